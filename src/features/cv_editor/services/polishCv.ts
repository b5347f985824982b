/**
 * The CV editor's AI polish, apart from the screen: who may ask for it, what is sent, and how the
 * backend's answer is merged into the working copy. The answer is outside input: a wrongly typed
 * part raises, and the caller reports it.
 *
 * The editor's rule is its own and looser than `CvDocument.isEligibleForAi` (no minimum length of
 * the plain text): a CV can be polished before it is long enough for the ATS tools.
 */
import { CertificationItem, LanguageItem, SkillItem, type CvDocument } from '@core/cv/CvDocument';
import { isJsonObject, jsonTextForm, type JsonObject } from '@core/utils/json';
import { isNotBlank } from '@core/utils/text';
import { DEFAULT_DAILY_QUOTA } from '@core/services/QuotaStore';

/** What the editor shows until the backend has answered. */
export const DEFAULT_QUOTA = DEFAULT_DAILY_QUOTA;

/** Name, a way to be reached, one job or school, and three skills. */
export function isEligibleForPolish(cv: CvDocument): boolean {
  const p = cv.personal_info;
  return (
    isNotBlank(p.full_name) &&
    (isNotBlank(p.email) || isNotBlank(p.phone)) &&
    (cv.experiences.length > 0 || cv.educations.length > 0) &&
    cv.skills.length >= 3
  );
}

/**
 * The request body, keys in the backend's order. LinkedIn, the photo, the design and the
 * visibility flags are not sent.
 */
export function buildPolishRequest(cv: CvDocument, languageCode: string): JsonObject {
  const p = cv.personal_info;
  return {
    full_name: p.full_name,
    professional_title: p.professional_title,
    contact: { email: p.email, phone: p.phone, location: p.location },
    summary: cv.summary,
    experiences: cv.experiences.map((e) => e.toJson()),
    educations: cv.educations.map((e) => e.toJson()),
    skills: cv.skills.map((s) => s.toJson()),
    certifications: cv.certifications.map((c) => c.toJson()),
    languages: cv.languages.map((l) => l.toJson()),
    hobbies: [...cv.hobbies],
    language: languageCode,
  };
}

export interface PolishMerge {
  /** Translation keys of the sections the answer touched, in merge order. */
  labelKeys: string[];
  /** The remaining polishes the answer reports, or null when it reports none. */
  remainingQuota: number | null;
}

/**
 * A replacement text: blank ones are ignored, so an answer with an empty field never wipes what
 * the user wrote.
 */
function replacementText(value: unknown): string | null {
  return typeof value === 'string' && isNotBlank(value) ? value : null;
}

function collectSkills(value: unknown): SkillItem[] {
  const out: SkillItem[] = [];
  const addAll = (items: unknown[]) => {
    for (const item of items) if (item !== null) out.push(SkillItem.fromJson(item));
  };
  if (Array.isArray(value)) {
    addAll(value);
  } else if (isJsonObject(value)) {
    // Grouped skills ({"technical": [...], "soft": [...]}) are flattened in the object's order.
    for (const group of Object.values(value)) {
      if (Array.isArray(group)) addAll(group);
      else if (group !== null) out.push(SkillItem.fromJson(group));
    }
  }
  return out;
}

/**
 * Merges a successful answer into `cv` (changed in place). `onSummaryMerged` runs as soon as
 * the summary is in, before anything else can fail, so the caller can hand it to the draft.
 * Raises on a missing or malformed "cv_data" or a non-integer quota; what was merged by then
 * stays merged.
 */
export function mergePolishAnswer(
  cv: CvDocument,
  answer: JsonObject,
  onSummaryMerged: () => void = () => {},
): PolishMerge {
  const d = answer.cv_data;
  if (!isJsonObject(d)) throw new TypeError('"cv_data" must be an object');
  const labelKeys: string[] = [];

  const summary = replacementText(d.summary);
  if (summary !== null) {
    cv.summary = summary;
    labelKeys.push('form.summary');
    onSummaryMerged();
  }

  if (Array.isArray(d.experiences)) {
    const n = Math.min(d.experiences.length, cv.experiences.length);
    for (let i = 0; i < n; i++) {
      const src: unknown = d.experiences[i];
      if (!isJsonObject(src)) continue;
      const job = cv.experiences[i];
      const bullets = Array.isArray(src.bullet_points)
        ? src.bullet_points
        : Array.isArray(src.highlights)
          ? src.highlights
          : null;
      if (bullets !== null) job.highlights = bullets.map(jsonTextForm);
      const position = replacementText(src.position);
      if (position !== null) job.position = position;
    }
    if (d.experiences.length > 0) labelKeys.push('form.experience');
  }

  if (d.skills !== undefined) {
    const skills = collectSkills(d.skills);
    if (skills.length > 0) {
      cv.skills = skills;
      labelKeys.push('form.skills');
    }
  }

  if (Array.isArray(d.educations)) {
    const n = Math.min(d.educations.length, cv.educations.length);
    for (let j = 0; j < n; j++) {
      const src: unknown = d.educations[j];
      if (!isJsonObject(src)) continue;
      const school = cv.educations[j];
      const degree = replacementText(src.degree);
      if (degree !== null) school.degree = degree;
      const field = replacementText(src.field_of_study);
      if (field !== null) school.field_of_study = field;
    }
    if (d.educations.length > 0) labelKeys.push('form.education');
  }

  if (Array.isArray(d.certifications)) {
    cv.certifications = d.certifications.map((c) => CertificationItem.fromJson(c));
    labelKeys.push('form.certifications');
  }

  if (Array.isArray(d.languages)) {
    cv.languages = d.languages.map((l) => LanguageItem.fromJson(l));
    labelKeys.push('form.languages');
  }

  if (Array.isArray(d.hobbies)) {
    cv.hobbies = d.hobbies.map(jsonTextForm);
    labelKeys.push('form.hobbies');
  }

  let remainingQuota: number | null = null;
  const quota = answer.quota;
  if (quota !== undefined && quota !== null) {
    if (!isJsonObject(quota)) throw new TypeError('"quota" must be an object');
    const remaining = quota.remaining;
    if (remaining !== undefined && remaining !== null) {
      if (typeof remaining !== 'number' || !Number.isSafeInteger(remaining)) {
        throw new TypeError('"remaining" under "quota" must be an integer');
      }
      remainingQuota = remaining;
    }
  }
  return { labelKeys, remainingQuota };
}

/** The daily allowance a quota or polish answer names, or null when it names none usable. */
export function readQuotaLimit(answer: JsonObject): number | null {
  const quota = answer.quota;
  const limit = isJsonObject(quota) ? quota.limit : undefined;
  return typeof limit === 'number' && Number.isSafeInteger(limit) && limit > 0 ? limit : null;
}

/** The remaining count of a quota answer: "remaining", or 5 when it holds none. Raises otherwise. */
export function readQuotaAnswer(answer: JsonObject): number | null {
  if (answer.success !== true) return null;
  const quota = answer.quota;
  if (!isJsonObject(quota)) throw new TypeError('"quota" must be an object');
  const remaining = quota.remaining;
  if (remaining === undefined || remaining === null) return DEFAULT_QUOTA;
  if (typeof remaining !== 'number' || !Number.isSafeInteger(remaining)) {
    throw new TypeError('"remaining" under "quota" must be an integer');
  }
  return remaining;
}
