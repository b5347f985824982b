/** The fact guard's table: what the user wrote, what the model wrote, whether it may be used. */
import { describe, expect, it } from 'vitest';
import {
  checkLanguage,
  collectFacts,
  checkText,
  checkWording,
  GuardReport,
  misplaced,
  type DropReason,
} from './factGuard.ts';

// A stand-in for the skill dictionary: whole-word, case-insensitive hits of a few skills.
const SKILLS = ['Python', 'SQL', 'Microsoft Excel', 'Docker', 'Tableau', 'Power BI'];
/**
 * Returns the dictionary's spelling, whatever the case in the text: "python and sql" gives Python
 * and SQL. A hit may not touch another letter, so "MySQL" is no hit for SQL, while digits and
 * punctuation do end a word. The names go into the pattern unescaped, which works because none
 * holds a special character. One such as "C++" would need escaping.
 */
function findSkills(text: string): string[] {
  return SKILLS.filter((s) => new RegExp(`(^|[^\\p{L}])${s}([^\\p{L}]|$)`, 'iu').test(text));
}

/**
 * The cases below lean on these exact figures: Rp1,8 miliar, 20%, 2022 and 12 branches. Changing
 * one here changes which outputs count as invented.
 */
const ID_CV = [
  'Staf Keuangan',
  'PT Sinar Abadi Tbk',
  'Mengelola anggaran Rp1,8 miliar per tahun dan menurunkan biaya 20% pada 2022.',
  'Menyusun laporan bulanan dengan Microsoft Excel untuk 12 cabang.',
  'Universitas Gadjah Mada',
];
/**
 * The 1.5 with a decimal point is there for the case that writes it as 1,5. The years 2019 and
 * 2023 make 2017 an invented one.
 */
const EN_CV = [
  'Data Analyst',
  'Northwind Logistics',
  'Built weekly dashboards in Tableau for 3 regional managers, cutting report time by 1.5 hours.',
  'Cleaned order data with SQL and Python; 2019 - 2023.',
];

describe('fact guard', () => {
  // Each row holds a label, the CV lines, the model's text and the expected reason, where null
  // means the text may be used. Amounts compare by value: 1.8 miliar and 1.800 juta are both
  // 1,800,000,000, but 1,8 juta is a thousand times less. The unit counts as well, so 12 branches
  // do not support 12%.
  it.each<[string, string[], string, DropReason | null]>([
    // Numbers, percentages and amounts
    [
      'same amount, other notation',
      ID_CV,
      'Mengelola anggaran tahunan sebesar Rp 1.800 juta.',
      null,
    ],
    [
      'decimal comma for point',
      EN_CV,
      'Cut report time by 1,5 hours with Tableau dashboards.',
      null,
    ],
    ['percent with a blank', ID_CV, 'Menurunkan biaya sebesar 20 % pada 2022.', null],
    ['an invented percentage', ID_CV, 'Menurunkan biaya 25% pada 2022.', 'number'],
    [
      'a count turned into a percentage',
      ID_CV,
      'Meningkatkan efisiensi 12% di seluruh cabang.',
      'number',
    ],
    ['a changed scale', ID_CV, 'Mengelola anggaran Rp1,8 juta per tahun.', 'number'],
    ['an invented year', EN_CV, 'Cleaned order data with SQL and Python since 2017.', 'number'],
    // Names
    ['the employer as given', ID_CV, 'Bekerja di PT Sinar Abadi Tbk sebagai staf keuangan.', null],
    ['an invented PT entity', ID_CV, 'Bekerja sama dengan PT Maju Jaya untuk audit.', 'name'],
    [
      'an invented single name mid-sentence',
      EN_CV,
      'Built dashboards for Contoso managers.',
      'name',
    ],
    [
      'Indonesian sentence starts',
      ID_CV,
      'Menyusun laporan bulanan. Mengelola anggaran tahunan.',
      null,
    ],
    [
      'English sentence starts and common words',
      EN_CV,
      'Built dashboards. I cleaned order data. The reports helped managers.',
      null,
    ],
    ['a name before "I"', EN_CV, 'At Northwind Logistics I built dashboards in Tableau.', null],
    [
      'a language written with "Bahasa"',
      [...ID_CV, 'Inggris'],
      'Berkomunikasi dalam Bahasa Inggris.',
      null,
    ],
    [
      'a possessive',
      [...EN_CV, 'Bachelor, Statistics'],
      "I hold a Bachelor's degree in Statistics.",
      null,
    ],
    ['an institution re-cased', ID_CV, 'Lulusan universitas gadjah mada.', null],
    ['an invented university', ID_CV, 'Lulusan Universitas Indonesia.', 'name'],
    // Skills
    ['skills the CV shows', EN_CV, 'Analysed orders with python and sql.', null],
    ['an added skill', EN_CV, 'Built dashboards in Tableau and Power BI.', 'name'],
    ['an added lower-case skill', EN_CV, 'Built dashboards with docker containers.', 'skill'],
    ['an empty answer', EN_CV, '  ', 'empty'],
  ])('%s', (_, input, output, reason) => {
    // One reason comes back per text. An added "Power BI" is reported as a name, while lower-case
    // "docker" has no capital to give it away and is caught through the skill list. Blanks alone
    // count as empty.
    expect(checkText(output, collectFacts(input, findSkills))).toBe(reason);
  });

  // A job title may change case, word order and punctuation, but may not gain a word: "Senior"
  // would claim a rank the user never stated.
  it.each<[string, string, DropReason | null]>([
    ['staf keuangan', 'Staf Keuangan', null],
    ['Data Analyst', 'Analyst, Data', null],
    ['Data Analyst', 'Senior Data Analyst', 'wording'],
  ])('job title %j reworded as %j', (title, output, reason) => {
    // The facts come from the title alone, so a word found elsewhere in a CV would not excuse an
    // addition.
    expect(checkWording(output, collectFacts([title], findSkills))).toBe(reason);
  });

  // The last row is Indonesian text for an English CV and still passes. It has three words, so a
  // short text in the other language is not reported, while the full English sentence in an
  // Indonesian CV is.
  it.each<[string, 'en' | 'id', DropReason | null]>([
    [
      'Staf keuangan yang berpengalaman menyusun laporan bulanan untuk perusahaan distribusi.',
      'id',
      null,
    ],
    [
      'Finance officer with experience in preparing monthly reports for the company.',
      'id',
      'language',
    ],
    ['Finance officer with experience in preparing monthly reports for the company.', 'en', null],
    ['Menyusun laporan bulanan.', 'en', null],
  ])('%j written for a %s CV', (text, lang, reason) => {
    expect(checkLanguage(text, lang)).toBe(reason);
  });

  describe('list order', () => {
    // The ids are the keys of the model's answer. The three texts share hardly any words, so a
    // rewrite can be traced to the item it came from.
    const items = [
      { id: 'b0', text: 'menyusun laporan bulanan dengan Excel' },
      { id: 'b1', text: 'rekonsiliasi bank untuk 4 rekening' },
      { id: 'b2', text: 'membantu audit tahunan' },
    ];
    // In the shifted list b0 holds the text of b1, b1 that of b2 and b2 that of b0, so all three
    // are reported. In the copied case b0 still holds its own text, and b1 alone is wrong.
    it.each<[string, Record<string, string>, string[]]>([
      [
        'a true rewrite',
        {
          b0: 'Menyusun laporan keuangan bulanan dengan Excel.',
          b1: 'Melakukan rekonsiliasi bank untuk 4 rekening.',
          b2: 'Mendukung audit tahunan perusahaan.',
        },
        [],
      ],
      [
        'a list shifted by one',
        {
          b0: 'Melakukan rekonsiliasi bank untuk 4 rekening.',
          b1: 'Mendukung audit tahunan.',
          b2: 'Menyusun laporan bulanan dengan Excel.',
        },
        ['b0', 'b1', 'b2'],
      ],
      [
        'one bullet copied over another',
        { b0: items[0].text, b1: 'Menyusun laporan bulanan dengan Excel.', b2: items[2].text },
        ['b1'],
      ],
    ])('%s', (_, answer, moved) => {
      // The result is spread into an array, so the comparison checks the order of the ids as well
      // as their presence.
      expect([...misplaced(items, answer)]).toEqual(moved);
    });
  });

  it('keeps the user text for a dropped field and counts fields and reasons, not texts', () => {
    const facts = collectFacts(EN_CV, findSkills);
    const report = new GuardReport();
    const original = 'Built dashboards.';
    // "Weekly" and the 3 managers both come from the CV lines, so the rewrite is accepted although
    // the original bullet mentions neither.
    expect(report.keep(original, 'Built weekly dashboards for 3 managers.', facts)).toBe(
      'Built weekly dashboards for 3 managers.',
    );
    expect(report.keep(original, 'Built 40 dashboards.', facts)).toBe(original);
    // A field the model left out falls back to the user's text and is not counted, neither as a
    // field nor as a drop.
    expect(report.keep(original, undefined, facts)).toBe(original);
    // Three calls give two fields: one kept, one dropped for the invented 40, and the undefined
    // one ignored.
    expect(report).toMatchObject({ fields: 2, dropped: 1, reasons: { number: 1 } });
    // One of the two counted fields was kept, so the answer as a whole did not fail.
    expect(report.allDropped).toBe(false);
  });
});
