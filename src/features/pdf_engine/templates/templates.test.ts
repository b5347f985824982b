/**
 * The first share of the template matrix, and what single templates do on top of it.
 */
import { describe, expect, it } from 'vitest';
import {
  CvDocument,
  LanguageItem,
  PersonalInfo,
  SkillItem,
  WorkExperience,
} from '@core/cv/CvDocument';
import { A4 } from '../PdfRenderer';
import { TemplateRegistry } from '../TemplateRegistry';
import { occurrences, readPdf, type PdfPage } from '@testing/pdf/readPdf';
import { fullCase } from '@testing/pdf/templateCases';
import { expectWithinMargins } from '@testing/pdf/templateChecks';
import { headingOf, LAYOUTS } from '@testing/pdf/templateLayouts';
import { describeTemplateMatrix, templateShare } from '@testing/pdf/templateMatrix';

// The matrix is split over three test files with shares 0, 1 and 2 of 3. The divisor must be the
// same in each of them, or the shares no longer fit together.
describeTemplateMatrix(templateShare(0, 3));

describe('single-template details', () => {
  const render = async (id: string, cv: CvDocument) =>
    readPdf(await TemplateRegistry.getTemplate(id).generate(cv, null));
  // Taken from the registry, so a newly registered template runs through the tests over these ids
  // without an edit here.
  const allIds = TemplateRegistry.templates.map((t) => t.id);
  /** The first run on `page` whose text starts with `text`. */
  const runOf = (page: PdfPage, text: string) => {
    const run = page.runs.find((r) => r.text.startsWith(text));
    expect(run, text).toBeDefined();
    return run!;
  };

  // The rows fix how each template treats a missing contact and one of blanks. asian_ats keeps its
  // bars around missing parts ("| 555 |"), while western_strict joins only the parts it has.
  // Blanks count as present: western_strict then starts with a bar, and modern_creative prints the
  // label EMAIL with nothing after it.
  it.each([
    ['asian_ats', { phone: '555' }, '| 555 |'],
    ['asian_ats', { email: 'a@b.c', location: 'Medan' }, 'a@b.c | | Medan'],
    ['western_strict', { phone: '555' }, '555'],
    ['western_strict', { location: 'Medan', email: 'a@b.c' }, 'Medan | a@b.c'],
    ['western_strict', { location: '  ', email: 'a@b.c' }, '| a@b.c'],
    ['modern_ats', { phone: '555', linkedin: 'in/x' }, '555 in/x'],
    ['modern_creative', { phone: '555', linkedin: 'in/x' }, 'CONTACT PHONE 555 PORTFOLIO in/x'],
    ['modern_creative', { email: '  ' }, 'CONTACT EMAIL'],
    ['compact_portfolio', { phone: '555', linkedin: 'in/x' }, '555 in/x'],
    ['executive_split', { linkedin: 'in/x', phone: '555' }, '555 | in/x'],
    ['executive_split', { email: 'a@b.c', location: '  ' }, 'a@b.c |'],
    ['nordic_minimal', { email: 'a@b.c', location: 'Medan' }, 'a@b.c Medan'],
    ['tech_timeline', { phone: '555', linkedin: 'in/x' }, '555 in/x'],
    ['accent_sidebar_light', { linkedin: 'in/x' }, 'CONTACT INFO LINKEDIN in/x'],
  ])('%s contact line of %j', async (id, contacts, expected) => {
    // With nothing but contacts in the CV, the whole text of the PDF is the contact line,
    // including any labels the template adds.
    const cv = new CvDocument({ personal_info: new PersonalInfo(contacts) });
    expect((await render(id, cv)).text).toBe(expected);
  });

  it.each(allIds)(
    '%s prints the heading of a summary of blanks, and " - " for a job without dates',
    async (id) => {
      const cv = new CvDocument({
        summary: '   ',
        experiences: [new WorkExperience({ position: 'Solo' })],
      });
      const text = (await render(id, cv)).text;
      // A summary printed without a heading shows its box, which the template's own tests check.
      const heading = headingOf(id, 'summary');
      // headingOf gives nothing for a template that prints its summary untitled; the check is
      // skipped for those.
      if (heading) expect(text).toContain(heading);
      // Empty start and end dates still print the dash between them, right after the position in
      // the text read back.
      expect(text).toContain('Solo -');
    },
  );

  it.each(allIds)(
    '%s breaks a word wider than its column instead of running off the page',
    async (id) => {
      // Both strings are far wider than a column: the word alone has 160 letters and no place to
      // break, while the address has hyphens at which a line might end.
      const url = 'https://www.linkedin.com/in/' + 'sangat-panjang-sekali'.repeat(8);
      const word = 'Supercalifragilistic'.repeat(8);
      const cv = new CvDocument({
        // In both fields: not every template prints LinkedIn.
        personal_info: new PersonalInfo({ linkedin: url, email: url }),
        summary: `Kata ${word} akhir`,
        experiences: [new WorkExperience({ position: 'P', highlights: [word] })],
      });
      const pdf = await render(id, cv);
      expectWithinMargins(pdf, LAYOUTS[id].sideMargin);
      // Pieces of a broken word are read back with blanks between them. Removing the blanks must
      // give the original again, which shows that no letter was lost and no hyphen added at a
      // break.
      const joined = pdf.text.replace(/ /g, '');
      expect(joined).toContain(url);
      // Once from the summary and once from the highlight, so neither column dropped or repeated
      // it.
      expect(occurrences(joined, word)).toBe(2);
    },
  );

  // A tint moves each channel towards white and keeps the given share of its distance from it. For
  // #0B132B at 0.08, red 11 becomes 255 - 0.08 * 244 = 235.48, rounded to 235 or eb; green gives
  // ec and blue ee. The factor only serves the test's name; the fill is what is compared.
  it.each([
    ['modern_ats', 0.08, '#ebecee'],
    ['compact_portfolio', 0.1, '#e7e7ea'],
    ['tech_timeline', 0.06, '#f0f1f2'],
    ['tech_timeline', 0.25, '#c2c4ca'],
  ])('%s draws with the %s tint of the accent', async (id, _factor, fill) => {
    const cv = fullCase().cv;
    cv.accent_color = '#0B132B';
    expect((await render(id, cv)).pages[0].fills).toContain(fill);
  });

  it('compact_portfolio lays skill boxes two to a line and cuts descriptions after two lines', async () => {
    // Numbered words show where the text was cut: the first ones must be printed and the last,
    // kata59, must not.
    const words = Array.from({ length: 60 }, (_, i) => `kata${i}`);
    const cv = new CvDocument({
      skills: [
        new SkillItem({ name: 'Alpha', description: words.join(' ') }),
        new SkillItem({ name: 'Beta' }),
        new SkillItem({ name: 'Gamma', description: 'short' }),
      ],
    });
    const pdf = await render('compact_portfolio', cv);
    const [alpha, beta, gamma] = ['Alpha', 'Beta', 'Gamma'].map((t) => runOf(pdf.pages[0], t));
    // Equal baselines put the first two boxes on one line, with Beta starting right of where Alpha
    // ends. Gamma opens the next line: more than 20 pt lower, at Alpha's left edge.
    expect(beta.baseline).toBeCloseTo(alpha.baseline, 1);
    expect(beta.left).toBeGreaterThan(alpha.right);
    expect(gamma.baseline).toBeLessThan(alpha.baseline - 20);
    expect(gamma.left).toBeCloseTo(alpha.left, 1);
    expect(pdf.text).toContain('kata0 kata1');
    expect(pdf.text).not.toContain('kata59');
    // One line may be read back as several runs, so distinct baselines are counted instead of
    // runs. Gamma's description has no "kata" and stays out of the count.
    const descriptionLines = new Set(
      pdf.pages[0].runs.filter((r) => r.text.includes('kata')).map((r) => r.baseline),
    );
    expect(descriptionLines.size).toBe(2);
  });

  // Languages and interests share the last row in equal columns; one alone spans the width.
  it.each([
    ['compact_portfolio', true, 32 + 8 + (531.28 - 20) / 2 + 20],
    ['compact_portfolio', false, 32 + 8],
    ['nordic_minimal', true, 38 + (519.28 - 20) / 2 + 20],
    ['nordic_minimal', false, 38],
  ])('%s with languages shown %s starts the interests at x = %d', async (id, languages, x) => {
    // The hobby is the same in both cases and only the languages flag changes. In nordic_minimal
    // the interests start at 38 + 249.64 + 20 = 307.64 beside the languages, and at the margin of
    // 38 when alone.
    const cv = new CvDocument({
      languages: [new LanguageItem({ name: 'Bahasa', proficiency: 'Native' })],
      show_languages: languages,
      hobbies: ['Menyelam'],
      show_hobbies: true,
    });
    const page = (await render(id, cv)).pages[0];
    const interests = runOf(page, 'INTERESTS');
    expect(interests.left).toBeCloseTo(x, 0);
    if (languages) expect(runOf(page, 'LANGUAGES').baseline).toBeCloseTo(interests.baseline, 1);
  });

  it('tech_timeline spaces short jobs by their marker and tall ones by their text', async () => {
    // Eight highlights make the middle job's text taller than the 71 pt of marker and rail; Alpha,
    // with a title alone, stays shorter than that.
    const tall = Array.from({ length: 8 }, (_, i) => `Highlight ${i}`);
    const cv = new CvDocument({
      experiences: [
        new WorkExperience({ position: 'Alpha' }),
        new WorkExperience({ position: 'Beta', highlights: tall }),
        new WorkExperience({ position: 'Gamma' }),
      ],
    });
    const page = (await render('tech_timeline', cv)).pages[0];
    const [alpha, beta, gamma] = ['Alpha', 'Beta', 'Gamma'].map((t) => runOf(page, t).baseline);
    // A dot of 9 pt with 2 pt above it over a rail of 60 pt.
    expect(alpha - beta).toBeCloseTo(2 + 9 + 60, 1);
    // Gamma must follow Beta's last highlight by 12 to 30 pt. Less would mean that the text runs
    // into the next job, more that the marker's height was added to that of the text.
    const lastHighlight = runOf(page, 'Highlight 7').baseline;
    expect(beta - gamma).toBeGreaterThan(71);
    expect(lastHighlight - gamma).toBeGreaterThan(12);
    expect(lastHighlight - gamma).toBeLessThan(30);
  });

  // A sidebar far longer than the main column continues on the next page, band and all, at the
  // page's top inset; the footer stays inside the main column.
  it.each([
    ['modern_creative', '#0b132b', 26],
    ['accent_sidebar_light', '#f8fafc', 24],
    ['tech_timeline', null, 32],
  ])('%s continues its sidebar on later pages', async (id, band, rightInset) => {
    // One short summary against sixty languages, so only the sidebar can be what fills the later
    // pages.
    const cv = new CvDocument({
      summary: 'Short main column.',
      languages: Array.from(
        { length: 60 },
        (_, i) => new LanguageItem({ name: `Language ${i}`, proficiency: 'Basic' }),
      ),
      show_languages: true,
    });
    const pdf = await render(id, cv);
    expect(pdf.pages.length).toBeGreaterThan(1);
    const last = pdf.pages[pdf.pages.length - 1];
    expect(last.text).toContain('Language 59');
    expect(pdf.pages[0].text).toContain('Short main column.');
    for (const page of pdf.pages.slice(1)) {
      expect(page.text).not.toContain('Short main column.');
      // tech_timeline passes null because its sidebar has no band to look for.
      if (band) expect(page.fills).toContain(band);
      // The topmost line of a continued page must lie just below the top inset, which is expected
      // to equal the template's bottom margin: further down than that, but by less than 12 pt.
      // Text starting at the bare page edge, or after a repeated header, falls outside this range.
      const top = Math.max(...page.runs.map((r) => r.baseline));
      expect(A4.height - top).toBeGreaterThan(LAYOUTS[id].bottomMargin);
      expect(A4.height - top).toBeLessThan(LAYOUTS[id].bottomMargin + 12);
    }
    for (const page of pdf.pages) {
      // Checked on the first page too. The footer's right edge must stand at the main column's
      // inset, so for modern_creative it ends at 595.28 - 26 = 569.28.
      expect(runOf(page, 'Halaman').right).toBeCloseTo(A4.width - rightInset, 0);
    }
  });
});
