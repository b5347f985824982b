/**
 * Headings left alone at a page foot, read back from a rendered PDF, and CV shapes that put
 * page ends near headings: used by the page-end test and the larger sweep in the samples script.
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
import type { ReadPdf } from './readPdf';
import { LAYOUTS } from './templateLayouts';

/** The section headings of template `id`. */
export const headingsOf = (id: string): string[] =>
  LAYOUTS[id].sections.flatMap(([, heading]) => (heading === null ? [] : [heading]));

/**
 * "page n: HEADING" for every heading with nothing under it on its page: no text below it whose
 * span overlaps the heading's (a column beside it does not count), the footer left aside.
 */
export function lonelyHeadings(pdf: ReadPdf, headings: readonly string[]): string[] {
  const found: string[] = [];
  pdf.pages.forEach((page, n) => {
    const runs = page.runs.filter((r) => !r.text.startsWith('Halaman'));
    for (const heading of runs.filter((r) => headings.includes(r.text.trim()))) {
      const under = runs.some(
        (r) =>
          r.baseline < heading.baseline - 1 && r.left < heading.right && r.right > heading.left,
      );
      if (!under) found.push(`page ${n + 1}: ${heading.text.trim()}`);
    }
  });
  return found;
}

export interface Shape {
  jobs: number;
  highlights: number;
  /** The highlights of the last job, when not `highlights`. */
  lastHighlights?: number;
  summaryWords: number;
  skills: number;
  educations: number;
  certifications: number;
  languages: number;
  indonesian?: boolean;
}

const words = (n: number, id: boolean) =>
  Array.from({ length: n }, (_, i) =>
    id
      ? ['analisis', 'data', 'tim', 'proyek', 'laporan'][i % 5]
      : ['data', 'team', 'report'][i % 3],
  ).join(' ');

/** A CV of the given shape, in English or Indonesian wording. */
export function shapedCv(s: Shape): CvDocument {
  const id = s.indonesian ?? false;
  return new CvDocument({
    personal_info: new PersonalInfo({
      full_name: 'Putri Ayu Lestari',
      professional_title: id ? 'Manajer Proyek Senior' : 'Senior Project Manager',
      email: 'putri.lestari@example.com',
      phone: '+62 812 7777 1234',
      location: 'Surabaya, Indonesia',
      linkedin: 'linkedin.com/in/putrilestari',
    }),
    summary: s.summaryWords > 0 ? words(s.summaryWords, id) + '.' : '',
    experiences: Array.from({ length: s.jobs }, (_, i) => {
      const count = i === s.jobs - 1 ? (s.lastHighlights ?? s.highlights) : s.highlights;
      return new WorkExperience({
        company: `${id ? 'PT Karya' : 'Karya Group'} ${i + 1}`,
        position: `${id ? 'Manajer Proyek' : 'Project Manager'} ${i + 1}`,
        start_date: id ? 'Januari 2019' : 'January 2019',
        end_date: id ? 'Sekarang' : 'Present',
        highlights: Array.from(
          { length: count },
          (_, j) =>
            `${id ? 'Memimpin tim lintas fungsi untuk proyek' : 'Led a cross-functional team on project'} ${i + 1}.${j + 1} ${words(6 + ((i + j) % 5), id)}`,
        ),
      });
    }),
    educations: Array.from(
      { length: s.educations },
      (_, i) =>
        new Education({
          institution: `Universitas Airlangga ${i + 1}`,
          degree: 'S1',
          field_of_study: id ? 'Teknik Industri' : 'Industrial Engineering',
          graduation_year: String(2015 - i),
          gpa: '3.5',
        }),
    ),
    skills: Array.from(
      { length: s.skills },
      (_, i) => new SkillItem({ name: `Skill ${i + 1}`, description: i % 2 ? 'planning' : '' }),
    ),
    certifications: Array.from(
      { length: s.certifications },
      (_, i) => new CertificationItem({ name: `PMP ${i + 1}`, issuer: 'PMI', year: '2020' }),
    ),
    languages: Array.from(
      { length: s.languages },
      (_, i) => new LanguageItem({ name: `Bahasa ${i + 1}`, proficiency: 'Fluent' }),
    ),
    show_languages: s.languages > 0,
    hobbies: ['Hiking', 'Photography'],
    show_hobbies: true,
  });
}

const base: Shape = {
  jobs: 5,
  highlights: 4,
  summaryWords: 40,
  skills: 8,
  educations: 2,
  certifications: 2,
  languages: 2,
};

/** Shapes for a sweep: the job count and the summary length move the page ends along. */
export function* sweepShapes(): Generator<Shape> {
  for (const jobs of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
    for (const summaryWords of [10, 60, 120]) {
      for (const indonesian of [false, true]) yield { ...base, jobs, summaryWords, indonesian };
    }
  }
}
