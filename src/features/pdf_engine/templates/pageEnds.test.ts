/**
 * What every template does at a page end: no section heading is left alone at a page foot, and
 * a heading whose first entry is taller than a page starts the next page with that entry. The
 * shapes are chosen to put page ends right under headings (the larger sweep is in
 * scripts/pdf-samples.tsx, PDF_SWEEP=1).
 */
import { describe, expect, it } from 'vitest';
import { TemplateRegistry } from '../TemplateRegistry';
import { readPdf } from '@testing/pdf/readPdf';
import { headingsOf, lonelyHeadings, shapedCv, type Shape } from '@testing/pdf/pageEnds';

const common = { skills: 8, educations: 2, certifications: 2, languages: 2 };
const SHAPES: Array<[string, Shape]> = [
  // 11 jobs, the last one long, 2 educations and 1 certification.
  [
    'a long last job',
    { ...common, jobs: 11, highlights: 4, lastHighlights: 25, summaryWords: 40, certifications: 1 },
  ],
  [
    '5 Indonesian jobs of 4 highlights',
    { ...common, jobs: 5, highlights: 4, summaryWords: 120, indonesian: true },
  ],
  ['6 jobs and a short summary', { ...common, jobs: 6, highlights: 4, summaryWords: 10 }],
  ['6 jobs and a longer summary', { ...common, jobs: 6, highlights: 4, summaryWords: 60 }],
];

describe.each(TemplateRegistry.templates.map((t) => [t.id, t] as const))('%s', (id, template) => {
  it.each(SHAPES)('leaves no heading alone at a page foot: %s', async (_label, shape) => {
    const pdf = await readPdf(await template.generate(shapedCv(shape), null));
    expect(lonelyHeadings(pdf, headingsOf(id))).toEqual([]);
  });
});
