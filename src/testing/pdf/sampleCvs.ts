/**
 * Realistic sample CVs and a letter for the sample documents and the render benchmark. Not part
 * of the shipped engine.
 */
import { CoverLetterModel } from '@core/cv/CoverLetterModel';
import {
  CertificationItem,
  CvDocument,
  Education,
  LanguageItem,
  PersonalInfo,
  SkillItem,
  WorkExperience,
} from '@core/cv/CvDocument';

/**
 * Makes a new object on each call, whereas the lists below are built once when the module loads
 * and are shared by the samples.
 */
const person = () =>
  new PersonalInfo({
    full_name: 'Rina Kartika Sari',
    professional_title: 'Senior Data Analyst',
    email: 'rina.sari@example.com',
    phone: '+62 812 3456 7890',
    location: 'Jakarta, Indonesia',
    linkedin: 'linkedin.com/in/rinasari',
  });

/**
 * Used whole by fullCv. shortCv keeps the first 180 characters and adds a full stop, 181 in all;
 * the cut counts characters, not words.
 */
const SUMMARY =
  'Data analyst with eight years of experience turning operational data into decisions for ' +
  'retail and logistics teams. Builds reliable pipelines, clear dashboards and forecasting ' +
  'models, and explains them to people who have no time for jargon. Led the analytics ' +
  'migration of a 40-store chain to a cloud warehouse while cutting report latency by 70%.';

/**
 * Newest first: shortCv takes only the first entry, and longCv cycles through them all. Each job
 * needs at least one highlight, because longCv picks highlights modulo their count and an empty
 * list would print "undefined".
 */
const JOBS = [
  new WorkExperience({
    company: 'PT Nusantara Retail Group',
    position: 'Senior Data Analyst',
    start_date: 'March 2021',
    end_date: 'Present',
    highlights: [
      'Designed the sales data model behind 30 dashboards used by 200 store managers every day.',
      'Cut the nightly reporting run from 5 hours to 45 minutes by rewriting the ETL in dbt.',
      'Introduced demand forecasting that lowered stock-outs of fresh goods by 18%.',
    ],
  }),
  new WorkExperience({
    company: 'Logistik Cepat Indonesia',
    position: 'Data Analyst',
    start_date: 'January 2018',
    end_date: 'February 2021',
    highlights: [
      'Built route-efficiency reports that saved 12% of fuel costs across 300 vehicles.',
      'Automated the weekly KPI pack, freeing two days of analyst time a week.',
    ],
  }),
  new WorkExperience({
    company: 'Bank Sejahtera',
    position: 'Junior Business Analyst',
    start_date: 'July 2016',
    end_date: 'December 2017',
    highlights: ['Documented requirements for the mobile banking onboarding flow.'],
  }),
];

const EDUCATIONS = [
  new Education({
    institution: 'Universitas Indonesia',
    degree: 'Bachelor of Science',
    field_of_study: 'Statistics',
    graduation_year: '2016',
    gpa: '3.78',
  }),
];

/**
 * The first three go into shortCv, so even the short sample has skills both with and without a
 * description.
 */
const SKILLS = [
  new SkillItem({ name: 'SQL', description: 'window functions, query tuning, dbt models' }),
  new SkillItem({ name: 'Python', description: 'pandas, scikit-learn, Airflow' }),
  new SkillItem({ name: 'Power BI', description: '' }),
  new SkillItem({ name: 'Stakeholder communication', description: '' }),
];

const CERTIFICATIONS = [
  new CertificationItem({
    name: 'Google Data Analytics',
    issuer: 'Google',
    year: '2022',
    description: 'Eight-course professional certificate',
  }),
  new CertificationItem({ name: 'AWS Cloud Practitioner', issuer: 'Amazon', year: '2023' }),
];

const LANGUAGES = [
  new LanguageItem({ name: 'Indonesian', proficiency: 'Native / Bilingual' }),
  new LanguageItem({ name: 'English', proficiency: 'Full Professional Proficiency' }),
  new LanguageItem({ name: 'Japanese', proficiency: 'Elementary (A2)' }),
];

// Every sample is a clone, so no two share entries and changing one never changes another.

export function shortCv(): CvDocument {
  // The blank linkedin must follow the spread, or the person's own value would win. The closing
  // clone matters because JOBS[0] and EDUCATIONS are shared constants: pastedTextCv overwrites the
  // highlights of the job it gets from here.
  return new CvDocument({
    personal_info: new PersonalInfo({ ...person(), linkedin: '' }),
    summary: SUMMARY.slice(0, 180) + '.',
    experiences: [JOBS[0]],
    educations: EDUCATIONS,
    skills: SKILLS.slice(0, 3),
  }).clone();
}

/**
 * Fills every section and is the base that longCv extends. The school entry is written inline, so
 * shortCv, which uses EDUCATIONS alone, keeps a single education.
 */
export function fullCv(): CvDocument {
  return new CvDocument({
    personal_info: person(),
    summary: SUMMARY,
    experiences: JOBS,
    educations: [
      ...EDUCATIONS,
      new Education({
        institution: 'SMA Negeri 8 Jakarta',
        degree: 'High School Diploma',
        field_of_study: 'Natural Sciences',
        graduation_year: '2012',
      }),
    ],
    skills: SKILLS,
    certifications: CERTIFICATIONS,
    languages: LANGUAGES,
    show_languages: true,
    hobbies: ['Trail running', 'Batik painting', 'Chess'],
    show_hobbies: true,
  }).clone();
}

/** A CV of `jobs` experiences with five highlights each, over several pages. */
export function longCv(jobs = 14): CvDocument {
  // Only the experiences are replaced; the other sections stay as fullCv fills them and add to the
  // length.
  const cv = fullCv();
  // The modulo reuses the three jobs in turn, and the year falls by one per entry to keep the list
  // newest first. For i = 3 the base is JOBS[0] again, named "PT Nusantara Retail Group (4)" and
  // dated January 2017 to December 2017.
  cv.experiences = Array.from({ length: jobs }, (_, i) => {
    const base = JOBS[i % JOBS.length];
    // A job with two highlights yields them in the order 0, 1, 0, 1, 0. The "Project 2.1." to
    // "Project 2.5." endings keep the repeated sentences distinct.
    return new WorkExperience({
      company: `${base.company} (${i + 1})`,
      position: base.position,
      start_date: `January ${2020 - i}`,
      end_date: `December ${2020 - i}`,
      highlights: Array.from(
        { length: 5 },
        (_, j) => `${base.highlights[j % base.highlights.length]} Project ${i + 1}.${j + 1}.`,
      ),
    });
  });
  return cv;
}

/** Text pasted from word processors, chat apps and AI answers, in Indonesian. */
export function pastedTextCv(): CvDocument {
  const cv = shortCv();
  cv.personal_info.full_name = '\uFEFF Siti \u201CNur\u201D Aisyah\u00A0';
  cv.personal_info.location = 'Jakarta \u2192 Bandung';
  // Mixes a soft hyphen, an ellipsis, curly quotes, long dashes, an emoji, a zero-width space and
  // an arrow in one paragraph, so they also meet line wrapping.
  cv.summary =
    'Analis\u00ADkeuangan dengan pengalaman lima tahun\u2026 Fokus pada \u201Cbudgeting\u201D ' +
    '\u2014 termasuk laporan 2019\u20132021 \uD83D\uDCC8 dan otomatisasi\u200B Excel \u2192 Python.';
  // Relies on shortCv having at least one experience. The first highlight brings its own bullet
  // character, and the second holds an emoji made of two joined by a zero-width joiner.
  cv.experiences[0].highlights = [
    '\u2022 Menyusun anggaran tahunan Rp\u00A012\u00A0miliar \u2705',
    'Memimpin tim 4 orang \uD83D\uDC69\u200D\uD83D\uDCBB di 3 kota',
  ];
  return cv;
}

/** Two pages in every template: the benchmark's document. */
export function twoPageCv(): CvDocument {
  // Six jobs use each base job twice and give 30 highlights. The page count depends on the length
  // of the texts above, so editing them can change it.
  return longCv(6);
}

/**
 * A larger `paragraphRepeat` lengthens the three body paragraphs only; the salutation and sign-off
 * stay the same.
 */
export function sampleLetter(paragraphRepeat = 1): CoverLetterModel {
  // Copies are joined by a space, so the text stays one paragraph: 1 gives the text unchanged, 3
  // gives it three times in a row, and 0 gives an empty string.
  const repeat = (text: string) => Array.from({ length: paragraphRepeat }, () => text).join(' ');
  return new CoverLetterModel({
    company_name: 'PT Teknologi Maju',
    target_role: 'Lead Data Analyst',
    salutation: 'Dear Hiring Team at PT Teknologi Maju,',
    paragraph_1: repeat(
      'I am writing to apply for the Lead Data Analyst position. For eight years I have turned ' +
        'operational data into decisions for retail and logistics teams, and I would like to ' +
        'bring that experience to your analytics group.',
    ),
    paragraph_2: repeat(
      'At PT Nusantara Retail Group I designed the sales data model behind thirty dashboards, ' +
        'cut the nightly reporting run from five hours to forty-five minutes and introduced ' +
        'demand forecasting that lowered stock-outs of fresh goods by eighteen percent.',
    ),
    paragraph_3: repeat(
      'I would welcome the chance to discuss how I can help your team. Thank you for your time ' +
        'and consideration.',
    ),
    signoff: 'Kind regards,\nRina Kartika Sari',
  });
}
