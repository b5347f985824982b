/**
 * The fact guard: every text a model writes is checked against what the user gave before it is
 * used. A field that brings in a number, a name or a skill absent from the input is dropped and
 * the user's own text stays; nothing is repaired. Written by hand: the rules are ours.
 *
 * Numbers: every number in the output occurs in the input, compared as values (1.8 = 1,8;
 * "Rp1,8 miliar" = "Rp 1.800 juta"); a percentage needs the same percentage in the input.
 * Names: capitalised words and spans (PT/CV/Tbk entities among them) occur in the input; the
 * first word of a sentence and a few common words are not names.
 * Skills: every dictionary skill named in the output is one the input shows.
 */

import type { Lang } from './AiEngine.ts';
import { textLanguage } from './textLanguage.ts';

export type DropReason = 'number' | 'name' | 'skill' | 'wording' | 'language' | 'order' | 'empty';

export interface Facts {
  /** Every numeric value of the input, bare and scaled ("1,8 miliar" gives 1.8 and 1.8e9). */
  values: Set<number>;
  /** Values written as percentages in the input. */
  percents: Set<number>;
  /** Lower-case words of the input. */
  words: Set<string>;
  /** The input's text, lower case, single-spaced, for span look-ups. */
  text: string;
  skills: Set<string>;
  findSkills: (text: string) => string[];
}

const SCALES: [RegExp, number][] = [
  [/^(ribu|rb|thousand|k)$/, 1e3],
  [/^(juta|jt|million|mio|mn)$/, 1e6],
  [/^(miliar|milyar|billion|bn|m)$/, 1e9],
  [/^(triliun|trillion|t)$/, 1e12],
];

const NUMBER =
  /(\d+(?:[.,]\d+)*)(\s*(?:%|persen\b|percent\b|per cent\b))?(?:\s*(ribu|rb|thousand|k|juta|jt|million|mio|mn|miliar|milyar|billion|bn|m|triliun|trillion|t)\b)?/giu;

// Dots of these abbreviations do not end a sentence.
const ABBREVIATION = /\b(PT|CV|Tbk|Dr|Mr|Mrs|Ms|Jl|Ir|St|Bpk|Ibu|Sdr|Prof)\./gu;

// Capitalised for grammar, not for being a name, when they stand alone.
const COMMON = new Set(
  (
    'i a an the this that these those my our your his her their its we you it he she they as in at on for ' +
    'with and or but by to of from into during through while when if since after before dear hi hello ' +
    'thank thanks sincerely regards best cv resume curriculum vitae ' +
    'saya aku kami kita anda beliau dia ia dengan dalam sebagai di ke dari untuk pada yang dan atau ' +
    'tetapi namun serta selama melalui sejak setelah sebelum ketika jika bila oleh bagi kepada yth ' +
    'bapak ibu tim terima kasih hormat salam ini itu para sebuah seorang bahasa ' +
    'present sekarang january february march april may june july august september october november ' +
    'december januari februari maret mei juni juli agustus oktober desember'
  ).split(' '),
);

export function collectFacts(
  sources: readonly string[],
  findSkills: (text: string) => string[],
): Facts {
  const joined = sources.filter((s) => s.trim() !== '').join('\n');
  const prepared = joined.replace(ABBREVIATION, '$1');
  const values = new Set<number>();
  const percents = new Set<number>();
  for (const n of numbersIn(prepared)) {
    for (const v of n.values) {
      values.add(v);
      if (n.percent) percents.add(v);
      if (n.scale !== 1) values.add(round(v * n.scale));
    }
  }
  return {
    values,
    percents,
    words: new Set(wordsIn(prepared).map((w) => w.toLowerCase())),
    text: normalise(prepared),
    skills: new Set(findSkills(joined).map((s) => s.toLowerCase())),
    findSkills,
  };
}

/** Why a rewritten text may not replace the user's, or null when it may. */
export function checkText(output: string, facts: Facts): DropReason | null {
  if (output.trim() === '') return 'empty';
  const prepared = output.replace(ABBREVIATION, '$1');
  for (const n of numbersIn(prepared)) {
    const known = n.values.some((v) =>
      n.percent ? facts.percents.has(v) : facts.values.has(n.scale === 1 ? v : round(v * n.scale)),
    );
    if (!known) return 'number';
  }
  for (const span of nameSpans(prepared)) {
    const known =
      span.length === 1
        ? facts.words.has(span[0].toLowerCase())
        : facts.text.includes(normalise(span.join(' ')));
    if (!known) return 'name';
  }
  for (const skill of facts.findSkills(output)) {
    if (!facts.skills.has(skill.toLowerCase())) return 'skill';
  }
  return null;
}

/**
 * A new wording of a short label (a job title): only the input's own words, re-cased or
 * re-ordered, so no seniority or field is made up.
 */
export function checkWording(output: string, facts: Facts): DropReason | null {
  const reason = checkText(output, facts);
  if (reason !== null && reason !== 'name') return reason;
  return wordsIn(output).every((w) => facts.words.has(w.toLowerCase())) ? null : 'wording';
}

export interface KeepOptions {
  /** A short label, re-worded from its own words only. */
  wording?: boolean;
  /** The language the text must be written in. */
  lang?: Lang;
  /** The text was found in another item's place (see `misplaced`). */
  misplaced?: boolean;
}

// Below this many words a text is too short to tell its language.
const LANGUAGE_MIN_WORDS = 8;

/** A text long enough to tell that reads as the other language. */
export function checkLanguage(output: string, lang: Lang): DropReason | null {
  if (wordsIn(output).length < LANGUAGE_MIN_WORDS) return null;
  return textLanguage([output], lang) === lang ? null : 'language';
}

/**
 * Rewritten list items that read as another item's rewrite (a list shifted by one, a bullet
 * copied over its neighbours): each must share more words with its own original than with any
 * other item of the same list. The ids of those that do not.
 */
export function misplaced(
  items: readonly { id: string; text: string }[],
  answer: Readonly<Record<string, string | undefined>>,
): Set<string> {
  const own = items.map((i) => contentWords(i.text));
  const out = new Set<string>();
  items.forEach((item, k) => {
    const proposed = answer[item.id];
    if (proposed === undefined || proposed.trim() === item.text.trim()) return;
    const words = contentWords(proposed);
    const mine = similarity(words, own[k]);
    if (own.some((other, j) => j !== k && similarity(words, other) > mine)) out.add(item.id);
  });
  return out;
}

function contentWords(text: string): Set<string> {
  return new Set(
    (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).filter(
      (w) => w.length >= 3 && !COMMON.has(w),
    ),
  );
}

function similarity(a: Set<string>, b: Set<string>): number {
  if (a.size === 0 || b.size === 0) return 0;
  let shared = 0;
  for (const w of a) if (b.has(w)) shared++;
  return shared / (a.size + b.size - shared);
}

/** Counts of what the guard kept and dropped, for the log (never the texts). */
export class GuardReport {
  fields = 0;
  dropped = 0;
  readonly reasons: Partial<Record<DropReason, number>> = {};

  /** The proposed text when it passes, else the user's original. */
  keep(
    original: string,
    proposed: string | undefined,
    facts: Facts,
    opts: KeepOptions = {},
  ): string {
    if (proposed === undefined) return original;
    const text = proposed.trim();
    if (text === original.trim()) {
      this.fields++;
      return original;
    }
    return this.check(text, facts, opts) === null ? text : original;
  }

  /** Why a new text may not be used (counted as a drop), or null (counted as kept). */
  check(text: string, facts: Facts, opts: KeepOptions = {}): DropReason | null {
    this.fields++;
    const reason =
      (opts.misplaced ? 'order' : null) ??
      (opts.wording ? checkWording(text, facts) : checkText(text, facts)) ??
      (opts.lang ? checkLanguage(text, opts.lang) : null);
    if (reason !== null) {
      this.dropped++;
      this.reasons[reason] = (this.reasons[reason] ?? 0) + 1;
    }
    return reason;
  }

  get allDropped(): boolean {
    return this.fields > 0 && this.dropped === this.fields;
  }
}

interface FoundNumber {
  /** The readings of the written number ("1.500" may be 1.5 or 1500). */
  values: number[];
  percent: boolean;
  scale: number;
}

function numbersIn(text: string): FoundNumber[] {
  const out: FoundNumber[] = [];
  for (const m of text.matchAll(NUMBER)) {
    const scaleWord = m[3]?.toLowerCase();
    const scale = scaleWord ? (SCALES.find(([re]) => re.test(scaleWord))?.[1] ?? 1) : 1;
    out.push({ values: readings(m[1]), percent: m[2] !== undefined, scale });
  }
  return out;
}

function readings(written: string): number[] {
  const seps = written.match(/[.,]/g) ?? [];
  if (seps.length === 0) return [Number(written)];
  const out = new Set<number>();
  // Grouped thousands, either convention: 1.500.000 / 1,500,000.
  if (/^\d{1,3}([.,]\d{3})+$/.test(written) && new Set(seps).size === 1) {
    out.add(Number(written.replace(/[.,]/g, '')));
  }
  const lastSep = Math.max(written.lastIndexOf('.'), written.lastIndexOf(','));
  const whole = written.slice(0, lastSep).replace(/[.,]/g, '');
  out.add(Number(`${whole}.${written.slice(lastSep + 1)}`));
  return [...out].filter(Number.isFinite).map(round);
}

function round(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

function wordsIn(text: string): string[] {
  return (text.match(/\p{L}[\p{L}'’-]*/gu) ?? []).map(bare);
}

/** A word without its possessive: "Bachelor's" is "Bachelor". */
function bare(word: string): string {
  return word.replace(/['’]s$/u, '');
}

function normalise(text: string): string {
  return text.toLowerCase().replace(/\s+/gu, ' ');
}

/** Runs of capitalised words, leaving out each sentence's first word. */
function nameSpans(text: string): string[][] {
  const spans: string[][] = [];
  let current: string[] = [];
  const flush = () => {
    if (current.length > 0) spans.push(current);
    current = [];
  };
  const token = /\p{L}[\p{L}'’&-]*/gu;
  let last = 0;
  for (const m of text.matchAll(token)) {
    const word = bare(m[0]);
    const between = text.slice(last, m.index);
    last = m.index + m[0].length;
    const sentenceStart = startsSentence(text, m.index);
    const capitalised = /^\p{Lu}/u.test(word);
    // Grammar words ("I", "Saya") are never part of a name: they end a run.
    const grammar = COMMON.has(word.toLowerCase());
    if (!/^\s*$/u.test(between) || !capitalised || sentenceStart || grammar) flush();
    if (capitalised && !sentenceStart && !grammar) current.push(word);
  }
  flush();
  return spans;
}

const SENTENCE_END = new Set([...'\n.!?:;•([“"‘«–—*-']);

/** Whether the last non-blank character before `at` ends a sentence (or there is none). */
function startsSentence(text: string, at: number): boolean {
  for (let i = at - 1; i >= 0; i--) {
    const c = text[i];
    if (c === '\n') return true;
    if (/\s/u.test(c)) continue;
    return SENTENCE_END.has(c);
  }
  return true;
}
