/**
 * Screenshots read on the server: a pool of tesseract.js workers (Indonesian and English data
 * from npm, nothing downloaded) created lazily, sized to the machine, with a FIFO queue whose
 * waiting time has a deadline. Wraps tesseract.js; the pool and queue are ours because the
 * library's scheduler has no deadline and no abort.
 */
import { mkdtempSync, rmSync, symlinkSync, copyFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { EngineError } from '../ai/AiEngine.ts';

export { checkImage } from './imageCheck.ts';

export interface OcrPool {
  /** Text of a checked image; rejects with EngineError when unreadable or past the deadline. */
  read(image: Buffer, signal: AbortSignal): Promise<{ text: string; confidence: number }>;
  close(): Promise<void>;
}

/** What the pool needs of a tesseract.js worker (a fake one in tests). */
export interface OcrWorker {
  recognize(image: Buffer): Promise<{ data: { text: string; confidence: number } }>;
  terminate(): Promise<unknown>;
}

/** Under this mean confidence (0–100), or with fewer words, the text is guesswork. */
export const MIN_CONFIDENCE = 45;
export const MIN_WORDS = 3;

const busy = () =>
  new EngineError(503, {
    en: 'The server is busy reading other screenshots. Please try again in a moment.',
    id: 'Server sedang sibuk membaca tangkapan layar lain. Silakan coba lagi sebentar lagi.',
  });
const unreadable = () =>
  new EngineError(422, {
    en: 'The screenshot could not be read. Please use a sharper screenshot or paste the job text instead.',
    id: 'Tangkapan layar tidak dapat dibaca. Gunakan tangkapan layar yang lebih tajam atau tempel teks lowongannya.',
  });
const failed = () =>
  new EngineError(503, {
    en: 'Reading the screenshot failed on the server. Please try again or paste the job text instead.',
    id: 'Pembacaan tangkapan layar gagal di server. Silakan coba lagi atau tempel teks lowongannya.',
  });

const aborted = (signal: AbortSignal) =>
  signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The request was aborted', 'AbortError');

/**
 * A folder holding both languages' data side by side (tesseract.js takes one langPath),
 * as links to the npm packages' files.
 */
function languageFolder(): { path: string; remove: () => void } {
  const require = createRequire(import.meta.url);
  const path = mkdtempSync(join(tmpdir(), 'tavolen-ocr-'));
  for (const lang of ['eng', 'ind']) {
    const pkg = dirname(require.resolve(`@tesseract.js-data/${lang}/package.json`));
    const file = join(pkg, '4.0.0_best_int', `${lang}.traineddata.gz`);
    const target = join(path, `${lang}.traineddata.gz`);
    try {
      symlinkSync(file, target);
    } catch {
      copyFileSync(file, target);
    }
  }
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

async function tesseractWorker(langPath: string): Promise<OcrWorker> {
  const { createWorker, OEM } = await import('tesseract.js');
  return createWorker('eng+ind', OEM.LSTM_ONLY, { langPath, cacheMethod: 'none', gzip: true });
}

interface Waiter {
  resolve: (worker: OcrWorker) => void;
  reject: (error: unknown) => void;
}

export function createOcrPool(options: {
  workers: number;
  queueDeadlineMs: number;
  /** Test seam: makes a worker; tesseract.js by default. */
  createWorker?: () => Promise<OcrWorker>;
}): OcrPool {
  const size = Math.max(1, Math.min(options.workers, availableParallelism() - 1));
  let folder: ReturnType<typeof languageFolder> | null = null;
  const make =
    options.createWorker ??
    (() => {
      folder ??= languageFolder();
      return tesseractWorker(folder.path);
    });
  const all = new Set<OcrWorker>();
  const idle: OcrWorker[] = [];
  const queue: Waiter[] = [];
  let count = 0; // workers made or being made
  let closed = false;

  function release(worker: OcrWorker): void {
    const next = queue.shift();
    if (next) next.resolve(worker);
    else idle.push(worker);
  }

  function discard(worker: OcrWorker): void {
    count--;
    all.delete(worker);
    void worker.terminate().catch(() => {});
    // Someone waiting gets a fresh worker in place of the lost one.
    const next = queue.shift();
    if (next) spawn().then(next.resolve, next.reject);
  }

  function spawn(): Promise<OcrWorker> {
    count++;
    return make().then(
      (worker) => {
        all.add(worker);
        return worker;
      },
      (error: unknown) => {
        count--;
        throw error;
      },
    );
  }

  function acquire(signal: AbortSignal): Promise<OcrWorker> {
    const ready = idle.pop();
    if (ready) return Promise.resolve(ready);
    if (count < size) return spawn();
    return new Promise<OcrWorker>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
      };
      const waiter: Waiter = {
        resolve: (w) => {
          done();
          resolve(w);
        },
        reject: (e) => {
          done();
          reject(e);
        },
      };
      const leave = (error: unknown) => {
        const at = queue.indexOf(waiter);
        if (at >= 0) queue.splice(at, 1);
        waiter.reject(error);
      };
      const onAbort = () => leave(aborted(signal));
      const timer = setTimeout(() => leave(busy()), options.queueDeadlineMs);
      signal.addEventListener('abort', onAbort, { once: true });
      queue.push(waiter);
    });
  }

  return {
    async read(image, signal) {
      if (closed) throw failed();
      if (signal.aborted) throw aborted(signal);
      let worker: OcrWorker;
      try {
        worker = await acquire(signal);
      } catch (error) {
        if (error instanceof EngineError || signal.aborted) throw error;
        throw failed();
      }
      if (signal.aborted) {
        release(worker);
        throw aborted(signal);
      }
      // tesseract.js cannot cancel a job: on abort the worker is dropped so its CPU is freed.
      let onAbort: (() => void) | undefined;
      const abortedRun = new Promise<never>((_, reject) => {
        onAbort = () => reject(aborted(signal));
        signal.addEventListener('abort', onAbort, { once: true });
      });
      abortedRun.catch(() => {});
      try {
        const { data } = await Promise.race([worker.recognize(image), abortedRun]);
        release(worker);
        const text = data.text.trim();
        const wordCount = text.split(/\s+/u).filter((w) => /[\p{L}\p{N}]{2,}/u.test(w)).length;
        if (data.confidence < MIN_CONFIDENCE || wordCount < MIN_WORDS) throw unreadable();
        return { text, confidence: data.confidence };
      } catch (error) {
        if (error instanceof EngineError) throw error;
        discard(worker);
        if (signal.aborted) throw error;
        throw failed();
      } finally {
        signal.removeEventListener('abort', onAbort!);
      }
    },
    async close() {
      closed = true;
      for (const w of queue.splice(0)) w.reject(failed());
      idle.length = 0;
      await Promise.all([...all].map((w) => w.terminate().catch(() => {})));
      all.clear();
      folder?.remove();
      folder = null;
    },
  };
}
