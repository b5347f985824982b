/**
 * The deterministic ATS scorer: the same CV and role always get the same answer, and the
 * interface language changes only the wording. Four parts of 0–25 each: keyword match
 * against the role's profile, impact (action verbs and quantities), readability and
 * completeness; feedback comes from the rules that fired.
 */
import type { ParsedCv } from '../../contract/cvText.ts';
import type { AtsResult, FeedbackItem, Lang } from '../ai/AiEngine.ts';
import {
  ATS_VERDICTS,
  FEEDBACK,
  PRIORITY_TEXT,
  SECTION_TEXT,
  type Priority,
  type Section,
  type Texts,
} from './atsMessages.ts';
import { bulletsOf, cvSkillWording, proseOf } from './cvFacts.ts';
import { fillerOpener, hasQuantity, opensWithActionVerb, withoutFiller } from './phrasing.ts';
import { findRole, type RoleSkill } from './roles.ts';
import { findSkills, skillLabel, withImplied } from './skills.ts';
import { fold, guessLanguage, rawWords, tidySpaces, unicodeTrim, uniqueBy, words } from './text.ts';

/**
 * The caps limit only what is shown. They are applied after ordering, so what drops off is the
 * CV's skills outside the role, the lightest missing skills and the lowest-priority feedback.
 */
const MAX_DETECTED = 15;
const MAX_MISSING = 10;
const MAX_FEEDBACK = 8;

/**
 * A fired rule carries its texts in both languages; the interface language is applied only when
 * the final list is built. An empty example means there is no line to show.
 */
interface Rule {
  priority: Priority;
  section: Section;
  texts: Record<Lang, Texts>;
  example: string;
}

/**
 * Shares run from 0 to 1 and stay unrounded here, so each part of the score is rounded once, on
 * its sum.
 */
const part = (share: number, points: number) => share * points;
/**
 * NaN would pass through both limits, so shares over bullets or units need their zero case handled
 * before the call.
 */
const clamp25 = (n: number) => Math.max(0, Math.min(25, Math.round(n)));

/**
 * A line written in capitals: at least three words, most of them in capitals. A company's
 * name in capitals ("PT MAJU JAYA") inside a normal sentence does not count.
 */
function inCapitals(text: string): boolean {
  let capitals = 0;
  let total = 0;
  for (const w of rawWords(text)) {
    // Digits and punctuation are dropped, so "2023" becomes empty and is skipped below, while
    // "%SQL%" counts as SQL.
    const letters = w.replace(/\P{L}/gu, '');
    if (letters.length < 2) continue;
    total++;
    // The second comparison leaves out scripts without letter case, where upper and lower case are
    // equal and every word would otherwise look like capitals.
    if (letters === letters.toUpperCase() && letters !== letters.toLowerCase()) capitals++;
  }
  // Three of five words (0.6) is enough; three of six is not. The minimum of three comes first and
  // also keeps the division away from a zero total.
  return capitals >= 3 && capitals / total >= 0.6;
}

/**
 * The lookbehind keeps the closing mark with its sentence, and the space required after it leaves
 * "3.5" whole. Line breaks split too, and empty pieces are dropped.
 */
function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+|\n+/u)
    .map(unicodeTrim)
    .filter((s) => s !== '');
}

/** The CV's best line to show as an example: one that passes `good`, longest first. */
function exampleLine(lines: string[], good: (line: string) => boolean): string {
  const fitting = lines.filter(good);
  // `reduce` without a start value throws on an empty array, hence the length check. On equal
  // lengths the earlier line wins.
  return fitting.length ? fitting.reduce((a, b) => (b.length > a.length ? b : a)) : '';
}

/**
 * Measures the four parts first, then turns the same counts into feedback, so advice and score
 * cannot disagree on the facts. The order of the `add` calls matters: it decides between rules of
 * equal priority.
 */
export function scoreAts(cv: ParsedCv, targetRole: string, lang: Lang): AtsResult {
  const rules: Rule[] = [];
  const add = (priority: Priority, section: Section, texts: Record<Lang, Texts>, example = '') =>
    rules.push({ priority, section, texts, example });

  const bullets = bulletsOf(cv);
  // The CV's own language picks the skill names and verb examples; `lang` picks the sentences
  // around them.
  const cvLang = guessLanguage(proseOf(cv));
  // A blank target role falls back to the CV's title. If both are blank, role is empty and the
  // title rule below fires.
  const role = tidySpaces(targetRole) || tidySpaces(cv.professional_title);

  // Keyword match.
  const wording = cvSkillWording(cv);
  // The map's keys are dictionary names and its values are the CV's wording. Matching uses the
  // keys; the values return only for display.
  const found = [...wording.keys()];
  const foundSet = withImplied(found);
  const profile = findRole(role);
  let keywordMatch: number;
  let detected: string[];
  let missing: string[] = [];
  if (profile) {
    const total = profile.skills.reduce((s, k) => s + k.weight, 0);
    const names = (k: RoleSkill) => [k.name, ...(k.or ?? [])];
    // One alternative is enough, and the entry's weight counts once however many of them the CV
    // names.
    const have = profile.skills.filter((k) => names(k).some((n) => foundSet.has(n)));
    // With weights totalling 20 and 12 of them covered, coverage is 0.6; 0.6 / 0.8 is 0.75, and
    // 18.75 points round to 19.
    const coverage = have.reduce((s, k) => s + k.weight, 0) / total;
    // A CV rarely names every term of a profile; four fifths of its weight earns full marks.
    keywordMatch = clamp25(25 * Math.min(1, coverage / 0.8));
    const roleNames = new Set(profile.skills.flatMap(names));
    // Implied skills count for coverage but are not shown as found: the CV does not name them.
    const literal = new Set(found);
    // The role's skills come first so that the display cap cuts the unrelated ones.
    detected = [
      ...have.flatMap(names).filter((n) => literal.has(n)),
      ...found.filter((n) => !roleNames.has(n)),
    ];
    // `filter` returns a new array, so sorting does not reorder the profile itself. Equal weights
    // keep the profile's order.
    missing = profile.skills
      .filter((k) => !have.includes(k))
      .sort((a, b) => b.weight - a.weight)
      .map((k) => k.name);
  } else {
    // No profile for the role: reward named skills and their evidence in the experience.
    const evidence = new Set(findSkills([cv.summary, ...bullets].join('\n')));
    const listed = findSkills(cv.skills.map((s) => s.name).join('\n'));
    const shown = listed.length ? listed.filter((n) => evidence.has(n)).length / listed.length : 0;
    // Four found skills give 4/8 of 15, or 7.5. If half of the listed ones also appear in the
    // summary or bullets, that adds 5, and 12.5 rounds to 13.
    keywordMatch =
      found.length === 0 ? 0 : clamp25(part(Math.min(1, found.length / 8), 15) + part(shown, 10));
    detected = found;
  }
  // Found skills are shown in the CV's own words: the dictionary's name may not be in it.
  detected = uniqueBy(
    detected.map((n) => wording.get(n) ?? n),
    fold,
  ).slice(0, MAX_DETECTED);
  missing = missing.slice(0, MAX_MISSING);

  // Impact: action verbs and quantities in the bullets.
  const verbBullets = bullets.filter(opensWithActionVerb);
  const qtyBullets = bullets.filter(hasQuantity);
  // With four bullets, three opening with a verb and one holding a number, this is 11.25 + 2.5,
  // rounded to 14. One bullet can count for both.
  const impact = bullets.length
    ? clamp25(
        part(verbBullets.length / bullets.length, 15) +
          part(qtyBullets.length / bullets.length, 10),
      )
    : 0;

  // Readability.
  const lengths = bullets.map((b) => words(b).length);
  const longBullets = lengths.filter((n) => n > 30).length;
  const shortBullets = lengths.filter((n) => n < 8).length;
  const fillerBullets = bullets.filter((b) => fillerOpener(b) !== null);
  // The summary is split into sentences, but a bullet stays one unit however many sentences it
  // holds.
  const units = [...sentencesOf(cv.summary), ...bullets];
  const longSentences = units.filter((u) => u.length > 200).length;
  const capitalUnits = units.filter(inCapitals);
  // Without any text the part stays 0; starting from 25 would reward an empty CV for having no
  // faults.
  let readability = 0;
  if (units.length > 0) {
    // A CV with only a summary has no bullets, and the minimum of 1 avoids 0/0. Per bullet, losing
    // a duty opener wins back 8/nb while becoming too short costs 6/nb, so the fix still pays.
    const nb = Math.max(1, bullets.length);
    // Dropping a duty opener must never cost more than the shorter line it leaves.
    readability = clamp25(
      25 -
        part((longBullets + shortBullets) / nb, 6) -
        part(longSentences / units.length, 6) -
        part(fillerBullets.length / nb, 8) -
        part(capitalUnits.length / units.length, 5),
    );
  }

  // Completeness.
  const summaryWords = words(cv.summary).length;
  // Only the start date decides; a job with just an end date counts as undated.
  const datedJobs = cv.experiences.filter((e) => unicodeTrim(e.start_date) !== '').length;
  const skillCount = cv.skills.filter((s) => unicodeTrim(s.name) !== '').length;
  const has = {
    email: unicodeTrim(cv.email) !== '',
    phone: unicodeTrim(cv.phone) !== '',
    location: unicodeTrim(cv.location) !== '',
    education: cv.educations.length > 0,
    languages: cv.languages.length > 0,
  };
  // The maxima add up to exactly 25, so a new item needs points taken from another. A CV with all
  // but languages, a 30-word summary and three skills gets 3+3+2+2+5+4+1 = 20.
  const completeness = clamp25(
    (has.email ? 3 : 0) +
      (has.phone ? 3 : 0) +
      (has.location ? 2 : 0) +
      (summaryWords >= 40 && summaryWords <= 120 ? 4 : summaryWords > 0 ? 2 : 0) +
      (datedJobs > 0 ? 5 : 0) +
      (has.education ? 4 : 0) +
      (skillCount >= 5 ? 3 : skillCount > 0 ? 1 : 0) +
      (has.languages ? 1 : 0),
  );

  // Feedback, in rule order; sorted by priority below.
  if (!has.email || !has.phone) add('high', 'contact', FEEDBACK.noContact(has));
  if (cv.experiences.length === 0) add('high', 'experience', FEEDBACK.noJobs());
  else if (bullets.length === 0) add('high', 'experience', FEEDBACK.noBullets());
  if (!cv.summary.trim()) add('high', 'summary', FEEDBACK.noSummary());
  if (!role) add('medium', 'summary', FEEDBACK.noTitle());
  else if (!profile) add('low', 'skills', FEEDBACK.unknownRole({ role }));
  else if (missing.length > 0) {
    // The sentence names the three heaviest gaps; the keyword analysis lists up to ten.
    const names = missing.slice(0, 3).map((n) => skillLabel(n, cvLang));
    const withSkill = (b: string) =>
      findSkills(b).some((n) => profile.skills.some((k) => k.name === n || k.or?.includes(n)));
    // Full marks need only four fifths of the weight, so skills can be missing at 25 points; the
    // advice is then low priority.
    add(
      keywordMatch < 15 ? 'high' : keywordMatch < 22 ? 'medium' : 'low',
      'skills',
      FEEDBACK.missingKeywords({ role, missing: names }),
      exampleLine(bullets, withSkill),
    );
  }
  if (bullets.length > 0) {
    const verbShare = verbBullets.length / bullets.length;
    // Below 40% is high priority and from 40% to under 70% medium. The example prefers a verb line
    // that also has a number, then any verb line, else stays empty.
    if (verbShare < 0.7) {
      add(
        verbShare < 0.4 ? 'high' : 'medium',
        'experience',
        FEEDBACK.fewVerbs({
          without: bullets.length - verbBullets.length,
          total: bullets.length,
          cvLang,
        }),
        exampleLine(verbBullets, (b) => hasQuantity(b)) || exampleLine(verbBullets, () => true),
      );
    }
    if (qtyBullets.length / bullets.length < 0.5) {
      add(
        'medium',
        'experience',
        FEEDBACK.fewNumbers({ with: qtyBullets.length, total: bullets.length }),
        exampleLine(qtyBullets, () => true),
      );
    }
    if (fillerBullets.length > 0) {
      // The opener and the rewrite both come from this one line, so they match. The non-null
      // assertion holds because the filter kept only bullets with an opener.
      const first = fillerBullets[0];
      const fixed = withoutFiller(first);
      add(
        'medium',
        'experience',
        FEEDBACK.fillers({ count: fillerBullets.length, opener: fillerOpener(first)!.opener }),
        fixed ? `"${first}" → "${fixed}"` : '',
      );
    }
    if (longBullets > 0) add('low', 'experience', FEEDBACK.longBullets({ count: longBullets }));
    // The score deducts for each short bullet, but the advice appears only once they make up at
    // least half.
    if (shortBullets > 0 && shortBullets / bullets.length >= 0.5) {
      add('low', 'experience', FEEDBACK.shortBullets({ count: shortBullets }));
    }
  }
  // Zero words is left to the missing-summary rule, so the two never appear together.
  if (summaryWords > 0 && summaryWords < 40)
    add('medium', 'summary', FEEDBACK.shortSummary({ words: summaryWords }));
  if (summaryWords > 120) add('low', 'summary', FEEDBACK.longSummary({ words: summaryWords }));
  if (cv.experiences.length > datedJobs) {
    add('medium', 'experience', FEEDBACK.undatedJobs({ count: cv.experiences.length - datedJobs }));
  }
  if (!has.education) add('medium', 'education', FEEDBACK.noEducation());
  if (skillCount < 5) add('medium', 'skills', FEEDBACK.fewSkills({ count: skillCount }));
  if (capitalUnits.length > 0) add('low', 'formatting', FEEDBACK.capitals());
  if (longSentences > 0) add('low', 'formatting', FEEDBACK.longSentences({ count: longSentences }));
  if (!has.location) add('low', 'contact', FEEDBACK.noLocation());
  if (!has.languages) add('low', 'languages', FEEDBACK.noLanguages());

  const order: Priority[] = ['high', 'medium', 'low'];
  // Sorting before the cut keeps high-priority items; the original index settles ties in rule
  // order.
  const feedback: FeedbackItem[] = rules
    .map((r, i) => ({ r, i }))
    .sort((a, b) => order.indexOf(a.r.priority) - order.indexOf(b.r.priority) || a.i - b.i)
    .slice(0, MAX_FEEDBACK)
    .map(({ r }) => ({
      section: SECTION_TEXT[lang][r.section],
      priority: PRIORITY_TEXT[lang][r.priority],
      issue: r.texts[lang].issue,
      suggestion: r.texts[lang].suggestion,
      example: r.example,
    }));

  // Adding the already rounded parts keeps the shown total equal to the shown breakdown, from 0 to
  // 100.
  const total = keywordMatch + impact + readability + completeness;
  return {
    total_score: total,
    verdict: atsVerdict(total, lang),
    breakdown: { keyword_match: keywordMatch, impact_verbs: impact, readability, completeness },
    keyword_analysis: {
      detected_keywords: detected,
      missing_keywords: missing.map((n) => skillLabel(n, cvLang)),
    },
    actionable_feedback: feedback,
  };
}

/**
 * Both limits are inclusive: 85 is high, 84 and 60 are middle, 59 is low.
 */
export function atsVerdict(score: number, lang: Lang): string {
  const v = ATS_VERDICTS[lang];
  return score >= 85 ? v.high : score >= 60 ? v.middle : v.low;
}
