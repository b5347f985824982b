/*
 * Checks the CV and cover letter exports end to end: a small model goes through PdfGenerator, and
 * readPdf turns the resulting bytes back into pages, text runs, image counts and fill colours to
 * assert on. The CV cases swap PdfGenerator.photoReader, a static that all tests here share, so
 * the hook after each test puts the default back. The letter cases start from a complete letter
 * and CV and override single fields. closingLine and fetchPhotoReader are also called directly,
 * without a PDF.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoverLetterModel } from '@core/cv/CoverLetterModel';
import { CvDocument, PersonalInfo, SkillItem } from '@core/cv/CvDocument';
import { closingLine } from './CoverLetterDocument';
import { fetchPhotoReader, filesPhotoReader, PdfGenerator, type PhotoReader } from './PdfGenerator';
import { PdfImageError } from './PdfImage';
import { readPdf } from '@testing/pdf/readPdf';
import { encodePng, portraitPng } from '@testing/pdf/sampleImages';
import { PORTRAIT_JPEG } from '@testing/pdf/sampleJpeg';

afterEach(() => {
  PdfGenerator.photoReader = filesPhotoReader;
});

const cvWith = (templateId: string, photoPath: string | null) =>
  new CvDocument({
    template_id: templateId,
    personal_info: new PersonalInfo({ full_name: 'Ayu', photoPath }),
    skills: [new SkillItem({ name: 'Menulis' })],
  });

describe('generatePdf', () => {
  const png = portraitPng(20, 24);

  // Columns are template id, photo path, what the reader answers, whether it is asked, and the
  // images on page 1. The western_strict and null-path rows offer a valid PNG and still expect no
  // call, because generatePdf asks only when the template supports photos and a path is set. The
  // deleted.png row is asked, answers null and renders with 0 images.
  it.each([
    ['asian_ats', 'photo.png', png, true, 1],
    ['modern_ats', 'photo.jpg', PORTRAIT_JPEG, true, 1],
    ['modern_ats', 'deleted.png', null, true, 0],
    ['western_strict', 'photo.png', png, false, 0],
    ['asian_ats', null, png, false, 0],
  ])('%s with photo path %j', async (id, path, file, readerCalled, images) => {
    const reader = vi.fn<PhotoReader>(async () => file);
    PdfGenerator.photoReader = reader;
    const pdf = await readPdf(await PdfGenerator.generatePdf(cvWith(id, path)));
    expect(reader).toHaveBeenCalledTimes(readerCalled ? 1 : 0);
    if (readerCalled) expect(reader).toHaveBeenCalledWith(path);
    expect(pdf.pages[0].images).toBe(images);
  });

  it('renders an identifier that no template has with asian_ats', async () => {
    const pdf = await readPdf(await PdfGenerator.generatePdf(cvWith('retro_neon', null)));
    expect(pdf.text).toContain('CORE COMPETENCIES & SKILLS');
  });

  // Null from a reader means a missing file, a rejection means a file that could not be read.
  // Turning the rejection into null would export the CV without its photo as if the file were
  // gone.
  it('passes on a photo file that exists but cannot be read', async () => {
    PdfGenerator.photoReader = async () => {
      throw new Error('permission denied');
    };
    await expect(PdfGenerator.generatePdf(cvWith('asian_ats', 'x.png'))).rejects.toThrow(
      'permission denied',
    );
  });

  it('reads data: addresses with the default reader and treats unreachable ones as missing', async () => {
    const b64 = btoa(String.fromCharCode(...png));
    expect(await fetchPhotoReader(`data:image/png;base64,${b64}`)).toEqual(png);
    // No such blob exists, so fetch rejects or answers without ok; the reader maps both to null.
    expect(await fetchPhotoReader('blob:nodata:revoked')).toBeNull();
  });
});

describe('generateCoverLetterPdf', () => {
  const letter = (fields: Partial<CoverLetterModel> = {}) =>
    new CoverLetterModel({
      company_name: 'PT Sinar',
      target_role: 'Analis Data',
      salutation: 'Yth. Tim Rekrutmen,',
      paragraph_1: 'Paragraf pertama surat.',
      paragraph_2: 'Paragraf \u201Ckedua\u201D surat\u2026',
      paragraph_3: 'Paragraf ketiga surat.',
      signoff: 'Salam hangat,\nAyu Lestari',
      ...fields,
    });
  const cv = (info: Partial<PersonalInfo> = {}, accent = '#065F46') =>
    new CvDocument({
      accent_color: accent,
      personal_info: new PersonalInfo({
        full_name: 'Ayu Lestari',
        professional_title: 'Analis',
        email: 'ayu@contoh.id',
        phone: '0812',
        location: 'Depok',
        ...info,
      }),
    });
  // A dark blue wave on white: a pixel is ink when it lies less than 2 rows from 10 + 5 * sin(x /
  // 6), a centre line that stays between rows 5 and 15 of the 20.
  const signature = encodePng(60, 20, (x, y) =>
    Math.abs(y - 10 - 5 * Math.sin(x / 6)) < 2 ? [0, 0, 90] : [255, 255, 255],
  );

  it('prints the letter on one page, in order, with the signature', async () => {
    const pdf = await readPdf(await PdfGenerator.generateCoverLetterPdf(letter(), cv(), signature));
    expect(pdf.pages).toHaveLength(1);
    expect(pdf.text).toBe(
      'AYU LESTARI Analis ayu@contoh.id | 0812 | Depok To: Hiring Committee & Recruitment Team ' +
        'PT Sinar RE: Application for Analis Data Yth. Tim Rekrutmen, Paragraf pertama surat. ' +
        'Paragraf "kedua" surat... Paragraf ketiga surat. Salam hangat, Ayu Lestari',
    );
    expect(pdf.pages[0].images).toBe(1);
    expect(pdf.pages[0].fills).toContain('#065f46');
  });

  it('leaves an empty paragraph out, with no gap of its own', async () => {
    const full = await readPdf(await PdfGenerator.generateCoverLetterPdf(letter(), cv(), null));
    const thin = await readPdf(
      await PdfGenerator.generateCoverLetterPdf(letter({ paragraph_2: '' }), cv(), null),
    );
    expect(thin.text).toContain('Paragraf pertama surat. Paragraf ketiga surat. Salam hangat');
    expect(thin.text).not.toContain('kedua');
    expect(thin.pages).toHaveLength(1);
    expect(full.text).toContain('kedua');
  });

  // Empty bytes count as no signature. They have to be caught before readPdfImage, which throws
  // for anything that is neither JPEG nor PNG, an empty array included.
  it.each([
    ['no signature', null, 0],
    ['empty signature bytes', new Uint8Array(), 0],
    ['a JPEG signature', PORTRAIT_JPEG, 1],
  ])('with %s', async (_label, bytes, images) => {
    const pdf = await readPdf(await PdfGenerator.generateCoverLetterPdf(letter(), cv(), bytes));
    expect(pdf.pages[0].images).toBe(images);
  });

  it('leaves 10 pt more between closing and name for a signature than for the blank line', async () => {
    const gap = async (bytes: Uint8Array | null) => {
      const runs = (await readPdf(await PdfGenerator.generateCoverLetterPdf(letter(), cv(), bytes)))
        .pages[0].runs;
      const closing = runs.find((r) => r.text === 'Salam hangat,')!;
      const name = runs[runs.length - 1];
      expect(name.text).toBe('Ayu Lestari');
      return closing.baseline - name.baseline;
    };
    // Baselines are measured upwards, so closing minus name is positive. Subtracting the two gaps
    // cancels what both letters share and leaves 44 + 4 - 38 = 10 pt, checked to within 0.05.
    expect((await gap(signature)) - (await gap(null))).toBeCloseTo(44 + 4 - 38, 1);
  });

  // The closing is the first line of the sign-off, trimmed. A blank first line gives the default
  // even when a name follows it. The em dash becomes a hyphen with a space on each side, which
  // adds to the spaces already there, hence the double ones.
  it.each([
    ['Salam hangat,\nAyu', 'Salam hangat,'],
    ['Best regards,\r\nAyu', 'Best regards,'],
    ['  Hormat kami  ', 'Hormat kami'],
    ['', 'Hormat saya,'],
    ['\nAyu Lestari', 'Hormat saya,'],
    ['   \nAyu', 'Hormat saya,'],
    ['Terima kasih \u2014 salam', 'Terima kasih  -  salam'],
  ])('closes %j with %j', (signoff, expected) => {
    expect(closingLine(signoff)).toBe(expected);
  });

  // Each expected text runs up to "To:", so a stray separator would show. Without the e-mail the
  // row starts at the phone, and a single contact stands without a bar.
  it.each([
    ['no e-mail', { email: '' }, 'ANALIS Analis 0812 | Depok To:'],
    [
      'no contacts and no title',
      { email: '', phone: '', location: '', professional_title: '' },
      'ANALIS To:',
    ],
    ['only a location', { email: '', phone: '' }, 'ANALIS Analis Depok To:'],
  ])('contact row with %s', async (_label, info, expected) => {
    const pdf = await readPdf(
      await PdfGenerator.generateCoverLetterPdf(
        letter(),
        cv({ full_name: 'Analis', ...info }),
        null,
      ),
    );
    expect(pdf.text.startsWith(expected)).toBe(true);
  });

  it('continues a very long letter on a second page, cutting nothing off', async () => {
    // Gives 120 numbered phrases, n.0 to n.119. The first of paragraph 1 and the last of paragraph
    // 3 are looked for, so a cut at either end shows.
    const long = (n: number) =>
      Array.from({ length: 120 }, (_, i) => `kalimat ${n}.${i}`).join(' ');
    const pdf = await readPdf(
      await PdfGenerator.generateCoverLetterPdf(
        letter({ paragraph_1: long(1), paragraph_2: long(2), paragraph_3: long(3) + ' AKHIR.' }),
        cv(),
        signature,
      ),
    );
    expect(pdf.pages).toHaveLength(2);
    expect(pdf.text).toContain('kalimat 1.0 kalimat 1.1');
    expect(pdf.text).toContain('kalimat 3.119 AKHIR.');
    expect(pdf.text.endsWith('Salam hangat, Ayu Lestari')).toBe(true);
    expect(pdf.text).not.toContain('Halaman');
  });

  it('falls back to #0B132B for an unreadable accent', async () => {
    const pdf = await readPdf(
      await PdfGenerator.generateCoverLetterPdf(letter(), cv({}, 'hijau'), null),
    );
    expect(pdf.pages[0].fills).toContain('#0b132b');
  });

  it('fails for signature bytes that are not an image', async () => {
    // Three bytes match neither image signature. Unlike null or empty bytes they must fail the
    // export, or the letter would go out with its signature silently missing.
    await expect(
      PdfGenerator.generateCoverLetterPdf(letter(), cv(), new Uint8Array([1, 2, 3])),
    ).rejects.toThrow(PdfImageError);
  });
});
