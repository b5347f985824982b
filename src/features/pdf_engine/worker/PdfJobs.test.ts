/*
 * Checks the queue, the fallback, the cache and the page 1 shortcut of the PDF jobs without
 * writing a real PDF. The queue tests run a `WorkerBackend` over a fake worker: a request is
 * posted through the backend, the test answers in the worker's place, and the promise or the next
 * posted message is compared. The cache and page 1 tests put a stubbed backend under `PdfJobs` and
 * count what reaches it. Fake workers gather in one static list, which `backend()` empties, so a
 * test calls it before looking at any worker.
 */
import { describe, expect, it, vi } from 'vitest';
import { CvDocument } from '@core/cv/CvDocument';
import { setFilesPort, type FilesPort } from '@platform/files';
import { generationErrorText } from '../screens/PreviewErrorView';
import { PdfJobs, WorkerBackend, type PdfBackend } from './PdfJobs';
import {
  describeFailure,
  failureFromDescriptor,
  type FromWorker,
  type ToWorker,
} from './pdfJobProtocol';

/** A worker that records what it is sent and answers when the test says so. */
class FakeWorker {
  static made: FakeWorker[] = [];
  sent: ToWorker[] = [];
  terminated = false;
  onmessage: ((e: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: ToWorker) {
    // Copied as a real `postMessage` would: a message holding a function throws here, and later
    // changes to the sender's objects don't alter what was recorded.
    this.sent.push(structuredClone(message));
  }
  terminate() {
    this.terminated = true;
  }
  answer(message: FromWorker) {
    this.onmessage?.({ data: message } as MessageEvent<FromWorker>);
  }
  jobs() {
    // Leaves out `warm` and `image` messages, so indexes and counts are those of jobs alone.
    return this.sent.filter((m) => m.type === 'job');
  }
}

function backend() {
  FakeWorker.made = [];
  const b = new WorkerBackend(() => new FakeWorker() as unknown as Worker);
  // `worker` looks up the newest fake at each call, as the backend makes its worker only at the
  // first post and makes another after a crash. Before that first post it gives undefined.
  return { b, worker: () => FakeWorker.made[FakeWorker.made.length - 1] };
}

const cvOf = (template: string) => {
  const cv = new CvDocument();
  cv.template_id = template;
  cv.personal_info.full_name = 'Budi';
  return cv;
};
const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * A timer fires after the promise callbacks already queued, so the chain of `exists`, `readBytes`
 * and the posted answer has run by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('failures cross the worker boundary as data', () => {
  const tooTall = Object.assign(new Error('block too tall'), {
    room: 760,
    height: 900,
    texts: ['x'],
    place: { section: 'experience', company: 'PT Maju' },
  });
  tooTall.name = 'CvTooTallError';

  it.each([
    ['the engine’s too-tall error, with its place', tooTall],
    ['a plain error', new Error('Unsupported image')],
    ['something thrown that is no error', 'broken'],
  ])('%s reads the same on both sides', (_, thrown) => {
    // The clone stands for the trip between threads; a descriptor with something uncloneable in it
    // would throw here instead of passing unnoticed.
    const back = failureFromDescriptor(structuredClone(describeFailure(thrown)));
    expect(generationErrorText(back)).toBe(generationErrorText(thrown));
  });

  it('keeps the name and data fields, leaves out what cannot be cloned', () => {
    // `retry` is a function, which structured cloning refuses, so the descriptor has to drop it
    // while the plain `failure` object stays.
    const e = Object.assign(new Error('m'), { failure: { code: 'long_word' }, retry: () => {} });
    e.name = 'PdfFailure';
    const back = failureFromDescriptor(describeFailure(e)) as Error & Record<string, unknown>;
    expect(back).toBeInstanceOf(Error);
    expect([back.name, back.message, back.failure, back.retry]).toEqual([
      'PdfFailure',
      'm',
      { code: 'long_word' },
      undefined,
    ]);
  });
});

describe('the worker queue', () => {
  it('sends the CV as JSON with its photo path, and the photo once it is asked for', async () => {
    // `exists` says yes to this one path, so `readPhoto` takes the bytes from the port and never
    // gets to `fetch`. The port is shared by the whole module graph, hence the reset in `finally`.
    setFilesPort({
      exists: async (p: string) => p === 'mem://cache/p.jpg',
      readBytes: async () => bytes(0xff, 0xd8, 0xff),
    } as unknown as FilesPort);
    try {
      const { b, worker } = backend();
      const cv = cvOf('modern_ats');
      cv.personal_info.photoPath = 'mem://cache/p.jpg';
      const result = b.run({ kind: 'cv', cv }, new AbortController().signal);
      // No wait is needed: with nothing running, `run` queues, pumps and posts the job before it
      // returns.
      const [job] = worker().jobs() as Extract<ToWorker, { type: 'job' }>[];
      expect(job.job).toMatchObject({ kind: 'cv', photoPath: 'mem://cache/p.jpg' });
      expect(CvDocument.fromJson((job.job as { cv: unknown }).cv).template_id).toBe('modern_ats');

      // The key has to match the one derived from the request's path; for another key the backend
      // would answer null bytes.
      worker().answer({ type: 'needImage', id: job.id, key: 'photo:mem://cache/p.jpg' });
      await flush();
      expect(worker().sent.at(-1)).toEqual({
        type: 'image',
        id: job.id,
        key: 'photo:mem://cache/p.jpg',
        bytes: bytes(0xff, 0xd8, 0xff),
      });
      worker().answer({ type: 'done', id: job.id, bytes: bytes(1), photoMissing: false });
      expect(await result).toEqual({ bytes: bytes(1), photoMissing: false });
    } finally {
      setFilesPort(null);
    }
  });

  it('drops a queued job that is no longer wanted and the result of a running one', async () => {
    const { b, worker } = backend();
    const first = new AbortController();
    const second = new AbortController();
    const p1 = b.run({ kind: 'cv', cv: cvOf('asian_ats') }, first.signal);
    const p2 = b.run({ kind: 'cv', cv: cvOf('modern_ats') }, second.signal);
    // The first job is running and the other two are queued, with ids 1, 2 and 3 given at the
    // call, not at sending.
    const p3 = b.run({ kind: 'cv', cv: cvOf('bento_grid') }, new AbortController().signal);
    first.abort(); // running: its result is dropped
    second.abort(); // queued: never sent
    await expect(p1).rejects.toMatchObject({ name: 'AbortError' });
    await expect(p2).rejects.toMatchObject({ name: 'AbortError' });

    // The aborted first job still holds the worker, so it is the only one posted until its answer
    // comes in; that answer is dropped and lets the third go.
    const [running] = worker().jobs() as Extract<ToWorker, { type: 'job' }>[];
    worker().answer({ type: 'done', id: running.id, bytes: bytes(1), photoMissing: false });
    const jobs = worker().jobs() as Extract<ToWorker, { type: 'job' }>[];
    expect(jobs.map((j) => (j.job as { cv: { template_id: string } }).cv.template_id)).toEqual([
      'asian_ats',
      'bento_grid',
    ]);
    // The second job sent has id 3, as the aborted one used up 2. An answer with an id other than
    // the running job's is ignored.
    worker().answer({ type: 'done', id: jobs[1].id, bytes: bytes(3), photoMissing: true });
    expect(await p3).toEqual({ bytes: bytes(3), photoMissing: true });
  });

  it('rejects with the engine’s error, and replaces a worker that died', async () => {
    const { b, worker } = backend();
    const failing = b.run({ kind: 'cv', cv: cvOf('asian_ats') }, new AbortController().signal);
    const id = (worker().jobs()[0] as { id: number }).id;
    worker().answer({ type: 'failed', id, failure: describeFailure(new Error('Bad image')) });
    await expect(failing).rejects.toThrow('Bad image');

    // A failed job leaves the worker in place, so this one goes to the same fake, which then
    // crashes with it.
    const dying = b.run({ kind: 'cv', cv: cvOf('asian_ats') }, new AbortController().signal);
    const first = worker();
    first.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    // Told in the user's words (the key, as no table is loaded here).
    await expect(dying).rejects.toThrow('pdf_preview.engine_stopped');
    expect(first.terminated).toBe(true);

    void b.run({ kind: 'cv', cv: cvOf('asian_ats') }, new AbortController().signal);
    expect(worker()).not.toBe(first);
    // Just the new job: the one that died was rejected, not sent again.
    expect(worker().jobs()).toHaveLength(1);
  });
});

describe('without workers', () => {
  it('writes in this thread when no worker can be made, this job and later ones', async () => {
    const run = vi.fn<PdfBackend['run']>(async () => ({ bytes: bytes(9), photoMissing: false }));
    const b = new WorkerBackend(
      () => {
        // Thrown while the first job is being posted; the backend then marks workers as
        // unavailable and passes the job to the stub.
        throw new DOMException('Workers are blocked', 'SecurityError');
      },
      { run, warm: async () => null },
    );
    const signal = new AbortController().signal;
    expect(await b.run({ kind: 'cv', cv: cvOf('asian_ats') }, signal)).toEqual({
      bytes: bytes(9),
      photoMissing: false,
    });
    await b.run({ kind: 'cv', cv: cvOf('modern_ats') }, signal);
    expect(run.mock.calls.map(([r]) => r.cv.template_id)).toEqual(['asian_ats', 'modern_ats']);
  });
});

describe('warming up', () => {
  it('answers the sample the worker wrote, or null once the worker is gone', async () => {
    const { b, worker } = backend();
    const warmed = b.warm();
    expect(worker().sent).toEqual([{ type: 'warm' }]);
    worker().answer({ type: 'ready', sample: bytes(7) });
    expect(await warmed).toEqual(bytes(7));

    // Goes to the same worker, whose crash settles the waiting warm-up with null rather than
    // leaving it pending.
    const lost = b.warm();
    worker().onerror?.({ message: 'failed to load', preventDefault() {} } as ErrorEvent);
    expect(await lost).toBeNull();
  });
});

describe('the bytes cache', () => {
  it('writes an unchanged CV and design once; a changed design is written anew', async () => {
    const run = vi.fn<PdfBackend['run']>(async (r) => ({
      bytes: new TextEncoder().encode(r.cv.template_id + r.cv.accent_color),
      photoMissing: false,
    }));
    const jobs = new PdfJobs({ run, warm: async () => null });
    const signal = new AbortController().signal;
    const cv = cvOf('asian_ats');
    const a = await jobs.render({ kind: 'cv', cv }, signal);
    // `toBe` asks for the very same object, so the clone's equal JSON must have hit the cache.
    expect(await jobs.render({ kind: 'cv', cv: cv.clone() }, signal)).toBe(a);
    // The key is built anew at each render, so a change made in place to the same CV counts.
    cv.accent_color = '#065F46';
    await jobs.render({ kind: 'cv', cv }, signal);
    cv.personal_info.photoPath = 'mem://cache/other.jpg';
    await jobs.render({ kind: 'cv', cv }, signal);
    // First render, new colour, new photo path; the clone added none.
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('keeps no failure: the same request is tried again', async () => {
    const run = vi
      .fn<PdfBackend['run']>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue({ bytes: bytes(1), photoMissing: false });
    const jobs = new PdfJobs({ run, warm: async () => null });
    const request = { kind: 'cv' as const, cv: cvOf('asian_ats') };
    await expect(jobs.render(request, new AbortController().signal)).rejects.toThrow('busy');
    // Only a finished result is stored, so the second call reaches the backend again.
    await expect(jobs.render(request, new AbortController().signal)).resolves.toBeTruthy();
  });
});

describe('page 1 first', () => {
  const longCv = () => {
    const cv = cvOf('asian_ats');
    cv.experiences = CvDocument.fromJson({
      experiences: Array.from({ length: 40 }, (_, i) => ({
        company: `PT ${i}`,
        highlights: ['A'],
      })),
    }).experiences;
    return cv;
  };

  it('asks for a shortened page 1 ahead of a long CV, and not for a short or cached one', async () => {
    const asked: string[] = [];
    const run = vi.fn<PdfBackend['run']>(async (r) => {
      // Logged as the call comes in, so the list shows the order of asking, not of finishing.
      asked.push(`${r.kind} ${r.cv.experiences.length}`);
      // An empty answer: the shortened page could not be told apart from the whole one's.
      const empty = r.kind === 'cvFirstPage' && r.cv.template_id === 'modern_ats';
      return { bytes: empty ? bytes() : bytes(1), photoMissing: false };
    });
    const jobs = new PdfJobs({ run, warm: async () => null });
    const signal = new AbortController().signal;
    const firstPages: Uint8Array[] = [];
    const onFirstPage = (b: Uint8Array) => firstPages.push(b);

    const cv = longCv();
    await jobs.render({ kind: 'cv', cv }, signal, onFirstPage);
    expect(asked).toEqual(['cvFirstPage 16', 'cv 40']); // 15 jobs kept and the marked one
    expect(firstPages).toEqual([bytes(1)]);

    await jobs.render({ kind: 'cv', cv: cv.clone() }, signal, onFirstPage); // cached
    await jobs.render({ kind: 'cv', cv: cvOf('asian_ats') }, signal, onFirstPage); // short
    // A new template gives a new key, so the long CV is written again, this time with an empty
    // page 1.
    cv.template_id = 'modern_ats';
    await jobs.render({ kind: 'cv', cv }, signal, onFirstPage);
    expect(asked.slice(2)).toEqual(['cv 0', 'cvFirstPage 16', 'cv 40']);
    // Still the one from the first render: the cached and short CVs ask for no page 1, and empty
    // bytes are not passed on.
    expect(firstPages).toHaveLength(1);
  });
});
