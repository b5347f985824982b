/**
 * Unicode-aware text helpers. JS `String.prototype.trim` misses U+0085 (NEL), which the
 * app counts as white space, so every trim in the app goes through `unicodeTrim`.
 */
import { isUnicodeSpace, unicodeTrim } from '../../../contract/unicodeText';

// One trim for the app, the server and the contract: a scan, not a `[…]+$` pattern, which
// backtracks quadratically on a long run of pasted blanks and froze the editor.
export { unicodeTrim };

export function isUnicodeWhitespace(ch: string): boolean {
  return ch.length === 1 && isUnicodeSpace(ch.charCodeAt(0));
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
