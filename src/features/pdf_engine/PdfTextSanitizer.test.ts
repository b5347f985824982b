/*
 * Follows a user's text through its stages up to the printed page. The keyword, character and
 * word-breaking functions are pure, so tables of input and expected output call them directly. The
 * drawing helpers return elements, so they are rendered into a real PDF, which is read back for
 * its text and fill colours. `clean` and `toDrawable` are tested apart because they do different
 * work: the first rewrites typographic characters and trims, while the second handles what the
 * fonts still cannot draw.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { margins, renderFlow } from './PdfRenderer';
import { PdfTextSanitizer } from './PdfTextSanitizer';
import { PLACEHOLDER, toDrawable } from './drawableText';
import { readPdf } from '@testing/pdf/readPdf';
import { wordBreaker, wordWidth } from './wordBreaks';

/**
 * Taking the methods off the class works because neither uses `this`; one that did would fail when
 * called this way.
 */
const { clean, proficiencyToStars } = PdfTextSanitizer;

// The replacements run first and the trim last, so blanks that a replacement adds at an end go
// too. In the dollar sign row the dash becomes blank, hyphen, blank: the blank before it joins the
// one typed, giving two, and the one after it is trimmed.
describe('clean', () => {
  it.each([
    ['empty', '', ''],
    ['blanks only', '   \t  ', ''],
    ['right single quote', 'it\u2019s', "it's"],
    ['all four single quotes', '\u2018a\u2019 \u201Ab\u201B', "'a' 'b'"],
    ['curly double quotes', '\u201Cword\u201D \u201Eb\u201F', '"word" "b"'],
    ['ellipsis', 'wait\u2026', 'wait...'],
    ['em dash keeps its blanks', 'a \u2014 b', 'a  -  b'],
    ['en dash', '2019\u20132021', '2019-2021'],
    ['bullets', '\u2022one \u2023two \u2043three \u25E6four', '-one -two -three -four'],
    ['soft hyphen inside a word', 'co\u00ADoperate', 'cooperate'],
    ['zero-width characters', 'a\u200Bb\u200Cc\u200Dd', 'abcd'],
    ['byte-order mark and blanks around a name', '\uFEFF  Budi  ', 'Budi'],
    ['no-break space', 'Rp\u00A0100', 'Rp 100'],
    ['inner line break and blanks stay', 'line one\n  line  two', 'line one\n  line  two'],
    ['right arrow stays', 'a \u2192 b', 'a \u2192 b'],
    ['no-break spaces at the ends are trimmed', '\u00A0x\u00A0', 'x'],
    ['dollar signs are taken literally', '$& $1 \u2014', '$& $1  -'],
  ])('%s', (_label, input, expected) => {
    expect(clean(input)).toBe(expected);
  });
});

// The order of the keyword table decides these rows, not the place of a word in the text. "Basic
// (C2)" holds both `basic` and `c2`, and `c2` is checked first, so it gives 5. "Full Professional
// Proficiency" must meet `full professional` before `professional`, or it would drop from 4 to 3.
// Matching is by substring, so "abc1" counts as `c1`.
describe('proficiencyToStars', () => {
  it.each([
    ['Native / Bilingual', 5],
    ['bilingual', 5],
    ['Basic (C2)', 5],
    ['Full Professional Proficiency', 4],
    ['  FLUENT  ', 4],
    ['abc1', 4],
    ['Professional Working Proficiency', 3],
    ['Advanced', 3],
    ['Upper Intermediate (B2)', 3],
    ['Limited Working Proficiency', 2],
    ['Intermediate (B1)', 2],
    ['Elementary (A2)', 1],
    ['basic', 1],
    ['A1', 1],
    ['', 2],
    ['Conversational', 2],
  ])('%j gives %i', (text, stars) => {
    expect(proficiencyToStars(text)).toBe(stars);
  });
});

// The rows for composed and decomposed input expect the same output, so the result must not depend
// on how the user's keyboard stored an accent. Letters such as Ł have no Unicode decomposition, so
// removing combining marks alone would not turn them into their base letter.
describe('toDrawable', () => {
  const P = PLACEHOLDER;
  it.each([
    ['plain Latin-1 is untouched', 'Caf\u00E9 \u00BD \u00FF', 'Caf\u00E9 \u00BD \u00FF'],
    ['WinAnsi extras stay', '\u20AC 5 \u2122 \u0152 \u2013', '\u20AC 5 \u2122 \u0152 \u2013'],
    ['an arrow becomes one placeholder', 'a \u2192 b', `a ${P} b`],
    ['an emoji (two code units) becomes one', 'go \uD83D\uDE80!', `go ${P}!`],
    ['an emoji with skin tone and selector is one', '\uD83D\uDC4D\uD83C\uDFFD\uFE0F ok', `${P} ok`],
    ['Greek and CJK letters, each one', '\u03A9\u4E2D', `${P}${P}`],
    ['decomposed accents are composed', 'Jose\u0301', 'Jos\u00E9'],
    ['an accent with no Latin-1 form is dropped from its letter', 'x\u0301y', 'xy'],
    [
      'letters with their mark in the glyph fold to their base',
      'Łukasz Đorđe ıi',
      'Lukasz Dorde ii',
    ],
    [
      'a mark the fonts lack goes, one they have stays',
      'Nguy\u1EC5n \u017B\u00F3\u0142\u0107',
      'Nguy\u00EAn Z\u00F3lc',
    ],
    ['the same, decomposed', 'Nguye\u0302\u0303n', 'Nguy\u00EAn'],
    ['the double acute reads as the diaeresis', '\u0150rs \u0171', '\u00D6rs \u00FC'],
    ['a mark below and one above keep what can be drawn', '\u1EC7', '\u00EA'],
    ['a letter outside Latin with a mark stays a placeholder', '\u03AC', P],
    ['a lone surrogate', 'a\uD800b', `a${P}b`],
    ['tabs and exotic spaces become blanks', 'a\tb\u2003c\u3000d', 'a b c d'],
    ['line separators become line breaks', 'a\r\nb\rc\u2028d\u0085e', 'a\nb\nc\nd\ne'],
    ['invisible format and control characters go', 'a\u200Eb\u2060c\u0007d\u0093e', 'abcde'],
    ['a symbol and its variation selector are one', '\u2764\uFE0F', P],
    ['a variation selector after a drawable letter goes', 'A\uFE0E', 'A'],
  ])('%s', (_label, input, expected) => {
    expect(toDrawable(input)).toBe(expected);
  });
});

describe('wordBreaker', () => {
  // Room of 100 at size 10: "Jakarta" is about 33 wide and fits, while thirty x at 5 each need 150
  // and do not.
  const breaker = wordBreaker(100, 10, false);
  it.each([
    // Each part says "no hyphen"; a plain string would let the writer add one after it.
    ['a word that fits stays whole', 'Jakarta', [{ string: 'Jakarta', hyphen: null }]],
    // The writer ends a word only at a single blank, so a run goes back blank by blank.
    ['blanks go back one by one', '   ', Array(3).fill({ string: ' ', hyphen: null })],
    ['a word wider than the room may break anywhere, without hyphen', 'x'.repeat(30), 30],
  ])('%s', (_label, word, expected) => {
    const parts = breaker(word);
    // A number in the table is the count of parts, here one for each character of the word.
    if (typeof expected === 'number') {
      expect(parts).toHaveLength(expected);
      expect(parts.every((p) => typeof p === 'object' && p.hyphen === null)).toBe(true);
    } else {
      expect(parts).toEqual(expected);
    }
  });

  it('measures bold and letter-spaced text wider', () => {
    const w = (bold: boolean, spacing: number) => wordWidth('Analyst', 10, bold, spacing);
    // The glyph widths are in thousandths of the font size: they add up to 3279, and 3279 × 10 /
    // 1000 = 32.79.
    expect(w(false, 0)).toBeCloseTo(32.79, 2); // A n a l y s t: 667 + 556 + 556 + 222 + 500 + 500 + 278
    expect(w(true, 0)).toBeGreaterThan(w(false, 0));
    // Spacing counts after each of the seven letters, the last included, so 1 point adds 7 and not
    // 6.
    expect(w(false, 1)).toBeCloseTo(w(false, 0) + 7, 6);
  });
});

describe('drawing helpers', () => {
  // Only the first page is returned, so the content drawn here has to fit on one.
  const draw = async (node: ReactElement) =>
    (await readPdf(await renderFlow({ margins: margins(36), content: node }))).pages[0];

  // The two counts add up to five in each row: a level above 5 fills all the dots and one below 0
  // fills none.
  it.each([
    [3, 3, 2],
    [7, 5, 0],
    [0, 0, 5],
    [-2, 0, 5],
    [5, 5, 0],
  ])(
    'a star rating of level %i shows %i coloured and %i grey dots',
    async (level, coloured, grey) => {
      const { fills } = await draw(PdfTextSanitizer.buildStarRating(level, '#065F46'));
      // The colour goes in with capitals and is read back from the PDF in lower case.
      expect(fills.filter((f) => f === '#065f46')).toHaveLength(coloured);
      expect(fills.filter((f) => f === '#e0e0e0')).toHaveLength(grey);
    },
  );

  it('titles a section upper-cased and cleaned, over a rule in its colour', async () => {
    const page = await draw(
      PdfTextSanitizer.buildSectionTitle('skills \u2014 \u201Ccore\u201D', '#92400E'),
    );
    // `clean` leaves two blanks on each side of the hyphen; the text read back has runs of blanks
    // reduced to one.
    expect(page.text).toBe('SKILLS - "CORE"');
    // One fill is the title and one the rule; the bound is a minimum, so a title painted in
    // several pieces passes too.
    expect(page.fills.filter((f) => f === '#92400e').length).toBeGreaterThanOrEqual(2);
  });
});
