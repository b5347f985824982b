/**
 * The plain-text CV read back from what the renderer prints: fields come back, hidden sections
 * stay absent, separators inside fields are flagged and never shift jobs onto other indices,
 * and text in any other layout parses without throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  certificationTitle,
  parseCvText,
  renderCvText,
  type CvTextSource,
  type ParsedCv,
} from './cvText.ts';

type Job = CvTextSource['experiences'][number];

/**
 * The default dates print as "Jan 2020 - Present", which holds exactly one " - ", so a job built
 * here parses without a flag unless its texts bring in a separator or a line break.
 */
const job = (position: string, company: string, highlights: string[] = []): Job => ({
  position,
  company,
  start_date: 'Jan 2020',
  end_date: 'Present',
  highlights,
});

/**
 * Starts from a CV with empty texts and lists and every show flag on, so a case only has to fill a
 * section to have it printed. `info` is merged field by field into `personal_info`, while `over`
 * replaces whole top-level values.
 */
function cv(over: Partial<CvTextSource> = {}, info: Partial<CvTextSource['personal_info']> = {}) {
  const base: CvTextSource = {
    personal_info: {
      full_name: '',
      professional_title: '',
      email: '',
      phone: '',
      location: '',
      linkedin: '',
      ...info,
    },
    summary: '',
    show_summary: true,
    experiences: [],
    show_experience: true,
    educations: [],
    show_education: true,
    skills: [],
    show_skills: true,
    certifications: [],
    show_certifications: true,
    languages: [],
    hobbies: [],
  };
  // The spread is shallow: a `personal_info` given in `over` would replace the one built from
  // `info`, so header fields belong in the second argument.
  return { ...base, ...over };
}

/**
 * Packs edge cases that must still parse without doubt. The empty field of study prints "Master of
 * Science in Statistics in ", which only a split at the last " in " restores. "Universitas
 * Indonesia (UI) (2019)" needs its final parentheses taken as the year. Empty dates print as a
 * bare " - ", the blank Excel description drops its ": ", and "ß" becomes "SS" in the upper-case
 * name.
 */
const english = cv(
  {
    summary: 'Data analyst with four years in retail.\nBased in Jakarta.',
    experiences: [
      job('Data Analyst', 'Toko Maju', ['Built the weekly sales report', 'Cut churn by 12%']),
      { ...job('Intern', 'Bank Sentosa'), start_date: '', end_date: '' },
    ],
    educations: [
      {
        degree: 'Master of Science in Statistics',
        field_of_study: '',
        institution: 'Universitas Indonesia (UI)',
        graduation_year: '2019',
        gpa: ' 3.8 ',
      },
    ],
    skills: [
      { name: 'SQL', description: '  window functions ' },
      { name: 'Excel', description: '   ' },
    ],
    certifications: [
      { name: 'Cloud Practitioner', issuer: 'Amazon', year: '2023', description: 'Core AWS' },
      { name: '', issuer: '', year: '2021', description: '' },
    ],
    languages: [
      { name: 'English', proficiency: 'Fluent' },
      { name: 'Javanese', proficiency: '' },
    ],
    hobbies: ['Chess', 'Hiking'],
  },
  {
    full_name: 'Rina Ayu Straße',
    professional_title: 'Data Analyst',
    email: 'rina@example.com',
    phone: '+62 812',
    location: 'Jakarta',
    linkedin: 'linkedin.com/in/rina',
  },
);

/**
 * The missing title leaves a blank second line and the missing phone leaves two bars around
 * nothing, so the header must be read by position rather than by skipping blanks. With no
 * certifications, that heading must be absent although its flag is on.
 */
const indonesian = cv(
  {
    summary: 'Analis data berpengalaman 🚀 di bidang ritel.',
    experiences: [
      job('Analis Data', 'PT Sinar Jaya Tbk', ['Mengelola laporan penjualan mingguan ✅']),
      job('Staf Admin', 'CV Cahaya', []),
    ],
    educations: [
      {
        degree: 'Sarjana Komputer',
        field_of_study: 'Teknik Informatika',
        institution: 'Institut Teknologi Bandung',
        graduation_year: 'Juli 2018',
        gpa: '',
      },
    ],
    skills: [{ name: 'Analisis Data', description: 'Python, pandas' }],
    languages: [{ name: 'Bahasa Indonesia', proficiency: 'Penutur asli' }],
    hobbies: ['Membaca'],
  },
  { full_name: 'Siti Ñurhaliza', email: 'siti@contoh.id', location: 'Yogyakarta' },
);

/**
 * The lists stay filled, so a section missing from the parse can only be due to its flag.
 */
const hidden = {
  ...english,
  show_summary: false,
  show_experience: false,
  show_education: false,
  show_skills: false,
  show_certifications: false,
};

/** What the parser must give back for a CV whose fields hold no separators. */
function expected(src: CvTextSource): Omit<ParsedCv, 'ambiguous'> {
  const p = src.personal_info;
  // Pushed in print order, because `toEqual` compares arrays by position and the parser records
  // sections as their headings appear.
  const sections: ParsedCv['sections'] = [];
  // The untrimmed string is tested, as in the renderer: a summary of one space still prints its
  // heading.
  if (src.show_summary && src.summary) sections.push('summary');
  if (src.show_experience && src.experiences.length) sections.push('experience');
  if (src.show_education && src.educations.length) sections.push('education');
  if (src.show_skills && src.skills.length) sections.push('skills');
  if (src.show_certifications && src.certifications.length) sections.push('certifications');
  if (src.languages.length) sections.push('languages');
  if (src.hobbies.length) sections.push('hobbies');
  const shown = (s: ParsedCv['sections'][number]) => sections.includes(s);
  // No job here gets an `ambiguous` key, so a job the parser flags by mistake fails the
  // comparison. Certifications are compared by their joined title, since the parser does not split
  // it back into name, issuer and year.
  return {
    full_name: p.full_name.toUpperCase(),
    professional_title: p.professional_title,
    email: p.email,
    phone: p.phone,
    location: p.location,
    linkedin: p.linkedin,
    summary: shown('summary') ? src.summary : '',
    experiences: shown('experience')
      ? src.experiences.map((j) => ({ ...j, highlights: [...j.highlights] }))
      : [],
    educations: shown('education') ? src.educations.map((e) => ({ ...e, gpa: e.gpa.trim() })) : [],
    skills: shown('skills')
      ? src.skills.map((s) => ({ name: s.name, description: s.description.trim() }))
      : [],
    certifications: shown('certifications')
      ? src.certifications.map((c) => ({
          title: certificationTitle(c),
          description: c.description.trim(),
        }))
      : [],
    languages: src.languages.map((l) => ({ ...l })),
    hobbies: [...src.hobbies],
    sections,
  };
}

describe('parseCvText reads back what renderCvText prints', () => {
  it.each([
    ['an English CV with every section', english],
    ['an Indonesian CV with emoji', indonesian],
    ['the empty CV', cv()],
    ['a CV whose sections are hidden (languages and hobbies still print)', hidden],
    [
      'a CV with only a blank LinkedIn and a blank summary',
      cv({ summary: ' ' }, { linkedin: ' ' }),
    ],
    [
      'parentheses inside a language or its proficiency',
      cv({
        languages: [
          { name: 'Japanese', proficiency: 'Elementary (A2)' },
          { name: 'Chinese (Mandarin)', proficiency: 'Fluent' },
        ],
      }),
    ],
    [
      'a single empty hobby and a nameless language',
      cv({ hobbies: [''], languages: [{ name: '', proficiency: '' }] }),
    ],
  ])('%s', (_name, src) => {
    const parsed = parseCvText(renderCvText(src));
    // `ambiguous: false` matters as much as the fields: doubt raised on a cleanly printed CV would
    // fail here.
    expect(parsed).toEqual({ ...expected(src), ambiguous: false });
  });

  it('reads Windows line endings the same way', () => {
    const text = renderCvText(english);
    expect(parseCvText(text.split('\n').join('\r\n'))).toEqual(parseCvText(text));
  });
});

describe('parseCvText with separators inside fields', () => {
  // The troublesome job goes first, so that two clean jobs follow it and would move to other
  // indices if it were read as two.
  const three = (first: Job) =>
    cv({ experiences: [first, job('Analyst', 'Beta', ['Ran reports']), job('Clerk', 'Gamma')] });

  // The rows differ in how far doubt spreads. An extra " | " or " - ", or a single line break in a
  // highlight, flags only the first job. A blank line, a trailing line break or a broken company
  // line puts the job count in doubt, so later jobs are flagged too. "Lead\n\nDev" really is read
  // as two jobs, which moves Beta from index 1 to 2.
  it.each([
    ['a position holding " | "', three(job('Lead | Backend', 'Alpha', ['Led a team']))],
    ['dates holding " - "', three({ ...job('Lead', 'Alpha'), start_date: '2019 - 2020' })],
    ['a highlight holding a line break', three(job('Lead', 'Alpha', ['Led a team\nof five']))],
    ['a highlight holding a blank line', three(job('Lead', 'Alpha', ['Led a team\n\nof five']))],
    ['a highlight ending in a line break', three(job('Lead', 'Alpha', ['Led a team\n']))],
    ['a position holding a blank line', three(job('Lead\n\nDev', 'Alpha', ['Led a team']))],
    ['a company holding a line break', three(job('Lead', 'Alpha\nGroup', ['Led a team']))],
  ])('%s: flagged, and no job lands on another index', (_name, src) => {
    const parsed = parseCvText(renderCvText(src));
    expect(parsed.ambiguous).toBe(true);
    expect(parsed.experiences[0]?.ambiguous).toBe(true);
    parsed.experiences.forEach((got, i) => {
      // A flagged job may sit at the wrong index, so only unflagged ones are held to the source.
      // An unflagged surplus job would fail, being compared with undefined.
      if (got.ambiguous) return;
      const { ambiguous: _ambiguous, ...fields } = got;
      expect(fields).toEqual(src.experiences[i]);
    });
  });

  it('keeps jobs after a field with a single " | " or line break at their index, unflagged', () => {
    const src = three(job('Lead | Backend', 'Alpha', ['Led\na team']));
    const parsed = parseCvText(renderCvText(src));
    // The parser sets `ambiguous` only when it is true, so a missing key is read as false. The
    // first job reads as position "Lead" and company "Backend | Alpha", yet its block still opens
    // with a bar line and a date line, so the count stays certain.
    expect(parsed.experiences.map((j) => j.ambiguous ?? false)).toEqual([true, false, false]);
    expect(parsed.experiences.slice(1)).toEqual(src.experiences.slice(1));
  });

  // Each row names the part that must survive through `pick` and `want`; the damaged field itself
  // may be read differently. "C++: STL: templates", for example, splits into "C++" and "STL:
  // templates", so only the skill after it is checked.
  it.each([
    [
      'a location holding " | "',
      cv({}, { email: 'a@b.id', phone: '0812', location: 'Jakarta | ID' }),
      (p: ParsedCv) => [p.email, p.phone, p.location],
      ['a@b.id', '0812', 'Jakarta | ID'],
    ],
    [
      'a name holding a line break',
      cv({ summary: 'Hi' }, { full_name: 'Rina\nAyu', email: 'r@x.id' }),
      (p: ParsedCv) => p.sections,
      ['summary'],
    ],
    [
      'a skill name holding ": "',
      cv({
        skills: [
          { name: 'C++: STL', description: 'templates' },
          { name: 'Go', description: '' },
        ],
      }),
      (p: ParsedCv) => p.skills.at(-1),
      { name: 'Go', description: '' },
    ],
    [
      'a skill holding a line break',
      cv({
        skills: [
          { name: 'Go\nRust', description: '' },
          { name: 'SQL', description: '' },
        ],
      }),
      (p: ParsedCv) => p.skills.length,
      2,
    ],
    [
      'a certification description holding " - "',
      cv({ certifications: [{ name: 'AWS', issuer: '', year: '', description: 'core - cloud' }] }),
      (p: ParsedCv) => p.certifications.length,
      1,
    ],
    [
      'a language name holding " • "',
      cv({
        languages: [
          { name: 'A • B', proficiency: 'Fluent' },
          { name: 'C', proficiency: 'Basic' },
        ],
      }),
      (p: ParsedCv) => p.languages,
      [
        { name: 'A • B', proficiency: 'Fluent' },
        { name: 'C', proficiency: 'Basic' },
      ],
    ],
    [
      'a hobby holding a line break',
      cv({ hobbies: ['Chess\nGo'] }),
      (p: ParsedCv) => p.hobbies.join(' '),
      'Chess\nGo',
    ],
  ])('%s: flagged, the rest read', (_name, src, pick, want) => {
    const parsed = parseCvText(renderCvText(src));
    expect(parsed.ambiguous).toBe(true);
    expect(pick(parsed)).toEqual(want);
  });

  // Both summary–education and summary–experience are runs of two headings in print order. The tie
  // goes to the run whose last heading comes later in the text, which is the real experience
  // heading.
  it('leaves a heading that a summary holds out of order in the summary', () => {
    const src = cv({
      summary: 'See below.\n\nEDUCATION\n---------\nnot a section',
      experiences: [job('Lead', 'Alpha')],
    });
    const parsed = parseCvText(renderCvText(src));
    // Education before experience cannot be the real heading; experience must still be found.
    expect(parsed.sections).toContain('experience');
    expect(parsed.experiences).toHaveLength(1);
  });
});

describe('parseCvText on text in another layout', () => {
  // The long rows guard the parser's linear cost: quadratic scanning or a backtracking pattern
  // would show up as a very slow test. In "headings alone" no heading counts, because neither has
  // a blank line before it.
  it.each([
    ['empty text', ''],
    ['free text', 'I am a hard-working person.\nPlease hire me!'],
    ['a 100 000-character line', 'x'.repeat(100_000)],
    [
      'long runs of separators',
      ` | ${' • ('.repeat(25_000)}\n\nLANGUAGES\n---------\n${'a • '.repeat(25_000)}`,
    ],
    [
      'headings alone',
      'PROFESSIONAL SUMMARY\n--------------------\nWORK EXPERIENCE\n---------------\n',
    ],
    [
      'a section with broken jobs',
      'A\nB\n |  | \n\nWORK EXPERIENCE\n---------------\n\n\n• stray\nno dates\n\n',
    ],
    ['lone carriage returns and control characters', 'A\rB\u0000\n\u2028\n\n\n\n'],
  ])('%s parses without throwing', (_name, text) => {
    const parsed = parseCvText(text);
    expect(typeof parsed.full_name).toBe('string');
    expect(Array.isArray(parsed.experiences)).toBe(true);
    // Doubt is required as well as survival: none of these texts may pass for a cleanly printed
    // CV. Even empty text qualifies, as its absent contact line does not split into three parts.
    expect(parsed.ambiguous).toBe(true);
  });
});
