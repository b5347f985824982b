/**
 * Reads how a generated PDF paints, for tests that care about colour: each text run with the
 * fill colour it is drawn in, the stroke colours of outlines, the shading fills of gradients and
 * the two end colours of each gradient. Node only (pdf.js legacy build).
 */
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PaintedPage {
  /** Each text run in drawing order with its fill colour ("#rrggbb"). */
  texts: Array<{ text: string; color: string }>;
  /** The colour of every stroked outline, in drawing order. */
  strokes: string[];
  /** Each stroked outline's colour and extent, in points above the page's bottom left corner. */
  outlines: Array<{ color: string; left: number; top: number; right: number; bottom: number }>;
  /** How many areas are filled with a shading (a gradient). */
  shadings: number;
}

const STROKES = new Set([
  pdfjs.OPS.stroke,
  pdfjs.OPS.closeStroke,
  pdfjs.OPS.fillStroke,
  pdfjs.OPS.eoFillStroke,
  pdfjs.OPS.closeFillStroke,
  pdfjs.OPS.closeEOFillStroke,
]);

interface Glyph {
  unicode?: string;
}

export async function readPdfPaint(bytes: Uint8Array): Promise<PaintedPage[]> {
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), verbosity: 0 }).promise;
  try {
    const pages: PaintedPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const ops = await (await doc.getPage(n)).getOperatorList();
      const page: PaintedPage = { texts: [], strokes: [], outlines: [], shadings: 0 };
      // The colours are graphics state: saved and restored with it.
      const stack: Array<typeof state> = [];
      let state = { fill: '#000000', stroke: '#000000', ctm: [1, 0, 0, 1, 0, 0] };
      ops.fnArray.forEach((fn, i) => {
        const args = ops.argsArray[i];
        switch (fn) {
          case pdfjs.OPS.save:
            stack.push({ ...state });
            break;
          case pdfjs.OPS.restore:
            state = stack.pop() ?? state;
            break;
          case pdfjs.OPS.transform:
            state.ctm = multiply(args as number[], state.ctm);
            break;
          case pdfjs.OPS.setFillRGBColor:
            state.fill = String(args[0]).toLowerCase();
            break;
          case pdfjs.OPS.setStrokeRGBColor:
            state.stroke = String(args[0]).toLowerCase();
            break;
          case pdfjs.OPS.setFillColorN:
            if (args[0] === 'Shading') page.shadings++;
            break;
          case pdfjs.OPS.constructPath:
            // pdf.js folds the painting operator into the path it paints.
            if (STROKES.has(args[0] as number)) {
              page.strokes.push(state.stroke);
              // pdf.js gives each path's extent in the space it is drawn in.
              const [x0, y0, x1, y1] = Array.from(args[2] as ArrayLike<number>);
              const corners = [apply(state.ctm, x0, y0), apply(state.ctm, x1, y1)];
              const xs = corners.map((c) => c[0]);
              const ys = corners.map((c) => c[1]);
              page.outlines.push({
                color: state.stroke,
                left: Math.min(...xs),
                right: Math.max(...xs),
                bottom: Math.min(...ys),
                top: Math.max(...ys),
              });
            }
            break;
          case pdfjs.OPS.showText: {
            const text = (args[0] as Array<Glyph | number | null>)
              .map((g) => (g && typeof g === 'object' ? (g.unicode ?? '') : ''))
              .join('');
            if (text.trim()) page.texts.push({ text, color: state.fill });
            break;
          }
        }
      });
      pages.push(page);
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

type Matrix = number[];

/** `m` applied after `n`, in the PDF's row-vector convention. */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[1] * n[2],
  m[0] * n[1] + m[1] * n[3],
  m[2] * n[0] + m[3] * n[2],
  m[2] * n[1] + m[3] * n[3],
  m[4] * n[0] + m[5] * n[2] + n[4],
  m[4] * n[1] + m[5] * n[3] + n[5],
];

const apply = (m: Matrix, x: number, y: number): [number, number] => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];

const hex2 = (x: number) =>
  Math.round(x * 255)
    .toString(16)
    .padStart(2, '0');

/**
 * The start and end colour of every two-stop gradient in the file, read from the gradient
 * functions (which the writer stores uncompressed).
 */
export function gradientStops(bytes: Uint8Array): Array<[string, string]> {
  const text = new TextDecoder('latin1').decode(bytes);
  const colour = (rgb: string) =>
    '#' +
    rgb
      .trim()
      .split(/\s+/)
      .map((c) => hex2(Number(c)))
      .join('');
  return [...text.matchAll(/\/C0 \[([^\]]*)\]\s*\/C1 \[([^\]]*)\]/g)].map((m) => [
    colour(m[1]),
    colour(m[2]),
  ]);
}

type Outline = PaintedPage['outlines'][number];

/**
 * The boxes the outlines of `color` draw: the writer strokes a rounded box side by side, so
 * outlines that touch are joined into one box.
 */
export function outlineBoxes(page: PaintedPage, color: string): Outline[] {
  const touch = (a: Outline, b: Outline) =>
    a.left <= b.right + 0.5 &&
    b.left <= a.right + 0.5 &&
    a.bottom <= b.top + 0.5 &&
    b.bottom <= a.top + 0.5;
  const boxes: Outline[] = [];
  for (const o of page.outlines.filter((x) => x.color === color)) {
    let box = { ...o };
    for (let i = boxes.length - 1; i >= 0; i--) {
      if (!touch(boxes[i], box)) continue;
      const b = boxes.splice(i, 1)[0];
      box = {
        color,
        left: Math.min(b.left, box.left),
        right: Math.max(b.right, box.right),
        bottom: Math.min(b.bottom, box.bottom),
        top: Math.max(b.top, box.top),
      };
    }
    boxes.push(box);
  }
  return boxes;
}
