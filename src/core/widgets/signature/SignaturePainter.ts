/**
 * Draws the pad's strokes, on screen and into the saved PNG, and turns them into PNG bytes.
 * Hand-written: the look is fixed (navy, width 3, round caps and joins, straight segments
 * between the reported points, a one-point stroke as a dot of radius 1.5) and the image has
 * one pixel per logical point on a transparent background, whatever the screen density.
 */
import { palette } from '../../ui/theme';
import type { Stroke } from './signatureStrokes';

export const INK_COLOUR = palette.navy;
export const INK_WIDTH = 3;
export const DOT_RADIUS = 1.5;

/** The part of a 2D canvas context the painter uses; tests record calls on a fake. */
export type PaintTarget = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
>;

export class SignaturePainter {
  constructor(
    readonly strokes: readonly Stroke[],
    readonly currentStroke: Stroke,
  ) {}

  /** Paints the finished strokes, then the open one; draws nothing else. */
  paint(ctx: PaintTarget): void {
    ctx.strokeStyle = INK_COLOUR;
    ctx.fillStyle = INK_COLOUR;
    ctx.lineWidth = INK_WIDTH;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const stroke of [...this.strokes, this.currentStroke]) {
      if (stroke.length === 0) continue;
      ctx.beginPath();
      if (stroke.length === 1) {
        ctx.arc(stroke[0].x, stroke[0].y, DOT_RADIUS, 0, 2 * Math.PI);
        ctx.fill();
        continue;
      }
      ctx.moveTo(stroke[0].x, stroke[0].y);
      for (let i = 1; i < stroke.length; i++) ctx.lineTo(stroke[i].x, stroke[i].y);
      ctx.stroke();
    }
  }
}

/** What the encoder draws: the painter on a canvas of whole pixels. */
export interface SignatureImage {
  readonly painter: SignaturePainter;
  readonly width: number;
  readonly height: number;
}

/** Renders the image and encodes it as PNG; null when the platform gave no bytes. */
export type PngEncoder = (image: SignatureImage) => Promise<Uint8Array | null>;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/**
 * The PNG of the strokes for a pad of the given size in logical points: one pixel per point,
 * the fraction dropped. Throws when the pad has no area or the encoder gives no PNG, so the
 * caller never stores an empty or broken image.
 */
export async function captureSignature(
  painter: SignaturePainter,
  size: { width: number; height: number },
  encode: PngEncoder,
): Promise<Uint8Array> {
  const width = Math.floor(size.width);
  const height = Math.floor(size.height);
  if (!(width >= 1 && height >= 1)) {
    throw new Error(`the pad has no area (${size.width} × ${size.height})`);
  }
  const bytes = await encode({ painter, width, height });
  if (bytes === null || !isPng(bytes)) throw new Error('the encoder gave no PNG image');
  return bytes;
}

/** The browser's encoder: an off-screen canvas, never added to the page, and `toBlob`. */
export const canvasPngEncoder: PngEncoder = async ({ painter, width, height }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas context');
  painter.paint(ctx);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};
