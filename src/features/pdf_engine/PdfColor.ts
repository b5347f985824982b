/**
 * Colours of the PDF engine: four fractions from 0 to 1 (red, green, blue, alpha), turned into
 * the CSS-like text that the PDF writer's styles take only at the last moment.
 */
export interface PdfColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export function pdfColor(red: number, green: number, blue: number, alpha = 1): PdfColor {
  return { red, green, blue, alpha };
}

/** The navy that every unreadable accent text falls back to. */
export const FALLBACK_ACCENT: PdfColor = pdfColor(0x0b / 255, 0x13 / 255, 0x2b / 255);

const HEX = /^[0-9a-fA-F]+$/;

const byte = (digits: string) => parseInt(digits, 16) / 255;

/**
 * Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" (alpha last; the "#" is optional). A text of seven or
 * of more than eight characters ignores everything after the sixth. Null when unreadable.
 */
export function parseHexColor(text: string): PdfColor | null {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  if (hex.length === 3) {
    if (!HEX.test(hex)) return null;
    const [r, g, b] = [...hex].map((d) => byte(d + d));
    return pdfColor(r, g, b);
  }
  if (hex.length < 6) return null;
  const rgb = hex.slice(0, 6);
  if (!HEX.test(rgb)) return null;
  let alpha = 1;
  if (hex.length === 8) {
    const a = hex.slice(6, 8);
    if (!HEX.test(a)) return null;
    alpha = byte(a);
  }
  return pdfColor(byte(rgb.slice(0, 2)), byte(rgb.slice(2, 4)), byte(rgb.slice(4, 6)), alpha);
}

const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));
const hex2 = (x: number) =>
  Math.round(clamp01(x) * 255)
    .toString(16)
    .padStart(2, '0');

/** "#rrggbb", or "#rrggbbaa" when the colour is not opaque. */
export function toCssColor(color: PdfColor): string {
  const rgb = `#${hex2(color.red)}${hex2(color.green)}${hex2(color.blue)}`;
  return color.alpha >= 1 ? rgb : rgb + hex2(color.alpha);
}

/** A colour as a style value: texts (already "#rrggbb") pass as they are. */
export type ColorLike = PdfColor | string;

export function cssColor(color: ColorLike): string {
  return typeof color === 'string' ? color : toCssColor(color);
}

/** 1 − (1 − channel) × factor on each channel, factor clamped to 0..1; always opaque. */
export function tint(color: PdfColor, factor: number): PdfColor {
  const f = clamp01(factor);
  const mix = (c: number) => 1 - (1 - c) * f;
  return pdfColor(mix(color.red), mix(color.green), mix(color.blue), 1);
}
