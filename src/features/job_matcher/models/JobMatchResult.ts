/** The result of matching a CV against a job advertisement, read from the backend's answer. */
import { tr } from '@core/localization/TranslationExtension';
import { NoResultError } from '@core/services/apiResult';
import {
  copyJson,
  isJsonObject,
  asJsonObject,
  jsonTextForm,
  jsonValue,
  readNullableArray,
  readNullableNumber,
  readNullableString,
  type JsonObject,
} from '@core/utils/json';
import { unicodeTrim } from '@core/utils/text';

export type JobMatchResultJson = {
  match_score: number;
  verdict: string;
  fit_summary: string | null;
  matched_keywords: string[];
  missing_keywords: string[];
  tailoring_suggestions: string[];
  tailored_cv_data: JsonObject | null;
};

export const DEFAULT_VERDICT = 'Analisis Selesai';

// Older backend answers name the score differently; the first one given wins.
const SCORE_KEYS = ['match_score', 'score', 'total_score'] as const;

/** Each element's trimmed text form, in order, empty ones dropped. */
function readKeywordList(json: JsonObject, key: string): string[] {
  return (readNullableArray(json, key) ?? [])
    .map((element) => unicodeTrim(jsonTextForm(element)))
    .filter((text) => text.length > 0);
}

export class JobMatchResult {
  match_score: number;
  verdict: string;
  fit_summary: string | null;
  matched_keywords: string[];
  missing_keywords: string[];
  tailoring_suggestions: string[];
  /** Kept from the answer; no screen reads it. */
  tailored_cv_data: JsonObject | null;

  constructor(fields: Partial<JobMatchResultJson> = {}) {
    this.match_score = fields.match_score ?? 0;
    this.verdict = fields.verdict ?? DEFAULT_VERDICT;
    this.fit_summary = fields.fit_summary ?? null;
    this.matched_keywords = fields.matched_keywords ?? [];
    this.missing_keywords = fields.missing_keywords ?? [];
    this.tailoring_suggestions = fields.tailoring_suggestions ?? [];
    this.tailored_cv_data = fields.tailored_cv_data ?? null;
  }

  /**
   * Reads the answer's "match_result" (or "ats_result") object. Throws a `TypeError` on a
   * wrongly typed value, also on a score key that is given but not the one used.
   */
  static fromJson(json: unknown): JobMatchResult {
    const o = asJsonObject(json, 'match_result');
    const scores = SCORE_KEYS.map((key) => readNullableNumber(o, key));
    const score = scores.find((value) => value !== null) ?? 0;
    const tailored = jsonValue(o, 'tailored_cv_data');
    return new JobMatchResult({
      // Drop the fraction toward zero; `|| 0` turns -0 into 0.
      match_score: Math.trunc(score) || 0,
      verdict: readNullableString(o, 'verdict') ?? DEFAULT_VERDICT,
      fit_summary: readNullableString(o, 'fit_summary'),
      matched_keywords: readKeywordList(o, 'matched_keywords'),
      missing_keywords: readKeywordList(o, 'missing_keywords'),
      tailoring_suggestions: readKeywordList(o, 'tailoring_suggestions'),
      tailored_cv_data: isJsonObject(tailored) ? copyJson(tailored) : null,
    });
  }

  /**
   * The result of a success answer: its "match_result", or "ats_result" when that is absent.
   * An answer with neither, or a result without any score, has measured nothing and is a
   * failure (`NoResultError`), never a 0 % match.
   */
  static fromAnswer(this: void, answer: JsonObject): JobMatchResult {
    const raw = jsonValue(answer, 'match_result') ?? jsonValue(answer, 'ats_result');
    if (raw === undefined) throw new NoResultError(tr('job_match.no_result'));
    const o = asJsonObject(raw, 'match_result');
    if (SCORE_KEYS.every((key) => jsonValue(o, key) === undefined)) {
      throw new NoResultError(tr('job_match.no_result'));
    }
    return JobMatchResult.fromJson(o);
  }

  toJson(): JobMatchResultJson {
    return {
      match_score: this.match_score,
      verdict: this.verdict,
      fit_summary: this.fit_summary,
      matched_keywords: [...this.matched_keywords],
      missing_keywords: [...this.missing_keywords],
      tailoring_suggestions: [...this.tailoring_suggestions],
      tailored_cv_data: this.tailored_cv_data === null ? null : copyJson(this.tailored_cv_data),
    };
  }
}
