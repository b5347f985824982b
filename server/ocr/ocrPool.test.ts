/** Screenshot checks (a table of bad inputs), the pool's queue rules with fake workers, and one real OCR run. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineError } from '../ai/AiEngine.ts';
import { checkImage, createOcrPool, type OcrWorker } from './ocrPool.ts';
import { renderScreenshot } from './renderScreenshot.ts';

/**
 * A PNG cut off after its first chunk: 8 signature bytes, 4 of length, 4 of type, 13 of IHDR data
 * and 4 of checksum make 33. The checksum stays zero and no pixels follow, so a case built on it
 * passes only while checkImage judges by the header.
 */
function png(width: number, height: number): Buffer {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  // IHDR data starts at byte 16 with width, then height, both big-endian.
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/**
 * Start marker, an APP0 segment, a frame header and the end marker, with no image data. APP0 comes
 * first, so the size is found only by stepping over a segment: its length 0x0010 counts the two
 * length bytes but not the marker, which puts the frame header at 2 + 2 + 16 = 20.
 */
function jpeg(width: number, height: number): Buffer {
  const app0 = Buffer.from([
    0xff,
    0xe0,
    0x00,
    0x10,
    ...Buffer.from('JFIF\0'),
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
  ]);
  const sof = Buffer.alloc(19);
  sof.writeUInt16BE(0xffc0, 0);
  // The length again leaves out the 2 marker bytes: 19 - 2 = 17.
  sof.writeUInt16BE(17, 2);
  sof[4] = 8;
  // A JPEG frame header stores height before width, the reverse of PNG.
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

const b64 = (b: Buffer) => b.toString('base64');

describe('checkImage', () => {
  it.each([
    ['PNG', b64(png(1080, 2400))],
    ['JPEG', b64(jpeg(1600, 3555))],
    ['JPEG with line breaks in its Base64', b64(jpeg(800, 600)).replace(/(.{10})/g, '$1\n')],
  ])('accepts a %s', (_name, data) => {
    // The fixtures are 33 and 41 bytes long, so a result over 20 shows that decoded bytes came
    // back, even where line breaks split the Base64.
    expect(checkImage(data).length).toBeGreaterThan(20);
  });

  // Size rows break one limit at a time: 4001 fails on width alone, 10001 on height alone, and the
  // strip shows that one short side is enough. The cut at 12 bytes keeps the PNG signature but
  // loses the IHDR name and the dimensions.
  it.each([
    ['empty text', '', /could not be read/],
    ['not Base64', 'data:image/png;base64,!!!', /could not be read/],
    ['GIF magic', b64(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00', 'latin1')), /JPEG or PNG/],
    ['PNG magic without header', b64(png(10, 10).subarray(0, 12)), /could not be read/],
    ['JPEG without frame header', b64(Buffer.from([0xff, 0xd8, 0xff, 0xd9])), /could not be read/],
    ['too wide', b64(png(4001, 1000)), /too large/],
    ['too tall', b64(jpeg(1000, 10001)), /too large/],
    ['tiny', b64(png(40, 40)), /too small/],
    ['a thin strip', b64(png(1000, 10)), /too small/],
  ])('refuses %s with a 422 in both languages', (_name, data, en) => {
    try {
      checkImage(data);
      // This throws too, and the catch below receives it. It is no EngineError, so the first
      // expectation there fails the test when checkImage accepts bad input.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(EngineError);
      expect((e as EngineError).status).toBe(422);
      expect((e as EngineError).text.en).toMatch(en);
      expect((e as EngineError).text.id).toMatch(/Tangkapan layar/);
    }
  });
});

describe('createOcrPool queue', () => {
  // Restores the clock even when a test fails halfway, so fake timers don't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  // Workers whose jobs stay pending until the test calls finish, which lets it hold the pool in a
  // chosen state. The made array lists them in creation order, so its length tells how many the
  // pool asked for.
  function fakeWorkers() {
    type Made = {
      worker: OcrWorker;
      busy: boolean;
      finish: (text: string, confidence?: number) => void;
    };
    const made: Made[] = [];
    const createWorker = async () => {
      // The cast covers fields filled in later: finish exists only once recognize has run, so
      // tests wait for busy before calling it.
      const entry = { busy: false } as Made;
      entry.worker = {
        recognize: () =>
          new Promise((resolve) => {
            entry.busy = true;
            entry.finish = (text, confidence = 90) => {
              entry.busy = false;
              resolve({ data: { text, confidence } });
            };
          }),
        terminate: vi.fn(async () => {}),
      };
      made.push(entry);
      return entry.worker;
    };
    return { made, createWorker };
  }

  it('queues past the pool size, answers 503 at the deadline, and aborts waiting and running reads', async () => {
    vi.useFakeTimers();
    const { made, createWorker } = fakeWorkers();
    // One worker gives a pool size of 1 on any machine, since the pool clamps the size to at least
    // 1.
    const pool = createOcrPool({ workers: 1, queueDeadlineMs: 1000, createWorker });
    const first = pool.read(Buffer.alloc(1), new AbortController().signal);
    // Under fake timers waitFor moves the clock itself, so this wait comes before the late read
    // starts its 1000 ms deadline.
    await vi.waitFor(() => expect(made[0]?.busy).toBe(true));
    const late = pool.read(Buffer.alloc(1), new AbortController().signal);
    const lateFailure = late.catch((e: unknown) => e);
    vi.advanceTimersByTime(1000);
    expect(await lateFailure).toMatchObject({ status: 503 });

    const stop = new AbortController();
    // A read runs synchronously until it is queued, so the abort on the next line already finds it
    // waiting.
    const queued = pool.read(Buffer.alloc(1), stop.signal).catch((e: unknown) => e);
    stop.abort();
    expect(await queued).toMatchObject({ name: 'AbortError' });

    // Four words at the default confidence of 90 clear both MIN_WORDS (3) and MIN_CONFIDENCE (45).
    // Both queued reads have left by now, so the worker goes back to idle.
    made[0].finish('Lowongan Staf Administrasi Kualifikasi');
    expect(await first).toMatchObject({ text: 'Lowongan Staf Administrasi Kualifikasi' });
    expect(made).toHaveLength(1); // the one worker was reused, none extra made

    const running = new AbortController();
    const run = pool.read(Buffer.alloc(1), running.signal).catch((e: unknown) => e);
    // The finish call set busy back to false, so true here means the second job has started.
    await vi.waitFor(() => expect(made[0].busy).toBe(true));
    running.abort();
    expect(await run).toMatchObject({ name: 'AbortError' });
    expect(made[0].worker.terminate).toHaveBeenCalled();
    await pool.close();
  });

  // Each row fails one condition only: three words meet MIN_WORDS but 20 is under 45, while 95 is
  // high enough but the text holds no word.
  it.each([
    ['low confidence', 'Kualifikasi menguasai Excel', 20],
    ['no words', ' . , ', 95],
  ])('answers 422 for an unreadable screenshot (%s)', async (_name, text, confidence) => {
    const { made, createWorker } = fakeWorkers();
    const pool = createOcrPool({ workers: 2, queueDeadlineMs: 1000, createWorker });
    const read = pool.read(Buffer.alloc(1), new AbortController().signal).catch((e: unknown) => e);
    await vi.waitFor(() => expect(made[0]?.busy).toBe(true));
    made[0].finish(text, confidence);
    const error = (await read) as EngineError;
    expect(error.status).toBe(422);
    expect(error.text.id).toMatch(/tidak dapat dibaca/);
    await pool.close();
  });
});

describe('createOcrPool with tesseract.js', () => {
  it('reads an Indonesian and English screenshot with the npm language data', async () => {
    const image = await renderScreenshot(
      [
        'Lowongan Staf Administrasi',
        'Kualifikasi:',
        'Menguasai Microsoft Excel',
        'Requirements: SQL and Python',
      ],
      { width: 900, height: 600 },
    );
    // Without createWorker the pool takes its default path, linking or copying the language files
    // into a temporary folder. The 30 seconds limit waiting in the queue, not recognition.
    const pool = createOcrPool({ workers: 1, queueDeadlineMs: 30000 });
    try {
      const { text, confidence } = await pool.read(
        checkImage(image.toString('base64')),
        new AbortController().signal,
      );
      expect(text).toMatch(/Kualifikasi/);
      expect(text).toMatch(/Microsoft Excel/);
      expect(text).toMatch(/SQL and Python/);
      expect(confidence).toBeGreaterThan(60);
    } finally {
      // Ends the real worker and removes the temporary folder even when an expectation fails.
      await pool.close();
    }
  });
});
