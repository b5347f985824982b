/*
 * Checks how a backend answer becomes a `JobMatchResult` and is written back as JSON, and that the
 * two input modes are distinct values. Each case passes a small literal to `fromJson` and looks at
 * the fields or at the `toJson` output. Null or absent values, wrongly typed values and blank
 * texts have cases of their own, because the first fall back to defaults, the second throw and the
 * third are dropped from lists.
 */
import { describe, expect, it } from 'vitest';
import { JobInputMode } from './JobInputMode';
import { JobMatchResult } from './JobMatchResult';

describe('JobMatchResult.fromJson', () => {
  it('reads a full answer and writes the seven keys in order', () => {
    const answer = {
      match_score: 82,
      verdict: 'Strong fit',
      fit_summary: 'Good overlap.',
      matched_keywords: ['SQL', 'Python'],
      missing_keywords: ['Spark'],
      tailoring_suggestions: ['Mention Spark'],
      tailored_cv_data: { summary: 'New', skills: [{ name: 'SQL' }] },
    };
    const result = JobMatchResult.fromJson(answer);
    expect(result.toJson()).toEqual(answer);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(result.toJson())).toEqual(Object.keys(answer));

    // Changes the input after it was read. A shallow copy would share the skill object and show
    // 'changed' in the result.
    answer.tailored_cv_data.skills[0].name = 'changed';
    expect(result.tailored_cv_data).toEqual({ summary: 'New', skills: [{ name: 'SQL' }] });
  });

  it('gives the defaults for an empty answer, written with nulls', () => {
    expect(JSON.stringify(JobMatchResult.fromJson({}).toJson())).toBe(
      '{"match_score":0,"verdict":"Analisis Selesai","fit_summary":null,"matched_keywords":[],' +
        '"missing_keywords":[],"tailoring_suggestions":[],"tailored_cv_data":null}',
    );
  });

  // The first score that is not null wins, then loses its fraction toward zero: 76.9 gives 76 and
  // -3.7 gives -3. -0.2 truncates to -0, which `toBe` tells apart from 0.
  it.each([
    [{ match_score: null, score: 76.9 }, 76],
    [{ total_score: 55 }, 55],
    [{ match_score: 90, score: 10, total_score: 20 }, 90],
    [{ match_score: null, score: null, total_score: 64.99 }, 64],
    [{ score: -3.7 }, -3],
    [{ score: -0.2 }, 0],
    [{}, 0],
  ])('takes the score from %j as %i', (json, score) => {
    expect(JobMatchResult.fromJson(json).match_score).toBe(score);
  });

  // The second row has a usable `match_score` of 80 and still throws, because all three score keys
  // are read before one is chosen.
  it.each([
    [{ match_score: '80' }],
    [{ match_score: 80, score: 'high' }],
    [{ total_score: true }],
    [{ verdict: 3 }],
    [{ fit_summary: [] }],
    [{ matched_keywords: 'SQL' }],
    [{ tailoring_suggestions: {} }],
  ])('fails on %j', (json) => {
    expect(() => JobMatchResult.fromJson(json)).toThrow(TypeError);
  });

  it('trims keyword texts and drops the empty ones, keeping null as a text', () => {
    const result = JobMatchResult.fromJson({
      matched_keywords: [' SQL ', '', '  '],
      missing_keywords: ['\u00A0Spark\u0085', null, 5, 'Spark'],
      tailoring_suggestions: null,
    });
    expect(result.matched_keywords).toEqual(['SQL']);
    // Only blanks are dropped, not duplicates: 'Spark' stays twice.
    expect(result.missing_keywords).toEqual(['Spark', 'null', '5', 'Spark']);
    expect(result.tailoring_suggestions).toEqual([]);
  });

  it.each([[[1, 2]], ['text'], [7], [null]])('ignores a tailored_cv_data of %j', (data) => {
    expect(JobMatchResult.fromJson({ tailored_cv_data: data }).tailored_cv_data).toBeNull();
  });
});

describe('JobInputMode', () => {
  it('has two values that print with the type name', () => {
    expect(JobInputMode.values).toEqual([JobInputMode.text, JobInputMode.image]);
    expect(JobInputMode.values.map(String)).toEqual(['JobInputMode.text', 'JobInputMode.image']);
    expect(JobInputMode.text).not.toBe(JobInputMode.image);
  });
});
