/**
 * Where the app has its PDFs written: in a Web Worker, so laying out a long CV never freezes the
 * screen. Hand-written on `postMessage`. One worker serves the app and runs one job at a time;
 * a job whose caller has moved on (its signal aborted) leaves the queue at once, or, when it is
 * already running, finishes unseen. Bytes of an unchanged request are served from a small cache.
 *
 * Where there is no `Worker` (Node scripts, jsdom tests) the same requests run in-thread through
 * the engine's own `PdfGenerator`, so behaviour is one and the same.
 */
import type { CoverLetterModel } from '@core/cv/CoverLetterModel';
import type { CvDocument } from '@core/cv/CvDocument';
import { tr } from '@core/localization/TranslationExtension';
import { files } from '@platform/files';
import { loadPdfEngine } from '../loadPdfEngine';
import { firstPageCv } from '../firstPageCv';
import {
  describeFailure,
  failureFromDescriptor,
  photoKey,
  signatureKey,
  type FromWorker,
  type PdfJob,
  type PdfJobResult,
  type ToWorker,
} from './pdfJobProtocol';

export type { PdfJobResult } from './pdfJobProtocol';

export type PdfRequest =
  | { kind: 'cv'; cv: CvDocument }
  /** Page 1 alone of a shortened CV (`firstPageCv`); empty bytes when it cannot be told. */
  | { kind: 'cvFirstPage'; cv: CvDocument }
  | {
      kind: 'coverLetter';
      letter: CoverLetterModel;
      cv: CvDocument;
      signature: Uint8Array | null;
    };

/** Runs one request; `signal` tells it the caller no longer wants the result. */
export interface PdfBackend {
  run(request: PdfRequest, signal: AbortSignal): Promise<PdfJobResult>;
  /**
   * Gets ready for a first job without running one; answers the bytes of a small sample PDF
   * written on the way (for the page renderer to warm up on), or null.
   */
  warm(): Promise<Uint8Array | null>;
}

export function abortError(): Error {
  return new DOMException('The PDF is no longer wanted', 'AbortError');
}

/** The engine in this thread. */
export const directBackend: PdfBackend = {
  async run(request, signal) {
    // Copied before the first wait: the caller may change its CV meanwhile.
    const cv = request.cv.clone();
    const { PdfGenerator } = await loadPdfEngine();
    if (signal.aborted) throw abortError();
    if (request.kind === 'cvFirstPage') {
      const bytes = await PdfGenerator.generateFirstPage(cv);
      return { bytes: bytes ?? new Uint8Array(0), photoMissing: false };
    }
    if (request.kind === 'cv') {
      let photoMissing = false;
      const bytes = await PdfGenerator.generatePdf(cv, () => (photoMissing = true));
      return { bytes, photoMissing };
    }
    const { letter, signature } = request;
    return {
      bytes: await PdfGenerator.generateCoverLetterPdf(letter, cv, signature),
      photoMissing: false,
    };
  },
  async warm() {
    await loadPdfEngine().catch(() => {});
    return null;
  },
};

/**
 * The CV photo's bytes as the engine's own reader finds them: through the files port where the
 * picker stored it, a data: or blob: address through the WebView; null when there is no file.
 */
export async function readPhoto(path: string): Promise<Uint8Array | null> {
  if (await files.exists(path)) return files.readBytes(path);
  if (!/^(data|blob):/i.test(path)) return null;
  let response: Response;
  try {
    response = await fetch(path);
  } catch {
    return null; // a revoked blob
  }
  return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
}

interface Pending {
  id: number;
  request: PdfRequest;
  signal: AbortSignal;
  job: PdfJob;
  /** The bytes of an image the worker asks for. */
  provide(key: string): Promise<Uint8Array | null>;
  resolve(result: PdfJobResult): void;
  reject(e: unknown): void;
  /** Its caller left while it ran: the result is dropped. */
  dropped: boolean;
}

function toJob(request: PdfRequest): { job: PdfJob; provide: Pending['provide'] } {
  if (request.kind !== 'coverLetter') {
    const path = request.cv.personal_info.photoPath;
    return {
      job: { kind: request.kind, cv: request.cv.toJson(), photoPath: path },
      provide: (key) =>
        path !== null && key === photoKey(path) ? readPhoto(path) : Promise.resolve(null),
    };
  }
  const { letter, cv, signature } = request;
  const key = signature && signature.length > 0 ? signatureKey(signature) : null;
  return {
    job: { kind: 'coverLetter', letter: letter.toJson(), cv: cv.toJson(), signatureKey: key },
    provide: async (asked) => (asked === key ? signature : null),
  };
}

/** The engine in a worker built by `create`; a worker that breaks is replaced for the next job. */
export class WorkerBackend implements PdfBackend {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly queue: Pending[] = [];
  private running: Pending | null = null;

  /** Set once a worker could not even be made (a WebView without module workers). */
  private unavailable = false;

  constructor(
    private readonly create: () => Worker,
    /** Where jobs go when no worker can be made. */
    private readonly fallback: PdfBackend = directBackend,
  ) {}

  run(request: PdfRequest, signal: AbortSignal): Promise<PdfJobResult> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) return reject(abortError());
      if (this.unavailable) return resolve(this.fallback.run(request, signal));
      const { job, provide } = toJob(request);
      const pending: Pending = {
        id: this.nextId++,
        request,
        signal,
        job,
        provide,
        resolve,
        reject,
        dropped: false,
      };
      signal.addEventListener(
        'abort',
        () => {
          const i = this.queue.indexOf(pending);
          if (i >= 0) this.queue.splice(i, 1);
          else if (this.running === pending) pending.dropped = true;
          else return;
          reject(abortError());
        },
        { once: true },
      );
      this.queue.push(pending);
      this.pump();
    });
  }

  private warmed: Array<(sample: Uint8Array | null) => void> = [];

  warm(): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      try {
        this.post({ type: 'warm' });
        this.warmed.push(resolve);
      } catch {
        this.unavailable = true;
        resolve(null);
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<FromWorker>) => this.receive(event.data);
    // A worker that fails to load or dies takes its job with it; the next job gets a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.crashed(worker, new Error(tr('pdf_preview.engine_stopped')));
    };
    this.worker = worker;
    return worker;
  }

  private post(message: ToWorker, transfer: Transferable[] = []): void {
    this.ensureWorker().postMessage(message, transfer);
  }

  private pump(): void {
    if (this.running || this.queue.length === 0) return;
    const next = this.queue.shift()!;
    this.running = next;
    try {
      this.post({ type: 'job', id: next.id, job: next.job });
    } catch {
      // No worker can be made here: this job and every later one run in this thread.
      this.unavailable = true;
      this.running = null;
      for (const p of [next, ...this.queue.splice(0)]) {
        this.fallback.run(p.request, p.signal).then(p.resolve, p.reject);
      }
    }
  }

  private receive(message: FromWorker): void {
    if (message.type === 'ready') {
      this.warmed.shift()?.(message.sample);
      return;
    }
    const job = this.running;
    if (!job || message.id !== job.id) return;
    if (message.type === 'needImage') {
      // Answered even for a dropped job, which would otherwise never finish.
      job.provide(message.key).then(
        (bytes) => this.post({ type: 'image', id: job.id, key: message.key, bytes }),
        (e: unknown) =>
          this.post({
            type: 'imageFailed',
            id: job.id,
            key: message.key,
            failure: describeFailure(e),
          }),
      );
      return;
    }
    this.running = null;
    if (!job.dropped) {
      if (message.type === 'done')
        job.resolve({ bytes: message.bytes, photoMissing: message.photoMissing });
      else job.reject(failureFromDescriptor(message.failure));
    }
    this.pump();
  }

  private crashed(worker: Worker, error: Error): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    for (const resolve of this.warmed.splice(0)) resolve(null);
    const job = this.running;
    this.running = null;
    if (job && !job.dropped) job.reject(error);
    this.pump();
  }
}

const CACHE_SIZE = 4;

function cacheKey(request: PdfRequest): string {
  if (request.kind !== 'coverLetter') {
    return JSON.stringify(['cv', request.cv.toJson(), request.cv.personal_info.photoPath]);
  }
  const { letter, cv, signature } = request;
  const sig = signature && signature.length > 0 ? signatureKey(signature) : null;
  return JSON.stringify(['coverLetter', letter.toJson(), cv.toJson(), sig]);
}

export class PdfJobs {
  private readonly cache = new Map<string, PdfJobResult>();

  constructor(private readonly backend: PdfBackend) {}

  private static shared: PdfJobs | null = null;

  /** The app's: a worker where the platform has them, the engine in this thread otherwise. */
  static get instance(): PdfJobs {
    PdfJobs.shared ??= new PdfJobs(
      typeof Worker === 'undefined'
        ? directBackend
        : new WorkerBackend(
            () =>
              new Worker(new URL('./pdfJob.worker.ts', import.meta.url), {
                type: 'module',
                name: 'pdf',
              }),
          ),
    );
    return PdfJobs.shared;
  }

  /** Tests put their own in place; null goes back to the app's. */
  static setInstance(jobs: PdfJobs | null): void {
    PdfJobs.shared = jobs;
  }

  /**
   * The PDF of `request`. Rejects with an `AbortError` once `signal` aborts, and with the
   * engine's error (same name, message and fields) when the document cannot be written.
   * The bytes may be shared with other callers: read them, never write into them.
   *
   * For a long CV that is not cached, `onFirstPage` gets page 1 alone first (without its footer:
   * the page count is not known yet), made from a shortened copy well before the whole
   * document; it is not called when the CV is short or the shortened page 1 cannot be told
   * apart from the whole one's.
   */
  async render(
    request: PdfRequest,
    signal: AbortSignal,
    onFirstPage?: (bytes: Uint8Array) => void,
  ): Promise<PdfJobResult> {
    const key = cacheKey(request);
    const hit = this.cache.get(key);
    if (hit) {
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const head = onFirstPage && request.kind === 'cv' ? firstPageCv(request.cv) : null;
    if (head && onFirstPage) {
      // Asked first, so it is written first. Its failure is the whole document's to tell.
      this.backend.run({ kind: 'cvFirstPage', cv: head }, signal).then(
        ({ bytes }) => {
          if (bytes.length > 0 && !signal.aborted) onFirstPage(bytes);
        },
        () => {},
      );
    }
    const result = await this.backend.run(request, signal);
    this.cache.set(key, result);
    while (this.cache.size > CACHE_SIZE)
      this.cache.delete(this.cache.keys().next().value as string);
    return result;
  }

  /** Loads the engine ahead of the first job (in the worker, where there is one). */
  warm(): Promise<Uint8Array | null> {
    return this.backend.warm();
  }
}

export const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';
