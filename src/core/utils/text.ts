/**
 * Unicode-aware text helpers. JS `String.prototype.trim` misses U+0085 (NEL), which the
 * app counts as white space, so every trim in the app goes through `unicodeTrim`.
 */

// White_Space property: tab..CR, space, NEL, NBSP, ogham space, U+2000..U+200A, LS, PS,
// NNBSP, MMSP, ideographic space; plus the BOM, which users paste from other apps.
const WS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const LEADING = new RegExp(`^[${WS}]+`);
const TRAILING = new RegExp(`[${WS}]+$`);
const WS_CHAR = new RegExp(`^[${WS}]$`);

export function unicodeTrim(s: string): string {
  return s.replace(LEADING, '').replace(TRAILING, '');
}

export function isUnicodeWhitespace(ch: string): boolean {
  return WS_CHAR.test(ch);
}

/** True when the text holds something other than white space. */
export function isNotBlank(s: string | null | undefined): boolean {
  return s != null && unicodeTrim(s).length > 0;
}

/**
 * Replaces every occurrence of `search` by `replacement` literally. Uses split/join so a
 * "$&" or "$1" inside user text is never expanded.
 */
export function replaceAllLiteral(text: string, search: string, replacement: string): string {
  if (search === '') return text;
  return text.split(search).join(replacement);
}
