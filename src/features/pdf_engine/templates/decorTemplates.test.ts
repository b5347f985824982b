/**
 * What the card and banner templates (editorial_luxury, bento_grid, gradient_header,
 * color_block, ribbon_banner) do beyond the shared matrix: contact runs, colours and gradients,
 * column geometry, and how their cards, columns and closing rows break across pages.
 */
import { describe, expect, it } from 'vitest';
import { ACCENT_COLOR_OPTIONS } from '@core/cv/AccentColorOption';
import {
  CvDocument,
  Education,
  LanguageItem,
  PersonalInfo,
  SkillItem,
  WorkExperience,
} from '@core/cv/CvDocument';
import { parseHexColor, tint, toCssColor } from '../PdfColor';
import { A4 } from '../PdfRenderer';
import { TemplateRegistry } from '../TemplateRegistry';
import { readPdf, type PdfPage } from '@testing/pdf/readPdf';
import { gradientStops, readPdfPaint } from '@testing/pdf/readPdfPaint';

/**
 * Passes no photo, so nothing in these tests depends on how a template draws one.
 */
const generate = (id: string, cv: CvDocument) =>
  TemplateRegistry.getTemplate(id).generate(cv, null);

/** The first run on `page` whose text starts with `text`. */
function runOf(page: PdfPage, text: string) {
  // A prefix is enough because a run may hold more than the words looked for. The check comes
  // before the non-null return so that a missing text fails by its name rather than as a property
  // read on undefined in the caller.
  const run = page.runs.find((r) => r.text.startsWith(text));
  expect(run, text).toBeDefined();
  return run!;
}

/** The page (counted from 0) on which `text` stands. */
const pageOf = (pages: PdfPage[], text: string) => pages.findIndex((p) => p.text.includes(text));

/**
 * Expected tints go through the same parse and tint functions as the product code, so these tests
 * check which factor a template uses, not the arithmetic. The hex must be one that parseHexColor
 * can read, since its null result is ruled out here by assertion.
 */
const tinted = (hex: string, factor: number) => toCssColor(tint(parseHexColor(hex)!, factor));

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits per channel, scaled to 0..1. Each
    // channel is then made linear: very dark values by a plain division, the others by the power
    // curve.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The numbers make each line findable by itself: job 5 has "Jabatan 5" and highlights "Hasil 5.0
 * tercapai" to "Hasil 5.4 tercapai". Tests below rely on the default of five when they look for
 * highlight 4 as the last one.
 */
const jobs = (count: number, highlights = 5) =>
  Array.from(
    { length: count },
    (_, i) =>
      new WorkExperience({
        company: `Firma ${i}`,
        position: `Jabatan ${i}`,
        start_date: '2020',
        end_date: '2021',
        highlights: Array.from({ length: highlights }, (_, j) => `Hasil ${i}.${j} tercapai`),
      }),
  );

describe('contact runs', () => {
  // Editorial divides its contacts by grey dots (#9E9E9E) and never prints LinkedIn.
  it.each([
    ['editorial_luxury', { email: 'a@b.c', phone: '555', location: 'Medan' }, 'a@b.c 555 Medan', 2],
    ['editorial_luxury', { phone: '555', location: 'Medan' }, '555 Medan', 1],
    ['editorial_luxury', { email: 'a@b.c', location: 'Medan' }, 'a@b.c Medan', 1],
    ['editorial_luxury', { phone: '555' }, '555', 0],
    ['editorial_luxury', { linkedin: 'in/x', email: 'a@b.c' }, 'a@b.c', 0],
    ['bento_grid', { linkedin: 'in/x', email: 'a@b.c' }, 'a@b.c in/x', 0],
    ['gradient_header', { location: 'Medan', phone: '555' }, '555 Medan', 0],
    ['color_block', { linkedin: 'in/x', phone: '555' }, '555 in/x', 0],
    ['ribbon_banner', { email: 'a@b.c', linkedin: 'in/x' }, 'a@b.c in/x', 0],
  ])('%s with %j prints %j with %d dots', async (id, contacts, text, dots) => {
    // Only contacts are filled in, so the text of the whole PDF must equal the contact run; a
    // stray heading, label or separator character would fail the comparison.
    const cv = new CvDocument({ personal_info: new PersonalInfo(contacts) });
    const pdf = await readPdf(await generate(id, cv));
    expect(pdf.text).toBe(text);
    // The dots are drawn shapes, not characters, so they are counted among the fills. They stand
    // between contacts: three contacts need two dots, a single one none.
    expect(pdf.pages[0].fills.filter((f) => f === '#9e9e9e')).toHaveLength(dots);
  });

  // Removing the title raises the contacts by the title line and its gap where the title only
  // prints when present, and not at all where it always prints.
  it.each([
    ['editorial_luxury', 0],
    ['bento_grid', 0],
    ['gradient_header', 3 + 11 * 1.1],
    ['color_block', 2 + 11 * 1.1],
    ['ribbon_banner', 2 + 11 * 1.1],
  ])('%s: an empty title moves the contacts up by %d pt', async (id, rise) => {
    // Measures from the name to the contacts instead of taking a position on the page. Baselines
    // grow upwards, so the name, being higher, comes first in the subtraction and the distance is
    // positive.
    const gap = async (title: string) => {
      const info = new PersonalInfo({ full_name: 'Ani', professional_title: title, phone: '555' });
      const page = (await readPdf(await generate(id, new CvDocument({ personal_info: info }))))
        .pages[0];
      return runOf(page, 'ANI').baseline - runOf(page, '555').baseline;
    };
    // The difference between the two distances is what the title takes up. For gradient_header
    // that is 3 + 12.1 = 15.1 pt; for the templates with 0 the line is kept even when empty.
    // Precision 0 allows less than half a point of difference.
    expect((await gap('Analis')) - (await gap(''))).toBeCloseTo(rise, 0);
  });
});

describe('colours', () => {
  it.each(ACCENT_COLOR_OPTIONS.map((o) => o.hex))(
    'gradient_header runs its band from %s to its 0.45 tint',
    async (accent) => {
      const bytes = await generate('gradient_header', new CvDocument({ accent_color: accent }));
      // The outer list has a single entry, so a second gradient anywhere in the file would fail
      // too. Stops are compared in order: the accent first, its tint last.
      expect(gradientStops(bytes)).toEqual([[accent.toLowerCase(), tinted(accent, 0.45)]]);
      // One entry per page, so this checks at once that there is a single page and that it paints
      // one shading.
      expect((await readPdfPaint(bytes)).map((p) => p.shadings)).toEqual([1]);
    },
  );

  it.each(ACCENT_COLOR_OPTIONS.map((o) => o.hex))(
    'ribbon_banner on %s: white name and ribbons, a title that reads on the banner',
    async (accent) => {
      const cv = new CvDocument({
        accent_color: accent,
        personal_info: new PersonalInfo({ full_name: 'Ani', professional_title: 'Analis' }),
        summary: 'Ringkas.',
        skills: [new SkillItem({ name: 'SQL' })],
      });
      const [page] = await readPdfPaint(await generate('ribbon_banner', cv));
      // Matches the whole text of a run, unlike runOf. A text that is not found gives undefined,
      // which then fails the colour comparison.
      const colourOf = (text: string) => page.texts.find((t) => t.text === text)?.color;
      for (const white of ['ANI', 'EXECUTIVE SUMMARY', 'CORE SKILLS']) {
        expect(colourOf(white), white).toBe('#ffffff');
      }
      expect(colourOf('Analis')).toBe(tinted(accent, 0.3));
      // The banner has the plain accent as its ground, so the title is measured against that. WCAG
      // asks for at least 3:1 for large text. Since the cases come from the option list, a newly
      // added accent is tested as well, and one too close to its own 0.3 tint fails here.
      expect(contrast(colourOf('Analis')!, accent.toLowerCase())).toBeGreaterThan(3);
    },
  );

  // A summary of blanks still prints its untitled box: the accent bar, or the tinted fill.
  it.each([
    ['editorial_luxury', 'stroke', '#065f46'],
    ['gradient_header', 'fill', tinted('#065F46', 0.06)],
  ])('%s draws the box of a summary of blanks (%s %s)', async (id, kind, colour) => {
    // The same colour may be used elsewhere on the page, so the box is found by comparison: the CV
    // is rendered with the summary shown and hidden, and the shown one must have exactly one more
    // use of the colour.
    const paints = async (show: boolean) => {
      const cv = new CvDocument({ accent_color: '#065F46', summary: '   ', show_summary: show });
      const bytes = await generate(id, cv);
      const uses =
        kind === 'stroke'
          ? (await readPdfPaint(bytes))[0].strokes
          : (await readPdf(bytes)).pages[0].fills;
      return uses.filter((c) => c === colour).length;
    };
    expect(await paints(true)).toBe((await paints(false)) + 1);
  });

  // The level is read from free wording, with or without a scale code such as A2. A proficiency of
  // blanks gets 2, the same as "Intermediate" and "Conversational", not zero.
  it.each([
    ['gradient_header', 'Native / Bilingual', 5],
    ['gradient_header', 'Intermediate', 2],
    ['ribbon_banner', 'Full Professional Proficiency', 4],
    ['ribbon_banner', '   ', 2],
    ['color_block', 'Elementary (A2)', 1],
    ['color_block', 'Conversational', 2],
  ])('%s rates %j with %d of five dots', async (id, proficiency, level) => {
    const cv = new CvDocument({
      languages: [new LanguageItem({ name: 'Jawa', proficiency })],
      show_languages: true,
    });
    // The unlit dots are the grey ones, so level 4 leaves one grey fill and level 5 none. Fills
    // are read, not strokes, because color_block outlines its cards in this same grey.
    const fills = (await readPdf(await generate(id, cv))).pages[0].fills;
    expect(fills.filter((f) => f === '#e0e0e0')).toHaveLength(5 - level);
  });
});

describe('columns', () => {
  // The skill stays in the CV in both cases and only the flag changes, so a layout that looked at
  // the list instead of the flag would be caught.
  const withSkills = (show: boolean) =>
    new CvDocument({
      skills: [new SkillItem({ name: 'SQL' })],
      show_skills: show,
      educations: [new Education({ degree: 'S1', institution: 'UI' })],
      languages: [new LanguageItem({ name: 'Jawa', proficiency: 'Native' })],
      show_languages: true,
    });
  // Left edges: page margin, column widths and gaps, frame insets, heading bars or ribbons.
  it.each([
    ['editorial_luxury', true, 'AREAS OF EXPERTISE', 36 + (523.28 / 2 + 14)],
    ['editorial_luxury', true, 'EDUCATION', 36],
    ['gradient_header', true, 'SKILLS & EXPERTISE', 32 + 320 + 14 + 3.5 + 6],
    ['ribbon_banner', true, 'CORE SKILLS', 32 + 325 + 14 + 8],
    ['color_block', true, 'LANGUAGES', 30 + ((535.28 - 12) * 58) / 100 + 12 + 0.8 + 12 + 3.5 + 6],
    ['color_block', false, 'LANGUAGES', 30 + ((535.28 - 12) * 58) / 100 + 12 + 0.8 + 12 + 3.5 + 6],
    ['bento_grid', true, 'EDUCATION', 30 + (535.28 - 12) / 2 + 12 + 0.8 + 12],
    ['bento_grid', false, 'EDUCATION', 30 + 0.8 + 12],
  ])('%s with skills shown %s starts %s at x = %d', async (id, show, heading, x) => {
    // With skills shown, bento_grid puts education in the second column: 30 + 261.64 + 12 + 12.8 =
    // 316.44. With skills hidden the card starts at the page margin and its heading at 42.8. In
    // color_block the languages stay at about 367.8 either way, so its right-hand column does not
    // move over.
    const page = (await readPdf(await generate(id, withSkills(show)))).pages[0];
    expect(runOf(page, heading).left).toBeCloseTo(x, 0);
  });

  // The second value is the right edge of the left column: page margin plus column width, 352 and
  // 357.
  it.each([
    ['gradient_header', 32 + 320],
    ['ribbon_banner', 32 + 325],
  ])('%s continues a long left column alone on later pages', async (id, leftEdge) => {
    // Fourteen jobs make the left column longer than a page, while the single skill and hobby keep
    // the right one short.
    const cv = new CvDocument({
      experiences: jobs(14),
      skills: [new SkillItem({ name: 'SQL' })],
      hobbies: ['Catur'],
      show_hobbies: true,
    });
    const pages = (await readPdf(await generate(id, cv))).pages;
    expect(pages.length).toBeGreaterThan(1);
    // The hobby on the first page shows that the right column was printed and finished there;
    // without this, its absence from later pages would prove nothing.
    expect(pageOf(pages, 'Catur')).toBe(0);
    for (const page of pages.slice(1)) {
      // The page footer, which starts with "Halaman", may stand right of the column edge and is
      // left out of the check.
      expect(page.runs.filter((r) => !r.text.startsWith('Halaman') && r.left > leftEdge)).toEqual(
        [],
      );
    }
  });
});

describe('page breaks', () => {
  it.each(['bento_grid', 'gradient_header', 'color_block', 'ribbon_banner'])(
    '%s keeps each job with all its highlights on one page',
    async (id) => {
      const cv = new CvDocument({ experiences: jobs(14) });
      const pages = (await readPdf(await generate(id, cv))).pages;
      // Without a page break the loop below would pass for any layout.
      expect(pages.length).toBeGreaterThan(1);
      for (const job of cv.experiences) {
        // "Jabatan 1" also matches "Jabatan 10", but pageOf returns the earliest page and the
        // lower number is printed first, so the right job is found.
        const at = pageOf(pages, job.position);
        for (const line of job.highlights) expect(pageOf(pages, line), line).toBe(at);
      }
    },
  );

  it('editorial_luxury lets a job continue on the next page between its lines', async () => {
    // A job's header rows move with its first highlight; where the page end falls later in
    // a job, the job continues on the next page. A summary of some length puts it there.
    let split = false;
    // Each round lengthens the summary by eight repeats, from none up to forty, which pushes the
    // jobs down and moves the page end to another place within them. The loop stops at the first
    // round that splits a job.
    for (let shift = 0; shift < 6 && !split; shift++) {
      const cv = new CvDocument({
        experiences: jobs(14),
        summary: 'Ringkasan. '.repeat(shift * 8),
      });
      const pages = (await readPdf(await generate('editorial_luxury', cv))).pages;
      // Compares the page of a job's title with that of its fifth and last highlight; different
      // pages mean that the break fell inside the job.
      split = cv.experiences.some(
        (job) => pageOf(pages, job.position) !== pageOf(pages, job.highlights[4]),
      );
    }
    expect(split).toBe(true);
  });

  // The writer leaves a split box open at the cut; each page's part of these cards has its own
  // closed frame (four outline strokes) and its top inset.
  it.each([
    ['bento_grid', 30, 14.8],
    ['color_block', 30, 12.8],
  ])('%s closes the experience frame on every page', async (id, margin, inset) => {
    const cv = new CvDocument({ experiences: jobs(16) });
    const bytes = await generate(id, cv);
    const pages = (await readPdf(bytes)).pages;
    // More than two pages guarantees a middle page, where the frame is cut at both its top and its
    // bottom.
    expect(pages.length).toBeGreaterThan(2);
    const strokes = (await readPdfPaint(bytes)).map((p) => p.strokes);
    // Compared page by page: a frame left open at a cut would show fewer than four strokes on that
    // page.
    expect(strokes.map((s) => s.filter((c) => c === '#e0e0e0').length)).toEqual(pages.map(() => 4));
    for (const page of pages.slice(1)) {
      // Baselines are measured from the page foot, so the largest one is the topmost line. The
      // first page is skipped because it does not begin with a continued frame. For bento_grid the
      // line must lie more than 30 + 14.8 = 44.8 pt below the page top.
      const top = Math.max(...page.runs.map((r) => r.baseline));
      expect(A4.height - top).toBeGreaterThan(margin + inset);
    }
  });

  // Wherever the last job lands near a page end, its frame's bottom inset goes with it: no page
  // shows an empty frame.
  it.each(['bento_grid', 'color_block'])('%s never leaves an empty frame', async (id) => {
    // Shortens the last job step by step down to a bare header, so the end of the frame falls at a
    // different height each time.
    for (let last = 0; last <= 6; last++) {
      const cv = new CvDocument({ experiences: jobs(7) });
      cv.experiences[6].highlights = cv.experiences[6].highlights.slice(0, last);
      const pages = (await readPdf(await generate(id, cv))).pages;
      // A page with only a frame, or with only the tail of a job, has no job title and fails.
      for (const page of pages) expect(page.text, `last job of ${last}`).toContain('Jabatan');
    }
  });

  // Both closing cards (bento) or the skills and right-hand stack (color block) move whole.
  it.each([
    ['bento_grid', ['SKILLS & TOOLS', 'Alat 39', 'EDUCATION', 'Kampus 2']],
    ['color_block', ['SKILLS & COMPETENCIES', 'Alat 39', 'LANGUAGES', 'Bahasa 5']],
  ])('%s moves its closing row whole to the next page', async (id, texts) => {
    // Education is shown only for bento_grid, where it is one of the two closing cards; in
    // color_block the languages stand beside the skills.
    const cv = new CvDocument({
      experiences: jobs(6),
      skills: Array.from({ length: 40 }, (_, i) => new SkillItem({ name: `Alat ${i}` })),
      educations: [1, 2].map((i) => new Education({ degree: 'S1', institution: `Kampus ${i}` })),
      languages: Array.from({ length: 6 }, (_, i) => new LanguageItem({ name: `Bahasa ${i}` })),
      show_languages: true,
      show_education: id === 'bento_grid',
    });
    const pages = (await readPdf(await generate(id, cv))).pages;
    expect(pages).toHaveLength(2);
    // The list names the heading and the last entry of each card, so a card that was split would
    // have one of them on another page.
    for (const text of texts) expect(pageOf(pages, text), text).toBe(1);
    // The last highlight of the last job stays on the first page, which shows that the row moved
    // by itself and did not drag the jobs along.
    expect(pageOf(pages, 'Hasil 5.4')).toBe(0);
  });
});
