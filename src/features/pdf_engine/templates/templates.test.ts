/**
 * Every built template, rendered and read back: the CV kinds (empty, full, hidden sections,
 * long, hostile text) crossed with the photo kinds (PNG, JPEG, none).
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
} from '../../cv_editor/models/CvDocument';
import { FOOTER_HEIGHT } from '../CvTemplate';
import { PdfImageError } from '../PdfImage';
import { A4, PdfTooTallError } from '../PdfRenderer';
import { TemplateRegistry } from '../TemplateRegistry';
import { PLACEHOLDER as P } from '../drawableText';
import { occurrences, readPdf, type ReadPdf } from '../testing/readPdf';
import { encodePng, portraitPng } from '../testing/sampleImages';
import { PORTRAIT_JPEG } from '../testing/sampleJpeg';

type SectionKey =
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

/** Each template's headings, in print order, and what an empty CV prints. */
const LAYOUTS: Record<
  string,
  { headings: string[]; emptyText: string; bottomMargin: number; sideMargin: number }
> = {
  asian_ats: {
    headings: [
      'EXECUTIVE SUMMARY',
      'WORK EXPERIENCE',
      'EDUCATION',
      'CORE COMPETENCIES & SKILLS',
      'CERTIFICATIONS',
      'LANGUAGES',
      'HOBBIES & INTERESTS',
    ],
    emptyText: '| |',
    bottomMargin: 36,
    sideMargin: 36,
  },
  western_strict: {
    headings: [
      'PROFESSIONAL SUMMARY',
      'PROFESSIONAL EXPERIENCE',
      'EDUCATION',
      'KEY COMPETENCIES & TECHNICAL SKILLS',
      'CERTIFICATIONS & LICENSES',
      'LANGUAGES',
      'AREAS OF INTEREST',
    ],
    emptyText: '',
    bottomMargin: 36,
    sideMargin: 40,
  },
  modern_ats: {
    headings: [
      'EXECUTIVE SUMMARY',
      'WORK EXPERIENCE',
      'EDUCATION',
      'CORE COMPETENCIES & TECHNICAL SKILLS',
      'CERTIFICATIONS & CREDENTIALS',
      'LANGUAGES',
      'AREAS OF INTEREST',
    ],
    emptyText: '',
    bottomMargin: 36,
    sideMargin: 36,
  },
};

// --- fixtures ----------------------------------------------------------------------------------

/** A CV plus what it must print: the header texts and each section's texts, as read back. */
interface Case {
  cv: CvDocument;
  header: string[];
  sections: Record<SectionKey, string[]>;
}

function fullCase(): Case {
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
    sections: {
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
        'Bachelor in Visual Design',
        'Institut Teknologi Bandung',
        '2016',
        'GPA: 3.6',
        'Diploma in',
        'SMA Dua',
      ],
      skills: ['Figma: design systems', 'Prototyping'],
      certifications: ['UX Certificate - Nielsen - (2021) - Interaction design', 'WCAG Auditor'],
      languages: ['Sundanese (Native) | German ()'],
      hobbies: ['Climbing | Gamelan'],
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
  c.sections.experience = c.cv.experiences.flatMap((job) => [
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
    sections: {
      summary: [`Saya bekerja... di "Bank Rakyat" selama lima tahun ${P}`],
      experience: [
        'Kepala Tim',
        'Januari 2019 - Sekarang',
        'PT Maju - Jaya',
        `Menaikkan omzet 20% ${P} target ${P}${P}`,
        '- Melatih staf baru',
      ],
      education: ['Sarjana in Ekonomi - Akuntansi', 'Universitas Gadjah Mada', '2018'],
      skills: ['Excel: rumus "lanjutan"...'],
      certifications: ['Brevet A - IAI - (2020)'],
      languages: ['Bahasa Jawa (Ibu - native)'],
      hobbies: [`Membaca ${P} | Bersepeda`],
    },
  };
}

function emptyCase(): Case {
  const none = {
    summary: [],
    experience: [],
    education: [],
    skills: [],
    certifications: [],
    languages: [],
    hobbies: [],
  };
  return { cv: new CvDocument(), header: [], sections: none };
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
function expectWithinMargins(pdf: ReadPdf, side: number) {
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

function expectContent(pdf: ReadPdf, c: Case, headings: string[]) {
  const text = pdf.text;
  for (const t of c.header) expect(occurrences(text, t), t).toBe(1);

  const shown = shownSections(c.cv);
  SECTION_KEYS.forEach((key, k) => {
    const heading = headings[k];
    if (!shown.includes(key)) {
      expect(text, heading).not.toContain(heading);
      for (const t of c.sections[key]) expect(occurrences(text, t), t).toBe(0);
      return;
    }
    expect(occurrences(text, heading), heading).toBe(1);
    const from = text.indexOf(heading);
    const nextKey = shown[shown.indexOf(key) + 1];
    const to = nextKey ? text.indexOf(headings[SECTION_KEYS.indexOf(nextKey)]) : text.length;
    expect(from, `${heading} before the next section`).toBeLessThan(to);
    for (const t of c.sections[key]) {
      expect(occurrences(text, t), t).toBe(1);
      const at = text.indexOf(t);
      expect(at > from && at < to, `${t} inside ${heading}`).toBe(true);
    }
  });
}

// --- the matrix --------------------------------------------------------------------------------

describe.each(TemplateRegistry.templates.map((t) => [t.id, t] as const))('%s', (id, template) => {
  const layout = LAYOUTS[id];

  describe.each(Object.keys(CASES))('%s CV', (caseName) => {
    it.each(Object.keys(PHOTOS))('with photo %s', async (photoName) => {
      const c = CASES[caseName]();
      const photo = PHOTOS[photoName];
      const pdf = await readPdf(await template.generate(c.cv, photo));

      expectPagesA4(pdf);
      expectWithinMargins(pdf, layout.sideMargin);
      expectFooters(pdf, layout.bottomMargin);
      expectContent(pdf, c, layout.headings);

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

describe('single-template details', () => {
  const render = async (id: string, cv: CvDocument) =>
    readPdf(await TemplateRegistry.getTemplate(id).generate(cv, null));

  it.each([
    ['asian_ats', { phone: '555' }, '| 555 |'],
    ['asian_ats', { email: 'a@b.c', location: 'Medan' }, 'a@b.c | | Medan'],
    ['western_strict', { phone: '555' }, '555'],
    ['western_strict', { location: 'Medan', email: 'a@b.c' }, 'Medan | a@b.c'],
    ['western_strict', { location: '  ', email: 'a@b.c' }, '| a@b.c'],
    ['modern_ats', { phone: '555', linkedin: 'in/x' }, '555 in/x'],
  ])('%s contact line of %j', async (id, contacts, expected) => {
    const cv = new CvDocument({ personal_info: new PersonalInfo(contacts) });
    expect((await render(id, cv)).text).toBe(expected);
  });

  it.each(['asian_ats', 'western_strict', 'modern_ats'])(
    '%s prints the heading of a summary of blanks, and " - " for a job without dates',
    async (id) => {
      const cv = new CvDocument({
        summary: '   ',
        experiences: [new WorkExperience({ position: 'Solo' })],
      });
      const text = (await render(id, cv)).text;
      expect(text).toContain(LAYOUTS[id].headings[0]);
      expect(text).toContain('Solo -');
    },
  );

  it.each(['asian_ats', 'western_strict', 'modern_ats'])(
    '%s breaks a word wider than its column instead of running off the page',
    async (id) => {
      const url = 'https://www.linkedin.com/in/' + 'sangat-panjang-sekali'.repeat(8);
      const word = 'Supercalifragilistic'.repeat(8);
      const cv = new CvDocument({
        personal_info: new PersonalInfo({ linkedin: url }),
        summary: `Kata ${word} akhir`,
        experiences: [new WorkExperience({ position: 'P', highlights: [word] })],
      });
      const pdf = await render(id, cv);
      expectWithinMargins(pdf, LAYOUTS[id].sideMargin);
      const joined = pdf.text.replace(/ /g, '');
      expect(joined).toContain(url);
      expect(occurrences(joined, word)).toBe(2);
    },
  );

  it('modern_ats draws its summary box and date chips in the 8 % tint of the accent', async () => {
    const cv = fullCase().cv;
    cv.accent_color = '#0B132B';
    expect((await render('modern_ats', cv)).pages[0].fills).toContain('#ebecee');
  });
});
