/**
 * PDF render benchmark, printed as figures and ratios:
 * 1. each template's median time for a two-page CV (budget: under 400 ms) and its ratio to
 *    western_strict (target: at most 1.3);
 * 2. the cost of a page of a 16-page CV over that of a page of a two-page CV, per template
 *    (target: at most 1.5). Both CVs fill their pages: the two-page CV is the one with the most
 *    jobs that still fits on two pages in that template, since a half-empty last page would make
 *    a short CV's page look cheap. The ratio against the shared two-page sample of part 1 (whose
 *    second page is partly empty in the denser templates) is printed beside it;
 * 3. heap growth after garbage collection over 70 renders (target: at most 20 MB); needs
 *    `node --expose-gc`, as `npm run bench:pdf` runs it.
 *
 * BENCH_RUNS sets the runs per median (default 11); BENCH_ONLY=ids,... limits the templates.
 */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import { PdfGenerator } from '@features/pdf_engine/PdfGenerator';
import { TemplateRegistry } from '@features/pdf_engine/TemplateRegistry';
import type { CvDocument } from '@core/cv/CvDocument';
import { portraitPng } from '@testing/pdf/sampleImages';
import { longCv, twoPageCv } from '@testing/pdf/sampleCvs';

const BUDGET_MS = 400;
const WARM_UP = 3;
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const MEMORY_RENDERS = 70;

const photo = portraitPng();
// Answers any path with the same bytes from memory, so no file access enters the timings.
PdfGenerator.photoReader = async () => photo;

const only = process.env.BENCH_ONLY?.split(',');
const templates = TemplateRegistry.templates.filter((t) => !only || only.includes(t.id));

async function pageCount(bytes: Uint8Array): Promise<number> {
  const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const n = doc.numPages;
  // The count is read first, because destroying the document releases it.
  await doc.destroy();
  return n;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  // Eleven runs take the sixth value in order; an even set such as 10, 20, 30, 40 gives (20 + 30)
  // / 2 = 25.
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function withTemplate(cv: CvDocument, id: string): CvDocument {
  cv.template_id = id;
  cv.personal_info.photoPath = 'photo.png';
  return cv;
}

/** Median time of rendering `cv`, and its page count. */
async function measure(cv: CvDocument, runs = RUNS): Promise<{ ms: number; pages: number }> {
  let bytes: Uint8Array = new Uint8Array();
  for (let i = 0; i < WARM_UP; i++) bytes = await PdfGenerator.generatePdf(cv);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await PdfGenerator.generatePdf(cv);
    times.push(performance.now() - start);
  }
  return { ms: median(times), pages: await pageCount(bytes) };
}

/** The long sample CV with the most jobs that `id` still lays out on two pages. */
async function fullTwoPages(id: string): Promise<CvDocument> {
  let jobs = 4;
  while ((await pageCount(await PdfGenerator.generatePdf(withTemplate(longCv(jobs + 1), id)))) <= 2)
    jobs++;
  return withTemplate(longCv(jobs), id);
}

/** The long sample CV with as many jobs as it takes `id` to fill at least 16 pages. */
async function sixteenPages(id: string): Promise<CvDocument> {
  let jobs = 40;
  for (;;) {
    const cv = withTemplate(longCv(jobs), id);
    const pages = await pageCount(await PdfGenerator.generatePdf(cv));
    if (pages >= 16) return withTemplate(longCv(Math.ceil((jobs * 16) / pages)), id);
    jobs = Math.ceil((jobs * 17) / pages);
  }
}

const ratio = (x: number) => `${x.toFixed(2)}x`;
let failed = false;

console.log('1. Two-page CV, median render time and ratio to western_strict');
const twoPage = new Map<string, { ms: number; pages: number }>();
for (const template of templates) {
  twoPage.set(template.id, await measure(withTemplate(twoPageCv(), template.id)));
}
const reference =
  twoPage.get('western_strict')?.ms ??
  (await measure(withTemplate(twoPageCv(), 'western_strict'))).ms;
for (const [id, { ms, pages }] of twoPage) {
  const over = ms >= BUDGET_MS;
  const slow = ms / reference > 1.3;
  failed ||= over || slow;
  console.log(
    `   ${id.padEnd(22)} ${ms.toFixed(0).padStart(5)} ms  ${ratio(ms / reference).padStart(6)}` +
      `  (${pages} pages)${over ? '  OVER BUDGET' : ''}${slow ? '  OVER 1.3x' : ''}`,
  );
}

console.log(
  '2. Cost of a page: 16-page CV over a full two-page CV (and over the shared sample of part 1)',
);
for (const template of templates) {
  const full = await fullTwoPages(template.id);
  const short = await measure(full);
  const sample = twoPage.get(template.id)!;
  const long = await measure(await sixteenPages(template.id), Math.max(3, Math.ceil(RUNS / 3)));
  const longPage = long.ms / long.pages;
  const perPage = longPage / (short.ms / short.pages);
  failed ||= perPage > 1.5;
  console.log(
    `   ${template.id.padEnd(22)} ${(short.ms / short.pages).toFixed(1).padStart(6)} ms/page` +
      ` (${full.experiences.length} jobs) vs ${longPage.toFixed(1).padStart(6)} ms/page` +
      ` (${long.pages} pages)  ${ratio(perPage).padStart(6)}${perPage > 1.5 ? '  OVER 1.5x' : ''}` +
      `   sample ${ratio(longPage / (sample.ms / sample.pages)).padStart(6)}`,
  );
}

console.log(`3. Heap after garbage collection over ${MEMORY_RENDERS} renders`);
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) {
  console.log('   skipped: run with node --expose-gc');
} else {
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed / 1e6;
  };
  const ids = templates.map((t) => t.id);
  await PdfGenerator.generatePdf(withTemplate(twoPageCv(), ids[0]));
  const before = heap();
  for (let i = 0; i < MEMORY_RENDERS; i++) {
    await PdfGenerator.generatePdf(withTemplate(twoPageCv(), ids[i % ids.length]));
  }
  const growth = heap() - before;
  failed ||= growth > 20;
  console.log(
    `   ${growth.toFixed(1)} MB (${(growth / MEMORY_RENDERS).toFixed(2)} MB per render)` +
      (growth > 20 ? '  OVER 20 MB' : ''),
  );
}

if (failed) process.exitCode = 1;
