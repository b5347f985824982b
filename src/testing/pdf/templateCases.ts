/**
 * The CV kinds of the template matrix (empty, full, hidden sections, long, hostile text), each
 * with what it must print, and the photo kinds (PNG, JPEG, none) they are crossed with.
 */
import {
  CertificationItem,
  CvDocument,
  Education,
  LanguageItem,
  PersonalInfo,
  SkillItem,
  WorkExperience,
} from '@core/cv/CvDocument';
import { PLACEHOLDER as P } from '@features/pdf_engine/drawableText';
import { portraitPng } from './sampleImages';
import { PORTRAIT_JPEG } from './sampleJpeg';
import type { Printed } from './templateLayouts';

/** A CV plus what it must print: the header texts and each section's cleaned texts. */
export interface Case {
  /**
   * Must belong to this case alone, since hiddenCase and longCase change the document they receive
   * from fullCase.
   */
  cv: CvDocument;
  /**
   * Order matters: a layout's `header` function takes these by position as name, title, email,
   * phone, location and LinkedIn. expectContent wants each resulting text exactly once in the
   * whole PDF, so none may recur elsewhere in the CV.
   */
  header: string[];
  /**
   * Stays filled even for sections that don't print, because expectContent uses the same texts to
   * check that they are absent.
   */
  printed: Printed;
}

/**
 * Builds a new document on each call, which lets hiddenCase and longCase edit the result. The
 * second entry of several lists leaves optional fields blank or holds only spaces, so each section
 * is tested with and without them.
 */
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
  // Written by hand rather than computed from the CV, so a formatting error can't cancel itself
  // out. Experience runs position, dates, company, highlights; the second job has neither dates
  // nor highlights and adds just "Intern" and "Studio Lima". The gpa and description made of
  // spaces become '', which expectContent drops before searching.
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
  // `printed` is left as fullCase made it: with the sections gated off, expectContent looks for
  // each of those texts and expects zero hits.
  const c = fullCase();
  // The lists keep their entries, so these switches alone must hide the sections; emptying the
  // lists would test the other half of the gate.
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

/**
 * Thirty jobs of five highlights force page breaks inside the experience section, while the other
 * sections keep the texts of fullCase.
 */
function longCase(): Case {
  const c = fullCase();
  // The "x" closes each number so that no text is contained in another: "Company 1" would also be
  // found in "Company 10", but "Company 1x" is not. The checks count occurrences and need exactly
  // one.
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
  // Has to be rebuilt after the jobs are replaced, or the check would look for the old ones. It
  // can be derived here because these texts are plain. Each job gives 3 + 5 texts, 240 in all, in
  // the same order as in fullCase.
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
  // Spreads the difficult characters over all sections and the header, since each field reaches
  // the page by its own route.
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
  // Invisible characters vanish, no-break spaces become plain ones, quotes and dashes turn into
  // their ASCII forms, an ellipsis becomes three dots and a bullet becomes "-". Arrows and emoji
  // become the placeholder. The joined emoji in the first highlight gives two placeholders,
  // because its joiner is dropped and two symbols remain, while the heart with its variation
  // selector gives one.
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
  // With no texts to find, expectContent is left to check that no section heading appears. The
  // empty header also keeps it from calling a layout's `header` function, which in
  // editorial_luxury would fail on a missing title.
  return { cv: new CvDocument(), header: [], printed: none };
}

/**
 * Holds functions rather than finished cases, so each call gets its own document and changes can't
 * leak between tests.
 */
export const CASES: Record<string, () => Case> = {
  empty: emptyCase,
  full: fullCase,
  hidden: hiddenCase,
  long: longCase,
  hostile: hostileCase,
};

/**
 * Unlike the cases, these are built once on import and shared, so treat the bytes as read-only.
 * The 40 by 50 PNG has 50 × (1 + 40 × 3) = 6050 raw bytes, which fit in one stored block.
 */
export const PHOTOS: Record<string, Uint8Array | null> = {
  png: portraitPng(40, 50),
  jpeg: PORTRAIT_JPEG,
  none: null,
};
