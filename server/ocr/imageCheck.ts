/**
 * Checks a screenshot before OCR: Base64 that decodes, JPEG or PNG by its magic bytes, and
 * pixel dimensions read from the file's own header within bounds. Written by hand: reading two
 * numbers from a header needs no image library.
 */
import { EngineError } from '../ai/AiEngine.ts';

export const MAX_WIDTH = 4000;
export const MAX_HEIGHT = 10000;
/** Below this a screenshot holds too few pixels to carry readable text. */
export const MIN_SIDE = 50;
export const MIN_PIXELS = 20_000;

const UNREADABLE = () =>
  new EngineError(422, {
    en: 'The screenshot could not be read. Please choose a JPEG or PNG image.',
    id: 'Tangkapan layar tidak dapat dibaca. Pilih gambar JPEG atau PNG.',
  });
const TOO_LARGE = () =>
  new EngineError(422, {
    en: `The screenshot is too large (at most ${MAX_WIDTH} × ${MAX_HEIGHT} pixels). Please crop it and try again.`,
    id: `Tangkapan layar terlalu besar (maksimal ${MAX_WIDTH} × ${MAX_HEIGHT} piksel). Potong gambarnya lalu coba lagi.`,
  });
const TOO_SMALL = () =>
  new EngineError(422, {
    en: 'The screenshot is too small to read. Please use a larger image.',
    id: 'Tangkapan layar terlalu kecil untuk dibaca. Gunakan gambar yang lebih besar.',
  });

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(b: Buffer): { width: number; height: number } | null {
  // The first chunk must be IHDR: length 13, then width and height as big-endian u32.
  if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function jpegSize(b: Buffer): { width: number; height: number } | null {
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    const length = b.readUInt16BE(i + 2);
    if (length < 2) return null;
    const isFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (i + 9 > b.length) return null;
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

/** Decodes Base64, checks JPEG/PNG magic bytes and pixel bounds; throws EngineError (4xx) otherwise. */
export function checkImage(base64: string): Buffer {
  const clean = typeof base64 === 'string' ? base64.replace(/\s+/g, '') : '';
  // Buffer.from skips characters it does not know; refuse them instead of decoding garbage.
  if (clean === '' || clean.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean))
    throw UNREADABLE();
  const bytes = Buffer.from(clean, 'base64');
  let size: { width: number; height: number } | null = null;
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_MAGIC)) size = pngSize(bytes);
  else if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    size = jpegSize(bytes);
  if (!size) throw UNREADABLE();
  if (size.width > MAX_WIDTH || size.height > MAX_HEIGHT) throw TOO_LARGE();
  if (size.width < MIN_SIDE || size.height < MIN_SIDE || size.width * size.height < MIN_PIXELS)
    throw TOO_SMALL();
  return bytes;
}
