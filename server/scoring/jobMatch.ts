/**
 * The deterministic job match: requirements read from the ad, coverage scored against the CV.
 * Score = 0.7 required coverage + 0.2 preferred coverage + 0.1 title fit (weights of absent
 * parts spread over the others), capped when the CV misses the ad's years or education.
 */
import type { ParsedCv } from '../../contract/cvText.ts';
import { EngineError, type Lang, type MatchResult } from '../ai/AiEngine.ts';
import { highestDegree, readAd, type AdTerm } from './adReader.ts';
import { bulletsOf, cvSkillWording, skillTextOf, yearsOfExperience } from './cvFacts.ts';
import { MATCH_TEXT, MATCH_VERDICTS, NO_REQUIREMENTS } from './jobMessages.ts';
import { findRole } from './roles.ts';
import { findSkills, isSoftSkill, skillLabel, withImplied } from './skills.ts';
import {
  fold,
  guessLanguage,
  inOneClause,
  quoteWords,
  spannedWords,
  uniqueBy,
  words,
  type SpannedWords,
} from './text.ts';

export interface JobMatchCore extends MatchResult {
  /** Terms the ad requires / prefers, as read from it (dictionary skills and salient phrases). */
  required_terms: string[];
  preferred_terms: string[];
}

const MAX_MATCHED = 15;
const MAX_MISSING = 10;
const MAX_SUGGESTIONS = 4;
// One hard miss keeps the score out of the top band, two out of the middle one.
const HARD_MISS_CAPS = [100, 65, 50];

function containsRun(haystack: readonly string[], needle: readonly string[]): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return true;
  }
  return needle.length === 0;
}

/** Where the run of words stands inside one clause of the text, or -1. */
function clauseRunAt(s: SpannedWords, run: readonly string[]): number {
  if (run.length === 0) return -1;
  outer: for (let i = 0; i + run.length <= s.words.length; i++) {
    for (let k = 0; k < run.length; k++) if (s.words[i + k] !== run[k]) continue outer;
    if (inOneClause(s, i, run.length)) return i;
  }
  return -1;
}

/** How well the CV's titles fit the ad's title, 0..1. */
function titleFit(adTitle: string, cv: ParsedCv): number {
  const cvTitles = [cv.professional_title, ...cv.experiences.map((e) => e.position)].filter((t) =>
    t.trim(),
  );
  const adRole = findRole(adTitle);
  if (adRole && cvTitles.some((t) => findRole(t) === adRole)) return 1;
  const ad = new Set(words(adTitle));
  if (ad.size === 0) return 0;
  let best = 0;
  for (const t of cvTitles) {
    const shared = new Set(words(t).filter((w) => ad.has(w))).size;
    best = Math.max(best, shared / ad.size);
  }
  return best;
}

export function matchJob(cv: ParsedCv, jobText: string, lang: Lang): JobMatchCore {
  const ad = readAd(jobText);
  if (ad.terms.length === 0) throw new EngineError(422, NO_REQUIREMENTS);
  const adLang = guessLanguage(jobText);
  const cvWords = spannedWords(skillTextOf(cv));
  const cvWording = cvSkillWording(cv);
  const literal = new Set(cvWording.keys());
  const covered = withImplied(literal);
  const phraseAt = (t: AdTerm) => clauseRunAt(cvWords, words(t.key));

  const label = (t: AdTerm) => (t.isSkill ? skillLabel(t.key, adLang) : t.key);
  // Keywords are named in the words of the text that holds them: found ones as the CV writes
  // them, missing ones as the ad does.
  const inCv = (t: AdTerm) =>
    t.isSkill
      ? (cvWording.get(t.key) ?? t.surface)
      : quoteWords(cvWords, phraseAt(t), words(t.key).length);
  const inAd = (t: AdTerm) => t.surface;
  const isCovered = (t: AdTerm) => (t.isSkill ? covered.has(t.key) : phraseAt(t) >= 0);
  const isNamed = (t: AdTerm) => (t.isSkill ? literal.has(t.key) : phraseAt(t) >= 0);

  // Of alternatives ("Tableau or Power BI") the CV needs one: a covered one stands for the
  // group, else the first one does.
  const terms = ad.terms.filter((t) => {
    if (t.group === null) return true;
    const group = ad.terms.filter((o) => o.group === t.group);
    const stand = group.find(isCovered) ?? group[0];
    return stand === t;
  });
  const required = terms.filter((t) => t.tier === 'required');
  const preferred = terms.filter((t) => t.tier === 'preferred');
  const coverage = (list: AdTerm[]) => {
    const total = list.reduce((s, t) => s + t.weight, 0);
    return total ? list.filter(isCovered).reduce((s, t) => s + t.weight, 0) / total : 0;
  };
  const parts: [number, number][] = [];
  if (required.length) parts.push([0.7, coverage(required)]);
  if (preferred.length) parts.push([0.2, coverage(preferred)]);
  if (ad.title) parts.push([0.1, titleFit(ad.title, cv)]);
  const weightSum = parts.reduce((s, [w]) => s + w, 0);
  let score = Math.round((100 * parts.reduce((s, [w, v]) => s + w * v, 0)) / weightSum);

  const years = yearsOfExperience(cv);
  const yearsMiss = ad.minYears !== null && years !== null && years < ad.minYears;
  const cvDegree = cv.educations.length
    ? Math.max(
        0,
        ...cv.educations.map((e) => highestDegree(`${e.degree} ${e.field_of_study}`) ?? 0),
      )
    : 0;
  // An education we cannot read is no miss; no education at all is.
  const degreeKnown = cv.educations.length === 0 || cvDegree > 0;
  const degreeMiss = ad.minDegree !== null && degreeKnown && cvDegree < ad.minDegree;
  score = Math.max(0, Math.min(score, HARD_MISS_CAPS[Number(yearsMiss) + Number(degreeMiss)]));

  const rank = (a: AdTerm, b: AdTerm) => b.weight - a.weight || a.first - b.first;
  const matched = terms.filter(isNamed).sort((a, b) => a.first - b.first);
  const missingRequired = required.filter((t) => !isCovered(t)).sort(rank);
  const missingPreferred = preferred.filter((t) => !isCovered(t)).sort(rank);
  const missing = [...missingRequired, ...missingPreferred];

  const say = (texts: { en: string; id: string }) => texts[lang];
  const names = (list: AdTerm[], name: (t: AdTerm) => string) => uniqueBy(list.map(name), fold);
  const top = (list: AdTerm[], name: (t: AdTerm) => string) => names(list, name).slice(0, 3);

  const summary: string[] = [];
  if (required.length) {
    summary.push(say(MATCH_TEXT.coverage(required.filter(isCovered).length, required.length)));
  } else {
    summary.push(
      say(MATCH_TEXT.onlyPreferred(preferred.filter(isCovered).length, preferred.length)),
    );
  }
  if (matched.length) summary.push(say(MATCH_TEXT.shows(top(matched, inCv))));
  if (missingRequired.length) summary.push(say(MATCH_TEXT.lacks(top(missingRequired, inAd))));
  if (yearsMiss) summary.push(say(MATCH_TEXT.years(ad.minYears!, years!)));
  if (degreeMiss) summary.push(say(MATCH_TEXT.degree(ad.minDegree!)));

  const suggestions: string[] = [];
  const soft = (t: AdTerm) => t.isSkill && isSoftSkill(t.key);
  const missingHard = missingRequired.filter((t) => !soft(t));
  const missingSoft = missingRequired.filter(soft);
  if (missingHard.length)
    suggestions.push(say(MATCH_TEXT.addMissing(names(missingHard, inAd).slice(0, 2))));
  if (missingSoft.length)
    suggestions.push(say(MATCH_TEXT.showSoft(names(missingSoft, inAd).slice(0, 2))));
  const evidence = new Set(findSkills([cv.summary, ...bulletsOf(cv)].join('\n')));
  const onlyListed = matched.filter((t) => t.isSkill && !soft(t) && !evidence.has(t.key));
  if (onlyListed.length)
    suggestions.push(say(MATCH_TEXT.showUse(names(onlyListed, inCv).slice(0, 2))));
  if (ad.title && !containsRun(words(cv.summary), words(ad.title))) {
    suggestions.push(say(MATCH_TEXT.mentionTitle(ad.title)));
  }
  if (missingPreferred.length)
    suggestions.push(say(MATCH_TEXT.preferred(names(missingPreferred, inAd).slice(0, 2))));
  if (suggestions.length === 0) suggestions.push(say(MATCH_TEXT.allCovered()));

  const v = MATCH_VERDICTS[lang];
  return {
    match_score: score,
    verdict: score >= 80 ? v.high : score >= 60 ? v.middle : v.low,
    fit_summary: summary.join(' '),
    matched_keywords: names(matched, inCv).slice(0, MAX_MATCHED),
    missing_keywords: names(missing, inAd).slice(0, MAX_MISSING),
    tailoring_suggestions: suggestions.slice(0, MAX_SUGGESTIONS),
    required_terms: required.map(label),
    preferred_terms: preferred.map(label),
  };
}
