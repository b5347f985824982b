/**
 * Where a word may break. Words are never hyphenated; but a single word wider than its whole
 * column (a long web address, an e-mail in a narrow sidebar) would run off the page, so such a
 * word, and only such a word, may break between any two of its characters, without a hyphen.
 * Widths are estimated from the Helvetica metrics.
 */
import { createContext } from 'react';

// Advance widths (thousandths of the font size) of the printable ASCII characters, 32 to 126,
// from the Helvetica and Helvetica-Bold AFM files.
// prettier-ignore
const REGULAR = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667,
  611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500,
  222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];
// prettier-ignore
const BOLD = [
  278, 333, 474, 556, 556, 889, 722, 238, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556,
  556, 556, 556, 556, 556, 556, 556, 333, 333, 584, 584, 584, 611, 975, 722, 722, 722, 722, 667,
  611, 778, 722, 278, 556, 722, 611, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667,
  667, 611, 333, 278, 333, 584, 556, 333, 556, 611, 556, 611, 556, 333, 611, 611, 278, 278, 556,
  278, 889, 611, 611, 611, 611, 389, 556, 333, 611, 556, 778, 556, 556, 500, 389, 280, 389, 584,
];
// Characters beyond ASCII are taken as wide as the widest common letters, so the estimate errs
// towards allowing a break.
const OTHER = 778;

/** The width in points a column gives its text; what a word must exceed to break. */
export const TextRoomContext = createContext<number>(Infinity);

/** The height in points a page gives the flow. */
export const PageRoomContext = createContext<number>(Infinity);

export function wordWidth(word: string, size: number, bold: boolean, letterSpacing = 0): number {
  const table = bold ? BOLD : REGULAR;
  let units = 0;
  let count = 0;
  for (const ch of word) {
    const code = ch.codePointAt(0)!;
    units += code >= 32 && code <= 126 ? table[code - 32] : OTHER;
    count++;
  }
  return (units * size) / 1000 + letterSpacing * count;
}

type Part = { string: string; hyphen: null };

const whole = (string: string): Part => ({ string, hyphen: null });

/**
 * The parts of one word as the writer's line breaker needs them. Every part says "no hyphen":
 * a plain string would let the writer add one wherever it breaks after it. A run of blanks goes
 * back as single blanks, since the breaker takes only a single blank for the end of a word and
 * would otherwise break before a double blank with a hyphen.
 */
function parts(word: string, room: number, size: number, bold: boolean, spacing: number): Part[] {
  if (word.trim() === '') return Array.from(word, whole);
  if (wordWidth(word, size, bold, spacing) <= room) return [whole(word)];
  if (word.length <= MAX_PARTS) return Array.from(word, whole);
  return lineSizedPieces(word, room * PIECE_SHARE, size, bold, spacing).map(whole);
}

// The writer spreads a word's parts into the arguments of one call, which a word of some
// hundred thousand characters overflows: such a word goes in pieces of a line's width (a little
// less, so an estimate that errs narrow still fits) instead of single characters.
const MAX_PARTS = 4000;
const PIECE_SHARE = 0.92;

function lineSizedPieces(
  word: string,
  room: number,
  size: number,
  bold: boolean,
  spacing: number,
): string[] {
  const pieces: string[] = [];
  let piece = '';
  let width = 0;
  for (const ch of word) {
    const w = wordWidth(ch, size, bold, spacing);
    if (piece.length > 0 && width + w > room) {
      pieces.push(piece);
      piece = '';
      width = 0;
    }
    piece += ch;
    width += w;
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

/** The writer's word-break callback for text of this look in a column `room` points wide. */
export function wordBreaker(
  room: number,
  size: number,
  bold: boolean,
  letterSpacing = 0,
): (word: string) => Part[] {
  return (word) => parts(word, room, size, bold, letterSpacing);
}

/** For text no column is known for: words stay whole. */
export const keepWords = (word: string): Part[] => parts(word, Infinity, 12, false, 0);
