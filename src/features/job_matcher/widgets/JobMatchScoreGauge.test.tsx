/*
 * Renders the score gauge and reads back its number, colours and arc geometry, mostly after the
 * animation has come to rest. Animation frames are faked, so nothing moves until `settle` advances
 * the clock; a check made before that sees the starting state. `gauge` then looks up the parts of
 * the dial, and `numbersOf` and `hex` turn path data and colours into comparable values.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JobMatchScoreGauge } from './JobMatchScoreGauge';
import { en, installEnglish } from '@testing/englishForTests';

/**
 * Written as `rgb()` because that is how `getComputedStyle` reports colours; `hex` converts them
 * for the arc's stroke attribute.
 */
const BAND_RGB = { green: 'rgb(6, 95, 70)', amber: 'rgb(146, 64, 14)', rose: 'rgb(136, 19, 55)' };

beforeEach(() => {
  installEnglish();
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Frames run inside `act`, so the state updates they cause are rendered before the next assertion.
 */
function settle(ms = 1000) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The meter is looked up at once, the rest on each call, so `number()` reads the value shown at
 * that moment. It matches text made of digits alone and throws if there is none.
 */
function gauge() {
  const meter = screen.getByRole('meter', { name: en('job_match.score_label') });
  return {
    meter,
    number: () => Number(within(meter).getByText(/^\d+$/).textContent),
    valueArc: () => meter.querySelector('path[data-arc="value"]'),
    trackArc: () => meter.querySelector('path[data-arc="track"]'),
  };
}

/** The numbers of an SVG path, to compare geometry with a tolerance. */
const numbersOf = (d: string | null | undefined) => (d ?? '').match(/-?\d+(\.\d+)?/g)!.map(Number);

describe('JobMatchScoreGauge', () => {
  // The rows sit on both sides of each band limit (80 and 79, 60 and 59) and beyond the range: 135
  // rests at 100 and -12 at 0.
  it.each([
    // score, band colour, band icon, number at rest
    [80, 'green', 'VerifiedRoundedIcon', 80],
    [79, 'amber', 'TuneRoundedIcon', 79],
    [60, 'amber', 'TuneRoundedIcon', 60],
    [59, 'rose', 'WarningRoundedIcon', 59],
    [135, 'green', 'VerifiedRoundedIcon', 100],
    [0, 'rose', 'WarningRoundedIcon', 0],
    [-12, 'rose', 'WarningRoundedIcon', 0],
  ] as const)('score %i is drawn %s with %s and rests at %i', (score, band, icon, shown) => {
    const colour = BAND_RGB[band];
    render(<JobMatchScoreGauge score={score} verdict="Good fit" />);
    settle();
    const { meter, number, valueArc } = gauge();
    expect(number()).toBe(shown);
    expect(meter.getAttribute('aria-valuenow')).toBe(String(shown));

    const verdict = screen.getByText('Good fit');
    expect(getComputedStyle(verdict).color).toBe(colour);
    expect(verdict.parentElement!.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    // At 0 the value arc must be absent rather than empty, as a round line cap could still leave a
    // dot.
    if (shown > 0) expect(valueArc()?.getAttribute('stroke')).toBe(hex(colour));
    else expect(valueArc()).toBeNull();
  });

  it('starts at 0 and comes to rest on the score, for every score from 0 to 100', () => {
    const { rerender } = render(<JobMatchScoreGauge score={0} verdict="v" />);
    expect(gauge().number()).toBe(0);
    for (let score = 0; score <= 100; score++) {
      // The same gauge is kept, so each score animates from the one before it instead of starting
      // again at 0.
      rerender(<JobMatchScoreGauge score={score} verdict="v" />);
      settle();
      expect(gauge().number()).toBe(score);
    }
  });

  it('runs on from the shown value when a new score arrives mid-animation', () => {
    const { rerender } = render(<JobMatchScoreGauge score={100} verdict="v" />);
    settle(400);
    const midway = gauge().number();
    expect(midway).toBeGreaterThan(50);
    expect(midway).toBeLessThan(100);

    rerender(<JobMatchScoreGauge score={20} verdict="v" />);
    // About two frames of 16 ms, too short to travel far from the value shown.
    settle(32);
    const after = gauge().number();
    expect(after).toBeLessThanOrEqual(midway);
    // `midway` is above 50, so this limit is above 40: both a restart from 0 and a jump straight
    // to 20 would fail it.
    expect(after).toBeGreaterThan(midway - 10);

    settle(1000);
    expect(gauge().number()).toBe(20);
  });

  it('draws the 270° track from lower left over the top to lower right, and the value along it', () => {
    render(<JobMatchScoreGauge score={50} verdict="v" />);
    settle();
    const { trackArc, valueArc } = gauge();
    // Centre 70, radius 63 in the 140 box; start at 135°, clockwise.
    const [x0, y0, , , , large, sweep, x1, y1] = numbersOf(trackArc()?.getAttribute('d'));
    // The ends lie on the diagonals: 63 × 0.7071 is about 44.55, so `corner` is about 114.55 and
    // the left end is at x = 25.45.
    const corner = 70 + 63 * Math.SQRT1_2;
    expect([x0, y0, x1, y1].map((n) => +n.toFixed(2))).toEqual(
      [140 - corner, corner, corner, corner].map((n) => +n.toFixed(2)),
    );
    // The large-arc flag is 1 because 270° is more than half a circle; sweep 1 is clockwise in
    // SVG.
    expect([large, sweep]).toEqual([1, 1]);

    // Half the dial ends at the top.
    const value = numbersOf(valueArc()?.getAttribute('d'));
    expect(value.slice(0, 2)).toEqual([x0, y0]);
    // From index 5 the numbers are large-arc flag, sweep flag and end point. Half of 270° is 135°,
    // under 180°, so the large flag is 0; the arc ends at 135° + 135° = 270°, the top, where y =
    // 70 − 63 = 7.
    expect(value.slice(5).map((n) => +n.toFixed(2))).toEqual([0, 1, 70, 7]);
    expect(trackArc()?.getAttribute('stroke-linecap')).toBe('round');
  });
});

/**
 * Pads each channel to two digits and writes upper case, since the comparison is by exact text:
 * "rgb(6, 95, 70)" becomes "#065F46".
 */
function hex(rgb: string): string {
  return (
    '#' +
    rgb
      .match(/\d+/g)!
      .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
      .join('')
  );
}
