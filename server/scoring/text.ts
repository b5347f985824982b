/**
 * Text helpers shared by the scorer, the ad reader and the fixes: Unicode trimming, word
 * tokens and a rough guess of a text's language. Written by hand: the rules are small and
 * must behave the same on every machine (no locale-dependent case mapping).
 */

import { unicodeTrim } from '../../contract/unicodeText.ts';

export { unicodeTrim };

// JS \s covers the Unicode spaces, U+2028/9 and U+FEFF; U+0085 must be added by hand.
const INNER_BLANKS = /(?:(?!\n)[\s\u0085])+/gu;

/** Trims and turns runs of blanks (not line breaks) into one space. */
export function tidySpaces(text: string): string {
  return unicodeTrim(text.replace(INNER_BLANKS, ' '));
}

/** Lower case without the device locale, after NFKC so full-width and ligature forms match. */
export function fold(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

// A word is a run of letters, digits and combining marks; "c++" and "c#" keep their tail.
const WORD = /[\p{L}\p{N}\p{M}]+(?:\+\+|#)?/gu;

/** Folded word tokens of a text, in order. */
export function words(text: string): string[] {
  return fold(text).match(WORD) ?? [];
}

/** A text's folded word tokens with where each stands, to quote a match in the text's letters. */
export interface SpannedWords {
  /** The text in NFKC, the form the spans index. */
  text: string;
  words: string[];
  starts: number[];
  ends: number[];
  /** breaks[i]: a line break or clause mark (",", ";", "(", "•"…) stands before word i. */
  breaks: boolean[];
}

// A colon ends a clause only before a blank, so "ISO 9001:2015" stays one name.
const CLAUSE_BREAK = /[\n\r\u0085\u2028\u2029,;|()[\]{}!?•·]|:\s/u;

/** The same tokens as `words`, with their spans in the NFKC text. */
export function spannedWords(text: string): SpannedWords {
  const norm = text.normalize('NFKC');
  const out: SpannedWords = { text: norm, words: [], starts: [], ends: [], breaks: [] };
  for (const m of norm.matchAll(WORD)) {
    const start = m.index;
    const last = out.ends.length - 1;
    out.breaks.push(last >= 0 && CLAUSE_BREAK.test(norm.slice(out.ends[last], start)));
    out.words.push(m[0].toLowerCase());
    out.starts.push(start);
    out.ends.push(start + m[0].length);
  }
  return out;
}

/** Whether words at..at+length-1 stand in one clause. */
export function inOneClause(s: SpannedWords, at: number, length: number): boolean {
  for (let k = at + 1; k < at + length; k++) if (s.breaks[k]) return false;
  return true;
}

/** Words at..at+length-1 as the text writes them, blanks between them made single. */
export function quoteWords(s: SpannedWords, at: number, length: number): string {
  return tidySpaces(s.text.slice(s.starts[at], s.ends[at + length - 1]));
}

/** Word tokens as they stand (not folded), for checks that need the letter case. */
export function rawWords(text: string): string[] {
  return text.normalize('NFKC').match(WORD) ?? [];
}

/** The first word of a text, folded, or '' when it has none. */
export function firstWord(text: string): string {
  const m = fold(text).match(/[\p{L}\p{N}\p{M}]+/u);
  return m ? m[0] : '';
}

const ID_MARKERS = new Set([
  'dan',
  'yang',
  'di',
  'untuk',
  'dengan',
  'dalam',
  'pada',
  'ke',
  'dari',
  'ini',
  'itu',
  'atau',
  'sebagai',
  'tahun',
  'pengalaman',
  'minimal',
  'memiliki',
  'mampu',
  'kami',
  'anda',
  'serta',
  'bidang',
  'kerja',
  'tim',
  'secara',
  'oleh',
  'bisa',
  'dapat',
  'sesuai',
  'setiap',
  'lebih',
]);
const EN_MARKERS = new Set([
  'and',
  'the',
  'of',
  'to',
  'in',
  'for',
  'with',
  'on',
  'as',
  'is',
  'are',
  'years',
  'experience',
  'our',
  'you',
  'we',
  'by',
  'an',
  'at',
  'from',
  'ability',
  'team',
  'work',
  'strong',
  'skills',
  'will',
  'be',
  'have',
  'this',
  'that',
  'or',
]);

/** Which of the two languages a text is mostly written in; English on a tie. */
export function guessLanguage(text: string): 'en' | 'id' {
  let id = 0;
  let en = 0;
  for (const w of words(text)) {
    if (ID_MARKERS.has(w)) id++;
    else if (EN_MARKERS.has(w)) en++;
  }
  return id > en ? 'id' : 'en';
}

/** Upper-cases the first letter when the text starts with a lower-case one. */
export function capitaliseFirst(text: string): string {
  const m = text.match(/^(\P{L}*)(\p{Ll})/u);
  if (!m) return text;
  return m[1] + m[2].toUpperCase() + text.slice(m[0].length);
}

/** Keeps the first of each group of equal keys, in order. */
export function uniqueBy<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of items) {
    const k = key(item);
    if (seen.has(k)) continue;
    seen.add(k);
    out.push(item);
  }
  return out;
}
