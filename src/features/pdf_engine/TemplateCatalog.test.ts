/*
 * Pins the template catalogue's size, category order and lookup fallback, then compares its
 * entries with the template objects the engine builds. The two lists are kept separately, so a
 * change to an entry in one has to be made in the other.
 */
import { describe, it, expect } from 'vitest';
import { TemplateCatalog, CvTemplateCategory } from './TemplateCatalog';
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

  // Ids match by exact case; an unknown or empty one gets the first entry, which has a photo.
  it.each([
    ['western_strict', 'western_strict', false],
    ['Western_Strict', 'asian_ats', true],
    ['', 'asian_ats', true],
    ['nope', 'asian_ats', true],
  ])('looks up %j as %s (photo %s)', (id, found, photo) => {
    expect(TemplateCatalog.getTemplate(id).id).toBe(found);
    expect(TemplateCatalog.supportsPhoto(id)).toBe(photo);
  });

  it('describes every engine template exactly as the engine does, in the same order', () => {
    const engine = TemplateRegistry.templates.map((t) => ({
      id: t.id,
      nameKey: t.nameKey,
      descKey: t.descKey,
      atsScoreRange: t.atsScoreRange,
      isAtsFriendly: t.isAtsFriendly,
      supportsPhoto: t.supportsPhoto,
      category: t.category,
    }));
    const ids = engine.map((t) => t.id);
    // The filter keeps catalogue order, so the comparison below checks order too. A catalogue
    // entry without an engine template is passed over; an engine template without an entry fails.
    const catalog = TemplateCatalog.templates.filter((t) => ids.includes(t.id));
    expect(engine).toEqual(catalog.map((t) => ({ ...t })));
  });
});
