/**
 * Reading the backend's ATS check and auto-fix answers for the checker screen. Absent keys and
 * JSON null take their defaults; a present value of the wrong JSON type raises a `TypeError`,
 * and a success answer without what makes it a result (a check without a score, an auto-fix
 * without improved content) raises `NoResultError`; the screen shows either as a failure.
 * Nothing here touches the store or the screen: the auto-fix merge works on the caller's copy
 * of the CV, so a failure half-way leaves nothing behind.
 */
import {
  asJsonObject,
  copyJson,
  isJsonObject,
  jsonValue,
  readNullableArray,
  readNullableNumber,
  readNullableObject,
  readNullableString,
  type JsonObject,
} from '@core/utils/json';
import { ATS_SCORE_BANDS, scoreBand, type ScoreBand } from '@core/utils/scoreBands';
import { isNotBlank, unicodeTrim } from '@core/utils/text';
import { tr } from '@core/localization/TranslationExtension';
import { NoResultError } from '@core/services/apiResult';
import { CvDocument, SkillItem } from '@core/cv/CvDocument';

/** Verdicts when the check sends none; the same texts in both interface languages. */
export const VERDICT_NEEDS_OPTIMISATION = 'Perlu Optimasi';
export const VERDICT_MIDDLE = 'Skor Menengah';
export const VERDICT_TOP = 'Top 5% ATS Ready';

/**
 * The breakdown stored after an auto-fix: nothing was measured for the rewritten CV, so the
 * sub-scores are cleared. An empty map (rather than none, which the store reads as "keep the
 * earlier one") marks a slot whose CV has not been re-checked since the fix.
 */
export const AUTO_FIX_BREAKDOWN: Readonly<JsonObject> = Object.freeze({});

const VERDICT_BY_BAND: Readonly<Record<ScoreBand, string>> = {
  low: VERDICT_NEEDS_OPTIMISATION,
  middle: VERDICT_MIDDLE,
  high: VERDICT_TOP,
};

export function verdictForScore(score: number): string {
  return VERDICT_BY_BAND[scoreBand(score, ATS_SCORE_BANDS)];
}

export interface AtsCheckResult {
  score: number;
  verdict: string;
  breakdown: JsonObject | null;
  keywordAnalysis: JsonObject | null;
  feedback: unknown[];
}

/**
 * The "ats_result" of a successful check answer. Without the result or its score there is
 * nothing measured to show or store. An empty breakdown counts as none.
 */
export function readAtsCheckResult(answer: JsonObject): AtsCheckResult {
  const raw = jsonValue(answer, 'ats_result');
  if (raw === undefined) throw new NoResultError(tr('ats.no_score'));
  const result = asJsonObject(raw, 'ats_result');
  const total = readNullableNumber(result, 'total_score');
  if (total === null || !Number.isFinite(total)) throw new NoResultError(tr('ats.no_score'));
  const score = Math.trunc(total) || 0;
  const given = readNullableObject(result, 'breakdown');
  const breakdown = given && Object.keys(given).length > 0 ? given : null;
  const keywords = readNullableObject(result, 'keyword_analysis');
  const feedback = readNullableArray(result, 'actionable_feedback');
  return {
    score,
    verdict: readNullableString(result, 'verdict') ?? verdictForScore(score),
    breakdown: breakdown && copyJson(breakdown),
    keywordAnalysis: keywords && copyJson(keywords),
    feedback: feedback ? copyJson(feedback) : [],
  };
}

function textsOf(list: unknown[], what: string): string[] {
  return list.map((item) => {
    if (typeof item !== 'string') throw new TypeError(`"${what}" elements must be strings`);
    return item;
  });
}

export interface AutoFixResult {
  /** The answer's estimate (fraction dropped), or null when it sent none. */
  score: number | null;
}

/**
 * Merges a successful auto-fix answer into `cv` (the caller's working copy). `hadCertifications`
 * is taken before the request: only existing certifications are rewritten, none is added. An
 * answer that changes no part of the CV is no fix and raises `NoResultError`.
 */
export function applyAutoFix(
  cv: CvDocument,
  answer: JsonObject,
  hadCertifications: boolean,
): AutoFixResult {
  const before = JSON.stringify(cv.toJson());
  const improved = readNullableObject(answer, 'improved_cv');
  const data = improved && readNullableObject(improved, 'improved_cv_data');
  if (data) {
    const summary = readNullableString(data, 'summary');
    if (summary !== null && summary !== '') cv.summary = summary;

    const experiences = readNullableArray(data, 'experiences') ?? [];
    const jobs = Math.min(experiences.length, cv.experiences.length);
    for (let i = 0; i < jobs; i++) {
      const element = experiences[i];
      if (!isJsonObject(element)) continue;
      const bullets = jsonValue(element, 'bullet_points');
      if (!Array.isArray(bullets)) continue;
      cv.experiences[i].highlights = textsOf(bullets, 'bullet_points');
    }

    const skills = (readNullableArray(data, 'skills') ?? [])
      .filter((s) => s !== null)
      .map((s) => SkillItem.fromJson(s));
    if (skills.length > 0) cv.skills = keepTypedDescriptions(skills, cv.skills);

    if (hadCertifications) {
      const certifications = readNullableArray(data, 'certifications') ?? [];
      const count = Math.min(certifications.length, cv.certifications.length);
      for (let i = 0; i < count; i++) {
        const element = certifications[i];
        if (!isJsonObject(element)) continue;
        const target = cv.certifications[i];
        for (const key of ['name', 'issuer', 'year', 'description'] as const) {
          const text = readNullableString(element, key);
          if (text !== null && isNotBlank(text)) target[key] = unicodeTrim(text);
        }
      }
    }
  }
  const estimate = improved && readNullableNumber(improved, 'estimated_new_score');
  if (JSON.stringify(cv.toJson()) === before) throw new NoResultError(tr('ats.autofix_empty'));
  return {
    score: estimate === null || !Number.isFinite(estimate) ? null : Math.trunc(estimate) || 0,
  };
}

/**
 * A rewritten skill without a description keeps the one the user typed for the same skill
 * (names compared case-insensitively, trimmed).
 */
function keepTypedDescriptions(fixed: SkillItem[], typed: readonly SkillItem[]): SkillItem[] {
  const key = (name: string) => unicodeTrim(name).toLowerCase();
  const typedDescriptions = new Map<string, string>();
  for (const skill of typed) {
    const k = key(skill.name);
    if (isNotBlank(skill.description) && !typedDescriptions.has(k)) {
      typedDescriptions.set(k, skill.description);
    }
  }
  return fixed.map((skill) => {
    if (isNotBlank(skill.description)) return skill;
    const description = typedDescriptions.get(key(skill.name));
    return description === undefined ? skill : new SkillItem({ ...skill, description });
  });
}
