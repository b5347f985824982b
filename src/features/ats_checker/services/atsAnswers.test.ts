/*
 * Feeds hand-written backend answers to the two readers and checks what comes out. The first suite
 * covers readAtsCheckResult: defaults, copying, and the two ways to fail, NoResultError for an
 * answer with nothing usable in it and TypeError for a value of the wrong JSON type. The second
 * builds a fresh CV with cvWith and an answer, usually through fix, then lets applyAutoFix change
 * that CV in place and reads the CV back. Because each case builds its own CV, no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import { CertificationItem, CvDocument, SkillItem, WorkExperience } from '@core/cv/CvDocument';
import { NoResultError } from '@core/services/apiResult';
import { applyAutoFix, readAtsCheckResult } from './atsAnswers';

describe('readAtsCheckResult', () => {
  it('copies the result, so the answer can change afterwards', () => {
    const answer = {
      success: true,
      ats_result: {
        total_score: 72,
        verdict: 'Lumayan',
        breakdown: { keyword_match: 20 },
        keyword_analysis: { detected_keywords: ['SQL'] },
        actionable_feedback: [{ issue: 'x' }],
      },
    };
    const r = readAtsCheckResult(answer);
    // Both edits reach into nested values of the answer. A result that shared them would now show
    // 1 instead of 20 and a second feedback entry.
    answer.ats_result.breakdown.keyword_match = 1;
    answer.ats_result.actionable_feedback.push({ issue: 'y' });
    expect(r).toEqual({
      score: 72,
      verdict: 'Lumayan',
      breakdown: { keyword_match: 20 },
      keywordAnalysis: { detected_keywords: ['SQL'] },
      feedback: [{ issue: 'x' }],
    });
  });

  // The scores sit on the band edges: 60 opens the middle band and 85 the top one. 84.9 is cut to
  // 84, not rounded up to 85, so it stays in the middle. A null verdict is replaced by the
  // computed one, and 0 is a real score, not a missing one.
  it.each([
    { result: { total_score: 59 }, score: 59, verdict: 'Perlu Optimasi' },
    { result: { total_score: 60 }, score: 60, verdict: 'Skor Menengah' },
    { result: { total_score: 84.9 }, score: 84, verdict: 'Skor Menengah' },
    { result: { total_score: 85 }, score: 85, verdict: 'Top 5% ATS Ready' },
    { result: { total_score: 87.9, verdict: null }, score: 87, verdict: 'Top 5% ATS Ready' },
    { result: { total_score: 0 }, score: 0, verdict: 'Perlu Optimasi' },
    // An empty breakdown measured nothing: it counts as none, so the store keeps the earlier one.
    { result: { total_score: 70, breakdown: {} }, score: 70, verdict: 'Skor Menengah' },
  ])('score and verdict of $result', ({ result, score, verdict }) => {
    const r = readAtsCheckResult({ success: true, ats_result: result });
    expect(r).toMatchObject({
      score,
      verdict,
      breakdown: null,
      keywordAnalysis: null,
      feedback: [],
    });
  });

  // A score is what makes a result: a null one reads as absent, even when a verdict comes with it.
  it.each([
    ['no ats_result', {}],
    ['an empty ats_result', { ats_result: {} }],
    ['a null score', { ats_result: { total_score: null, verdict: 'Bagus' } }],
  ])('a success answer with %s is no result', (_what, answer) => {
    expect(() => readAtsCheckResult({ success: true, ...answer })).toThrow(NoResultError);
  });

  // The last four rows carry a valid score of 50, which takes the reader past the score check, so
  // the error can only come from the field the row names.
  it.each([
    ['ats_result a list', { ats_result: [] }],
    ['a text score', { ats_result: { total_score: '80' } }],
    ['a numeric verdict', { ats_result: { total_score: 50, verdict: 3 } }],
    ['a list breakdown', { ats_result: { total_score: 50, breakdown: [20] } }],
    ['a text keyword analysis', { ats_result: { total_score: 50, keyword_analysis: 'SQL' } }],
    [
      'an object feedback',
      { ats_result: { total_score: 50, actionable_feedback: { issue: 'x' } } },
    ],
  ])('raises on %s', (_what, answer) => {
    expect(() => readAtsCheckResult({ success: true, ...answer })).toThrow(TypeError);
  });
});

/**
 * Each inner array of `jobs` holds one job's highlights. Without options the CV has two jobs,
 * three skills without descriptions and no certifications; `certs: 2` gives Cert 0 and Cert 1,
 * numbered so that a test can tell which entry was rewritten.
 */
function cvWith(o: { jobs?: string[][]; certs?: number; skills?: string[] } = {}): CvDocument {
  return new CvDocument({
    summary: 'Old summary',
    experiences: (o.jobs ?? [['a1'], ['b1']]).map(
      (h, i) => new WorkExperience({ company: `Co ${i}`, highlights: h }),
    ),
    skills: (o.skills ?? ['Excel', 'SQL', 'Python']).map((name) => new SkillItem({ name })),
    certifications: Array.from(
      { length: o.certs ?? 0 },
      (_, i) => new CertificationItem({ name: `Cert ${i}`, issuer: `Issuer ${i}`, year: '2020' }),
    ),
  });
}

/**
 * `extra` lands beside improved_cv_data, not inside it, because the estimate is read from that
 * outer level. With null as `data` the answer has an estimate but no content.
 */
const fix = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  improved_cv: { improved_cv_data: data, ...extra },
});

describe('applyAutoFix', () => {
  it('rewrites summary, highlights and skills and keeps everything else', () => {
    const cv = cvWith();
    // The merge does not write these two fields; they are set to distinct values so that the last
    // two expectations can show they survive.
    cv.personal_info.full_name = 'Rina';
    cv.template_id = 'modern_creative';
    // Experiences are matched by position: one improved entry against two jobs rewrites the first
    // and leaves ['b1'] alone.
    const { score } = applyAutoFix(
      cv,
      fix(
        {
          summary: 'New summary',
          experiences: [{ bullet_points: ['Led 3 teams', 'Cut costs 20%'] }],
          skills: ['Power BI', { name: 'SQL', description: 'advanced' }, null],
        },
        { estimated_new_score: 93.7 },
      ),
      false,
    );
    expect(score).toBe(93);
    expect(cv.summary).toBe('New summary');
    expect(cv.experiences.map((e) => e.highlights)).toEqual([
      ['Led 3 teams', 'Cut costs 20%'],
      ['b1'],
    ]);
    // The skills list is replaced as a whole, so Excel and Python are gone. The null entry is
    // dropped, and a bare string becomes a skill with an empty description.
    expect(cv.skills.map((s) => s.toJson())).toEqual([
      { name: 'Power BI', description: '' },
      { name: 'SQL', description: 'advanced' },
    ]);
    expect(cv.personal_info.full_name).toBe('Rina');
    expect(cv.template_id).toBe('modern_creative');
  });

  // What these answers share is that the serialised CV is the same before and after. An estimate
  // alone does not count, a list of nulls is empty once filtered, and writing the same summary
  // again changes nothing.
  it.each([
    { what: 'no improved_cv', answer: { success: true } },
    { what: 'improved_cv without data', answer: { success: true, improved_cv: {} } },
    { what: 'only an estimate of 70', answer: fix(null, { estimated_new_score: 70 }) },
    { what: 'an empty summary', answer: fix({ summary: '' }) },
    { what: 'an empty skills list', answer: fix({ skills: [] }) },
    { what: 'skills that are all null', answer: fix({ skills: [null, null] }) },
    { what: 'experiences that are not objects', answer: fix({ experiences: ['x', 3] }) },
    {
      what: 'an experience without a bullet list',
      answer: fix({ experiences: [{ bullet_points: 'x' }] }),
    },
    { what: 'the same summary again', answer: fix({ summary: 'Old summary' }) },
  ])('$what is no fix: raises and leaves the CV as it was', ({ answer }) => {
    const cv = cvWith({ certs: 1 });
    // Taken as text before the call, since applyAutoFix edits this very object and a kept
    // reference would change along with it.
    const before = JSON.stringify(cv.toJson());
    expect(() => applyAutoFix(cv, answer, true)).toThrow(NoResultError);
    expect(JSON.stringify(cv.toJson())).toBe(before);
  });

  // The new summary makes every row a valid fix, so only the estimate varies. A missing estimate
  // gives null, not 0, which keeps "not sent" apart from a real zero.
  it.each([
    { what: 'an estimate of 70', extra: { estimated_new_score: 70 }, score: 70 },
    { what: 'an estimate of 70.9', extra: { estimated_new_score: 70.9 }, score: 70 },
    { what: 'no estimate', extra: {}, score: null },
    { what: 'a null estimate', extra: { estimated_new_score: null }, score: null },
  ])('$what gives the score $score', ({ extra, score }) => {
    const cv = cvWith();
    expect(applyAutoFix(cv, fix({ summary: 'New summary' }, extra), false)).toEqual({ score });
    expect(cv.summary).toBe('New summary');
  });

  it('keeps a summary of blanks: white space counts as content', () => {
    const cv = cvWith();
    // Only null and the empty string leave the old summary in place. The two blanks are stored
    // untrimmed, unlike certification texts.
    applyAutoFix(cv, fix({ summary: '  ' }), false);
    expect(cv.summary).toBe('  ');
  });

  it('adds neither jobs nor certifications', () => {
    const cv = cvWith({ jobs: [['a1']], certs: 0 });
    // The smaller of the two lengths sets how many jobs are rewritten: min(2, 1) is 1, so 'y' is
    // dropped. The false flag skips the certifications altogether.
    applyAutoFix(
      cv,
      fix({
        experiences: [{ bullet_points: ['x'] }, { bullet_points: ['y'] }],
        certifications: [{ name: 'New' }],
      }),
      false,
    );
    expect(cv.experiences.map((e) => e.highlights)).toEqual([['x']]);
    expect(cv.certifications).toEqual([]);
  });

  it('rewrites existing certifications field by field, trimmed; blanks keep the old text', () => {
    const cv = cvWith({ certs: 2 });
    // In the first entry the blank issuer and the null year keep "Issuer 0" and "2020". The string
    // in second place is skipped but still uses up its position, so the third entry does not move
    // up onto Cert 1; with two certifications in the CV it is not read at all.
    applyAutoFix(
      cv,
      fix({
        certifications: [
          { name: ' Google Data Analytics ', issuer: '  ', year: null, description: 'Hands-on' },
          'not an object',
          { name: 'Third, ignored' },
        ],
      }),
      true,
    );
    expect(cv.certifications.map((c) => c.toJson())).toEqual([
      { name: 'Google Data Analytics', issuer: 'Issuer 0', year: '2020', description: 'Hands-on' },
      { name: 'Cert 1', issuer: 'Issuer 1', year: '2020', description: '' },
    ]);
  });

  // The text estimate comes with no content, yet it raises TypeError rather than NoResultError,
  // because the estimate is read before the check for an unchanged CV.
  it.each([
    ['a numeric year', fix({ certifications: [{ year: 2021 }] })],
    ['a summary that is no text', fix({ summary: ['x'] })],
    ['bullets that are not all texts', fix({ experiences: [{ bullet_points: ['ok', 5] }] })],
    ['skills that are no list', fix({ skills: 'SQL' })],
    ['a skill with a numeric name', fix({ skills: [{ name: 5 }] })],
    ['improved_cv_data that is a list', fix([])],
    ['a text estimate', fix(null, { estimated_new_score: '90' })],
  ])('raises on %s', (_what, answer) => {
    // The numeric year is reached only with a certification in the CV and the flag set to true;
    // without either, that row would end in NoResultError.
    expect(() => applyAutoFix(cvWith({ certs: 1 }), answer, true)).toThrow(TypeError);
  });
});
