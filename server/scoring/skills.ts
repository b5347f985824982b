/**
 * The bilingual skill dictionary's lookups: canonical skill names found in a text, matched on
 * word tokens and synonym-aware ("Excel" and "Microsoft Excel" are one skill, "analisis data"
 * and "data analysis" too). The dictionary is data (data/skills.json); matching is greedy
 * longest-first so "Microsoft Excel" never also counts as a shorter skill inside it.
 */
import data from './data/skills.json' with { type: 'json' };
import { guessLanguage, quoteWords, spannedWords, words, type SpannedWords } from './text.ts';
import type { Lang } from '../ai/AiEngine.ts';

interface SkillEntry {
  name: string;
  id?: string;
  aliases?: string[];
  match_name?: boolean;
  not_after?: string[];
  implied_by?: string[];
  soft?: boolean;
}

interface Pattern {
  tokens: string[];
  skill: SkillEntry;
}

const entries = data.skills as SkillEntry[];
const byName = new Map<string, SkillEntry>(entries.map((e) => [e.name, e]));

/** First token → every pattern starting with it, longest first. */
const index = new Map<string, Pattern[]>();
/** Token sequences that two skills both claim: a data fault the tests look for. */
export const dictionaryClashes: string[] = [];

function addPattern(tokens: string[], skill: SkillEntry, owners: Map<string, string>): void {
  if (tokens.length === 0) return;
  const key = tokens.join(' ');
  const owner = owners.get(key);
  if (owner !== undefined) {
    if (owner !== skill.name) dictionaryClashes.push(`${key}: ${owner} / ${skill.name}`);
    return;
  }
  owners.set(key, skill.name);
  const list = index.get(tokens[0]) ?? [];
  list.push({ tokens, skill });
  index.set(tokens[0], list);
}

(function build() {
  const owners = new Map<string, string>();
  for (const skill of entries) {
    const forms = [
      ...(skill.match_name === false ? [] : [skill.name]),
      ...(skill.id ? [skill.id] : []),
    ];
    forms.push(...(skill.aliases ?? []));
    for (const form of forms) {
      const tokens = words(form);
      addPattern(tokens, skill, owners);
      // English plurals of the last word ("dashboard" → "dashboards").
      const last = tokens[tokens.length - 1] ?? '';
      if (/^[a-z]{4,}$/.test(last) && !last.endsWith('s')) {
        addPattern([...tokens.slice(0, -1), last + 's'], skill, owners);
      }
    }
  }
  for (const list of index.values()) list.sort((a, b) => b.tokens.length - a.tokens.length);
})();

export interface SkillHit {
  /** Canonical (English) name. */
  name: string;
  /** Index of the first token of the match, and how many tokens it spans. */
  at: number;
  length: number;
}

/**
 * Every dictionary match in a token list, in order, without overlaps. With `breaks` (see
 * SpannedWords) no match reaches over a clause mark: "big data, analysis" is no Data Analysis.
 */
export function skillHitsInTokens(
  tokens: readonly string[],
  breaks?: readonly boolean[],
): SkillHit[] {
  const hits: SkillHit[] = [];
  for (let i = 0; i < tokens.length;) {
    const match = (index.get(tokens[i]) ?? []).find(
      (p) =>
        p.tokens.every((t, k) => tokens[i + k] === t && (k === 0 || !breaks?.[i + k])) &&
        !(i > 0 && p.skill.not_after?.includes(tokens[i - 1])),
    );
    if (match) {
      hits.push({ name: match.skill.name, at: i, length: match.tokens.length });
      i += match.tokens.length;
    } else {
      i++;
    }
  }
  return hits;
}

/** Canonical skill names found in a text, in order of first appearance, each once. */
export function findSkills(text: string): string[] {
  return [...new Set(skillHitsInTokens(words(text)).map((h) => h.name))];
}

export interface SkillMention {
  /** Canonical (English) name. */
  name: string;
  /** The words the text names it with, as written there ("Excel", "analisis data"). */
  surface: string;
}

/** Every match in spanned words, with the words it stands on as written. */
export function skillMentionsIn(s: SpannedWords): (SkillHit & { surface: string })[] {
  return skillHitsInTokens(s.words, s.breaks).map((h) => ({
    ...h,
    surface: quoteWords(s, h.at, h.length),
  }));
}

/**
 * Skills a text names, in order of first appearance, each once with its first wording there:
 * what may be shown as found in the text, since the dictionary's name may not be in it.
 */
export function skillMentions(text: string): SkillMention[] {
  const seen = new Map<string, SkillMention>();
  for (const { name, surface } of skillMentionsIn(spannedWords(text))) {
    if (!seen.has(name)) seen.set(name, { name, surface });
  }
  return [...seen.values()];
}

/**
 * The dictionary's letters for a wording that spells a skill's name or Indonesian name in
 * another case ("sql" → "SQL"), or null.
 */
export function dictionarySpelling(surface: string, name: string): string | null {
  const entry = byName.get(name);
  if (!entry) return null;
  const key = words(surface).join(' ');
  return [entry.name, entry.id ?? ''].find((n) => n !== '' && words(n).join(' ') === key) ?? null;
}

/** The skills plus those they imply (Microsoft Excel implies Microsoft Office). */
export function withImplied(names: Iterable<string>): Set<string> {
  const out = new Set(names);
  for (const e of entries) if (e.implied_by?.some((n) => out.has(n))) out.add(e.name);
  return out;
}

export function isSoftSkill(name: string): boolean {
  return byName.get(name)?.soft === true;
}

export function isSkillName(name: string): boolean {
  return byName.has(name);
}

/** The name a user reads: the Indonesian one for Indonesian texts where it differs. */
export function skillLabel(name: string, lang: Lang): string {
  const entry = byName.get(name);
  if (!entry) return name;
  return lang === 'id' && entry.id ? entry.id : entry.name;
}

/** The language a text's skill names should be shown in. */
export function labelLanguage(text: string): Lang {
  return guessLanguage(text);
}

/** Names of the dictionary written in capitals (SQL, CRM, K3), kept when a line is re-cased. */
export const UPPER_CASE_TERMS: ReadonlySet<string> = new Set(
  entries
    .flatMap((e) => [e.name, e.id ?? ''])
    .flatMap((n) => n.split(/[^\p{L}\p{N}]+/u))
    .filter((w) => w.length >= 2 && w === w.toUpperCase() && /\p{Lu}/u.test(w)),
);
