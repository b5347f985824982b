/**
 * The layout facts each template is checked against: the sections it prints, their headings and
 * order, how it formats each section's texts, and its margins.
 */
import type { CvDocument } from '@core/cv/CvDocument';
import { clean } from '@features/pdf_engine/cvText';

export type SectionKey =
  'summary' | 'experience' | 'education' | 'skills' | 'certifications' | 'languages' | 'hobbies';

export const SECTION_KEYS: SectionKey[] = [
  'summary',
  'experience',
  'education',
  'skills',
  'certifications',
  'languages',
  'hobbies',
];

/** What `clean` makes of a CV's texts, written out by hand; each layout prints them its own way. */
export interface Printed {
  summary: string[];
  /** Positions, date ranges, companies and highlights: printed alike everywhere. */
  experience: string[];
  education: Array<{ degree: string; institution: string; year: string; gpa: string }>;
  skills: Array<[name: string, description: string]>;
  certifications: Array<[title: string, description: string]>;
  languages: Array<[name: string, proficiency: string]>;
  hobbies: string[];
}

/** How a layout turns a section's cleaned texts into what the page shows, as read back. */
type Formats = { [K in SectionKey]: (p: Printed[K], cv: CvDocument) => string[] };

export const pieces = (p: Printed[SectionKey]): string[] =>
  (p as unknown[]).flatMap((x) =>
    typeof x === 'string' ? [x] : Array.isArray(x) ? x : Object.values(x as object),
  );

const withGpa: Formats['education'] = (list) =>
  list.flatMap((e) => [e.degree, e.institution, e.year, ...(e.gpa ? [`GPA: ${e.gpa}`] : [])]);
const withoutGpa: Formats['education'] = (list) =>
  list.flatMap((e) => [e.degree, e.institution, e.year]);
const joined =
  (joiner: string) =>
  (list: Array<[string, string]>): string[] =>
    list.map(([lead, rest]) => (rest ? lead + joiner + rest : lead));
const leads = (list: Array<[string, string]>): string[] => list.map(([lead]) => lead);
const eachPart = (list: Array<[string, string]>): string[] => list.flat();
const inParentheses = (list: Array<[string, string]>): string[] =>
  list.map(([name, level]) => `${name} (${level})`);
const dashedLines = (list: string[]): string[] => [list.map((h) => `- ${h}`).join(' ')];
/** The experience texts with each company in capitals. */
const upperCompanies: Formats['experience'] = (list, cv) => {
  const companies = new Set(cv.experiences.map((job) => clean(job.company)));
  return list.map((t) => (companies.has(t) ? t.toUpperCase() : t));
};

/** The forms of the ATS layouts; the others say where they differ. */
export const SHARED: Formats = {
  summary: (s) => s,
  experience: (e) => e,
  education: withGpa,
  skills: joined(': '),
  certifications: joined(' - '),
  languages: (list) => [inParentheses(list).join(' | ')],
  hobbies: (list) => [list.join(' | ')],
};

export interface Layout {
  /**
   * The sections it prints, in reading order, with their headings (null: printed without one);
   * others never print.
   */
  sections: Array<[SectionKey, string | null]>;
  /**
   * Columns that stand side by side, each in reading order, when one of them can run on over
   * later pages: a section then ends where the next one of its own column starts. Sections
   * across the full width belong to every column.
   */
  flows?: SectionKey[][];
  /** What the header shows of the name, title, email, phone, location and LinkedIn texts. */
  header?: (texts: string[]) => string[];
  print?: Partial<Formats>;
  /** All an empty CV prints. */
  emptyText: string;
  bottomMargin: number;
  /** No text comes closer to the paper's left or right edge. */
  sideMargin: number;
}

const inOrder = (...headings: string[]): Array<[SectionKey, string]> =>
  headings.map((h, i) => [SECTION_KEYS[i], h]);

export const LAYOUTS: Record<string, Layout> = {
  asian_ats: {
    sections: inOrder(
      'EXECUTIVE SUMMARY',
      'WORK EXPERIENCE',
      'EDUCATION',
      'CORE COMPETENCIES & SKILLS',
      'CERTIFICATIONS',
      'LANGUAGES',
      'HOBBIES & INTERESTS',
    ),
    emptyText: '| |',
    bottomMargin: 36,
    sideMargin: 36,
  },
  western_strict: {
    sections: inOrder(
      'PROFESSIONAL SUMMARY',
      'PROFESSIONAL EXPERIENCE',
      'EDUCATION',
      'KEY COMPETENCIES & TECHNICAL SKILLS',
      'CERTIFICATIONS & LICENSES',
      'LANGUAGES',
      'AREAS OF INTEREST',
    ),
    emptyText: '',
    bottomMargin: 36,
    sideMargin: 40,
  },
  modern_ats: {
    sections: inOrder(
      'EXECUTIVE SUMMARY',
      'WORK EXPERIENCE',
      'EDUCATION',
      'CORE COMPETENCIES & TECHNICAL SKILLS',
      'CERTIFICATIONS & CREDENTIALS',
      'LANGUAGES',
      'AREAS OF INTEREST',
    ),
    emptyText: '',
    bottomMargin: 36,
    sideMargin: 36,
  },
  modern_creative: {
    // The sidebar first, then the main column.
    sections: [
      ['skills', 'SKILLS'],
      ['languages', 'LANGUAGES'],
      ['hobbies', 'INTERESTS'],
      ['summary', 'ABOUT ME'],
      ['experience', 'EXPERIENCE'],
      ['education', 'EDUCATION'],
      ['certifications', 'CERTIFICATIONS'],
    ],
    print: {
      education: withoutGpa,
      skills: leads,
      certifications: joined(': '),
      languages: eachPart,
      hobbies: dashedLines,
    },
    emptyText: 'CONTACT',
    bottomMargin: 28,
    sideMargin: 18,
  },
  compact_portfolio: {
    sections: inOrder(
      'EXECUTIVE SUMMARY',
      'WORK EXPERIENCE',
      'EDUCATION',
      'KEY COMPETENCIES & EXPERTISE',
      'CERTIFICATIONS & LICENSES',
      'LANGUAGES',
      'INTERESTS',
    ),
    print: { skills: eachPart, languages: (list) => [inParentheses(list).join(' ')] },
    emptyText: '',
    bottomMargin: 32,
    sideMargin: 32,
  },
  executive_split: {
    sections: inOrder(
      'LEADERSHIP PROFILE',
      'CAREER TRAJECTORY & EXPERIENCE',
      'ACADEMIC BACKGROUND',
      'EXECUTIVE COMPETENCIES & DOMAINS',
      'BOARD & PROFESSIONAL CERTIFICATIONS',
      'LANGUAGES',
      'AFFILIATIONS & INTERESTS',
    ),
    print: { education: withoutGpa },
    emptyText: '',
    bottomMargin: 34,
    sideMargin: 36,
  },
  nordic_minimal: {
    sections: inOrder(
      'PROFILE & SUMMARY',
      'PROFESSIONAL EXPERIENCE',
      'EDUCATION & ACADEMICS',
      'CORE COMPETENCIES & EXPERTISE',
      'CERTIFICATIONS & CREDENTIALS',
      'LANGUAGES',
      'INTERESTS',
    ),
    print: { education: withoutGpa, skills: leads, languages: inParentheses },
    emptyText: '',
    bottomMargin: 36,
    sideMargin: 38,
  },
  tech_timeline: {
    // The left column first, then the right; hobbies never print.
    sections: [
      ['skills', 'CORE STACK'],
      ['education', 'EDUCATION'],
      ['certifications', 'CERTIFICATIONS'],
      ['languages', 'LANGUAGES'],
      ['summary', 'CAREER OVERVIEW'],
      ['experience', 'WORK TIMELINE'],
    ],
    print: {
      education: withoutGpa,
      skills: leads,
      certifications: leads,
      languages: (list) => list.map(([name, level]) => `${name} - ${level}`),
    },
    emptyText: '',
    bottomMargin: 32,
    sideMargin: 32,
  },
  accent_sidebar_light: {
    sections: [
      ['skills', 'EXPERTISE'],
      ['languages', 'LANGUAGES'],
      ['hobbies', 'INTERESTS'],
      ['summary', 'EXECUTIVE SUMMARY'],
      ['experience', 'WORK EXPERIENCE'],
      ['education', 'EDUCATION'],
      ['certifications', 'CERTIFICATIONS'],
    ],
    print: {
      education: withoutGpa,
      skills: leads,
      languages: eachPart,
      hobbies: dashedLines,
    },
    emptyText: 'CONTACT INFO',
    bottomMargin: 28,
    sideMargin: 18,
  },
  editorial_luxury: {
    // The summary as an untitled quote; then experience across the page; then education and
    // credentials beside expertise and languages. Hobbies never print.
    sections: [
      ['summary', null],
      ['experience', 'EXPERIENCE & ACHIEVEMENTS'],
      ['education', 'EDUCATION'],
      ['certifications', 'CREDENTIALS'],
      ['skills', 'AREAS OF EXPERTISE'],
      ['languages', 'LANGUAGES'],
    ],
    header: ([name, title, email, phone, location]) => [
      name,
      title.toUpperCase(),
      email,
      phone,
      location,
    ],
    print: {
      experience: upperCompanies,
      education: withoutGpa,
      skills: leads,
      certifications: leads,
      languages: inParentheses,
    },
    emptyText: '',
    bottomMargin: 34,
    sideMargin: 36,
  },
  bento_grid: {
    // Certifications, languages and hobbies never print.
    sections: [
      ['summary', 'ABOUT'],
      ['experience', 'EXPERIENCE'],
      ['skills', 'SKILLS & TOOLS'],
      ['education', 'EDUCATION'],
    ],
    print: {
      education: (list) => list.flatMap((e) => [e.degree, `${e.institution} (${e.year})`]),
      skills: leads,
    },
    emptyText: '',
    bottomMargin: 30,
    sideMargin: 30,
  },
  gradient_header: {
    sections: [
      ['summary', null],
      ['experience', 'EXPERIENCE'],
      ['education', 'EDUCATION'],
      ['skills', 'SKILLS & EXPERTISE'],
      ['certifications', 'CERTIFICATIONS'],
      ['languages', 'LANGUAGES'],
      ['hobbies', 'INTERESTS'],
    ],
    flows: [
      ['summary', 'experience', 'education'],
      ['summary', 'skills', 'certifications', 'languages', 'hobbies'],
    ],
    print: {
      skills: leads,
      certifications: leads,
      languages: eachPart,
      hobbies: (list) => [list.join(' - ')],
    },
    emptyText: '',
    bottomMargin: 32,
    sideMargin: 32,
  },
  color_block: {
    sections: [
      ['summary', 'PROFESSIONAL SUMMARY'],
      ['experience', 'WORK EXPERIENCE'],
      ['education', 'EDUCATION'],
      ['skills', 'SKILLS & COMPETENCIES'],
      ['languages', 'LANGUAGES'],
      ['certifications', 'CERTIFICATIONS'],
      ['hobbies', 'INTERESTS'],
    ],
    // A language's proficiency only sets its dots.
    print: {
      skills: leads,
      certifications: leads,
      languages: leads,
      hobbies: (list) => [list.join(' - ')],
    },
    emptyText: '',
    bottomMargin: 30,
    sideMargin: 30,
  },
  ribbon_banner: {
    sections: [
      ['summary', 'EXECUTIVE SUMMARY'],
      ['experience', 'EXPERIENCE'],
      ['education', 'EDUCATION'],
      ['skills', 'CORE SKILLS'],
      ['certifications', 'CERTIFICATIONS'],
      ['languages', 'LANGUAGES'],
      ['hobbies', 'INTERESTS'],
    ],
    flows: [
      ['summary', 'experience', 'education'],
      ['summary', 'skills', 'certifications', 'languages', 'hobbies'],
    ],
    print: {
      skills: leads,
      certifications: leads,
      languages: eachPart,
      hobbies: (list) => [list.join(' - ')],
    },
    emptyText: '',
    bottomMargin: 32,
    sideMargin: 32,
  },
};

/** The heading of `key` in the template `id`. */
export const headingOf = (id: string, key: SectionKey): string | null =>
  LAYOUTS[id].sections.find(([k]) => k === key)![1];
