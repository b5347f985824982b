/**
 * The PDF worker: runs the engine's generator off the UI thread, one job at a time. The app
 * sends the CV as its JSON form; images (the CV photo, the signature) come as bytes from the
 * app, which reads them through its platform ports (the worker has none), and are kept here
 * by key so each goes over once. Hand-written message handling; see `pdfJobProtocol`.
 */
/// <reference lib="webworker" />
import { CoverLetterModel } from '@core/cv/CoverLetterModel';
import { CvDocument } from '@core/cv/CvDocument';
import { PdfGenerator } from '../PdfGenerator';
import { firstPageCv } from '../firstPageCv';
import {
  describeFailure,
  failureFromDescriptor,
  photoKey,
  type FromWorker,
  type PdfJob,
  type ToWorker,
} from './pdfJobProtocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (message: FromWorker, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

/** Images by key, as the app sent them (null: no such file); the few used last. */
const images = new Map<string, Uint8Array | null>();
const MAX_IMAGES = 4;

function keep(key: string, bytes: Uint8Array | null): void {
  images.delete(key);
  images.set(key, bytes);
  while (images.size > MAX_IMAGES) images.delete(images.keys().next().value as string);
}
const waiting = new Map<
  string,
  Array<{ resolve(b: Uint8Array | null): void; reject(e: unknown): void }>
>();
let currentJob = 0;

/** An image the app has not sent yet is asked for, and kept once it arrives. */
function image(key: string): Promise<Uint8Array | null> {
  if (images.has(key)) {
    const bytes = images.get(key) ?? null;
    keep(key, bytes);
    return Promise.resolve(bytes);
  }
  return new Promise((resolve, reject) => {
    const list = waiting.get(key);
    if (list) list.push({ resolve, reject });
    else {
      waiting.set(key, [{ resolve, reject }]);
      post({ type: 'needImage', id: currentJob, key });
    }
  });
}

// The generator reads the photo through this; the file itself is read by the app.
PdfGenerator.photoReader = (path) => image(photoKey(path));

/**
 * One CV written and thrown away, so the engine's code is compiled and warm before the user's
 * first document (a first render costs about twice a later one). It fills a page with the kinds
 * of text a CV has, so the page renderer's drawing code warms on a full page too (its first
 * full page costs it about twice a later one). Failures don't matter.
 */
let warming: Promise<Uint8Array | null> | null = null;

const WARM_UP_CV = {
  personal_info: { full_name: 'Tavolen', professional_title: 'Warm-up', email: 'a@b.c' },
  summary: 'Warm-up text for the engine. '.repeat(6),
  experiences: Array.from({ length: 5 }, (_, i) => ({
    company: `Company ${i}`,
    position: 'Position',
    start_date: '2020',
    end_date: '2021',
    highlights: Array.from({ length: 5 }, (_, j) => `Highlight ${j} of a warm-up job, one line.`),
  })),
  educations: [{ institution: 'University', degree: 'S1', graduation_year: '2015' }],
  skills: Array.from({ length: 10 }, (_, i) => ({ name: `Skill ${i}` })),
};

function warmUp(): Promise<Uint8Array | null> {
  warming ??= (async () => {
    try {
      const sample = await PdfGenerator.generatePdf(CvDocument.fromJson(WARM_UP_CV));
      // A long CV's quick page 1 too, as the first export of a long CV starts with one.
      const long = CvDocument.fromJson({
        ...WARM_UP_CV,
        experiences: Array.from({ length: 4 }, () => WARM_UP_CV.experiences).flat(),
      });
      const head = firstPageCv(long);
      if (head) await PdfGenerator.generateFirstPage(head);
      return sample;
    } catch {
      return null; // only the compiling counts
    }
  })();
  return warming;
}

async function run(job: PdfJob): Promise<{ bytes: Uint8Array; photoMissing: boolean }> {
  if (job.kind === 'cvFirstPage') {
    const head = CvDocument.fromJson(job.cv);
    head.personal_info.photoPath = job.photoPath;
    const bytes = await PdfGenerator.generateFirstPage(head);
    return { bytes: bytes ?? new Uint8Array(0), photoMissing: false };
  }
  if (job.kind === 'cv') {
    const cv = CvDocument.fromJson(job.cv);
    cv.personal_info.photoPath = job.photoPath;
    let photoMissing = false;
    const bytes = await PdfGenerator.generatePdf(cv, () => (photoMissing = true));
    return { bytes, photoMissing };
  }
  const signature = job.signatureKey === null ? null : await image(job.signatureKey);
  const bytes = await PdfGenerator.generateCoverLetterPdf(
    new CoverLetterModel(job.letter),
    CvDocument.fromJson(job.cv),
    signature,
  );
  return { bytes, photoMissing: false };
}

scope.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  switch (message.type) {
    case 'warm':
      // A copy each time: the bytes are handed over.
      void warmUp().then((sample) => {
        const copy = sample?.slice() ?? null;
        post({ type: 'ready', sample: copy }, copy ? [copy.buffer] : []);
      });
      return;
    case 'image':
    case 'imageFailed': {
      if (message.type === 'image') keep(message.key, message.bytes);
      const list = waiting.get(message.key) ?? [];
      waiting.delete(message.key);
      for (const w of list) {
        if (message.type === 'image') w.resolve(message.bytes);
        else w.reject(failureFromDescriptor(message.failure));
      }
      return;
    }
    case 'job': {
      currentJob = message.id;
      const id = message.id;
      run(message.job).then(
        ({ bytes, photoMissing }) =>
          post({ type: 'done', id, bytes, photoMissing }, [bytes.buffer]),
        (e: unknown) => post({ type: 'failed', id, failure: describeFailure(e) }),
      );
      return;
    }
  }
};
