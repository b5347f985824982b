/**
 * Draws the pages of a PDF as images for the preview, with pdf.js. Loaded with `import()` only
 * when a preview opens: pdf.js and its worker are large.
 *
 * The legacy build is used on purpose: the modern one calls very recent JavaScript (such as
 * `Map.prototype.getOrInsertComputed`) without a fallback, and Android WebViews that lag behind
 * Chrome would fail on it. The PDFs use the standard Helvetica family without embedding it, so
 * the standard font files ship with the app and are read from there rather than substituted by
 * whatever sans-serif the device has (which would not match the widths the layout used).
 */
import { getDocument, GlobalWorkerOptions, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { A4_ASPECT } from '../pageSize';

// Emitted as separate files by Vite and fetched only when a page needs one.
const FONT_URLS: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

// Read once per session: every new document asks for the same few files again.
const fontData = new Map<string, Promise<Uint8Array>>();

async function readFont(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load font data at: ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Hands pdf.js the bundled standard fonts by file name (their built addresses are hashed). */
class BundledStandardFontData {
  async fetch({ filename }: { filename: string }): Promise<Uint8Array> {
    const url = FONT_URLS[filename];
    if (!url) throw new Error(`No bundled font ${filename}`);
    let pending = fontData.get(url);
    if (!pending) {
      pending = readFont(url);
      fontData.set(url, pending);
      pending.catch(() => fontData.delete(url));
    }
    // pdf.js may hand the buffer on to its worker: each caller gets a copy.
    return (await pending).slice();
  }
}

/**
 * The folder the standard fonts are served from, when every one keeps its file name there (the
 * build keeps them so: vite.config.ts): pdf.js's worker then fetches them itself. Otherwise
 * null, and the worker asks this thread for each font through `BundledStandardFontData`.
 */
export function standardFontFolder(urls: Record<string, string>): string | null {
  const entries = Object.entries(urls);
  if (entries.length === 0) return null;
  const folderOf = (name: string, url: string) =>
    url.endsWith(`/${name}`) ? url.slice(0, url.length - name.length) : null;
  const folder = folderOf(...entries[0]);
  return folder !== null && entries.every(([name, url]) => folderOf(name, url) === folder)
    ? folder
    : null;
}

const FONT_FOLDER = standardFontFolder(FONT_URLS);

GlobalWorkerOptions.workerSrc = workerUrl;

// One worker for every preview: starting one costs more than drawing a page.
let worker: PDFWorker | null = null;

function sharedWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}

/**
 * A drawn page: page 1 is the canvas pdf.js drew into, shown as it is (no PNG round trip on
 * the way to the first page); later pages are PNGs, which hold no bitmap while off screen.
 */
export type PageImage =
  | {
      /** An object URL of the PNG; the caller revokes it. */
      url: string;
      canvas?: undefined;
      /** Width over height. */
      aspect: number;
    }
  | { canvas: HTMLCanvasElement; url?: undefined; aspect: number };

// pdf.js adds every document's fonts to the font set of the document it draws for, and each font
// added makes the WebView lay out all of the app's text again (30-40 ms a time with a long CV's
// editor open): a few times per rebuild, on the thread drawing page 1. So pdf.js draws for a
// blank hidden frame of its own: the fonts go there, and so does each canvas while it is drawn
// (a canvas finds its fonts through its document); the drawn canvas then moves into the app as
// it is. The glyphs stay the font rasteriser's (drawn as paths they would differ) and cost less.
let drawingFrame: HTMLIFrameElement | null = null;

function drawingDocument(): Document {
  if (!drawingFrame?.isConnected) {
    drawingFrame = document.createElement('iframe');
    drawingFrame.setAttribute('aria-hidden', 'true');
    drawingFrame.tabIndex = -1;
    drawingFrame.style.display = 'none';
    document.body.append(drawingFrame);
  }
  return drawingFrame.contentDocument ?? document;
}

/** Starts pdf.js's worker ahead of the first preview. */
export function warmRaster(): void {
  sharedWorker();
  drawingDocument();
}

export interface RasterOptions {
  /**
   * Width the pages are shown at, in CSS pixels. Asked once the document is read, so a caller
   * that measures its layout does not force that layout before pdf.js has started.
   */
  cssWidth(): number;
  devicePixelRatio: number;
  signal: AbortSignal;
  /** Called once the page count and the first page's shape are known. */
  onDocument(pageCount: number, firstAspect: number): void;
  /** Called for each page in order, as soon as it is drawn. */
  onPage(index: number, page: PageImage): void;
}

// Page 1 is drawn in one go. For the display intent pdf.js draws 15 ms at a time and waits for
// the next frame in between, which on a slow phone doubles the wait for the page the user is
// looking at (and each font that arrives waits for a frame too). The print intent draws without
// yielding and gives the same pixels for our documents: the intents differ only in annotation
// appearances and optional content, and ours have neither (their links draw nothing). Later
// pages yield, so scrolling stays smooth while a long CV is drawn.
const FIRST_PAGE_INTENT = 'print';

// Enough for a sharp page on any phone without a canvas the WebView refuses.
const MAX_PIXEL_RATIO = 3;
const MAX_CANVAS_WIDTH = 2048;

// A page's canvas is kept for a later page rather than freed once it is done with: allocating a
// page-sized bitmap costs more than drawing most pages on a slow phone (about 15 ms a time), and
// each new document and each page of a long CV wants one of the same size (later pages are done
// with one at a time, and page 1 of the next document is drawn while the current one shows). One
// waits, the newest: the bitmap of one page, kept for the app's session.
let spareCanvas: HTMLCanvasElement | null = null;
// pdf.js's own context settings for the canvas it draws into, so a spare's context is the one
// pdf.js will ask for (a canvas keeps the context it was first given).
const CONTEXT_SETTINGS: CanvasRenderingContext2DSettings = {
  alpha: false,
  willReadFrequently: true,
};

const isSpare = (width: number, height: number) =>
  spareCanvas !== null && spareCanvas.width === width && spareCanvas.height === height;

function pageCanvas(drawingFor: Document, width: number, height: number): HTMLCanvasElement {
  if (spareCanvas && isSpare(width, height)) {
    const canvas = spareCanvas;
    spareCanvas = null;
    // Back in the frame that holds the fonts: a canvas finds them through its document.
    if (canvas.ownerDocument !== drawingFor) drawingFor.adoptNode(canvas);
    return canvas;
  }
  const canvas = document.createElement('canvas');
  if (drawingFor !== document) drawingFor.adoptNode(canvas);
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * A drawn page's canvas that nothing shows any more: kept for a later page (the next drawing
 * paints all of it), or freed. The caller must not use it again.
 */
export function releasePageCanvas(canvas: HTMLCanvasElement): void {
  canvas.remove();
  // Whatever the viewer put on it goes; its size stays (dropping it would drop the bitmap).
  for (const name of canvas.getAttributeNames()) {
    if (name !== 'width' && name !== 'height') canvas.removeAttribute(name);
  }
  if (canvas.width === 0 || canvas === spareCanvas) return;
  // The older spare's bitmap goes now rather than at the next collection.
  if (spareCanvas) spareCanvas.width = 0;
  spareCanvas = canvas;
}

/** The pixel size of an A4 page drawn `cssWidth` wide. */
function pixelSize(cssWidth: number, devicePixelRatio: number) {
  const width = Math.min(
    MAX_CANVAS_WIDTH,
    Math.round(cssWidth * Math.min(MAX_PIXEL_RATIO, Math.max(1, devicePixelRatio))),
  );
  return { width, height: Math.round(width / A4_ASPECT) };
}

/** Readies a canvas for a page shown `cssWidth` wide, ahead of the first preview. */
export function readyPageCanvas(cssWidth: number, devicePixelRatio: number): void {
  if (!(cssWidth > 0)) return;
  const { width, height } = pixelSize(cssWidth, devicePixelRatio);
  if (isSpare(width, height)) return;
  const canvas = pageCanvas(drawingDocument(), width, height);
  // The bitmap is allocated on the first drawing.
  canvas.getContext('2d', CONTEXT_SETTINGS)?.fillRect(0, 0, 1, 1);
  releasePageCanvas(canvas);
}

/** Draws every page of `bytes` in order; rejects with pdf.js's error when it cannot. */
export async function rasterisePdf(bytes: Uint8Array, options: RasterOptions): Promise<void> {
  const { signal } = options;
  const drawingFor = drawingDocument();
  // pdf.js hands its input buffer to the worker, which empties it: the caller keeps its bytes.
  const task = getDocument({
    data: bytes.slice(),
    worker: sharedWorker(),
    useSystemFonts: false,
    // Fetched by pdf.js's worker, a page's fonts need no trip through this thread, which is
    // busy drawing meanwhile: each trip held page 1 up by a frame or more. The factory serves
    // when the fonts cannot be found by name.
    ...(FONT_FOLDER !== null && {
      useWorkerFetch: true,
      standardFontDataUrl: new URL(FONT_FOLDER, document.baseURI).href,
    }),
    StandardFontDataFactory: BundledStandardFontData,
    isEvalSupported: false,
    ownerDocument: drawingFor,
  });
  const stop = () => void task.destroy();
  signal.addEventListener('abort', stop);
  try {
    const pdf = await task.promise;
    const pixelWidth = pixelSize(options.cssWidth(), options.devicePixelRatio).width;
    for (let n = 1; n <= pdf.numPages; n++) {
      if (signal.aborted) return;
      const page = await pdf.getPage(n);
      const base = page.getViewport({ scale: 1 });
      if (n === 1) options.onDocument(pdf.numPages, base.width / base.height);
      const viewport = page.getViewport({ scale: pixelWidth / base.width });
      const canvas = pageCanvas(
        drawingFor,
        Math.round(viewport.width),
        Math.round(viewport.height),
      );
      // pdf.js leaves what it does not paint transparent; pages are white paper (which also
      // covers whatever a kept canvas showed before).
      await page.render({
        canvas,
        viewport,
        background: '#FFFFFF',
        intent: n === 1 ? FIRST_PAGE_INTENT : 'display',
      }).promise;
      page.cleanup();
      if (signal.aborted) {
        releasePageCanvas(canvas);
        return;
      }
      const aspect = base.width / base.height;
      if (n === 1) {
        options.onPage(0, { canvas, aspect });
        continue;
      }
      try {
        const blob = await toPng(canvas);
        if (signal.aborted) return;
        options.onPage(n - 1, { url: URL.createObjectURL(blob), aspect });
      } finally {
        releasePageCanvas(canvas);
      }
    }
  } catch (e) {
    if (signal.aborted) return;
    throw e;
  } finally {
    signal.removeEventListener('abort', stop);
    void task.destroy();
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The page could not be drawn'))),
      'image/png',
    );
  });
}
