/** The deterministic fixes: a table of inputs and expected outputs, and what auto-fix keeps. */
import { describe, expect, it } from 'vitest';
import type { GenerateRequest } from '../ai/AiEngine.ts';
import { scoreAts } from './ats.ts';
import { applyImproved, autoFixChanges, autoFixFixes, polishFixes } from './fixes.ts';
import { ADMIN_ID, ANALYST_EN, cv, skills } from './sampleCvs.ts';
import { findSkills } from './skills.ts';
import { skillTextOf } from './cvFacts.ts';

/**
 * An override replaces its whole field. The defaults hold nothing for polishFixes to tidy, so each
 * field in its answer comes from the row's own override.
 */
const request = (over: Partial<GenerateRequest>): GenerateRequest => ({
  full_name: 'Rina',
  professional_title: 'Kasir',
  contact: { email: '', phone: '', location: '' },
  summary: '',
  experiences: [],
  educations: [],
  skills: [],
  certifications: [],
  languages: [],
  hobbies: [],
  language: 'id',
  ...over,
});
/**
 * The default position is already tidy and capitalised, so a job's expected output names a
 * position only when the row passes one that needs fixing.
 */
const exp = (highlights: string[], position = 'Kasir') => ({
  company: 'PT A',
  position,
  start_date: '2020',
  end_date: '2021',
  highlights,
});

describe('polishFixes', () => {
  it.each([
    [
      'nothing to fix',
      request({ summary: 'Kasir teliti.', skills: [{ name: 'POS', description: '' }] }),
      {},
    ],
    [
      'blanks and first letter',
      request({ summary: '  kasir   teliti\u00a0dan ramah. ' }),
      { summary: 'Kasir teliti dan ramah.' },
    ],
    [
      'bullets and position',
      request({
        experiences: [exp(['  melayani  120 pelanggan', 'Ok']), exp(['Fine'], 'staf gudang')],
      }),
      {
        experiences: [
          { highlights: ['Melayani 120 pelanggan', 'Ok'] },
          { highlights: ['Fine'], position: 'Staf gudang' },
        ],
      },
    ],
    [
      'duplicate skills ignoring case',
      request({
        skills: [
          { name: 'Excel', description: 'lanjut' },
          { name: ' excel ', description: '' },
          'POS',
        ],
      }),
      { skills: [{ name: 'Excel', description: 'lanjut' }, 'POS'] },
    ],
    [
      'education blanks',
      request({ educations: [{ degree: ' S1 ', field_of_study: 'Akuntansi', institution: 'UI' }] }),
      { educations: [{ degree: 'S1', field_of_study: 'Akuntansi' }] },
    ],
  ])('%s', (_name, req, expected) => {
    // One changed line sends every job, so "Fine" comes back untouched beside its new position.
    // For skills, " excel " folds to the same key as "Excel"; the first entry stays with its
    // description, and a plain string stays a string.
    const r = polishFixes(req);
    expect(r.cv_data).toEqual(expected);
    expect(r.changed).toBe(Object.keys(expected).length > 0);
    // A list that would end up empty has to be left out of the answer, not sent as an empty one.
    for (const v of Object.values(r.cv_data))
      if (Array.isArray(v)) expect(v.length).toBeGreaterThan(0);
  });
});

describe('autoFixFixes', () => {
  it.each([
    ['Responsible for processing 40 invoices a day', 'Processing 40 invoices a day'],
    ['bertanggung jawab untuk mengelola arsip kantor', 'Mengelola arsip kantor'],
    ['Responsible for', 'Responsible for'],
    ['Bertanggung jawab atas dan', 'Bertanggung jawab atas dan'],
    ['MENGELOLA DATABASE SQL UNTUK 3 CABANG', 'Mengelola database SQL untuk 3 cabang'],
    ['  menyusun   laporan bulanan', 'Menyusun laporan bulanan'],
  ])('rewrites %j as %j', (before, after) => {
    // A CV with a single bullet keeps evenEndings out of the result: none of these lines ends in a
    // full stop, so there is nothing to even out. What is compared is the work of fixBullet alone:
    // blanks, then capitals, then the duty opener, then the first letter.
    const fixed = autoFixFixes(cv({ experiences: [exp([before])] }), 'en');
    expect(fixed.experiences).toEqual([{ bullet_points: [after] }]);
  });

  it('makes bullet endings consistent with most of them', () => {
    const fixed = autoFixFixes(
      cv({ experiences: [exp(['Served guests.', 'Counted cash.']), exp(['Closed the till'])] }),
      'en',
    );
    // Endings are counted over all jobs together: two with a full stop against one without, so the
    // second job's bullet gains one. The bullets are then dealt back in order, which keeps each
    // with its own job.
    expect(fixed.experiences!.flatMap((e) => e.bullet_points)).toEqual([
      'Served guests.',
      'Counted cash.',
      'Closed the till.',
    ]);
  });

  it('keeps job count and order and adds no skill the CV does not show', () => {
    for (const c of [ADMIN_ID, ANALYST_EN, cv({ skills: skills('Excel', 'EXCEL', 'pos') })]) {
      const fixed = autoFixFixes(c, 'id');
      // applyImproved pairs jobs by index, so a dropped or moved job would put bullets under the
      // wrong employer.
      expect(fixed.experiences).toHaveLength(c.experiences.length);
      fixed.experiences!.forEach((e, i) =>
        expect(e.bullet_points).toHaveLength(c.experiences[i].highlights.length),
      );
      // Skills are taken from the whole CV text, so one named only in a bullet also counts as
      // already shown.
      const before = new Set(findSkills(skillTextOf(c)));
      const after = applyImproved(c, fixed);
      for (const s of findSkills(after.skills.map((k) => k.name).join('\n')))
        expect(before.has(s)).toBe(true);
      expect(after.experiences.map((e) => e.company)).toEqual(c.experiences.map((e) => e.company));
    }
  });

  it('leaves jobs the text could not place with certainty as they are', () => {
    const unsure = cv({
      experiences: [
        exp(['responsible for cash']),
        { ...exp(['  served guests']), ambiguous: true },
        exp(['x  y']),
      ],
    });
    // The second job is ambiguous, so the list is cut before it. The third is left out too,
    // although its blanks need tidying, because its index may point at another job.
    expect(autoFixFixes(unsure, 'en').experiences).toEqual([
      { bullet_points: ['Responsible for cash'] },
    ]);
  });

  it('re-scores the applied fix with the same scorer and never lowers the score', () => {
    const fixed = autoFixFixes(ADMIN_ID, 'id');
    // Without a real change the score comparison below would hold trivially.
    expect(autoFixChanges(ADMIN_ID, fixed)).toBe(true);
    const before = scoreAts(ADMIN_ID, 'Staf Administrasi', 'id').total_score;
    const after = scoreAts(applyImproved(ADMIN_ID, fixed), 'Staf Administrasi', 'id').total_score;
    expect(after).toBeGreaterThanOrEqual(before);
    // The answer carries an experiences list even when nothing was fixed, so a change shows only
    // by applying it and comparing the CVs.
    expect(autoFixChanges(cv(), autoFixFixes(cv(), 'en'))).toBe(false);
  });
});
