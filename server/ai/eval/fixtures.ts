/**
 * Synthetic CVs and job advertisements for the model evaluation, in Indonesian and English.
 * Every person, employer and number here is invented; company names are generic.
 */
import type { CvTextSource } from '../../../contract/cvText.ts';
import type { Persona } from './persona.ts';
import { EN } from './personasEn.ts';
import { ID } from './personasId.ts';

/**
 * The ad text, company and role of a case come from the same advertisement. The id starts with the
 * language code, which evalAi.ts reads back to choose the request language.
 */
export interface EvalCase {
  id: string;
  cv: CvTextSource;
  ad: string;
  company: string;
  role: string;
}

/**
 * evalCases() picks by index modulo 2, so it needs exactly two entries per language. A third would
 * never be used, and with just one the second pick would be undefined and reading its text would
 * throw. The two roles in a language must also differ, because the role is what tells a persona's
 * two case ids apart.
 */
const ADS: { lang: 'id' | 'en'; company: string; role: string; text: string }[] = [
  {
    lang: 'id',
    company: 'PT Contoh Retail Makmur',
    role: 'Staf Akuntansi',
    text: 'Lowongan Staf Akuntansi\nKualifikasi:\n- S1 Akuntansi\n- Menguasai Microsoft Excel dan SAP\n- Memahami perpajakan\nTanggung Jawab:\n- Menyusun laporan keuangan bulanan\n- Rekonsiliasi bank',
  },
  {
    lang: 'id',
    company: 'PT Contoh Data Cerdas',
    role: 'Data Analyst',
    text: 'Kami mencari Data Analyst.\nPersyaratan:\n- Menguasai SQL dan Python\n- Pengalaman dengan Tableau atau Power BI\n- Nice to have: pengalaman dengan Docker',
  },
  {
    lang: 'en',
    company: 'Example Tech Indonesia',
    role: 'Backend Engineer',
    text: 'Backend Engineer\nRequirements:\n- 2+ years with Go or Java\n- PostgreSQL, Docker, Kubernetes\n- Experience with payment systems is a plus\nResponsibilities:\n- Build and run APIs',
  },
  {
    lang: 'en',
    company: 'Example Hospitality Group',
    role: 'Marketing Executive',
    text: 'We are hiring a Marketing Executive.\nRequirements:\n- Social media marketing and copywriting\n- Google Analytics\n- Nice to have: Canva, photography',
  },
];

/**
 * Expands the short persona into the full CV shape. What personas do not carry gets a fixed value:
 * the same phone number for everyone, empty strings for the profile link and the grade, and empty
 * lists for certifications and hobbies. The certifications section is switched on although it is
 * empty, so rendering meets that case too. The bullet array is passed on as it is, so both cases
 * of a persona share it and callers must not change it.
 */
function cvOf(p: Persona): CvTextSource {
  return {
    personal_info: {
      full_name: p.name,
      professional_title: p.title,
      email: `${p.name.split(' ')[0].toLowerCase()}@contoh.example`,
      phone: '0812-0000-0000',
      location: p.city,
      linkedin: '',
    },
    summary: p.summary,
    show_summary: true,
    experiences: p.jobs.map((j) => ({
      position: j.position,
      company: j.company,
      start_date: j.from,
      end_date: j.to,
      highlights: j.bullets,
    })),
    show_experience: true,
    educations: [
      {
        degree: p.school.degree,
        field_of_study: p.school.field,
        institution: p.school.institution,
        graduation_year: p.school.year,
        gpa: '',
      },
    ],
    show_education: true,
    skills: p.skills.map((name) => ({ name, description: '' })),
    show_skills: true,
    certifications: [],
    show_certifications: true,
    languages: p.languages.map(([name, proficiency]) => ({ name, proficiency })),
    hobbies: [],
  };
}

/** 32 cases: each CV against an advertisement in its own language, then against the other one. */
export function evalCases(): EvalCase[] {
  // Indonesian cases come first. With eight personas and two ads each, the English ones start at
  // the 17th case, so a small EVAL_LIMIT covers Indonesian CVs alone.
  const out: EvalCase[] = [];
  for (const [lang, people] of [
    ['id', ID],
    ['en', EN],
  ] as const) {
    // Both ads of a CV are in the CV's own language. No case mixes the two.
    const ads = ADS.filter((a) => a.lang === lang);
    people.forEach((p, i) => {
      // The starting ad alternates: persona 0 takes ads 0 and 1, persona 1 takes ads 1 and 0. Each
      // CV still meets both.
      for (const ad of [ads[i % 2], ads[(i + 1) % 2]]) {
        // For example, the first Indonesian persona gives "id-0-Staf Akuntansi" and then
        // "id-0-Data Analyst".
        out.push({
          id: `${lang}-${i}-${ad.role}`,
          cv: cvOf(p),
          ad: ad.text,
          company: ad.company,
          role: ad.role,
        });
      }
    });
  }
  return out;
}
