/**
 * Unicode white space for the contract's texts. JS `String.prototype.trim` misses U+0085 (NEL),
 * which the app counts as white space; this is the same set the app's own trim uses, so the
 * renderer here prints exactly what the app printed before it moved. Written as a scan rather
 * than a `[…]+$` pattern, which backtracks quadratically on long runs of blanks: the server
 * renders texts it did not write.
 */

/** White_Space property: tab..CR, space, NEL, NBSP, ogham space, U+2000..U+200A, LS, PS,
 * NNBSP, MMSP, ideographic space; plus the BOM, which users paste from other apps. */
export function isUnicodeSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export function unicodeTrim(s: string): string {
  let start = 0;
  let end = s.length;
  while (start < end && isUnicodeSpace(s.charCodeAt(start))) start++;
  while (end > start && isUnicodeSpace(s.charCodeAt(end - 1))) end--;
  return start === 0 && end === s.length ? s : s.slice(start, end);
}
