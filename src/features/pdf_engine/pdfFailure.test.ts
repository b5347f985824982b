/**
 * Long inputs and what the user is told: a word longer than a line breaks, a list continues on
 * the next page where the template lets it, and what no page can hold fails with the section,
 * the kind of trouble and what to do, as plain data that survives a worker boundary.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SkillItem, type CvDocument } from '@core/cv/CvDocument';
import { PdfGenerator } from './PdfGenerator';
import { PdfImageError } from './PdfImage';
import { pdfFailureText, toPdfFailure, type PdfFailure } from './pdfFailure';
import { readPdf } from '@testing/pdf/readPdf';
import { fullCv } from '@testing/pdf/sampleCvs';
import { en, installEnglish } from '@testing/englishForTests';

// The tests compare with English texts, and `pdfFailureText` takes its words from `tr` and
// `trArgs`, so English has to be installed before the first test runs. The `en(...)` calls inside
// the `failure texts` table run earlier, while the tests are being collected, and cannot count on
// this hook.
beforeAll(installEnglish);

/**
 * Runs the real generator on a CV that must fail and gives back the failure as the preview would
 * receive it: thrown error, then `toPdfFailure`, then a JSON round trip that drops whatever is not
 * plain data.
 */
const failureOf = async (cv: CvDocument): Promise<PdfFailure> => {
  // Both outcomes become a value: null for a PDF that was written, the error for a rejection.
  const error = await PdfGenerator.generatePdf(cv).then(
    () => null,
    (e: unknown) => e,
  );
  // Stops here when the CV unexpectedly generates. Otherwise null would go on into `toPdfFailure`,
  // come out as kind `other`, and hide what really happened.
  expect(error).not.toBeNull();
  // What a worker would post back: only the plain data.
  return JSON.parse(JSON.stringify(toPdfFailure(error))) as PdfFailure;
};

/**
 * Numbered from 1, so the last name carries the count ("Keahlian 200" for 200) and can be searched
 * for to show that the end of the list was printed.
 */
const skills = (n: number) =>
  Array.from({ length: n }, (_, i) => new SkillItem({ name: `Keahlian ${i + 1}` }));
const highlights = (n: number) => Array.from({ length: n }, (_, i) => `Pencapaian nomor ${i + 1}`);

describe('long inputs', () => {
  it('fails at once for a summary of one 500 000-character word, naming the section', async () => {
    const cv = fullCv();
    cv.summary = 'x'.repeat(500_000);
    // The clock starts after the text is built, so the limit covers generation and the conversion
    // of its error.
    const start = performance.now();
    const failure = await failureOf(cv);
    expect(performance.now() - start).toBeLessThan(1000);
    expect(failure).toMatchObject({ kind: 'word_too_long', section: 'summary' });
    expect(pdfFailureText(failure)).toBe(en('pdf_preview.long_word', 'Professional Summary'));
  });

  it('breaks a word longer than a line and prints all of it', async () => {
    const cv = fullCv();
    cv.template_id = 'western_strict';
    const word = 'kata'.repeat(1500);
    cv.summary = `Mulai ${word} selesai.`;
    const pdf = await readPdf(await PdfGenerator.generatePdf(cv));
    // Spaces are taken out of the text read back, so the expected string has none around the word
    // either. One unbroken match shows that none of the 6000 characters (4 × 1500) was lost or
    // moved at a line or page break.
    expect(pdf.text.replace(/ /g, '')).toContain(`Mulai${word}selesai.`);
  });

  it.each([
    ['western_strict', 'skills', 'Keahlian 200', (cv: CvDocument) => (cv.skills = skills(200))],
    [
      'asian_ats',
      'highlights',
      'Pencapaian nomor 200',
      (cv: CvDocument) => (cv.experiences[0].highlights = highlights(200)),
    ],
  ])('%s lets 200 %s continue over more pages', async (id, _what, last, lengthen) => {
    const cv = fullCv();
    cv.template_id = id;
    // Changes `cv` in place; the value the arrow function returns is not used.
    lengthen(cv);
    const pdf = await readPdf(await PdfGenerator.generatePdf(cv));
    expect(pdf.pages.length).toBeGreaterThan(2);
    expect(pdf.text).toContain(last);
  });

  // Where the template keeps a list, or a job, on one page, the message names that list.
  it.each([
    ['color_block', 'skills', undefined, (cv: CvDocument) => (cv.skills = skills(200))],
    ['editorial_luxury', 'skills', undefined, (cv: CvDocument) => (cv.skills = skills(200))],
    [
      'color_block',
      'experience',
      'PT Nusantara Retail Group',
      (cv: CvDocument) => (cv.experiences[0].highlights = highlights(200)),
    ],
  ])('%s says which list is too long: %s', async (id, section, company, lengthen) => {
    const cv = fullCv();
    cv.template_id = id;
    lengthen(cv);
    const failure = await failureOf(cv);
    // For the skills rows `company` is undefined, and spreading undefined adds no field, so the
    // company is checked only for the job row.
    expect(failure).toMatchObject({ kind: 'list_too_long', section, ...(company && { company }) });
    const text = pdfFailureText(failure);
    expect(text).not.toMatch(/longest text/);
    expect(text).toBe(
      company
        ? en('pdf_preview.long_list_job', 'Work Experience', company)
        : en('pdf_preview.long_list', 'Skills'),
    );
  });
});

describe('failure texts', () => {
  // Each row takes another way through `toPdfFailure`: image errors are told apart by the word
  // "signature" or "photo" in their message, other errors and thrown texts keep their own words,
  // and a plain descriptor passes unchanged.
  it.each<[string, unknown, string]>([
    [
      'an unreadable photo',
      new PdfImageError('The photo is not a JPEG or PNG image.'),
      en('pdf_preview.bad_photo'),
    ],
    [
      'an unreadable signature',
      new PdfImageError('The signature could not be read as an image.'),
      en('pdf_preview.bad_signature'),
    ],
    ['any other error, in its own words', new Error('Disk full'), 'Disk full'],
    ['a thrown text', 'stopped', 'stopped'],
    [
      'a descriptor posted back',
      { kind: 'list_too_long', section: 'languages' },
      en('pdf_preview.long_list', 'Languages'),
    ],
  ])('%s', (_label, thrown, expected) => {
    expect(pdfFailureText(toPdfFailure(thrown))).toBe(expected);
  });
});
