/**
 * The requests the contract cases send: a small CV in the app's plain-text layout, a job ad,
 * and the bodies of every route in either language.
 */
import type { Lang } from './contractClient.ts';
import { ROUTES } from './routes.ts';

export const code = (lang: Lang) => (lang === 'en' ? 'en_US' : 'id_ID');
export const acceptLanguage = (lang: Lang) => (lang === 'en' ? 'en-US,en;q=0.9' : 'id-ID,id;q=0.9');

/** A small CV in the app's plain-text layout, long enough for every AI route. */
export const CASE_CV_TEXT = [
  'DEWI LESTARI',
  'Data Analyst',
  'dewi@example.com | 0812 3456 7890 | Bandung',
  '',
  'PROFESSIONAL SUMMARY',
  '--------------------',
  'analyst who turns sales data into weekly decisions',
  '',
  'WORK EXPERIENCE',
  '---------------',
  'Data Analyst | PT Sinar Jaya',
  'Jan 2021 - Present',
  '\u2022 built SQL dashboards used by 40 store managers',
  '\u2022 responsible for the monthly Excel report',
  '',
  'Intern | CV Kecil',
  'Jun 2020 - Dec 2020',
  '',
  'CORE COMPETENCIES & SKILLS',
  '--------------------------',
  '\u2022 SQL',
  '\u2022 Python: pandas',
  '\u2022 Excel',
  '',
].join('\n');

export const JOB_TEXT =
  'We are hiring a Data Analyst. Requirements: SQL, Python, Docker and Tableau.';

export const aiBodies = (lang: Lang) => ({
  [ROUTES.atsCheck.path]: {
    cv_text: CASE_CV_TEXT,
    target_role: 'Data Analyst',
    cv_profile_id: null,
    language: code(lang),
  },
  [ROUTES.atsAutofix.path]: { cv_text: CASE_CV_TEXT, suggestions: [], language: code(lang) },
  [ROUTES.jobMatch.path]: {
    cv_text: CASE_CV_TEXT,
    job_text: JOB_TEXT,
    job_image: null,
    language: code(lang),
  },
  [ROUTES.coverLetter.path]: {
    cv_text: CASE_CV_TEXT,
    company_name: 'PT Maju Bersama',
    target_role: 'BI Analyst',
    language: code(lang),
  },
});

export const generateBody = (lang: Lang) => ({
  full_name: 'Dewi Lestari',
  professional_title: 'Data Analyst',
  contact: { email: 'dewi@example.com', phone: '0812 3456 7890', location: 'Bandung' },
  summary: 'analyst who turns sales data into weekly decisions',
  experiences: [
    {
      company: 'PT Sinar Jaya',
      position: 'data analyst',
      start_date: 'Jan 2021',
      end_date: 'Present',
      highlights: ['built SQL dashboards used by 40 store managers'],
    },
    { company: 'CV Kecil', position: 'Intern', start_date: '', end_date: '', highlights: [] },
  ],
  educations: [
    {
      institution: 'Universitas Padjadjaran',
      degree: 'S1',
      field_of_study: 'statistics',
      graduation_year: '2020',
      gpa: '3.5',
    },
  ],
  skills: [
    { name: 'SQL', description: '' },
    { name: 'Excel', description: '' },
  ],
  certifications: [],
  languages: [{ name: 'English', proficiency: '' }],
  hobbies: [],
  language: code(lang),
});

export const profileBody = (index: number, marker: string) => ({
  profile_index: index,
  title: `Contract case ${marker}`,
  target_job: 'Data Analyst',
  template_id: 'asian_ats',
  font_family: 'Outfit',
  accent_color: '#0B132B',
  cv_data: { personal_info: { full_name: `Contract ${marker} ✨` }, summary: 'Ringkasan 🚀' },
  ats_score: null,
});

/** Every number in the texts of `value` occurs in `source`: nothing invented. */
export const AI_PATHS = [
  ROUTES.atsCheck.path,
  ROUTES.atsAutofix.path,
  ROUTES.jobMatch.path,
  ROUTES.coverLetter.path,
] as const;
