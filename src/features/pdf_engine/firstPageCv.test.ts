/**
 * The quick page 1 of a long CV: shortened where it pays, and, whenever the engine answers one,
 * the same page as page 1 of the whole document (less its footer), in every template.
 */
import { describe, expect, it } from 'vitest';
import { CvDocument } from '@core/cv/CvDocument';
import { readPdf, type PdfPage } from '@testing/pdf/readPdf';
import { shapedCv, type Shape } from '@testing/pdf/pageEnds';
import { shortCv } from '@testing/pdf/sampleCvs';
import { FIRST_PAGE_MARK, firstPageCv } from './firstPageCv';
import { PdfGenerator } from './PdfGenerator';
import { TemplateRegistry } from './TemplateRegistry';

const shape = (s: Partial<Shape>): CvDocument =>
  shapedCv({
    jobs: 40,
    highlights: 5,
    summaryWords: 40,
    skills: 20,
    educations: 2,
    certifications: 2,
    languages: 2,
    ...s,
  });

describe('firstPageCv', () => {
  it('leaves a CV alone that it would not make much shorter', () => {
    expect(firstPageCv(new CvDocument())).toBeNull();
    expect(firstPageCv(shortCv())).toBeNull();
    expect(firstPageCv(shape({ jobs: 14, skills: 8 }))).toBeNull();
  });

  it('keeps the first items of a long list and marks the next one in its first text', () => {
    const cv = shape({ jobs: 60, highlights: 8, skills: 100, languages: 30 });
    const head = firstPageCv(cv)!;
    const kept = head.experiences.length - 1;
    expect(kept).toBe(6); // 11 lines a job, 60 lines kept
    expect(head.experiences[kept].company).toBe(FIRST_PAGE_MARK);
    expect(head.experiences[kept].highlights).toEqual(cv.experiences[kept].highlights);
    expect(head.experiences.slice(0, kept)).toEqual(cv.experiences.slice(0, kept));
    expect(head.skills.map((s) => s.name).slice(-2)).toEqual(['Skill 40', FIRST_PAGE_MARK]);
    expect(head.languages.map((l) => l.name).slice(-2)).toEqual(['Bahasa 12', FIRST_PAGE_MARK]);
    // The rest, and the CV itself, as they were.
    expect(head.educations).toEqual(cv.educations);
    expect(cv.experiences).toHaveLength(60);
  });
});

describe('generateFirstPage', () => {
  it.each([
    ['the marker shows on page 1', { jobs: 40 }],
    ['everything fits on one page', { jobs: 1, skills: 3 }],
  ])('answers no page when %s', async (_l, s) => {
    const cv = shape(s);
    cv.experiences[0].company = FIRST_PAGE_MARK.toUpperCase();
    expect(await PdfGenerator.generateFirstPage(cv)).toBeNull();
  });
});

/** The page's texts and what else it holds, less the footer only the whole document has. */
const content = (page: PdfPage) => ({
  runs: page.runs.filter((r) => !r.text.startsWith('Halaman')),
  images: page.images,
  links: page.links,
});

const SHAPES: Array<[string, Partial<Shape>]> = [
  ['40 jobs', {}],
  ['jobs without highlights', { jobs: 100, highlights: 0 }],
  // Side columns show more of these on page 1 than are kept: then the marker shows there too.
  ['long skill and language lists', { skills: 100, languages: 40 }],
];

describe.each(TemplateRegistry.templates.map((t) => [t.id] as const))('%s', (id) => {
  it.each(SHAPES)('page 1 of the shortened CV is page 1 of the whole: %s', async (_l, s) => {
    const cv = shape(s);
    cv.template_id = id;
    const head = firstPageCv(cv);
    expect(head).not.toBeNull();
    const first = await PdfGenerator.generateFirstPage(head!);
    if (s.languages === undefined) expect(first).not.toBeNull();
    if (!first) return;
    const [quick, whole] = [
      await readPdf(first),
      await readPdf(await PdfGenerator.generatePdf(cv)),
    ];
    expect(quick.pages).toHaveLength(1);
    expect(whole.pages.length).toBeGreaterThan(1);
    expect(content(quick.pages[0])).toEqual(content(whole.pages[0]));
  });
});
