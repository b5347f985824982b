/**
 * The CV's fixed English plain-text layout (what the AI routes receive as `cv_text` and the
 * plain-text view shows) and its inverse. One module, so that the app's renderer and the
 * server's parser cannot drift apart.
 */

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

export declare function renderCvText(cv: CvTextSource): string;
export declare function parseCvText(text: string): ParsedCv;
