/**
 * `npm run bench:ai`: medians of the AI engine's deterministic half (an ATS check of a
 * two-page CV, a job match from text, OCR of a 1080 × 2400 screenshot), each also as a ratio
 * to a trivial signed request handled in process (HMAC-SHA256 verify over the body and a
 * JSON.parse), measured in the same run.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { scoreAts } from '../scoring/ats.ts';
import { matchJob } from '../scoring/jobMatch.ts';
import { ADMIN_ID, AD_ADMIN_ID, AD_ANALYST_EN, ANALYST_EN } from '../scoring/sampleCvs.ts';
import { checkImage, createOcrPool } from '../ocr/ocrPool.ts';
import { renderScreenshot } from '../ocr/renderScreenshot.ts';
import type { ParsedCv } from '../../contract/cvText.ts';

function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function timeSync(runs: number, fn: () => unknown): number {
  for (let i = 0; i < Math.min(50, runs); i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

// A two-page CV: both sample CVs' jobs three times over, with their skills and summaries.
const twoPages: ParsedCv = {
  ...ANALYST_EN,
  summary: `${ANALYST_EN.summary} ${ADMIN_ID.summary}`,
  experiences: [0, 1, 2].flatMap(() => [...ANALYST_EN.experiences, ...ADMIN_ID.experiences]),
  skills: [...ANALYST_EN.skills, ...ADMIN_ID.skills, ...ANALYST_EN.skills],
};
const cvBytes = JSON.stringify(twoPages).length;

// The trivial signed request: what a signed route does before any work of its own.
const key = 'k'.repeat(34);
const body = JSON.stringify({
  cv_text: 'x'.repeat(3000),
  target_role: 'Data Analyst',
  cv_profile_id: null,
  language: 'en',
});
const timestamp = '1767225600';
const signature = createHmac('sha256', key).update(`${timestamp}.${body}`).digest();
function signedRequest(): unknown {
  const expected = createHmac('sha256', key).update(`${timestamp}.${body}`).digest();
  if (!timingSafeEqual(expected, signature)) throw new Error('bad signature');
  return JSON.parse(body);
}

const rows: [string, number][] = [];
const baseline = timeSync(20000, signedRequest);
rows.push(['signed request (baseline)', baseline]);
rows.push([
  `ATS check, 2-page CV (${cvBytes} B as JSON)`,
  timeSync(500, () => scoreAts(twoPages, 'Data Analyst', 'en')),
]);
rows.push([
  'job match from text (en ad)',
  timeSync(500, () => matchJob(twoPages, AD_ANALYST_EN, 'en')),
]);
rows.push([
  'job match from text (id ad)',
  timeSync(500, () => matchJob(twoPages, AD_ADMIN_ID, 'id')),
]);

const adLines = [...AD_ADMIN_ID.split('\n'), '', ...AD_ANALYST_EN.split('\n')].filter(
  (l) => l.trim() !== '',
);
const shot = await renderScreenshot(adLines, { width: 1080, height: 2400 }, 'jpeg');
const pool = createOcrPool({ workers: 1, queueDeadlineMs: 60000 });
const image = checkImage(shot.toString('base64'));
const start = performance.now();
const first = await pool.read(image, new AbortController().signal);
const firstMs = performance.now() - start;
const ocr: number[] = [];
for (let i = 0; i < 5; i++) {
  const t = performance.now();
  await pool.read(image, new AbortController().signal);
  ocr.push(performance.now() - t);
}
await pool.close();
rows.push([
  `OCR 1080×2400 JPEG (${Math.round(shot.length / 1024)} KB), first read incl. worker start`,
  firstMs,
]);
rows.push(['OCR 1080×2400 JPEG, warm worker', median(ocr)]);

const words = adLines
  .join(' ')
  .split(/\s+/)
  .filter((w) => /\p{L}{2,}/u.test(w));
const read = new Set(first.text.split(/\s+/));
const recall = words.filter((w) => read.has(w)).length / words.length;

console.log(`node ${process.version}, medians\n`);
for (const [name, ms] of rows) {
  console.log(
    `${name.padEnd(70)} ${ms.toFixed(3).padStart(10)} ms  ${(ms / baseline).toFixed(0).padStart(8)} ×`,
  );
}
console.log(
  `\nOCR word recall on the screenshot: ${(recall * 100).toFixed(1)} % of ${words.length} words (confidence ${first.confidence.toFixed(0)})`,
);
