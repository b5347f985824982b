/**
 * The description of one CV profile slot: its title, target job and the last ATS result. The
 * JSON keys are the field names, written in field order, with JSON null for a missing value.
 */
import {
  asJsonObject,
  copyJson,
  isJsonObject,
  jsonValue,
  readInt,
  readNullableInt,
  readNullableString,
  readString,
  type JsonObject,
} from '../utils/json';

export type CvProfileMetaJson = {
  profile_index: number;
  title: string;
  target_job: string;
  ats_score: number | null;
  ats_verdict: string | null;
  ats_breakdown: JsonObject | null;
  ats_feedback: unknown[] | null;
};

/** "CV 1", "CV 2", …: the title a slot has until the user names it. */
export function defaultProfileTitle(profileIndex: number): string {
  return `CV ${profileIndex}`;
}

export class CvProfileMeta {
  profile_index: number;
  title: string;
  target_job: string;
  ats_score: number | null;
  ats_verdict: string | null;
  ats_breakdown: JsonObject | null;
  ats_feedback: unknown[] | null;

  constructor(init: Partial<CvProfileMetaJson> = {}) {
    this.profile_index = init.profile_index ?? 1;
    this.title = init.title ?? defaultProfileTitle(this.profile_index);
    this.target_job = init.target_job ?? '';
    this.ats_score = init.ats_score ?? null;
    this.ats_verdict = init.ats_verdict ?? null;
    this.ats_breakdown = init.ats_breakdown ?? null;
    this.ats_feedback = init.ats_feedback ?? null;
  }

  /** A meta made on demand for a slot that has none: default title, nothing else. */
  static transient(profileIndex: number): CvProfileMeta {
    return new CvProfileMeta({ profile_index: profileIndex });
  }

  /**
   * Reads a decoded JSON object; throws a `TypeError` on a wrongly typed index, score or text.
   * A breakdown that is not an object and feedback that is not an array are dropped rather
   * than fatal: they are display-only details, not worth losing the slot's title over.
   */
  static fromJson(json: unknown): CvProfileMeta {
    const o = asJsonObject(json, 'profile meta');
    const profileIndex = readInt(o, 'profile_index', 1);
    const breakdown = jsonValue(o, 'ats_breakdown');
    const feedback = jsonValue(o, 'ats_feedback');
    return new CvProfileMeta({
      profile_index: profileIndex,
      title: readString(o, 'title', defaultProfileTitle(profileIndex)),
      target_job: readString(o, 'target_job'),
      ats_score: readNullableInt(o, 'ats_score'),
      ats_verdict: readNullableString(o, 'ats_verdict'),
      ats_breakdown: isJsonObject(breakdown) ? copyJson(breakdown) : null,
      ats_feedback: Array.isArray(feedback) ? copyJson(feedback) : null,
    });
  }

  toJson(): CvProfileMetaJson {
    return {
      profile_index: this.profile_index,
      title: this.title,
      target_job: this.target_job,
      ats_score: this.ats_score,
      ats_verdict: this.ats_verdict,
      ats_breakdown: this.ats_breakdown === null ? null : copyJson(this.ats_breakdown),
      ats_feedback: this.ats_feedback === null ? null : copyJson(this.ats_feedback),
    };
  }
}
