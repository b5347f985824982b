/**
 * Tailoring a CV to a job match result on the device, by fixed rules: missing keywords become
 * skills, empty skill and certification descriptions are filled, and the summary names the
 * first matched keywords. Applying it twice with the same result changes nothing the second
 * time, so the button can be pressed again safely.
 */
import { SkillItem, type CvDocument } from '@core/cv/CvDocument';
import { unicodeTrim } from '@core/utils/text';
import type { JobMatchResult } from '../models/JobMatchResult';

/** The translated texts tailoring writes into the CV. */
export interface TailoringTexts {
  /** Description of a skill added from a missing keyword. */
  newSkill: string;
  /** Description for an existing skill that has none. */
  existingSkill: string;
  /** Description for a certification that has none. */
  certification: string;
  /** Appended to the trimmed summary; carries its own leading separator. */
  summaryAddition: (keywords: string) => string;
}

const SUMMARY_KEYWORDS = 3;

// Unicode lower case, not the device locale's: on a Turkish phone "CI/CD" would not match "ci/cd".
const skillKey = (name: string) => unicodeTrim(name).toLowerCase();

/** Changes `cv` in place. */
export function tailorCv(cv: CvDocument, result: JobMatchResult, texts: TailoringTexts): void {
  const keys = new Set(cv.skills.map((skill) => skillKey(skill.name)));
  for (const keyword of result.missing_keywords) {
    const name = unicodeTrim(keyword);
    if (name === '') continue;
    const key = name.toLowerCase();
    if (keys.has(key)) continue;
    cv.skills.push(new SkillItem({ name, description: texts.newSkill }));
    keys.add(key);
  }

  for (const skill of cv.skills) {
    if (unicodeTrim(skill.description) === '') skill.description = texts.existingSkill;
  }
  for (const cert of cv.certifications) {
    if (unicodeTrim(cert.description) === '') cert.description = texts.certification;
  }

  if (unicodeTrim(cv.summary) !== '' && result.matched_keywords.length > 0) {
    const keywords = result.matched_keywords.slice(0, SUMMARY_KEYWORDS).join(', ');
    if (!cv.summary.includes(keywords)) {
      cv.summary = unicodeTrim(cv.summary) + texts.summaryAddition(keywords);
    }
  }
}
