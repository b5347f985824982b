/**
 * The CV's fixed English plain-text layout (what the AI routes receive as `cv_text` and the
 * plain-text view shows) and its inverse. One module, so that the app's renderer and the
 * server's parser cannot drift apart. The renderer is here; the parser is in cvTextParser.ts.
 */
import {
  BAR,
  BULLET,
  CERT_DASH,
  COLON,
  DASH,
  GPA,
  HEADINGS,
  IN,
  JOINER,
  certificationTitle,
} from './cvTextLayout.ts';
import { unicodeTrim } from './unicodeText.ts';

export { parseCvText } from './cvTextParser.ts';
export { certificationTitle } from './cvTextLayout.ts';

/** What the renderer reads; the app's CvDocument satisfies it structurally. */
export interface CvTextSource {
  personal_info: {
    full_name: string;
    professional_title: string;
    email: string;
    phone: string;
    location: string;
    linkedin: string;
  };
  summary: string;
  show_summary: boolean;
  experiences: readonly {
    position: string;
    company: string;
    start_date: string;
    end_date: string;
    highlights: readonly string[];
  }[];
  show_experience: boolean;
  educations: readonly {
    degree: string;
    field_of_study: string;
    institution: string;
    graduation_year: string;
    gpa: string;
  }[];
  show_education: boolean;
  skills: readonly { name: string; description: string }[];
  show_skills: boolean;
  certifications: readonly { name: string; issuer: string; year: string; description: string }[];
  show_certifications: boolean;
  languages: readonly { name: string; proficiency: string }[];
  hobbies: readonly string[];
}

export type CvTextSection =
  'summary' | 'experience' | 'education' | 'skills' | 'certifications' | 'languages' | 'hobbies';

/** The CV read back from its plain text. Hidden or empty sections are absent from `sections`. */
export interface ParsedCv {
  /** As printed: upper case. */
  full_name: string;
  professional_title: string;
  email: string;
  phone: string;
  location: string;
  linkedin: string;
  summary: string;
  experiences: {
    position: string;
    company: string;
    start_date: string;
    end_date: string;
    highlights: string[];
    /**
     * True when this job's lines could not be read with certainty, or when an earlier job's
     * could not and so the job count itself is in doubt. Answers applied by index leave such a
     * job as it is.
     */
    ambiguous?: boolean;
  }[];
  educations: {
    degree: string;
    field_of_study: string;
    institution: string;
    graduation_year: string;
    gpa: string;
  }[];
  skills: { name: string; description: string }[];
  /** The printed one-line title (name — issuer — (year)) and the description. */
  certifications: { title: string; description: string }[];
  languages: { name: string; proficiency: string }[];
  hobbies: string[];
  sections: CvTextSection[];
  /** True when some line could not be placed with certainty (a field holding " | " or a line break). */
  ambiguous: boolean;
}

const heading = (section: CvTextSection) =>
  (HEADINGS.find((h) => h.section === section) as (typeof HEADINGS)[number]).heading;

/**
 * The CV as plain text. Every line ends with "\n"; fields are printed as stored except where
 * trimmed (GPA, skill and certification descriptions). Languages and hobbies are always
 * printed, whatever their visibility flags say. Pure; never fails.
 */
export function renderCvText(cv: CvTextSource): string {
  const lines: string[] = [];
  const p = cv.personal_info;
  const section = (name: CvTextSection) => {
    const title = heading(name);
    lines.push(title, '-'.repeat(title.length));
  };

  // toUpperCase is the locale-independent Unicode mapping, whatever the device's language.
  lines.push(p.full_name.toUpperCase(), p.professional_title);
  lines.push(p.email + BAR + p.phone + BAR + p.location);
  if (p.linkedin.length > 0) lines.push(p.linkedin);
  lines.push('');

  if (cv.show_summary && cv.summary.length > 0) {
    section('summary');
    lines.push(cv.summary, '');
  }

  if (cv.show_experience && cv.experiences.length > 0) {
    section('experience');
    for (const job of cv.experiences) {
      lines.push(job.position + BAR + job.company, job.start_date + DASH + job.end_date);
      for (const h of job.highlights) lines.push(BULLET + h);
      lines.push('');
    }
  }

  if (cv.show_education && cv.educations.length > 0) {
    section('education');
    for (const edu of cv.educations) {
      lines.push(edu.degree + IN + edu.field_of_study);
      lines.push(`${edu.institution} (${edu.graduation_year})`);
      const gpa = unicodeTrim(edu.gpa);
      if (gpa.length > 0) lines.push(GPA + gpa);
      lines.push('');
    }
  }

  if (cv.show_skills && cv.skills.length > 0) {
    section('skills');
    for (const skill of cv.skills) {
      const description = unicodeTrim(skill.description);
      lines.push(BULLET + skill.name + (description.length > 0 ? COLON + description : ''));
    }
    lines.push('');
  }

  if (cv.show_certifications && cv.certifications.length > 0) {
    section('certifications');
    for (const cert of cv.certifications) {
      const description = unicodeTrim(cert.description);
      lines.push(
        BULLET + certificationTitle(cert) + (description.length > 0 ? CERT_DASH + description : ''),
      );
    }
    lines.push('');
  }

  if (cv.languages.length > 0) {
    section('languages');
    lines.push(cv.languages.map((l) => `${l.name} (${l.proficiency})`).join(JOINER), '');
  }

  if (cv.hobbies.length > 0) {
    section('hobbies');
    lines.push(cv.hobbies.join(JOINER), '');
  }

  return lines.map((line) => line + '\n').join('');
}
