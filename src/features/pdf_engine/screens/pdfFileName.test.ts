/*
 * Runs `cleanFileName` over a table of label, input and expected name, then over names too long
 * for the file system. The table covers what is kept, what is folded to ASCII, what becomes "_"
 * and names made only of dots; the long names check that the limit is counted in UTF-8 bytes.
 */
import { describe, expect, it } from 'vitest';
import { cleanFileName } from './pdfFileName';

describe('cleanFileName', () => {
  it.each([
    ['a plain name stays', 'Budi_Santoso_Resume.pdf', 'Budi_Santoso_Resume.pdf'],
    ['blanks stay', 'Budi Santoso_Resume.pdf', 'Budi Santoso_Resume.pdf'],
    ['hyphen and digits stay', 'Anne-Marie 2_Resume.pdf', 'Anne-Marie 2_Resume.pdf'],
    ['an empty full name', '_Resume.pdf', '_Resume.pdf'],
    ['a slash', 'HR/Ops_Resume.pdf', 'HR_Ops_Resume.pdf'],
    ['a backslash', 'HR\\Ops.pdf', 'HR_Ops.pdf'],
    ['a letter with a diacritic is folded', 'José_Resume.pdf', 'Jose_Resume.pdf'],
    ['a combining accent is folded', 'Jose\u0301.pdf', 'Jose.pdf'],
    ['letters outside Latin-1', 'Łukasz Żółć-Nguyễn.pdf', 'Lukasz Zolc-Nguyen.pdf'],
    ['a letter with no base letter', 'Ωmega.pdf', '_mega.pdf'],
    ['a mark alone', '\u0301a.pdf', '_a.pdf'],
    ['a character outside the BMP gives two', 'A\u{1F600}.pdf', 'A__.pdf'],
    ['a lone surrogate', 'A\uD83D.pdf', 'A_.pdf'],
    ['path climbing', '../../etc/passwd', '.._.._etc_passwd'],
    ['a colon and a star', 'a:b*c?.pdf', 'a_b_c_.pdf'],
    [
      'the no-break and ideographic spaces stay',
      'Budi\u00A0Sari\u3000.pdf',
      'Budi\u00A0Sari\u3000.pdf',
    ],
    ['a tab', 'Budi\tSari.pdf', 'Budi_Sari.pdf'],
    ['line breaks', 'Budi\nSari\r\u2028\u0085.pdf', 'Budi_Sari___.pdf'],
    ['a NUL', 'a\u0000b.pdf', 'a_b.pdf'],
    ['nothing', '', '_'],
    ['the folder itself', '.', '_'],
    ['the parent folder', '..', '__'],
    ['only dots', '...', '___'],
  ])('%s', (_case, input, expected) => {
    expect(cleanFileName(input)).toBe(expected);
  });

  it('shortens a name too long for the file system before its extension', () => {
    // 311 bytes in all. ".pdf" takes 4 of the 255, which leaves 251 for the stem, so "_Resume" is
    // cut off along with the last 49 letters.
    const name = cleanFileName(`${'A'.repeat(300)}_Resume.pdf`);
    expect(name).toHaveLength(255);
    expect(name).toBe(`${'A'.repeat(251)}.pdf`);
  });

  it('counts bytes, not characters, when it shortens', () => {
    // This space takes 3 bytes in UTF-8: 83 of them and ".pdf" make 253 bytes, while 84 would make
    // 256.
    const name = cleanFileName(`${'\u3000'.repeat(100)}.pdf`);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name).toBe(`${'\u3000'.repeat(83)}.pdf`);
  });

  it('shortens a long name without an extension from its end', () => {
    // Without a dot there is no extension to set apart, so the stem gets all 255 bytes.
    expect(cleanFileName('b'.repeat(400))).toBe('b'.repeat(255));
  });
});
