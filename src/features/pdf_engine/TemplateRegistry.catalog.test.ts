/*
 * Pins the size, category order and lookup fallback of the catalogue in the core folder, then
 * holds the engine's registry to the same ids in the same sequence.
 */
import { describe, it, expect } from 'vitest';
import { TemplateCatalog, CvTemplateCategory } from '@core/cv/TemplateCatalog';
import { TemplateRegistry } from './TemplateRegistry';

describe('TemplateCatalog', () => {
  it('lists fourteen templates, three ATS-friendly first, thirteen with a photo', () => {
    const all = TemplateCatalog.templates;
    expect(all).toHaveLength(14);
    expect(TemplateCatalog.byCategory(CvTemplateCategory.atsFriendly).map((t) => t.id)).toEqual([
      'asian_ats',
      'western_strict',
      'modern_ats',
    ]);
    expect(TemplateCatalog.byCategory(CvTemplateCategory.creativeNonAts)).toHaveLength(11);
    expect(all.filter((t) => t.supportsPhoto)).toHaveLength(13);
    expect(String(CvTemplateCategory.atsFriendly)).toBe('CvTemplateCategory.atsFriendly');
  });

  // A miss gives the first entry, so the photo answer for an unknown id is that entry's.
  it.each([
    ['western_strict', 'western_strict', false],
    ['Western_Strict', 'asian_ats', true],
    ['', 'asian_ats', true],
    ['nope', 'asian_ats', true],
  ])('looks up %j as %s (photo %s)', (id, found, photo) => {
    expect(TemplateCatalog.getTemplate(id).id).toBe(found);
    expect(TemplateCatalog.supportsPhoto(id)).toBe(photo);
  });

  // Only ids are compared, but over both whole lists, so a missing, extra or swapped template on
  // either side fails.
  it('has one engine template for every entry, in the same order', () => {
    expect(TemplateRegistry.templates.map((t) => t.id)).toEqual(
      TemplateCatalog.templates.map((t) => t.id),
    );
  });
});
