/**
 * Median render time of each built template for a two-page CV (budget: under 400 ms).
 *
 * Run: node --input-type=module -e "await (await import('vite')).runnerImport('./scripts/bench-pdf.tsx')"
 */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PdfGenerator } from '../src/features/pdf_engine/PdfGenerator';
import { TemplateRegistry } from '../src/features/pdf_engine/TemplateRegistry';
import { portraitPng } from '../src/testing/pdf/sampleImages';
import { twoPageCv } from '../src/testing/pdf/sampleCvs';

const BUDGET_MS = 400;
const WARM_UP = 3;
const RUNS = Number(process.env.BENCH_RUNS ?? 11);

const photo = portraitPng();
PdfGenerator.photoReader = async () => photo;

async function pageCount(bytes: Uint8Array): Promise<number> {
  const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const n = doc.numPages;
  await doc.destroy();
  return n;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

let over = false;
for (const template of TemplateRegistry.templates) {
  const cv = twoPageCv();
  cv.template_id = template.id;
  cv.personal_info.photoPath = 'photo.png';
  let bytes: Uint8Array = new Uint8Array();
  for (let i = 0; i < WARM_UP; i++) bytes = await PdfGenerator.generatePdf(cv);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await PdfGenerator.generatePdf(cv);
    times.push(performance.now() - start);
  }
  const m = median(times);
  over ||= m >= BUDGET_MS;
  const pages = await pageCount(bytes);
  console.log(
    `${template.id.padEnd(22)} ${m.toFixed(0).padStart(5)} ms median of ${RUNS}` +
      `  (${pages} pages, min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms)` +
      (m >= BUDGET_MS ? '  OVER BUDGET' : ''),
  );
}
if (over) process.exitCode = 1;
