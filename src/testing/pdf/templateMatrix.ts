/**
 * The template matrix: every CV kind (empty, full, hidden sections, long, hostile text) crossed
 * with every photo kind (PNG, JPEG, none), rendered and read back, with the layout facts each
 * template is checked against. The registry's templates are dealt out over a few test files so
 * that they render in parallel.
 */
import { describe, expect, it } from 'vitest';
import {
  CertificationItem,
  CvDocument,
  Education,
  LanguageItem,
  PersonalInfo,
  SkillItem,
  WorkExperience,
} from '../../core/cv/CvDocument';
import type { CvTemplate } from '../../features/pdf_engine/CvTemplate';
import { FOOTER_HEIGHT } from '../../features/pdf_engine/CvTemplate';
import { PdfImageError } from '../../features/pdf_engine/PdfImage';
import { A4, PdfTooTallError } from '../../features/pdf_engine/PdfRenderer';
import { TemplateRegistry } from '../../features/pdf_engine/TemplateRegistry';
import { clean } from '../../features/pdf_engine/cvText';
import { PLACEHOLDER as P } from '../../features/pdf_engine/drawableText';
import { occurrences, readPdf, squash, type ReadPdf } from './readPdf';
import { encodePng, portraitPng } from './sampleImages';
import { PORTRAIT_JPEG } from './sampleJpeg';

export type SectionKey =
  'summary' | 'experience' | 'education' | 'skills' | 'certifications' | 'languages' | 'hobbies';

const SECTION_KEYS: SectionKey[] = [
  'summary',
  'experience',
  'education',
  'skills',
  'certifications',
  'languages',
  'hobbies',
];

/** What `clean` makes of a CV's texts, written out by hand; each layout prints them its own way. */
interface Printed {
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

const pieces = (p: Printed[SectionKey]): string[] =>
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
const SHARED: Formats = {
  summary: (s) => s,
  experience: (e) => e,
  education: withGpa,
  skills: joined(': '),
  certifications: joined(' - '),
  languages: (list) => [inParentheses(list).join(' | ')],
  hobbies: (list) => [list.join(' | ')],
};

interface Layout {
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

// --- fixtures ----------------------------------------------------------------------------------

/** A CV plus what it must print: the header texts and each section's cleaned texts. */
interface Case {
  cv: CvDocument;
  header: string[];
  printed: Printed;
}

export function fullCase(): Case {
  const cv = new CvDocument({
    accent_color: '#065F46',
    personal_info: new PersonalInfo({
      full_name: 'Dewi Lestari',
      professional_title: 'Product Designer',
      email: 'dewi@example.com',
      phone: '+62 811 2222 3333',
      location: 'Cimahi',
      linkedin: 'linkedin.com/in/dewi',
    }),
    summary: 'Designer who ships accessible interfaces for payment products.',
    experiences: [
      new WorkExperience({
        company: 'Kopi Nusantara',
        position: 'Lead Designer',
        start_date: 'May 2020',
        end_date: 'Present',
        highlights: ['Redesigned the checkout flow', 'Ran weekly usability tests'],
      }),
      new WorkExperience({ company: 'Studio Lima', position: 'Intern', highlights: [] }),
    ],
    educations: [
      new Education({
        institution: 'Institut Teknologi Bandung',
        degree: 'Bachelor',
        field_of_study: 'Visual Design',
        graduation_year: '2016',
        gpa: '3.6',
      }),
      new Education({ institution: 'SMA Dua', degree: 'Diploma', gpa: '  ' }),
    ],
    skills: [
      new SkillItem({ name: 'Figma', description: 'design systems' }),
      new SkillItem({ name: 'Prototyping', description: ' ' }),
    ],
    certifications: [
      new CertificationItem({
        name: 'UX Certificate',
        issuer: 'Nielsen',
        year: '2021',
        description: 'Interaction design',
      }),
      new CertificationItem({ name: 'WCAG Auditor' }),
    ],
    languages: [
      new LanguageItem({ name: 'Sundanese', proficiency: 'Native' }),
      new LanguageItem({ name: 'German', proficiency: '' }),
    ],
    show_languages: true,
    hobbies: ['Climbing', 'Gamelan'],
    show_hobbies: true,
  });
  return {
    cv,
    header: [
      'DEWI LESTARI',
      'Product Designer',
      'dewi@example.com',
      '+62 811 2222 3333',
      'Cimahi',
      'linkedin.com/in/dewi',
    ],
    printed: {
      summary: ['Designer who ships accessible interfaces for payment products.'],
      experience: [
        'Lead Designer',
        'May 2020 - Present',
        'Kopi Nusantara',
        'Redesigned the checkout flow',
        'Ran weekly usability tests',
        'Intern',
        'Studio Lima',
      ],
      education: [
        {
          degree: 'Bachelor in Visual Design',
          institution: 'Institut Teknologi Bandung',
          year: '2016',
          gpa: '3.6',
        },
        { degree: 'Diploma in', institution: 'SMA Dua', year: '', gpa: '' },
      ],
      skills: [
        ['Figma', 'design systems'],
        ['Prototyping', ''],
      ],
      certifications: [
        ['UX Certificate - Nielsen - (2021)', 'Interaction design'],
        ['WCAG Auditor', ''],
      ],
      languages: [
        ['Sundanese', 'Native'],
        ['German', ''],
      ],
      hobbies: ['Climbing', 'Gamelan'],
    },
  };
}

/** The full CV with every section hidden: only the header prints. */
function hiddenCase(): Case {
  const c = fullCase();
  Object.assign(c.cv, {
    show_summary: false,
    show_experience: false,
    show_education: false,
    show_skills: false,
    show_certifications: false,
    show_languages: false,
    show_hobbies: false,
  });
  return c;
}

function longCase(): Case {
  const c = fullCase();
  c.cv.experiences = Array.from(
    { length: 30 },
    (_, i) =>
      new WorkExperience({
        company: `Company ${i}x`,
        position: `Position ${i}x`,
        start_date: `From ${i}x`,
        end_date: `to ${i}x`,
        highlights: Array.from({ length: 5 }, (_, j) => `Achievement ${i}x${j} delivered on time`),
      }),
  );
  c.printed.experience = c.cv.experiences.flatMap((job) => [
    job.position,
    `${job.start_date} - ${job.end_date}`,
    job.company,
    ...job.highlights,
  ]);
  return c;
}

/** Pasted-in typography, invisible characters, arrows, emoji and Indonesian text. */
function hostileCase(): Case {
  const cv = new CvDocument({
    personal_info: new PersonalInfo({
      full_name: '\uFEFF Siti \u201CNur\u201D Aisyah\u00A0',
      professional_title: 'Analis\u00ADData \u2014 Keuangan',
      email: 'siti\u200B@contoh.co.id',
      phone: '0812\u2013555\u00A0777',
      location: 'Jakarta \u2192 Bandung',
      linkedin: '\u2018siti\u2019 \uD83D\uDE00',
    }),
    summary: 'Saya bekerja\u2026 di \u201CBank Rakyat\u201D selama lima tahun \uD83D\uDE80',
    experiences: [
      new WorkExperience({
        company: 'PT Maju \u2022 Jaya',
        position: 'Kepala\u200D Tim',
        start_date: 'Januari 2019',
        end_date: 'Sekarang',
        highlights: [
          'Menaikkan omzet 20% \u2192 target \uD83D\uDC69\u200D\uD83D\uDCBB',
          '\u25E6 Melatih\u00A0staf baru',
        ],
      }),
    ],
    educations: [
      new Education({
        institution: 'Universitas Gadjah\u00A0Mada',
        degree: 'Sarjana',
        field_of_study: 'Ekonomi \u2013 Akuntansi',
        graduation_year: '2018',
      }),
    ],
    skills: [
      new SkillItem({ name: 'Excel\u200B', description: 'rumus \u201Clanjutan\u201D\u2026' }),
    ],
    certifications: [
      new CertificationItem({
        name: 'Brevet\u00A0A',
        issuer: 'IAI',
        year: '2020',
        description: '',
      }),
    ],
    languages: [new LanguageItem({ name: 'Bahasa\u00A0Jawa', proficiency: 'Ibu \u2014 native' })],
    show_languages: true,
    hobbies: ['Membaca \u2764\uFE0F', 'Bersepeda'],
    show_hobbies: true,
  });
  return {
    cv,
    header: [
      'SITI "NUR" AISYAH',
      'AnalisData - Keuangan',
      'siti@contoh.co.id',
      '0812-555 777',
      `Jakarta ${P} Bandung`,
      `'siti' ${P}`,
    ],
    printed: {
      summary: [`Saya bekerja... di "Bank Rakyat" selama lima tahun ${P}`],
      experience: [
        'Kepala Tim',
        'Januari 2019 - Sekarang',
        'PT Maju - Jaya',
        `Menaikkan omzet 20% ${P} target ${P}${P}`,
        '- Melatih staf baru',
      ],
      education: [
        {
          degree: 'Sarjana in Ekonomi - Akuntansi',
          institution: 'Universitas Gadjah Mada',
          year: '2018',
          gpa: '',
        },
      ],
      skills: [['Excel', 'rumus "lanjutan"...']],
      certifications: [['Brevet A - IAI - (2020)', '']],
      languages: [['Bahasa Jawa', 'Ibu - native']],
      hobbies: [`Membaca ${P}`, 'Bersepeda'],
    },
  };
}

function emptyCase(): Case {
  const none: Printed = {
    summary: [],
    experience: [],
    education: [],
    skills: [],
    certifications: [],
    languages: [],
    hobbies: [],
  };
  return { cv: new CvDocument(), header: [], printed: none };
}

const CASES: Record<string, () => Case> = {
  empty: emptyCase,
  full: fullCase,
  hidden: hiddenCase,
  long: longCase,
  hostile: hostileCase,
};

const PHOTOS: Record<string, Uint8Array | null> = {
  png: portraitPng(40, 50),
  jpeg: PORTRAIT_JPEG,
  none: null,
};

/** The sections that print, by the gate rule, in print order. */
function shownSections(cv: CvDocument): SectionKey[] {
  const gate: Record<SectionKey, boolean> = {
    summary: cv.show_summary && cv.summary.length > 0,
    experience: cv.show_experience && cv.experiences.length > 0,
    education: cv.show_education && cv.educations.length > 0,
    skills: cv.show_skills && cv.skills.length > 0,
    certifications: cv.show_certifications && cv.certifications.length > 0,
    languages: cv.show_languages && cv.languages.length > 0,
    hobbies: cv.show_hobbies && cv.hobbies.length > 0,
  };
  return SECTION_KEYS.filter((k) => gate[k]);
}

// --- checks ------------------------------------------------------------------------------------

function expectPagesA4(pdf: ReadPdf) {
  for (const page of pdf.pages) {
    expect(page.width).toBeCloseTo(A4.width, 1);
    expect(page.height).toBeCloseTo(A4.height, 1);
  }
}

/** No text runs past the side margins. */
export function expectWithinMargins(pdf: ReadPdf, side: number) {
  for (const page of pdf.pages) {
    const outside = page.runs.filter((r) => r.left < side - 0.5 || r.right > A4.width - side + 0.5);
    expect(outside).toEqual([]);
  }
}

/** "Halaman i / N" once on each page of a multi-page document, never on a single page. */
function expectFooters(pdf: ReadPdf, bottomMargin: number) {
  const n = pdf.pages.length;
  pdf.pages.forEach((page, i) => {
    if (n === 1) {
      expect(page.text).not.toContain('Halaman');
      return;
    }
    expect(occurrences(page.text, 'Halaman')).toBe(1);
    expect(page.text).toContain(`Halaman ${i + 1} / ${n}`);
    // The footer's room stays free: no content run stands in it.
    const footerTop = bottomMargin + FOOTER_HEIGHT;
    const intruders = page.runs.filter(
      (r) => !r.text.startsWith('Halaman') && r.baseline < footerTop,
    );
    expect(intruders).toEqual([]);
  });
}

/** What the layout shows of section `key`, as read back (white space collapsed, blanks left out). */
function shownTexts(layout: Layout, printed: Printed, key: SectionKey, cv: CvDocument): string[] {
  const format = (layout.print?.[key] ?? SHARED[key]) as (
    p: Printed[SectionKey],
    cv: CvDocument,
  ) => string[];
  return format(printed[key], cv)
    .map(squash)
    .filter((t) => t.length > 0);
}

function expectContent(pdf: ReadPdf, c: Case, layout: Layout) {
  const text = pdf.text;
  const header = c.header.length > 0 && layout.header ? layout.header(c.header) : c.header;
  for (const t of header) expect(occurrences(text, t), t).toBe(1);

  const gates = new Set(shownSections(c.cv));
  const shown = layout.sections.filter(([key]) => gates.has(key));
  for (const key of SECTION_KEYS) {
    const entry = shown.find(([k]) => k === key);
    const printedPieces = pieces(c.printed[key])
      .map(squash)
      .filter((t) => t.length > 0);
    if (!entry) {
      // Hidden, empty or never printed by this layout: no heading, none of its texts.
      const heading = layout.sections.find(([k]) => k === key)?.[1];
      if (heading) expect(text, heading).not.toContain(heading);
      for (const t of printedPieces) expect(occurrences(text, t), t).toBe(0);
      continue;
    }
    const [, heading] = entry;
    if (heading !== null) expect(occurrences(text, heading), heading).toBe(1);
    const from = heading === null ? -1 : text.indexOf(heading);
    // The section ends where the next section of its own column begins.
    const flows = (layout.flows ?? [layout.sections.map(([k]) => k)]).filter((f) =>
      f.includes(key),
    );
    const ends = flows.flatMap((flow) => {
      const next = flow.slice(flow.indexOf(key) + 1).find((k) => gates.has(k));
      const nextHeading = next && shown.find(([k]) => k === next)?.[1];
      return nextHeading ? [text.indexOf(nextHeading)] : [];
    });
    const to = Math.min(text.length, ...ends);
    expect(from, `${heading} before the next section`).toBeLessThan(to);
    const texts = shownTexts(layout, c.printed, key, c.cv);
    for (const t of texts) {
      expect(occurrences(text, t), t).toBe(1);
      const at = text.indexOf(t);
      expect(at > from && at < to, `${t} inside ${heading}`).toBe(true);
    }
    // A field the layout leaves out does not turn up anyway.
    for (const t of printedPieces) {
      if (!texts.some((shownText) => shownText.includes(t))) {
        expect(occurrences(text, t), `${t} left out`).toBe(0);
      }
    }
  }
}

// --- the matrix --------------------------------------------------------------------------------

/** Share `index` of `count` of the registry's templates: every count-th one from `index` on. */
export function templateShare(index: number, count: number): CvTemplate[] {
  return TemplateRegistry.templates.filter((_, i) => i % count === index);
}

/** The matrix for each of `templates`. */
export function describeTemplateMatrix(templates: readonly CvTemplate[]): void {
  describe.each(templates.map((t) => [t.id, t] as const))('%s', (id, template) => {
    const layout = LAYOUTS[id];

    describe.each(Object.keys(CASES))('%s CV', (caseName) => {
      it.each(Object.keys(PHOTOS))('with photo %s', async (photoName) => {
        const c = CASES[caseName]();
        const photo = PHOTOS[photoName];
        const pdf = await readPdf(await template.generate(c.cv, photo));

        expectPagesA4(pdf);
        expectWithinMargins(pdf, layout.sideMargin);
        expectFooters(pdf, layout.bottomMargin);
        expectContent(pdf, c, layout);

        const photoDrawn = template.supportsPhoto && photo !== null;
        expect(pdf.pages.map((p) => p.images)).toEqual(
          pdf.pages.map((_, i) => (i === 0 && photoDrawn ? 1 : 0)),
        );

        if (caseName === 'empty') {
          expect(pdf.pages).toHaveLength(1);
          expect(pdf.text).toBe(layout.emptyText);
        }
        if (caseName === 'long') expect(pdf.pages.length).toBeGreaterThan(3);
        if (caseName === 'full' || caseName === 'hidden') expect(pdf.pages).toHaveLength(1);
        if (caseName === 'full') expect(pdf.pages[0].fills).toContain('#065f46');
        if (caseName === 'hostile') {
          // Only drawable characters reach the page: nothing above WinAnsi's Latin range.
          expect(pdf.text).toMatch(/^[\x20-\x7E\xA0-\xFF]*$/);
        }
      });
    });

    it('falls back to #0B132B for an accent it cannot read', async () => {
      const colours = async (accent: string) => {
        const c = fullCase();
        c.cv.accent_color = accent;
        return new Set((await readPdf(await template.generate(c.cv, null))).pages[0].fills);
      };
      const fallback = await colours('not a colour');
      expect(fallback).toContain('#0b132b');
      expect(fallback).toEqual(await colours('#0B132B'));
    });

    it('fails with a clear error for a paragraph taller than a page', async () => {
      const c = fullCase();
      c.cv.summary = 'panjang '.repeat(2500);
      await expect(template.generate(c.cv, null)).rejects.toThrow(PdfTooTallError);
      await expect(template.generate(c.cv, null)).rejects.toThrow(/taller than a page/);
    });

    const notImages: Array<[string, Uint8Array]> = [
      ['text bytes', new TextEncoder().encode('GIF89a not really')],
      ['empty bytes', new Uint8Array()],
      [
        'a PNG signature over garbage',
        new Uint8Array([...encodePng(2, 2, () => [0, 0, 0]).slice(0, 8), 1, 2, 3, 4]),
      ],
    ];
    it.each(notImages)('photo bytes that are %s', async (_label, bytes) => {
      const cv = fullCase().cv;
      if (template.supportsPhoto) {
        await expect(template.generate(cv, bytes)).rejects.toThrow(PdfImageError);
        await expect(template.generate(cv, bytes)).rejects.toThrow(/photo/);
      } else {
        const pdf = await readPdf(await template.generate(cv, bytes));
        expect(pdf.pages[0].images).toBe(0);
      }
    });
  });
}
