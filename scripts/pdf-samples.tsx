/**
 * Writes every built template with a short, a full and a long sample CV, with and without a
 * photo (plus pasted-in typography and an empty CV), and the cover letter, as PDF and PNG pages
 * (pdftoppm) into samples-out/.
 *
 * With PDF_SWEEP=1 it writes nothing and instead sweeps many CV shapes over every template,
 * listing each heading left alone at a page foot.
 *
 * Run: node --input-type=module -e "await (await import('vite')).runnerImport('./scripts/pdf-samples.tsx')"
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PdfGenerator } from '@features/pdf_engine/PdfGenerator';
import { TemplateRegistry } from '@features/pdf_engine/TemplateRegistry';
import { portraitPng, encodePng } from '@testing/pdf/sampleImages';
import { PORTRAIT_JPEG } from '@testing/pdf/sampleJpeg';
import { fullCv, longCv, pastedTextCv, sampleLetter, shortCv } from '@testing/pdf/sampleCvs';
import { CvDocument } from '@core/cv/CvDocument';
import { readPdf } from '@testing/pdf/readPdf';
import { headingsOf, lonelyHeadings, shapedCv, sweepShapes } from '@testing/pdf/pageEnds';

const OUT = 'samples-out';
/**
 * Left as text because it is passed on as a command-line argument.
 */
const DPI = process.env.SAMPLES_DPI ?? '60';

const photos: Record<string, Uint8Array> = {
  'photo.png': portraitPng(),
  'photo.jpg': PORTRAIT_JPEG,
};
// A path outside the table answers null, meaning no photo.
PdfGenerator.photoReader = async (path) => photos[path] ?? null;

/** A blue pen stroke on white, as the signature pad would draw it. */
const signature = encodePng(300, 90, (x, y) => {
  // The middle of the stroke stays within 22 rows of row 45, so it fits the height of 90. At x = 0
  // the wave is 45, and rows 43 to 47 are coloured.
  const wave = 45 + 22 * Math.sin(x / 17) * Math.cos(x / 41);
  return Math.abs(y - wave) < 2.2 ? [20, 40, 120] : [255, 255, 255];
});

/**
 * Running the tool is the test: execFileSync throws if it cannot be started or exits with an
 * error.
 */
function havePdftoppm(): boolean {
  try {
    execFileSync('pdftoppm', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function write(name: string, bytes: Uint8Array, raster: boolean): Promise<void> {
  const pdfPath = join(OUT, `${name}.pdf`);
  writeFileSync(pdfPath, bytes);
  // The last argument is a prefix, to which pdftoppm adds a page number and extension for each
  // page.
  if (raster) execFileSync('pdftoppm', ['-png', '-r', DPI, pdfPath, join(OUT, name)]);
  console.log(`  ${pdfPath}`);
}

async function main(): Promise<void> {
  // Emptied first, so that pages from an earlier run cannot mix with the new ones; force accepts a
  // folder that is not there yet.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const raster = havePdftoppm();
  if (!raster) console.warn('pdftoppm not found (apt-get install poppler-utils): PDFs only.');

  // Holds functions rather than finished CVs, because the loop below writes a template and a photo
  // into each one and needs a fresh CV every time.
  const cvs: Array<[string, () => CvDocument, string | null]> = [
    ['short', shortCv, null],
    ['short', shortCv, 'photo.png'],
    ['full', fullCv, null],
    ['full', fullCv, 'photo.jpg'],
    ['long', longCv, null],
    ['long', longCv, 'photo.png'],
    ['pasted-text', pastedTextCv, null],
    ['empty', () => new CvDocument(), null],
  ];
  for (const template of TemplateRegistry.templates) {
    console.log(template.id);
    for (const [label, make, photo] of cvs) {
      const cv = make();
      cv.template_id = template.id;
      cv.personal_info.photoPath = photo;
      // Keeps the variants of one CV apart in the file names: "photo.jpg" becomes "photo-jpg", and
      // null becomes "no-photo".
      const suffix = photo ? photo.replace('.', '-') : 'no-photo';
      await write(`${template.id}-${label}-${suffix}`, await PdfGenerator.generatePdf(cv), raster);
    }
  }

  console.log('cover letter');
  // One CV serves all three letters, so they share its accent colour and differ only in the letter
  // and the signature.
  const cv = fullCv();
  cv.accent_color = '#065F46';
  await write(
    'cover-letter-signature',
    await PdfGenerator.generateCoverLetterPdf(sampleLetter(), cv, signature),
    raster,
  );
  await write(
    'cover-letter-no-signature',
    await PdfGenerator.generateCoverLetterPdf(sampleLetter(), cv, null),
    raster,
  );
  await write(
    'cover-letter-very-long',
    await PdfGenerator.generateCoverLetterPdf(sampleLetter(12), cv, signature),
    raster,
  );
}

async function sweep(): Promise<void> {
  let shapes = 0;
  let lonely = 0;
  for (const template of TemplateRegistry.templates) {
    for (const shape of sweepShapes()) {
      const pdf = await readPdf(await template.generate(shapedCv(shape), null));
      const found = lonelyHeadings(pdf, headingsOf(template.id));
      shapes++;
      if (found.length === 0) continue;
      lonely++;
      console.log(`${template.id} ${JSON.stringify(shape)}: ${found.join('; ')}`);
    }
  }
  console.log(`${shapes} CVs, ${lonely} with a heading alone at a page foot`);
  if (lonely > 0) process.exitCode = 1;
}

await (process.env.PDF_SWEEP === '1' ? sweep() : main());
