// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// pdf.js itself is faked: what matters here is what the preview hands it and does with pages.
const pdf = vi.hoisted(() => ({
  params: null as null | Record<string, unknown>,
  pageCount: 2,
  pageSize: [600, 840] as [number, number],
  failure: null as Error | null,
  drawn: [] as Array<{
    page: number;
    canvas: HTMLCanvasElement;
    width: number;
    height: number;
    background: unknown;
    intent: unknown;
  }>,
  pagesAsked: 0,
  drawnIn: [] as Document[],
}));

vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    destroyed = false;
  },
  getDocument: (params: { data: Uint8Array }) => {
    // Kept so the tests can look at the options pdf.js was given.
    pdf.params = params;
    // As pdf.js does: the input buffer moves to the worker and is empty afterwards.
    structuredClone(params.data, { transfer: [params.data.buffer] });
    const document = {
      numPages: pdf.pageCount,
      getPage: async (n: number) => {
        // Counted apart from `drawn`, so a test can tell that a page was not even asked for.
        pdf.pagesAsked++;
        return {
          getViewport: ({ scale }: { scale: number }) => ({
            width: pdf.pageSize[0] * scale,
            height: pdf.pageSize[1] * scale,
          }),
          render: (p: { canvas: HTMLCanvasElement; background: unknown; intent?: unknown }) => {
            // Noted at the time of drawing, because the canvas may move into the app's document
            // afterwards.
            pdf.drawnIn.push(p.canvas.ownerDocument);
            // The sizes are copied for the same reason: a canvas let go of later is set to width
            // 0. A missing intent is recorded as 'display', pdf.js's default.
            pdf.drawn.push({
              page: n,
              canvas: p.canvas,
              width: p.canvas.width,
              height: p.canvas.height,
              background: p.background,
              intent: p.intent ?? 'display',
            });
            return { promise: Promise.resolve() };
          },
          cleanup: () => {},
        };
      },
    };
    // A failure arrives as the loading task's rejected promise, as in pdf.js, not as an error
    // thrown by `getDocument` itself.
    return {
      promise: pdf.failure ? Promise.reject(pdf.failure) : Promise.resolve(document),
      destroy: async () => {},
    };
  },
}));

import {
  rasterisePdf,
  readyPageCanvas,
  releasePageCanvas,
  standardFontFolder,
  type PageImage,
} from './pdfRaster';

/**
 * A new array on each call, so an expected value never shares its buffer with the bytes handed
 * over.
 */
const BYTES = () => new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

/**
 * Records what the callbacks report in `pages` and `documents`. An override replaces the whole
 * callback, so a test with its own `onPage` gets nothing in `pages` unless it pushes there itself.
 */
function options(overrides: Partial<Parameters<typeof rasterisePdf>[1]> = {}) {
  const pages: number[] = [];
  const documents: Array<[number, number]> = [];
  return {
    pages,
    documents,
    value: {
      cssWidth: () => 400,
      devicePixelRatio: 2,
      signal: new AbortController().signal,
      onDocument: (count: number, aspect: number) => documents.push([count, aspect]),
      onPage: (index: number) => pages.push(index),
      ...overrides,
    },
  };
}

beforeEach(() => {
  pdf.params = null;
  pdf.pageCount = 2;
  pdf.pageSize = [600, 840];
  pdf.failure = null;
  pdf.drawn = [];
  pdf.pagesAsked = 0;
  pdf.drawnIn = [];
  let n = 0;
  // jsdom neither makes object URLs nor encodes a canvas by itself. The counter starts again for
  // each test, so the first PNG of a test is `blob:page-1`.
  URL.createObjectURL = vi.fn(() => `blob:page-${++n}`);
  HTMLCanvasElement.prototype.toBlob = function (done: BlobCallback) {
    done(new Blob(['png'], { type: 'image/png' }));
  };
});

afterEach(() => vi.unstubAllGlobals());

describe('rasterisePdf', () => {
  it('leaves the caller’s bytes whole although pdf.js empties what it is given', async () => {
    const bytes = BYTES();
    await rasterisePdf(bytes, options().value);
    // A buffer moved to the worker would leave an array of length 0 here.
    expect(bytes).toEqual(BYTES());
  });

  it('draws every page in order on white, reporting the document first', async () => {
    const o = options();
    await rasterisePdf(BYTES(), o.value);
    // The page count, then width over height: 600 / 840 is about 0.71.
    expect(o.documents).toEqual([[2, 600 / 840]]);
    // Indexes reported to the viewer start at 0, while pdf.js numbers its pages from 1.
    expect(o.pages).toEqual([0, 1]);
    // Page 1 in one go (the print intent does not wait a frame between slices), later pages
    // a slice per frame.
    expect(pdf.drawn.map((d) => [d.page, d.background, d.intent])).toEqual([
      [1, '#FFFFFF', 'print'],
      [2, '#FFFFFF', 'display'],
    ]);
    // The standard fonts come with the app, not from the device.
    expect(pdf.params).toMatchObject({ useSystemFonts: false, isEvalSupported: false });
  });

  it('draws in a document of its own, where pdf.js puts the fonts, and hands over a canvas that can move into the app', async () => {
    const got: PageImage[] = [];
    await rasterisePdf(BYTES(), options({ onPage: (_, page) => got.push(page) }).value);
    const fontsIn = pdf.params!.ownerDocument as Document;
    expect(fontsIn).not.toBe(document);
    // A canvas finds its fonts through its document: drawn elsewhere, the text comes out wrong.
    expect(pdf.drawnIn).toEqual([fontsIn, fontsIn]);
    // Appending a node from another document adopts it, which changes its `ownerDocument`.
    document.body.append(got[0].canvas!);
    expect(got[0].canvas!.ownerDocument).toBe(document);
    got[0].canvas!.remove();
  });

  it('hands page 1 over as its drawn canvas, later pages as PNG images', async () => {
    const got: PageImage[] = [];
    await rasterisePdf(BYTES(), options({ onPage: (_, page) => got.push(page) }).value);
    expect(got[0].canvas).toBeInstanceOf(HTMLCanvasElement);
    expect(got[0].canvas!.width).toBe(800);
    expect(got[0].url).toBeUndefined();
    // The URL counter stands at 1 for the second page, so page 1 was never turned into a PNG.
    expect([got[1].url, got[1].canvas]).toEqual(['blob:page-1', undefined]);
  });

  it('draws into the canvas of a page done with rather than a new one, keeping one', async () => {
    // A width of its own, so no canvas another case let go of fits.
    pdf.pageCount = 3;
    const shown: PageImage[] = [];
    await rasterisePdf(
      BYTES(),
      options({ cssWidth: () => 123, onPage: (_, page) => shown.push(page) }).value,
    );
    const [one, two, three] = pdf.drawn.map((d) => d.canvas);
    // Later pages are PNGs by the time the next one is drawn: they take turns on one canvas.
    expect(three).toBe(two);
    expect(shown[0].canvas).toBe(one);

    // The viewer lets go of page 1, which it had labelled and put in the app.
    document.body.append(one);
    one.setAttribute('aria-label', 'Page 1 of 3');
    // Letting go also takes the canvas out of the page and strips its label, which would otherwise
    // be carried over to the next document's page.
    releasePageCanvas(one);
    expect(one.isConnected).toBe(false);
    expect(one.getAttributeNames().sort()).toEqual(['height', 'width']);
    // One waits, the newest: the later pages' canvas is freed.
    expect([one.width, two.width]).toEqual([246, 0]);

    pdf.drawn = [];
    pdf.drawnIn = [];
    // The same shown width gives the same 246 px canvas (123 × 2), so the waiting one fits.
    await rasterisePdf(BYTES(), options({ cssWidth: () => 123 }).value);
    expect(pdf.drawn[0].canvas).toBe(one);
    // Back in the frame that holds the fonts.
    expect(pdf.drawnIn[0]).toBe(pdf.params!.ownerDocument);

    // A canvas readied ahead for pages shown 123 px wide is the next page 1's: none is made then.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      // Stands in for the 2D context, which jsdom does not provide without the canvas package.
      fillRect: () => {},
    } as never);
    // `readyPageCanvas` is told only a width and a ratio, so the page must have the shape it
    // expects: 246 px wide makes 348 high for A4, but 344 for the default 600 by 840.
    pdf.pageSize = [595.28, 841.89]; // A4, as every CV
    readyPageCanvas(123, 2);
    // A single page, so the readied canvas is the only one this call needs.
    pdf.pageCount = 1;
    const made = vi.spyOn(document, 'createElement');
    await rasterisePdf(BYTES(), options({ cssWidth: () => 123 }).value);
    expect(made).not.toHaveBeenCalled();
    // Undone here because `afterEach` only takes back stubbed globals, and the lines below create
    // real canvases.
    vi.restoreAllMocks();

    // Width 9 marks a canvas still held; a freed one drops to 0. Each release pushes out the one
    // before it, so the last stays.
    const more = [1, 2, 3].map(() => Object.assign(document.createElement('canvas'), { width: 9 }));
    more.forEach(releasePageCanvas);
    expect(more.map((c) => c.width)).toEqual([0, 0, 9]);
  });

  // Worked through: 400 × 2 = 800; a ratio of 0.5 is raised to 1, giving 400; 5 is lowered to 3,
  // giving 1200; 1000 × 3 = 3000 is cut to 2048.
  it.each([
    ['the shown width times the pixel ratio', 400, 2, 800],
    ['no less than one pixel per CSS pixel', 400, 0.5, 400],
    ['a pixel ratio of at most 3', 400, 5, 1200],
    ['a canvas of at most 2048 pixels', 1000, 3, 2048],
  ])('draws at %s', async (_case, cssWidth, devicePixelRatio, expectedWidth) => {
    await rasterisePdf(BYTES(), options({ cssWidth: () => cssWidth, devicePixelRatio }).value);
    expect(pdf.drawn[0].width).toBe(expectedWidth);
    // The height follows the final width, so a capped page keeps its shape: 2048 wide gives 2867
    // high.
    expect(pdf.drawn[0].height).toBe(Math.round((expectedWidth * 840) / 600));
  });

  it('stops when the viewer goes away, quietly', async () => {
    const controller = new AbortController();
    const o = options({
      signal: controller.signal,
      onPage: (index: number) => {
        // Aborting from inside the callback puts the stop between page 1 and the request for page
        // 2.
        o.pages.push(index);
        controller.abort();
      },
    });
    pdf.pageCount = 5;
    // An abort resolves the promise instead of rejecting it, so callers need not tell it apart
    // from a real failure.
    await expect(rasterisePdf(BYTES(), o.value)).resolves.toBeUndefined();
    expect(o.pages).toEqual([0]);
    expect(pdf.pagesAsked).toBe(1);
  });

  it('rejects with pdf.js’s own error', async () => {
    pdf.failure = new Error('Invalid PDF structure.');
    await expect(rasterisePdf(BYTES(), options().value)).rejects.toThrow('Invalid PDF structure.');
  });

  it('lets pdf.js’s worker fetch the standard fonts from their folder when they keep their names', async () => {
    await rasterisePdf(BYTES(), options().value);
    expect(pdf.params).toMatchObject({ useWorkerFetch: true });
    expect(String(pdf.params!.standardFontDataUrl)).toMatch(
      /^http:\/\/.*\/pdfjs-dist\/standard_fonts\/$/,
    );
  });

  // The folder is what is left of each URL once the file name is taken off its end, and it has to
  // be the same for every font. `/f/XB.ttf` does end in `B.ttf`, but what is left, `/f/X`, is not
  // a folder. One font that does not fit makes the answer null.
  it.each([
    [
      'one folder, names kept',
      { 'A.pfb': '/assets/standard_fonts/A.pfb', 'B.ttf': '/assets/standard_fonts/B.ttf' },
      '/assets/standard_fonts/',
    ],
    ['a hashed name', { 'A.pfb': '/f/A.pfb', 'B.ttf': '/f/B-x1Yz.ttf' }, null],
    ['two folders', { 'A.pfb': '/f/A.pfb', 'B.ttf': '/g/B.ttf' }, null],
    ['a name that only ends the same', { 'A.pfb': '/f/A.pfb', 'B.ttf': '/f/XB.ttf' }, null],
    ['no fonts', {}, null],
  ])('finds the standard fonts’ folder: %s', (_case, urls, folder) => {
    expect(standardFontFolder(urls)).toBe(folder);
  });

  it('hands pdf.js the bundled standard fonts by file name', async () => {
    await rasterisePdf(BYTES(), options().value);
    const Factory = pdf.params!.StandardFontDataFactory as new (o: object) => {
      fetch(o: { filename: string }): Promise<Uint8Array>;
    };
    // Built the way pdf.js would build it, with no base URL: the fonts must be found by name
    // alone.
    const fonts = new Factory({ baseUrl: null });
    const fetched: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        // A new response for each call, since a body can be read only once.
        return new Response(new Uint8Array([1, 2, 3]));
      }),
    );

    for (const name of [
      'LiberationSans-Regular.ttf',
      'LiberationSans-Bold.ttf',
      'LiberationSans-Italic.ttf',
      'LiberationSans-BoldItalic.ttf',
    ]) {
      expect(await fonts.fetch({ filename: name })).toEqual(new Uint8Array([1, 2, 3]));
    }
    // Compared by position, so each request must have gone to the file of the style asked for at
    // that step.
    expect(
      fetched.every((url, i) => url.includes(['Regular', 'Bold', 'Italic', 'BoldItalic'][i])),
    ).toBe(true);
    // An unknown font rejects with its file name in the message rather than giving empty data.
    await expect(fonts.fetch({ filename: 'NoSuchFont.ttf' })).rejects.toThrow('NoSuchFont.ttf');
  });
});
