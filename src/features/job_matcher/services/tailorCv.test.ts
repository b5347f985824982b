/*
 * Checks how `tailorCv` rewrites a CV in place from a match result. Missing keywords feed the
 * skills, matched ones feed the summary, and blank descriptions are filled whatever the keywords
 * are. Each case builds its own document and result, runs the call and reads the same document
 * back, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { CertificationItem, CvDocument, SkillItem } from '@core/cv/CvDocument';
import { JobMatchResult } from '../models/JobMatchResult';
import { tailorCv, type TailoringTexts } from './tailorCv';

/**
 * Distinct markers, so an expected value shows which text was written.
 */
const TEXTS: TailoringTexts = {
  newSkill: 'NEW',
  existingSkill: 'FILLED',
  certification: 'CERT',
  // The leading blank separates the addition from the trimmed summary.
  summaryAddition: (k) => ` Strong in ${k}.`,
};

/**
 * A skill given as a bare name gets an empty description, so it counts as one to fill.
 */
function cv(fields: { skills?: [string, string?][]; certs?: string[]; summary?: string } = {}) {
  return new CvDocument({
    summary: fields.summary ?? '',
    skills: (fields.skills ?? []).map(
      ([name, description = '']) => new SkillItem({ name, description }),
    ),
    certifications: (fields.certs ?? []).map(
      (description) => new CertificationItem({ name: 'Cert', description }),
    ),
  });
}

const result = (missing: string[], matched: string[] = []) =>
  new JobMatchResult({ missing_keywords: missing, matched_keywords: matched });

/**
 * Keeps document order, so the comparisons also pin that new skills come after the existing ones.
 */
const skillsOf = (doc: CvDocument) => doc.skills.map((s) => [s.name, s.description]);

describe('tailorCv skills', () => {
  // Names are compared trimmed and without case, yet an existing ' sql ' keeps its own spelling. A
  // no-break space counts as blank too.
  it.each([
    {
      why: 'a keyword equal to a skill apart from case and blanks adds nothing',
      skills: [[' sql ', 'Queries']] as [string, string?][],
      missing: ['SQL', '  Sql'],
      expected: [[' sql ', 'Queries']],
    },
    {
      why: 'a keyword repeated in other case is added once, as first written and trimmed',
      skills: [],
      missing: ['  Docker ', 'DOCKER', 'docker'],
      expected: [['Docker', 'NEW']],
    },
    {
      why: 'blank keywords are skipped; blank descriptions are filled, written ones kept',
      skills: [
        ['Excel', ' \u00a0'],
        ['Python', 'Scripts'],
      ] as [string, string?][],
      missing: [' ', 'Power BI'],
      expected: [
        ['Excel', 'FILLED'],
        ['Python', 'Scripts'],
        ['Power BI', 'NEW'],
      ],
    },
  ])('$why', ({ skills, missing, expected }) => {
    const doc = cv({ skills });
    tailorCv(doc, result(missing), TEXTS);
    expect(skillsOf(doc)).toEqual(expected);
  });

  it('fills only blank certification descriptions', () => {
    const doc = cv({ certs: ['', '  ', 'Issued 2023'] });
    tailorCv(doc, result([]), TEXTS);
    expect(doc.certifications.map((c) => c.description)).toEqual(['CERT', 'CERT', 'Issued 2023']);
  });
});

describe('tailorCv summary', () => {
  // The check for an earlier addition looks for the joined keywords exactly: 'SQL, Excel' is not
  // found in 'sql, excel' or 'Excel, SQL', so the sentence is added. A summary left alone keeps
  // its outer blanks.
  it.each([
    { why: 'a blank summary', summary: ' \n', matched: ['SQL'], expected: ' \n' },
    { why: 'no matched keywords', summary: 'Analyst.', matched: [], expected: 'Analyst.' },
    {
      why: 'one keyword',
      summary: '  Analyst.  ',
      matched: ['SQL'],
      expected: 'Analyst. Strong in SQL.',
    },
    {
      why: 'the first three of four keywords',
      summary: 'Analyst.',
      matched: ['SQL', 'Excel', 'Python', 'Tableau'],
      expected: 'Analyst. Strong in SQL, Excel, Python.',
    },
    {
      why: 'a summary already holding them exactly',
      summary: ' Uses SQL, Excel daily ',
      matched: ['SQL', 'Excel'],
      expected: ' Uses SQL, Excel daily ',
    },
    {
      why: 'the same words in another case or order',
      summary: 'Uses sql, excel and Excel, SQL.',
      matched: ['SQL', 'Excel'],
      expected: 'Uses sql, excel and Excel, SQL. Strong in SQL, Excel.',
    },
  ])('$why', ({ summary, matched, expected }) => {
    const doc = cv({ summary });
    tailorCv(doc, result([], matched), TEXTS);
    expect(doc.summary).toBe(expected);
  });

  // The screen relies on this: after a failed save the draft stays changed, and the next tailoring
  // runs on it again.
  it('changes nothing when applied a second time with the same result', () => {
    const doc = cv({ skills: [['SQL']], certs: [''], summary: 'Analyst.' });
    const match = result(['Docker', 'Git'], ['SQL', 'Excel']);
    tailorCv(doc, match, TEXTS);
    // Taken as a string because the second call changes the same document.
    const once = JSON.stringify(doc.toJson());
    tailorCv(doc, match, TEXTS);
    expect(JSON.stringify(doc.toJson())).toBe(once);
  });
});
