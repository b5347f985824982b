/**
 * How a CV line is phrased: whether it opens with an action verb (English list; Indonesian
 * active me- forms by list and by prefix), whether it opens with a duty phrase ("responsible
 * for", "bertanggung jawab atas"), and whether it states a quantity (%, Rp, counts).
 */
import verbsEn from './data/verbs.en.json' with { type: 'json' };
import verbsId from './data/verbs.id.json' with { type: 'json' };
import fillers from './data/fillers.json' with { type: 'json' };
import { capitaliseFirst, firstWord, unicodeTrim, words } from './text.ts';

const EN_VERBS = new Set(verbsEn.verbs);
const ID_VERBS = new Set(verbsId.verbs);
const ID_NON_VERBS = new Set(verbsId.non_verbs);
const ID_PREFIXES = verbsId.prefix_patterns.map((p) => new RegExp(p, 'u'));
const OPENERS = fillers.openers.map((o) => words(o)).sort((a, b) => b.length - a.length);
const DANGLING = new Set(fillers.dangling);

export function isActionVerb(word: string): boolean {
  if (EN_VERBS.has(word) || ID_VERBS.has(word)) return true;
  if (word.length < verbsId.min_length || ID_NON_VERBS.has(word)) return false;
  return ID_PREFIXES.some((p) => p.test(word));
}

export function opensWithActionVerb(line: string): boolean {
  return isActionVerb(firstWord(line));
}

/** The duty phrase a line opens with, as the user wrote it, or null. */
export function fillerOpener(line: string): { opener: string; rest: string } | null {
  const tokens = words(line);
  const opener = OPENERS.find((o) => o.every((t, k) => tokens[k] === t));
  if (!opener) return null;
  // Cut the original text after the opener's last word, keeping the user's own letters.
  const re = new RegExp(
    '^[^\\p{L}\\p{N}]*' + opener.map((t) => escapeRegExp(t)).join('[^\\p{L}\\p{N}]+'),
    'iu',
  );
  const m = line.normalize('NFKC').match(re);
  if (!m) return null;
  return {
    opener: unicodeTrim(m[0]),
    rest: unicodeTrim(line.normalize('NFKC').slice(m[0].length)),
  };
}

/**
 * The line without its duty phrase, when what is left still reads as a line of its own:
 * at least two words, not opening with a joining word, sentence-cased. Null otherwise.
 */
export function withoutFiller(line: string): string | null {
  const found = fillerOpener(line);
  if (!found) return null;
  const rest = found.rest.replace(/^[\s:;,.\-–—]+/u, '');
  const restWords = words(rest);
  if (restWords.length < 2 || DANGLING.has(restWords[0])) return null;
  return capitaliseFirst(rest);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A percentage, an amount of money, or a number that is not a bare year.
const PERCENT = /\d\s?%|\bpersen\b|\bpercent\b/iu;
const MONEY =
  /\b(?:rp|idr|usd|sgd)\.?\s?\d|\$\s?\d|\d\s?(?:juta|miliar|milyar|ribu|rb|jt|k|m|million|billion|thousand)\b/iu;
const NUMBER = /(?<![\p{L}\p{N}])\d+(?:[.,]\d+)*(?![\p{L}\p{N}])/gu;
const YEAR = /^(?:19|20)\d{2}$/;

export function hasQuantity(line: string): boolean {
  if (PERCENT.test(line) || MONEY.test(line)) return true;
  for (const m of line.matchAll(NUMBER)) if (!YEAR.test(m[0])) return true;
  return false;
}
