/**
 * Score bands shared by every score display: the ATS gauge, breakdown bars and share card, the
 * job-match gauge, the onboarding demonstration and the profile screen's slot chips. A band is
 * picked from two lower bounds; a scale whose `middle` is -Infinity has two tiers only. The
 * bands' colours belong to the theme (`core/ui/scoreBandColours`).
 */
export type ScoreBand = 'low' | 'middle' | 'high';

/** Inclusive lower bounds of the high and middle bands; everything below `middle` is low. */
export interface ScoreBandScale {
  readonly high: number;
  readonly middle: number;
}

/** ATS total score out of 100. */
export const ATS_SCORE_BANDS: ScoreBandScale = { high: 85, middle: 60 };
/** Job-match score out of 100. */
export const JOB_MATCH_SCORE_BANDS: ScoreBandScale = { high: 80, middle: 60 };
/** The onboarding demonstration: amber below 85, green from 85, never rose. */
export const ONBOARDING_DEMO_SCORE_BANDS: ScoreBandScale = { high: 85, middle: -Infinity };

/** ATS sub-scores are out of 25; their bands are shares of that maximum. */
export const ATS_SUB_SCORE_MAX = 25;
export const ATS_SUB_SCORE_SHARE_BANDS: ScoreBandScale = { high: 0.85, middle: 0.6 };

export function scoreBand(score: number, scale: ScoreBandScale): ScoreBand {
  if (score >= scale.high) return 'high';
  if (score >= scale.middle) return 'middle';
  return 'low';
}

/**
 * Band of a sub-score by its share of the maximum. Compared as a share, not in points, so 15 of
 * 25 is exactly 0.6 and lands in the middle band.
 */
export function subScoreBand(value: number, max: number = ATS_SUB_SCORE_MAX): ScoreBand {
  return scoreBand(value / max, ATS_SUB_SCORE_SHARE_BANDS);
}

/**
 * The number an animated score display shows for an animated share of 0..1: the nearest whole
 * number to share × 100, so a finished animation shows exactly the score.
 */
export function scoreNumberAt(share: number): number {
  return Math.round(share * 100);
}
