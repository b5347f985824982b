/**
 * One CV and its entries. The JSON form written here is the only form used for local storage,
 * cloud profiles and copies, so key order and defaults are fixed. Texts are kept exactly as
 * typed; nothing is trimmed on read or write.
 */
import {
  asJsonObject,
  isJsonObject,
  jsonTextForm,
  readBool,
  readNullableArray,
  readNullableObject,
  readString,
  type JsonObject,
} from '../utils/json';
import { unicodeTrim } from '../utils/text';
import { certificationTitle, renderCvText } from '../../../contract/cvText.ts';

export type { JsonObject };

/** The assignable data fields of a record: no methods, no computed getters. */
type Init<T, Computed extends keyof T = never> = Partial<{
  [K in Exclude<keyof T, Computed> as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;

/** Copies the given fields over the defaults; an explicit `undefined` keeps the default. */
function assignFields<T extends object>(target: T, init: object): void {
  for (const [key, value] of Object.entries(init)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

export const DEFAULT_TEMPLATE_ID = 'asian_ats';
export const DEFAULT_FONT_FAMILY = 'Outfit';
export const DEFAULT_ACCENT_COLOR = '#0B132B';
export const DEFAULT_PROFICIENCY = 'Native / Bilingual';

export type PersonalInfoJson = {
  full_name: string;
  professional_title: string;
  email: string;
  phone: string;
  location: string;
  linkedin: string;
};

export type WorkExperienceJson = {
  company: string;
  position: string;
  start_date: string;
  end_date: string;
  highlights: string[];
};

export type EducationJson = {
  institution: string;
  degree: string;
  field_of_study: string;
  graduation_year: string;
  gpa: string;
};

export type SkillItemJson = { name: string; description: string };

export type CertificationItemJson = {
  name: string;
  issuer: string;
  year: string;
  description: string;
};

export type LanguageItemJson = { name: string; proficiency: string };

export type CvDocumentJson = {
  template_id: string;
  font_family: string;
  accent_color: string;
  personal_info: PersonalInfoJson;
  summary: string;
  show_summary: boolean;
  experiences: WorkExperienceJson[];
  show_experience: boolean;
  educations: EducationJson[];
  show_education: boolean;
  skills: SkillItemJson[];
  show_skills: boolean;
  certifications: CertificationItemJson[];
  show_certifications: boolean;
  languages: LanguageItemJson[];
  show_languages: boolean;
  hobbies: string[];
  show_hobbies: boolean;
};

export class PersonalInfo {
  full_name = '';
  professional_title = '';
  email = '';
  phone = '';
  location = '';
  linkedin = '';
  /** Local path of the CV photo; memory only, never written to JSON. */
  photoPath: string | null = null;

  constructor(init: Init<PersonalInfo> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): PersonalInfo {
    const o = asJsonObject(json, 'personal_info');
    return new PersonalInfo({
      full_name: readString(o, 'full_name'),
      professional_title: readString(o, 'professional_title'),
      email: readString(o, 'email'),
      phone: readString(o, 'phone'),
      location: readString(o, 'location'),
      linkedin: readString(o, 'linkedin'),
    });
  }

  toJson(): PersonalInfoJson {
    return {
      full_name: this.full_name,
      professional_title: this.professional_title,
      email: this.email,
      phone: this.phone,
      location: this.location,
      linkedin: this.linkedin,
    };
  }
}

export class WorkExperience {
  company = '';
  position = '';
  start_date = '';
  end_date = '';
  highlights: string[] = [];

  constructor(init: Init<WorkExperience> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): WorkExperience {
    const o = asJsonObject(json, 'experiences element');
    const highlights = (readNullableArray(o, 'highlights') ?? []).map((h) => {
      if (typeof h !== 'string') throw new TypeError('"highlights" elements must be strings');
      return h;
    });
    return new WorkExperience({
      company: readString(o, 'company'),
      position: readString(o, 'position'),
      start_date: readString(o, 'start_date'),
      end_date: readString(o, 'end_date'),
      highlights,
    });
  }

  toJson(): WorkExperienceJson {
    return {
      company: this.company,
      position: this.position,
      start_date: this.start_date,
      end_date: this.end_date,
      highlights: [...this.highlights],
    };
  }
}

export class Education {
  institution = '';
  degree = '';
  field_of_study = '';
  graduation_year = '';
  gpa = '';

  constructor(init: Init<Education> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Education {
    const o = asJsonObject(json, 'educations element');
    return new Education({
      institution: readString(o, 'institution'),
      degree: readString(o, 'degree'),
      field_of_study: readString(o, 'field_of_study'),
      graduation_year: readString(o, 'graduation_year'),
      gpa: readString(o, 'gpa'),
    });
  }

  toJson(): EducationJson {
    return {
      institution: this.institution,
      degree: this.degree,
      field_of_study: this.field_of_study,
      graduation_year: this.graduation_year,
      gpa: this.gpa,
    };
  }
}

/**
 * Lenient element reading for skills, certifications and languages: older data and AI answers
 * carry plain strings (or worse) where objects are due. A string or any other scalar becomes the
 * entry's name, null an empty name; only an object is read key by key.
 */
function readLenient<T>(
  json: unknown,
  fromObject: (o: JsonObject) => T,
  fromName: (name: string) => T,
): T {
  if (json === null || json === undefined) return fromName('');
  if (isJsonObject(json)) return fromObject(json);
  return fromName(jsonTextForm(json));
}

export class SkillItem {
  name = '';
  description = '';

  constructor(init: Init<SkillItem> = {}) {
    assignFields(this, init);
  }

  /** Takes any JSON value (also used to read skills from AI answers). */
  static fromJson(json: unknown): SkillItem {
    return readLenient(
      json,
      (o) =>
        new SkillItem({ name: readString(o, 'name'), description: readString(o, 'description') }),
      (name) => new SkillItem({ name }),
    );
  }

  toJson(): SkillItemJson {
    return { name: this.name, description: this.description };
  }
}

export class CertificationItem {
  name = '';
  issuer = '';
  year = '';
  description = '';

  constructor(init: Init<CertificationItem, 'displayTitle'> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CertificationItem {
    return readLenient(
      json,
      (o) =>
        new CertificationItem({
          name: readString(o, 'name'),
          issuer: readString(o, 'issuer'),
          year: readString(o, 'year'),
          description: readString(o, 'description'),
        }),
      (name) => new CertificationItem({ name }),
    );
  }

  /** One-line title: name — issuer — (year), leaving out empty parts. Blanks count as present. */
  get displayTitle(): string {
    return certificationTitle(this);
  }

  toJson(): CertificationItemJson {
    return { name: this.name, issuer: this.issuer, year: this.year, description: this.description };
  }
}

export class LanguageItem {
  name = '';
  proficiency = DEFAULT_PROFICIENCY;

  constructor(init: Init<LanguageItem> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): LanguageItem {
    return readLenient(
      json,
      (o) =>
        new LanguageItem({
          name: readString(o, 'name'),
          proficiency: readString(o, 'proficiency', DEFAULT_PROFICIENCY),
        }),
      (name) => new LanguageItem({ name }),
    );
  }

  toJson(): LanguageItemJson {
    return { name: this.name, proficiency: this.proficiency };
  }
}

export class CvDocument {
  template_id = DEFAULT_TEMPLATE_ID;
  font_family = DEFAULT_FONT_FAMILY;
  accent_color = DEFAULT_ACCENT_COLOR;
  personal_info = new PersonalInfo();
  summary = '';
  show_summary = true;
  experiences: WorkExperience[] = [];
  show_experience = true;
  educations: Education[] = [];
  show_education = true;
  skills: SkillItem[] = [];
  show_skills = true;
  certifications: CertificationItem[] = [];
  show_certifications = true;
  languages: LanguageItem[] = [];
  show_languages = false;
  hobbies: string[] = [];
  show_hobbies = false;

  constructor(init: Init<CvDocument, 'isEligibleForAi'> = {}) {
    assignFields(this, init);
  }

  /** Reads a decoded JSON object; throws a `TypeError` at the first wrongly typed value. */
  static fromJson(json: unknown): CvDocument {
    const o = asJsonObject(json, 'cv document');
    const list = (key: string) => readNullableArray(o, key) ?? [];
    const personal = readNullableObject(o, 'personal_info');
    return new CvDocument({
      template_id: readString(o, 'template_id', DEFAULT_TEMPLATE_ID),
      font_family: readString(o, 'font_family', DEFAULT_FONT_FAMILY),
      accent_color: readString(o, 'accent_color', DEFAULT_ACCENT_COLOR),
      personal_info: personal ? PersonalInfo.fromJson(personal) : new PersonalInfo(),
      summary: readString(o, 'summary'),
      show_summary: readBool(o, 'show_summary', true),
      experiences: list('experiences').map((e) => WorkExperience.fromJson(e)),
      show_experience: readBool(o, 'show_experience', true),
      educations: list('educations').map((e) => Education.fromJson(e)),
      show_education: readBool(o, 'show_education', true),
      skills: list('skills').map((e) => SkillItem.fromJson(e)),
      show_skills: readBool(o, 'show_skills', true),
      certifications: list('certifications').map((e) => CertificationItem.fromJson(e)),
      show_certifications: readBool(o, 'show_certifications', true),
      languages: list('languages').map((e) => LanguageItem.fromJson(e)),
      show_languages: readBool(o, 'show_languages', false),
      hobbies: list('hobbies').map(jsonTextForm),
      show_hobbies: readBool(o, 'show_hobbies', false),
    });
  }

  toJson(): CvDocumentJson {
    return {
      template_id: this.template_id,
      font_family: this.font_family,
      accent_color: this.accent_color,
      personal_info: this.personal_info.toJson(),
      summary: this.summary,
      show_summary: this.show_summary,
      experiences: this.experiences.map((e) => e.toJson()),
      show_experience: this.show_experience,
      educations: this.educations.map((e) => e.toJson()),
      show_education: this.show_education,
      skills: this.skills.map((e) => e.toJson()),
      show_skills: this.show_skills,
      certifications: this.certifications.map((e) => e.toJson()),
      show_certifications: this.show_certifications,
      languages: this.languages.map((e) => e.toJson()),
      show_languages: this.show_languages,
      hobbies: [...this.hobbies],
      show_hobbies: this.show_hobbies,
    };
  }

  /** An independent copy through the JSON form; the photo path is carried over by hand. */
  clone(): CvDocument {
    const copy = CvDocument.fromJson(this.toJson());
    copy.personal_info.photoPath = this.personal_info.photoPath;
    return copy;
  }

  /**
   * The CV in a fixed English plain-text layout: what the AI endpoints receive as "cv_text" and
   * what the plain-text view shows. Languages and hobbies are always written, whatever their
   * PDF visibility flags say.
   */
  toPlainText(): string {
    return renderCvText(this);
  }

  /** The minimum content the ATS checker, job matcher and cover-letter screen ask for. */
  get isEligibleForAi(): boolean {
    const p = this.personal_info;
    return (
      unicodeTrim(p.full_name).length > 0 &&
      (unicodeTrim(p.email).length > 0 || unicodeTrim(p.phone).length > 0) &&
      (this.experiences.length > 0 || this.educations.length > 0) &&
      this.skills.length >= 3 &&
      unicodeTrim(this.toPlainText()).length >= 50
    );
  }
}
