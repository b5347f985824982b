/** Properties of the ATS scorer that catch real faults, over small CVs built in the tests. */
import { describe, expect, it } from 'vitest';
import { scoreAts } from './ats.ts';
import { ADMIN_ID, ANALYST_EN, cv, skills } from './sampleCvs.ts';
import { dictionaryClashes, findSkills, isSkillName } from './skills.ts';
import roles from './data/roles.json' with { type: 'json' };
import { skillTextOf } from './cvFacts.ts';
import { fold } from './text.ts';
import type { ParsedCv } from '../../contract/cvText.ts';

/**
 * The filled-in start date makes such a job count as dated in completeness, so tests that use it
 * differ only in their bullets.
 */
const job = (highlights: string[]) => ({
  position: 'Staff',
  company: 'PT Contoh',
  start_date: 'Januari 2020',
  end_date: 'Sekarang',
  highlights,
});

describe('scoreAts', () => {
  it('keeps every part within 0–25 and sums them, for full, empty and odd CVs', () => {
    // Stress input: the summary has no full stop, so it stays one sentence of about 100,000
    // characters, and the 500 identical bullets mix emoji and symbols with a single word in
    // capitals.
    const huge = cv({
      summary: 'kata '.repeat(20000),
      experiences: [job(Array(500).fill('🙂 MANAGED 😀 %%%'))],
    });
    for (const c of [ADMIN_ID, ANALYST_EN, cv(), huge]) {
      const r = scoreAts(c, c.professional_title, 'en');
      // Reading the values from the object, not by key, means a part added to the breakdown later
      // is checked and summed here too.
      const parts = Object.values(r.breakdown);
      // The integer check also rejects NaN, which a share over zero bullets would give for a CV
      // without experience.
      for (const p of parts) expect(Number.isInteger(p) && p >= 0 && p <= 25).toBe(true);
      expect(r.total_score).toBe(parts.reduce((a, b) => a + b, 0));
    }
  });

  it('answers the same for the same CV, and the language changes only the wording', () => {
    const en = scoreAts(ADMIN_ID, 'Staf Administrasi', 'en');
    // The clone has the same content under new object identities, so an equal answer has to come
    // from the content.
    expect(scoreAts(structuredClone(ADMIN_ID), 'Staf Administrasi', 'en')).toEqual(en);
    const id = scoreAts(ADMIN_ID, 'Staf Administrasi', 'id');
    expect(id.breakdown).toEqual(en.breakdown);
    expect(id.keyword_analysis).toEqual(en.keyword_analysis);
    // Examples are quoted from the CV and stay untranslated. Comparing them in order also shows
    // that the same rules fired in the same sequence for both languages.
    expect(id.actionable_feedback.map((f) => f.example)).toEqual(
      en.actionable_feedback.map((f) => f.example),
    );
    expect(en.verdict).toBe('Mid-Tier Score');
    expect(id.verdict).toBe('Skor Menengah');
    // A set ignores order and repeats. It also pins that no high-priority rule fires for this CV.
    expect(new Set(en.actionable_feedback.map((f) => f.priority))).toEqual(
      new Set(['Medium', 'Low']),
    );
    expect(new Set(id.actionable_feedback.map((f) => f.priority))).toEqual(
      new Set(['Sedang', 'Rendah']),
    );
  });

  it("raises keyword_match with the role's skills, in either language's wording", () => {
    const base = cv({ professional_title: 'Data Analyst', skills: skills('Public speaking') });
    const withSkills = cv({
      ...base,
      skills: skills('SQL', 'Excel', 'analisis data', 'Python', 'Power BI'),
    });
    const low = scoreAts(base, 'Data Analyst', 'en').breakdown.keyword_match;
    // Parts are whole numbers, so passing needs a gain of at least 11 of the 25 points.
    expect(scoreAts(withSkills, 'Data Analyst', 'en').breakdown.keyword_match).toBeGreaterThan(
      low + 10,
    );
    // The role is now given in Indonesian and must still find its profile; the skill comes back as
    // the CV spells it.
    expect(scoreAts(withSkills, 'Analis Data', 'en').keyword_analysis.detected_keywords).toContain(
      'analisis data',
    );
  });

  it("counts one of a role's interchangeable skills (a Go developer is not told to learn Java)", () => {
    const dev = cv({
      professional_title: 'Backend Developer',
      skills: skills('Golang', 'PostgreSQL', 'REST API'),
    });
    // Alternatives sit in a profile entry's `or` list, and naming one of them satisfies the whole
    // entry, so neither its main name nor its other alternatives may be reported as missing.
    const { detected_keywords, missing_keywords } = scoreAts(
      dev,
      'Backend Developer',
      'en',
    ).keyword_analysis;
    expect(detected_keywords).toEqual(expect.arrayContaining(['Golang', 'PostgreSQL', 'REST API']));
    for (const k of ['Java', 'Node.js', 'Python', 'MySQL'])
      expect(missing_keywords).not.toContain(k);
    // Docker shows that the missing list is filled, so the absences checked around it mean
    // something.
    expect(missing_keywords).toContain('Docker');
    expect(missing_keywords).not.toContain('SQL'); // PostgreSQL shows it
  });

  it('keeps detected keywords real and apart from the missing ones', () => {
    // The last pair scores an office CV against a nursing role, so the lists are also checked
    // where CV and role have little in common.
    for (const [c, role] of [
      [ADMIN_ID, 'Staf Administrasi'],
      [ANALYST_EN, 'Data Analyst'],
      [ADMIN_ID, 'Perawat'],
    ] as const) {
      const { detected_keywords, missing_keywords } = scoreAts(c, role, 'en').keyword_analysis;
      const inCv = findSkills(skillTextOf(c));
      // Shown keywords are the CV's wording and missing ones are translated labels, so both are
      // mapped back to the dictionary's name before they are compared with what the CV holds.
      const canonical = (label: string) => findSkills(label)[0];
      for (const k of detected_keywords) {
        expect(inCv).toContain(canonical(k));
        expect(fold(skillTextOf(c))).toContain(fold(k));
      }
      for (const k of missing_keywords) expect(inCv).not.toContain(canonical(k));
      expect(missing_keywords.filter((k) => detected_keywords.includes(k))).toEqual([]);
    }
  });

  // Columns are the case name, the skill list, one optional bullet and the exact keywords
  // expected. An empty bullet text means a CV without any job.
  it.each([
    ['a short spelling', ['Excel'], '', ['Excel']],
    ['an Indonesian wording', ['analisis data'], '', ['analisis data']],
    [
      "the skill list's wording over a bullet's",
      ['MS Excel'],
      'Kept the excel sheets',
      ['MS Excel'],
    ],
    [
      'the first wording when the list lacks it',
      [],
      'Built Excel reports, kept MS Excel macros',
      ['Excel'],
    ],
    ['one entry for one skill in two cases', ['SQL', 'sql'], '', ['SQL']],
    ['no wording over a comma', ['Microsoft, Excel'], '', ['Excel']],
  ])('shows found skills in the CV’s own words: %s', (_n, names, line, shown) => {
    const c = cv({
      professional_title: 'Data Analyst',
      skills: skills(...names),
      experiences: line ? [job([line])] : [],
    });
    const { detected_keywords, missing_keywords } = scoreAts(
      c,
      'Data Analyst',
      'en',
    ).keyword_analysis;
    expect(detected_keywords).toEqual(shown);
    // Missing ones are the profile's names, in the CV's language.
    expect(missing_keywords).toContain('Python');
  });

  it('names missing skills by the profile in the CV’s language', () => {
    // The summary gives the language guess Indonesian prose to work on, while the interface
    // language below is English. Indonesian names in the answer therefore show that the CV's
    // language decides, not the interface's.
    const id = cv({
      professional_title: 'Analis Data',
      summary: 'Saya menyusun laporan penjualan dan mengolah data untuk tim di kantor cabang.',
      skills: skills('Excel'),
    });
    const missing = scoreAts(id, 'Analis Data', 'en').keyword_analysis.missing_keywords;
    expect(missing).toEqual(expect.arrayContaining(['Visualisasi Data', 'Statistik']));
    expect(missing).not.toContain('Data Visualization');
  });

  // The weak lines open with no active verb and hold no number, giving 0. In the strong pairs both
  // bullets have both: 2/2 of 15 plus 2/2 of 10 gives 25.
  it.each([
    [
      'en',
      ['Worked at the front desk', 'Daily reports'],
      ['Managed a front desk serving 80 guests a day', 'Reduced report errors by 30%'],
    ],
    [
      'id',
      ['Dokumen dikelola dengan rapi', 'Bertanggung jawab atas arsip'],
      ['Mengelola arsip 120 pemasok', 'Menyusun laporan penjualan Rp 2 miliar per bulan'],
    ],
  ])(
    'raises impact_verbs for action verbs with numbers (%s), not for passives',
    (_lang, weak, strong) => {
      // The role is left empty because impact is measured on the bullets alone.
      const weakScore = scoreAts(cv({ experiences: [job(weak)] }), '', 'en').breakdown.impact_verbs;
      const strongScore = scoreAts(cv({ experiences: [job(strong)] }), '', 'en').breakdown
        .impact_verbs;
      expect(weakScore).toBe(0);
      expect(strongScore).toBe(25);
    },
  );

  it('lowers completeness without e-mail and phone and says so first', () => {
    // Spreading into a new object leaves the shared sample unchanged for the other tests.
    const without: ParsedCv = { ...ANALYST_EN, email: '', phone: '' };
    const r = scoreAts(without, 'Data Analyst', 'id');
    // E-mail and phone are worth 3 points each. The exact difference holds because completeness
    // adds whole numbers that reach 25 at most, so clamping hides nothing.
    expect(r.breakdown.completeness).toBe(
      scoreAts(ANALYST_EN, 'Data Analyst', 'id').breakdown.completeness - 6,
    );
    // The contact rule is the first one added and has high priority, so no other rule can sort
    // ahead of it.
    expect(r.actionable_feedback[0]).toMatchObject({ section: 'Kontak', priority: 'Tinggi' });
    expect(r.actionable_feedback[0].issue).toContain('alamat e-mail maupun nomor telepon');
  });

  // The first line has 6 of 6 words in capitals. The second has 4 of 14, below the 60% share, and
  // the third has only 2, below the minimum of three.
  it.each([
    ['MENGELOLA ARSIP DAN DOKUMEN KANTOR CABANG', true],
    ['Audited the accounts of PT MAJU JAYA ABADI for the 2023 closing of the books', false],
    ['Managed SQL and CRM data for 3 branches', false],
  ])('flags lines in capitals, not names in capitals: %j', (line, flagged) => {
    const feedback = scoreAts(cv({ experiences: [job([line])] }), '', 'en').actionable_feedback;
    expect(feedback.some((f) => f.issue.includes('capital letters'))).toBe(flagged);
  });

  it('builds examples only from the CV’s own lines', () => {
    const c = cv({
      experiences: [job(['Responsible for the weekly stock report', 'Counted stock'])],
    });
    const lines = c.experiences[0].highlights;
    for (const f of scoreAts(c, 'Admin', 'en').actionable_feedback) {
      if (f.example === '') continue;
      // Containment is tested, not equality, because the duty-phrase example quotes the line
      // together with its rewritten form.
      expect(lines.some((l) => f.example.includes(l))).toBe(true);
      // Neither bullet holds a digit, so any digit left in an example would be an invented figure.
      expect(f.example.replace(/\D/g, '')).toBe('');
    }
  });

  it('has consistent dictionaries: no spelling claimed by two skills, no role naming an unknown skill', () => {
    expect(dictionaryClashes).toEqual([]);
    // Not every role skill has an `or` list, so the `in` check comes before reading it; main names
    // and alternatives are then checked alike.
    const unknown = roles.roles
      .flatMap((r) => r.skills.flatMap((k) => [k.name, ...(('or' in k && k.or) || [])]))
      .filter((n) => !isSkillName(n));
    // Comparing with an empty list, not a count, makes a failure print the offending names.
    expect(unknown).toEqual([]);
  });
});
