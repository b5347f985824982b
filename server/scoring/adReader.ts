/**
 * Reading a job ad: its title, the terms it requires and prefers (dictionary skills and clean
 * tool or subject names after "menguasai" / "experience with"), and its hard requirements
 * (years of experience, education level). Section cues in both languages decide which terms
 * are required, which are only preferred and which are company blurb.
 */
import cues from './data/adCues.json' with { type: 'json' };
import { isActionVerb } from './phrasing.ts';
import { dictionarySpelling, isSoftSkill, skillHitsInTokens, skillMentionsIn } from './skills.ts';
import { capitaliseFirst, spannedWords, tidySpaces, unicodeTrim, words } from './text.ts';

export type Tier = 'required' | 'preferred';

export interface AdTerm {
  /** Canonical skill name, or the phrase as the ad writes it. */
  key: string;
  /** The term as the ad first writes it: a name the phone may add as a skill. */
  surface: string;
  isSkill: boolean;
  tier: Tier;
  /** Weight inside its tier: requirement lines count more than duties. */
  weight: number;
  /** Order of first appearance. */
  first: number;
  /** Terms the ad offers as alternatives ("Tableau or Power BI") share a group number. */
  group: number | null;
}

export interface AdReading {
  title: string;
  terms: AdTerm[];
  minYears: number | null;
  /** Education level the ad asks for at least (see DEGREE_LEVELS), or null. */
  minDegree: number | null;
}

type Section = 'intro' | 'required' | 'duties' | 'preferred' | 'other';

const tok = (list: string[]) => list.map((c) => words(c)).sort((a, b) => b.length - a.length);
const SECTION_CUES = (Object.entries(cues.sections) as [Exclude<Section, 'intro'>, string[]][])
  .flatMap(([section, list]) => tok(list).map((tokens) => ({ section, tokens })))
  .sort((a, b) => b.tokens.length - a.tokens.length);
const PREFERRED_INLINE = tok(cues.preferred_inline);
const TITLE_PREFIXES = tok(cues.title_prefixes);
const PHRASE_LEADS = tok(cues.phrase_leads);
const PHRASE_REJECTS = new Set(cues.phrase_rejects);
const JOINERS = cues.joiners;

const startsWith = (tokens: readonly string[], cue: readonly string[]) =>
  cue.length <= tokens.length && cue.every((t, k) => tokens[k] === t);
const indexOfRun = (tokens: readonly string[], run: readonly string[]) => {
  outer: for (let i = 0; i + run.length <= tokens.length; i++) {
    for (let k = 0; k < run.length; k++) if (tokens[i + k] !== run[k]) continue outer;
    return i;
  }
  return -1;
};

/** A heading line ("Kualifikasi:", "Requirements") and what follows its colon on the line. */
function headingOf(line: string): { section: Exclude<Section, 'intro'>; rest: string } | null {
  const stripped = line.replace(/^[^\p{L}\p{N}]+/u, '');
  const tokens = words(stripped);
  for (const cue of SECTION_CUES) {
    if (!startsWith(tokens, cue.tokens)) continue;
    const colon = stripped.indexOf(':');
    if (colon >= 0 && words(stripped.slice(0, colon)).length <= cue.tokens.length + 1) {
      return { section: cue.section, rest: stripped.slice(colon + 1) };
    }
    if (tokens.length <= cue.tokens.length + 2 && !/[.,;]\s*\S/u.test(stripped)) {
      return { section: cue.section, rest: '' };
    }
  }
  return null;
}

// Education levels: 1 SMA/SMK, 2 D1–D3, 3 D4/S1, 4 S2, 5 S3.
const DEGREE_PATTERNS: [RegExp, number][] = [
  [/\b(s3|ph\.?\s?d|doktor|doctorate|doctoral)\b/iu, 5],
  [/\b(s2|magister|master'?s?|mba|m\.\s?(sc|kom|m|t|pd|si|ak))\b/iu, 4],
  [
    /\b(s1|d4|d-?iv|sarjana|bachelor'?s?|undergraduate|s\.\s?(kom|e|t|pd|ak|h|si|sos|ikom|psi|kep|farm|ked|ds|i\.?kom)|b\.?\s?(sc|a|eng|com))\b/iu,
    3,
  ],
  [/\b(d3|d-?iii|d1|d2|diploma|a\.?\s?md|ahli madya|associate)\b/iu, 2],
  [/\b(sma|smk|slta|high school|stm|ma|sederajat)\b/iu, 1],
];

/** The lowest education level a line names (an ad's "D3/S1" asks for D3), or null. */
export function lowestDegree(text: string): number | null {
  let low: number | null = null;
  for (const [re, level] of DEGREE_PATTERNS) if (re.test(text)) low = level;
  return low;
}

export function highestDegree(text: string): number | null {
  for (const [re, level] of DEGREE_PATTERNS) if (re.test(text)) return level;
  return null;
}

const YEARS = [
  /(?:minimal|minimum|min\.?|at least|sekurang-kurangnya|paling sedikit|setidaknya)\s*(\d{1,2})\s*\+?\s*(?:tahun|years?|yrs?|thn)/iu,
  /(\d{1,2})\s*\+?\s*(?:tahun|years?|yrs?|thn)\s*(?:of\s+)?(?:pengalaman|experience|berpengalaman|working)/iu,
  /pengalaman\s*(?:kerja\s*)?(?:minimal|min\.?)?\s*(\d{1,2})\s*(?:tahun|thn)/iu,
  /(\d{1,2})\s*\+\s*(?:tahun|years?|yrs?|thn)/iu,
  /(\d{1,2})\s*(?:tahun|years?|yrs?)\b[^.]{0,40}\b(?:experience|pengalaman)/iu,
];

function yearsAsked(line: string): number | null {
  for (const re of YEARS) {
    const m = line.match(re);
    if (m) return Number(m[1]);
  }
  return null;
}

/** Clean names after a lead such as "menguasai" or "experience with": tools and subjects. */
function phrasesIn(line: string): string[] {
  const tokens = words(line);
  const out: string[] = [];
  for (const lead of PHRASE_LEADS) {
    const at = indexOfRun(tokens, lead);
    if (at < 0) continue;
    // Take the line's own text after the lead, up to the end of its clause.
    const leadRe = new RegExp(lead.join('[^\\p{L}\\p{N}]+'), 'iu');
    const m = line.normalize('NFKC').match(leadRe);
    if (!m || m.index === undefined) continue;
    const rest = line.normalize('NFKC').slice(m.index + m[0].length);
    // A mark inside a skill's name ("Ms. Word", "Node.js", "ISO 9001:2015") ends no clause.
    const restWords = spannedWords(rest);
    const names = skillMentionsIn(restWords).map((h) => [
      restWords.starts[h.at],
      restWords.ends[h.at + h.length - 1],
    ]);
    let end = rest.length;
    for (const e of rest.matchAll(/\.(?=\s|$)|[;:()]|\s[-–—]\s/gu)) {
      if (names.some(([from, to]) => e.index >= from && e.index < to)) continue;
      end = e.index;
      break;
    }
    const clause = rest.slice(0, end);
    // Words inside a dictionary skill of the clause ("pencegahan dan pengendalian infeksi") are
    // not names of their own.
    const clauseTokens = words(clause);
    const spans = skillHitsInTokens(clauseTokens).map((h) =>
      clauseTokens.slice(h.at, h.at + h.length),
    );
    const inSkill = (w: string[]) => spans.some((s) => indexOfRun(s, w) >= 0);
    const joiner = new RegExp(`\\s*(?:,|/|&|\\b(?:${JOINERS.join('|')})\\b)\\s*`, 'iu');
    const found: string[] = [];
    let prose = false;
    for (const raw of clause.split(joiner)) {
      const item = unicodeTrim(raw ?? '').replace(/^(?:the|a|an)\s+/iu, '');
      const w = words(item);
      if (w.length === 0) continue;
      // A long or verb-led item means the clause is a sentence, not a list of names: take none.
      if (
        w.length > 3 ||
        isActionVerb(w[0]) ||
        w[0].endsWith('ing') ||
        w.some((x) => x.length > 4 && x.endsWith('ly'))
      ) {
        prose = true;
        break;
      }
      if (/\d/u.test(item) || w.some((x) => x.length < 2 || PHRASE_REJECTS.has(x))) continue;
      if (/^(?:ber|di|ter)\p{L}{3,}/u.test(w[0]) && !/\p{Lu}/u.test(item)) continue; // ber-/di-/ter- verbs
      if (skillHitsInTokens(w).length > 0 || inSkill(w)) continue; // the dictionary names it
      // "gRPC" and "iOS" keep their own letters; only an all-lower-case name is capitalised.
      found.push(item === item.toLowerCase() ? capitaliseFirst(item) : item);
    }
    if (!prose) out.push(...found);
    break;
  }
  return out;
}

/**
 * A skill's wording in the ad, fit to be added to a CV: kept when it has capitals, else in the
 * dictionary's letters where it spells the skill's name ("sql" → "SQL"), else capitalised like
 * the names read after a lead.
 */
function cleanName(surface: string, name: string): string {
  if (surface !== surface.toLowerCase()) return surface;
  return dictionarySpelling(surface, name) ?? capitaliseFirst(surface);
}

function titleOf(lines: string[]): string {
  for (const line of lines) {
    const m = line.match(/^\s*(?:posisi|position|job title|jabatan|lowongan)\s*:\s*(.+)$/iu);
    if (m) return unicodeTrim(m[1]);
  }
  const first = lines.find((l) => words(l).length > 0);
  if (!first || headingOf(first)) return '';
  let text = unicodeTrim(first.replace(/^[^\p{L}\p{N}]+/u, ''));
  const tokens = words(text);
  const prefix = TITLE_PREFIXES.find((p) => startsWith(tokens, p));
  if (prefix) {
    const re = new RegExp('^' + prefix.join('[^\\p{L}\\p{N}]+') + '[^\\p{L}\\p{N}]*', 'iu');
    text = unicodeTrim(text.replace(re, ''));
  }
  return words(text).length >= 1 && words(text).length <= 8 ? text : '';
}

export function readAd(ad: string): AdReading {
  // One blank between words keeps every pattern below linear, whatever was pasted.
  const lines = ad.split(/\r?\n|\r/u).map(tidySpaces);
  const anyHeading = lines.some((l) => headingOf(l) !== null);
  let section: Section = anyHeading ? 'intro' : 'required';
  const terms = new Map<string, AdTerm>();
  let order = 0;
  let minYears: number | null = null;
  let minDegree: number | null = null;

  let groups = 0;
  const note = (
    key: string,
    surface: string,
    isSkill: boolean,
    tier: Tier,
    weight: number,
    group: number | null = null,
  ) => {
    const id = (isSkill ? 's:' : 'p:') + key.toLowerCase();
    const known = terms.get(id);
    if (!known) {
      terms.set(id, { key, surface, isSkill, tier, weight, first: order++, group });
    } else if (tier === 'required') {
      known.weight = known.tier === 'required' ? Math.max(known.weight, weight) : weight;
      known.tier = 'required';
    }
  };

  for (const rawLine of lines) {
    let line = rawLine;
    const heading = headingOf(line);
    if (heading) {
      section = heading.section;
      line = heading.rest;
    }
    if (section === 'intro' || section === 'other' || !words(line).length) continue;
    const spanned = spannedWords(line);
    const tokens = spanned.words;
    const inlinePreferred = PREFERRED_INLINE.some((p) => indexOfRun(tokens, p) >= 0);
    const tier: Tier = section === 'preferred' || inlinePreferred ? 'preferred' : 'required';
    const weight = section === 'duties' ? 0.6 : 1;
    const hits = skillMentionsIn(spanned);
    // Skills joined only by "or" / "atau" are alternatives.
    const sep = (t: string) => t === 'or' || t === 'atau';
    let group: number | null = null;
    hits.forEach((hit, i) => {
      const next = hits[i + 1];
      const between = next ? tokens.slice(hit.at + hit.length, next.at) : [];
      const joined = next !== undefined && between.length === 1 && sep(between[0]);
      if (joined && group === null) group = ++groups;
      // Soft skills are asked for by nearly every ad and claimed by nearly every CV.
      const surface = cleanName(hit.surface, hit.name);
      note(hit.name, surface, true, tier, isSoftSkill(hit.name) ? weight / 2 : weight, group);
      if (!joined) group = null;
    });
    for (const phrase of phrasesIn(line)) note(phrase, phrase, false, tier, weight);
    if (tier === 'required' && section !== 'duties') {
      const years = yearsAsked(line);
      if (years !== null && years > 0 && years < 40) minYears = Math.max(minYears ?? 0, years);
      if (
        /(pendidikan|education|lulusan|graduate|degree|gelar|minimal|minimum|min\.|s1|d3|sarjana|diploma|bachelor)/iu.test(
          line,
        )
      ) {
        const level = lowestDegree(line);
        if (level !== null) minDegree = Math.max(minDegree ?? 0, level);
      }
    }
  }
  return { title: titleOf(lines), terms: [...terms.values()], minYears, minDegree };
}
