/*
 * Pins the score bands at their edges, testing values just under a bound and the bound itself, so
 * a `>=` changed to `>` fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  ATS_SCORE_BANDS,
  JOB_MATCH_SCORE_BANDS,
  ONBOARDING_DEMO_SCORE_BANDS,
  scoreBand,
  scoreNumberAt,
  subScoreBand,
} from './scoreBands';

describe('score bands', () => {
  // The demonstration scale has -Infinity as its middle bound, so even a score of 0 is middle.
  it.each([
    [ATS_SCORE_BANDS, 0, 'low'],
    [ATS_SCORE_BANDS, 59, 'low'],
    [ATS_SCORE_BANDS, 60, 'middle'],
    [ATS_SCORE_BANDS, 84, 'middle'],
    [ATS_SCORE_BANDS, 85, 'high'],
    [ATS_SCORE_BANDS, 100, 'high'],
    [JOB_MATCH_SCORE_BANDS, 59, 'low'],
    [JOB_MATCH_SCORE_BANDS, 60, 'middle'],
    [JOB_MATCH_SCORE_BANDS, 79, 'middle'],
    [JOB_MATCH_SCORE_BANDS, 80, 'high'],
    [ONBOARDING_DEMO_SCORE_BANDS, 0, 'middle'],
    [ONBOARDING_DEMO_SCORE_BANDS, 84, 'middle'],
    [ONBOARDING_DEMO_SCORE_BANDS, 85, 'high'],
  ] as const)('%o: %i is %s', (scale, score, band) => {
    expect(scoreBand(score, scale)).toBe(band);
  });

  // 21 / 25 is 0.84 and stays middle; 30 / 25 is 1.2, which is not clamped and still counts as
  // high.
  it.each([
    [14, 'low'],
    [14.99, 'low'],
    [15, 'middle'], // 0.6 of 25
    [21, 'middle'],
    [21.25, 'high'], // 0.85 of 25
    [22, 'high'],
    [25, 'high'],
    [30, 'high'],
  ] as const)('a sub-score of %d out of 25 is %s', (value, band) => {
    expect(subScoreBand(value)).toBe(band);
  });

  // 0.005 × 100 is 0.5, and Math.round takes halves up, hence 1.
  it('round an animated share to the nearest whole number', () => {
    expect([0, 0.004, 0.005, 0.296, 0.87, 1].map(scoreNumberAt)).toEqual([0, 0, 1, 30, 87, 100]);
  });
});
