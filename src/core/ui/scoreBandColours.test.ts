/*
 * Checks band colours against literal hex values, so changing a band's palette shade fails too.
 */
import { describe, expect, it } from 'vitest';
import { ATS_SCORE_BANDS } from '../utils/scoreBands';
import { scoreBandColour } from './scoreBandColours';

describe('score band colours', () => {
  it('colour the bands rose, amber and green', () => {
    // 59 and 60 straddle the boundary between low and middle.
    expect([59, 60, 85].map((s) => scoreBandColour(s, ATS_SCORE_BANDS))).toEqual([
      '#881337',
      '#92400E',
      '#065F46',
    ]);
  });
});
