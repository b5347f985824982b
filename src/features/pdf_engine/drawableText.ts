/**
 * The last pass over every text before the PDF writer sees it. The standard Helvetica fonts are
 * WinAnsi-encoded, and the writer prints any other character as some unrelated letter of that
 * code page (an arrow comes out as "!'"), silently. So each character the fonts cannot draw
 * becomes one visible placeholder; what the user could not see in the first place (format
 * characters, variation selectors, stray control codes) is dropped, and exotic spaces and line
 * separators become a plain blank or line break. A letter the fonts lack but whose base letter
 * they have (Ł, Ż, ễ, ő) is folded to that base first, so a name stays readable; only what
 * cannot be folded becomes the placeholder.
 */

/** What stands in for a character the fonts cannot draw: the generic currency sign "¤". */
export const PLACEHOLDER = '\u00A4';

// The characters of WinAnsi above U+00FF, and the two hyphens and the narrow no-break space
// that the writer maps onto WinAnsi glyphs of the same look.
const WIN_ANSI_EXTRA = new Set([
  0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e, 0x0192, 0x02c6, 0x02dc, 0x2010, 0x2011,
  0x2013, 0x2014, 0x2018, 0x2019, 0x201a, 0x201c, 0x201d, 0x201e, 0x2020, 0x2021, 0x2022, 0x2026,
  0x202f, 0x2030, 0x2039, 0x203a, 0x20ac, 0x2122,
]);

// Texts made only of printable Latin-1 and line feeds need no work; nearly every text is one.
const PLAIN = /^[\n\x20-\x7E\xA0-\xFF]*$/;

// eslint-disable-next-line no-control-regex -- vertical tab and form feed are line breaks here
const LINE_BREAKS = /\r\n|[\r\u000B\u000C\u0085\u2028\u2029]/g;
const ODD_SPACES = /[\t\u1680\u2000-\u200A\u205F\u3000]/g;
// Invisible: format characters (bidi marks, joiners, tags), variation selectors and the
// control codes that are neither a line feed nor handled above.
const INVISIBLE = /[\p{Cf}\p{Cc}\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;
const KEEP_CONTROL = '\n';

function isDrawable(codePoint: number): boolean {
  return (
    codePoint === 0x0a ||
    (codePoint >= 0x20 && codePoint <= 0x7e) ||
    (codePoint >= 0xa0 && codePoint <= 0xff) ||
    WIN_ANSI_EXTRA.has(codePoint)
  );
}

// Letters that carry their mark in the glyph itself, so no decomposition takes it off, and the
// double acute, which reads as the diaeresis the fonts have (Hungarian ő is an ö made long).
const BASE_LETTERS: Readonly<Record<string, string>> = {
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  ȷ: 'j',
  Ŀ: 'L',
  ŀ: 'l',
  Ŧ: 'T',
  ŧ: 't',
  Ŋ: 'N',
  ŋ: 'n',
  ĸ: 'k',
  ſ: 's',
  Ɨ: 'I',
  ɨ: 'i',
  Ƶ: 'Z',
  ƶ: 'z',
  Ɓ: 'B',
  ɓ: 'b',
  Ɗ: 'D',
  ɗ: 'd',
  Ő: 'Ö',
  ő: 'ö',
  Ű: 'Ü',
  ű: 'ü',
};

const MARK = /^\p{M}$/u;

/**
 * `cluster` folded to a base letter `accepts`, keeping each of its marks that still gives an
 * accepted letter (ễ: e, then ê; the tilde on top is dropped); null when nothing is accepted.
 */
export function foldLetter(cluster: string, accepts: (text: string) => boolean): string | null {
  const direct = BASE_LETTERS[cluster];
  if (direct !== undefined) return accepts(direct) ? direct : foldLetter(direct, accepts);
  const [first, ...rest] = Array.from(cluster.normalize('NFD'));
  if (first === undefined || rest.length === 0 || !rest.every((ch) => MARK.test(ch))) {
    return null;
  }
  const base = accepts(first) ? first : (BASE_LETTERS[first] ?? null);
  if (base === null || !accepts(base)) return null;
  let out = base;
  for (const mark of rest) {
    const withMark = (out + mark).normalize('NFC');
    if (accepts(withMark)) out = withMark;
  }
  return out;
}

const drawableText = (text: string): boolean =>
  Array.from(text).every((ch) => isDrawable(ch.codePointAt(0)!));

let segmenter: Intl.Segmenter | null | undefined;

/** User-perceived characters, so that an emoji with its modifiers gives one placeholder. */
function graphemes(text: string): Iterable<string> {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
        : null;
  }
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text.matchAll(/\P{M}\p{M}*|\p{M}+/gsu), (m) => m[0]);
}

/** The text as the standard fonts can draw it (see the file comment). */
export function toDrawable(text: string): string {
  if (PLAIN.test(text)) return text;
  const normal = text
    .normalize('NFC')
    .replace(LINE_BREAKS, '\n')
    .replace(ODD_SPACES, ' ')
    .replace(INVISIBLE, (ch) => (ch === KEEP_CONTROL ? ch : ''));
  if (PLAIN.test(normal)) return normal;
  let out = '';
  for (const cluster of graphemes(normal)) {
    let drawable = true;
    for (const ch of cluster) {
      if (!isDrawable(ch.codePointAt(0)!)) {
        drawable = false;
        break;
      }
    }
    out += drawable ? cluster : (foldLetter(cluster, drawableText) ?? PLACEHOLDER);
  }
  return out;
}
