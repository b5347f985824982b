/*
 * Pins the registry's whole table and its lookups, then the colour and footer helpers, which are
 * called on the asian_ats instance. Order is part of what is tested: the first row is the fallback
 * of a failed lookup, and the category case counts on the three ATS-friendly templates standing in
 * front. A change to a template's id, badge, keys or place in the list has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { CvTemplateCategory } from './CvTemplate';
import { pdfColor, toCssColor, type PdfColor } from './PdfColor';
import { TemplateRegistry } from './TemplateRegistry';

/**
 * Upper-cased so that the comparisons below do not depend on the letter case toCssColor writes.
 */
const hex = (c: PdfColor) => toCssColor(c).toUpperCase();

describe('TemplateRegistry', () => {
  it('lists the templates in registry order with their descriptive members', () => {
    // The class name goes into the row so that two templates built in each other's place are
    // caught even where their other members look alike. This needs class names that survive into
    // the test run.
    const rows = TemplateRegistry.templates.map((t) => [
      t.id,
      t.constructor.name,
      t.category,
      t.supportsPhoto,
      t.atsScoreRange,
      t.nameKey,
      t.descKey,
    ]);
    // The comparison covers the full list, so a template added, dropped or moved fails here, not
    // just one with a changed member.
    expect(rows).toEqual([
      [
        'asian_ats',
        'AsianAtsTemplate',
        CvTemplateCategory.atsFriendly,
        true,
        'Skor: 85-95',
        'form.template_asian_ats',
        'form.template_asian_ats_desc',
      ],
      [
        'western_strict',
        'WesternStrictTemplate',
        CvTemplateCategory.atsFriendly,
        false,
        'Skor: 95-100',
        'form.template_western_strict',
        'form.template_western_strict_desc',
      ],
      [
        'modern_ats',
        'ModernAtsTemplate',
        CvTemplateCategory.atsFriendly,
        true,
        'Skor: 90-98',
        'form.template_modern_ats',
        'form.template_modern_ats_desc',
      ],
      [
        'modern_creative',
        'ModernCreativeTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Portofolio / HR Langsung',
        'form.template_modern_creative',
        'form.template_modern_creative_desc',
      ],
      [
        'compact_portfolio',
        'CompactPortfolioTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Portofolio / Proyek',
        'form.template_compact_portfolio',
        'form.template_compact_portfolio_desc',
      ],
      [
        'executive_split',
        'ExecutiveSplitTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Eksekutif / C-Level',
        'form.template_executive_split',
        'form.template_executive_split_desc',
      ],
      [
        'nordic_minimal',
        'NordicMinimalTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Minimalis / Desainer',
        'form.template_nordic_minimal',
        'form.template_nordic_minimal_desc',
      ],
      [
        'tech_timeline',
        'TechTimelineTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Tech Lead / Startup',
        'form.template_tech_timeline',
        'form.template_tech_timeline_desc',
      ],
      [
        'editorial_luxury',
        'EditorialLuxuryTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Eksekutif / Editorial',
        'form.template_editorial_luxury',
        'form.template_editorial_luxury_desc',
      ],
      [
        'accent_sidebar_light',
        'AccentSidebarLightTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Korporat / Konsultan',
        'form.template_accent_sidebar_light',
        'form.template_accent_sidebar_light_desc',
      ],
      [
        'bento_grid',
        'BentoGridTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Modern Tech / Startup',
        'form.template_bento_grid',
        'form.template_bento_grid_desc',
      ],
      [
        'gradient_header',
        'GradientHeaderTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Desain Berwarna',
        'form.template_gradient_header',
        'form.template_gradient_header_desc',
      ],
      [
        'color_block',
        'ColorBlockTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Desain Modular',
        'form.template_color_block',
        'form.template_color_block_desc',
      ],
      [
        'ribbon_banner',
        'RibbonBannerTemplate',
        CvTemplateCategory.creativeNonAts,
        true,
        'Profesional / Visual',
        'form.template_ribbon_banner',
        'form.template_ribbon_banner_desc',
      ],
    ]);
    // Identity, not equality: the getter builds the list at first use and must hand back that same
    // array afterwards, so the templates are not constructed again on each access.
    expect(TemplateRegistry.templates).toBe(TemplateRegistry.templates);
    expect(String(CvTemplateCategory.creativeNonAts)).toBe('CvTemplateCategory.creativeNonAts');
  });

  it.each([
    ['asian_ats', 'asian_ats'],
    ['western_strict', 'western_strict'],
    ['modern_ats', 'modern_ats'],
    ['tech_timeline', 'tech_timeline'],
    ['accent_sidebar_light', 'accent_sidebar_light'],
    ['ribbon_banner', 'ribbon_banner'],
    ['Ribbon_Banner', 'asian_ats'],
    ['', 'asian_ats'],
    ['Tech_Timeline', 'asian_ats'],
    ['ASIAN_ATS', 'asian_ats'],
    ['Modern_ats', 'asian_ats'],
    ['no_such_template', 'asian_ats'],
  ])('getTemplate(%j) is %s', (id, expected) => {
    // 'ASIAN_ATS' reaches asian_ats through the fallback, not through a match, just as '' and
    // 'Tech_Timeline' do.
    expect(TemplateRegistry.getTemplate(id).id).toBe(expected);
  });

  it.each([
    ['western_strict', false],
    ['asian_ats', true],
    ['modern_ats', true],
    ['no_such_template', true],
  ])('supportsPhoto(%j) is %s', (id, expected) => {
    // The unknown id answers true because the answer is read from the fallback, asian_ats. If a
    // template without photo support came first, this row would turn false.
    expect(TemplateRegistry.supportsPhoto(id)).toBe(expected);
  });

  it('filters by category in registry order, into a new list each time', () => {
    const ats = TemplateRegistry.byCategory(CvTemplateCategory.atsFriendly);
    expect(ats.map((t) => t.id)).toEqual(['asian_ats', 'western_strict', 'modern_ats']);
    expect(TemplateRegistry.byCategory(CvTemplateCategory.atsFriendly)).not.toBe(ats);
    // Shortens the caller's list on purpose. Were that array shared with the registry, the next
    // call would give two entries instead of three.
    ats.pop();
    expect(TemplateRegistry.byCategory(CvTemplateCategory.atsFriendly)).toHaveLength(3);
    const creative = TemplateRegistry.byCategory(CvTemplateCategory.creativeNonAts);
    // Holds while the ATS-friendly templates fill places 0 to 2 and every other one follows; an
    // ATS-friendly template added further down would break the slice.
    expect(creative).toEqual(TemplateRegistry.templates.slice(3));
    expect(creative.every((t) => !t.isAtsFriendly)).toBe(true);
  });
});

describe('CvTemplate colour helpers', () => {
  const template = TemplateRegistry.getTemplate('asian_ats');

  it.each([
    ['#0B132B', '#0B132B', 1],
    ['0B132B', '#0B132B', 1],
    ['#0b132b', '#0B132B', 1],
    ['#abc', '#AABBCC', 1],
    ['abc', '#AABBCC', 1],
    ['#06 5F46', '#0B132B', 1],
    ['#065F4680', '#065F46', 128 / 255],
    ['#065F46FF', '#065F46', 1],
    ['#065F46x', '#065F46', 1],
    ['#065F46123', '#065F46', 1],
    ['#065F46zz', '#0B132B', 1],
    ['', '#0B132B', 1],
    ['#', '#0B132B', 1],
    ['#0B', '#0B132B', 1],
    ['#0B132', '#0B132B', 1],
    ['#xyzxyz', '#0B132B', 1],
    ['#ab', '#0B132B', 1],
    ['#abg', '#0B132B', 1],
    [' #0B132B', '#0B132B', 1],
  ])('resolveAccentColor(%j) is %s at alpha %d', (text, rgb, alpha) => {
    // The rows turn on the length after an optional '#'. Three digits are doubled (abc gives
    // AABBCC), and with eight the last two are alpha, 0x80 being 128/255 or about 0.502. Seven or
    // nine characters use the first six, while eight with an unreadable alpha (065F46zz) give the
    // default navy, as do texts that are too short or not hexadecimal.
    const c = template.resolveAccentColor(text);
    // Alpha is set to 1 for the text comparison, so that only red, green and blue are judged here;
    // the line below checks the alpha, with a tolerance because it is a fraction.
    expect(hex({ ...c, alpha: 1 })).toBe(rgb);
    expect(c.alpha).toBeCloseTo(alpha, 6);
  });

  it.each([
    ['black at 0.5', pdfColor(0, 0, 0), 0.5, '#808080'],
    ['factor 1 is the colour', pdfColor(0x06 / 255, 0x5f / 255, 0x46 / 255), 1, '#065F46'],
    ['factor above 1 acts as 1', pdfColor(0x06 / 255, 0x5f / 255, 0x46 / 255), 1.7, '#065F46'],
    ['factor 0 is white', pdfColor(0, 0, 0), 0, '#FFFFFF'],
    ['a negative factor acts as 0', pdfColor(0, 0, 0), -0.3, '#FFFFFF'],
    ['a faint wash of navy', pdfColor(0x0b / 255, 0x13 / 255, 0x2b / 255), 0.08, '#EBECEE'],
    ['input alpha is ignored', pdfColor(0, 0, 0, 0.2), 1, '#000000'],
  ])('tintColor: %s', (_label, color, factor, expected) => {
    // The expected values mix each channel with white: 255 - factor * (255 - channel). Navy's red
    // is 11, so at 0.08 it gives 255 - 0.08 * 244 = 235.48, printed as EB. Factors outside 0 to 1
    // act as the nearer end, so 1.7 leaves the colour as it is and -0.3 gives white.
    const t = template.tintColor(color, factor);
    expect(hex(t)).toBe(expected);
    expect(t.alpha).toBe(1);
  });

  it('tints black at 0.5 to exactly half of each channel', () => {
    // The row above compares '#808080', which is already rounded (127.5 becomes 128). Reading the
    // channels directly shows that the mix itself does no rounding.
    const t = template.tintColor(pdfColor(0, 0, 0), 0.5);
    expect([t.red, t.green, t.blue]).toEqual([0.5, 0.5, 0.5]);
  });

  it('gives no footer block to a document of fewer than two pages', () => {
    expect(template.buildFooter({ pageNumber: 1, pageCount: 1 })).toBeNull();
    expect(template.buildFooter({ pageNumber: 2, pageCount: 3 })).not.toBeNull();
  });
});
