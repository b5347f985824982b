/**
 * Image bytes checked before they reach the PDF writer, which would otherwise drop an unreadable
 * image with a console warning and carry on. Only JPEG and PNG are accepted, recognised by their
 * signatures rather than by any file name.
 */

export class PdfImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfImageError';
  }
}

export type PdfImageFormat = 'jpeg' | 'png';

export interface PdfImage {
  readonly format: PdfImageFormat;
  /** What the writer's image element takes; typed, so the writer picks the right decoder. */
  readonly source: Blob;
  /** What the image is ("photo", "signature"), for error messages. */
  readonly what: string;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function sniffImageFormat(bytes: Uint8Array): PdfImageFormat | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpeg';
  }
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

// Lets the render wrapper name the image behind a writer failure.
const labels = new WeakMap<Blob, string>();

export function imageLabel(source: unknown): string | undefined {
  return source instanceof Blob ? labels.get(source) : undefined;
}

/** The bytes as an image for the writer; throws `PdfImageError` when they are neither format. */
export function readPdfImage(bytes: Uint8Array, what: string): PdfImage {
  const format = sniffImageFormat(bytes);
  if (!format) throw new PdfImageError(`The ${what} is not a JPEG or PNG image.`);
  // A copy: the caller's buffer may be a view into something larger, or change later.
  const source = new Blob([new Uint8Array(bytes)], { type: `image/${format}` });
  labels.set(source, what);
  return { format, source, what };
}
