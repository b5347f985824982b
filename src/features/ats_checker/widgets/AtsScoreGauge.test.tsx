/*
 * Checks the gauge in two ways: at rest, where number, ring and verdict chip must agree on a band,
 * and in motion, where the number counts up. The resting tests switch motion off or give no score,
 * so the final picture is there right after render. The motion tests put animation frames on a
 * fake clock and step it by hand; that clock has to be installed before the component mounts, and
 * real timers come back after each test. One test skips rendering and checks the tween arithmetic
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { tr } from '@core/localization/TranslationExtension';
import { scoreNumberAt } from '@core/utils/scoreBands';
import { tweenValueAt } from '@core/utils/useTweenedValue';
import { AtsScoreGauge, GAUGE_ANIMATION_MS } from './AtsScoreGauge';
import { installEnglish } from '@testing/englishForTests';

const ROSE = 'rgb(136, 19, 55)';
const AMBER = 'rgb(146, 64, 14)';
const GREEN = 'rgb(6, 95, 70)';
const GREY = 'rgb(93, 108, 129)';

beforeEach(installEnglish);

// Restores the real clock even when a test fails midway, so fake frames do not leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

const gauge = () => screen.getByRole('meter', { name: tr('ats.score_label') });
/**
 * The pattern takes digits alone or the dash, which tells the centre number from the label in the
 * same meter.
 */
const shownNumber = () => within(gauge()).getByText(/^(\d+|—)$/).textContent;
/**
 * Null when no arc is drawn, which is how the tests recognise an empty ring.
 */
const arc = () => gauge().querySelector('[data-testid="gauge-arc"]');
const chip = () => screen.getByTestId('verdict-chip');
const colourOf = (el: Element) => getComputedStyle(el).color;

describe('AtsScoreGauge bands', () => {
  // 59 and 60, then 84 and 85, lie on either side of the two band limits, so a limit moved by one
  // point fails here.
  it.each([
    [59, ROSE, '#881337', 'ats.verdict_needs_opt'],
    [60, AMBER, '#92400E', 'ats.verdict_mid_tier'],
    [84, AMBER, '#92400E', 'ats.verdict_mid_tier'],
    [85, GREEN, '#065F46', 'ats.verdict_top_tier'],
  ])(
    '%i: number, arc and chip in %s (%s), chip reads %s without a verdict',
    (score, colour, hex, key) => {
      render(<AtsScoreGauge score={score} verdict={null} reduceMotion />);
      expect(shownNumber()).toBe(String(score));
      expect(colourOf(within(gauge()).getByText(String(score)))).toBe(colour);
      // The stroke attribute keeps the hex text as written, unlike the computed colours, hence the
      // second colour column.
      expect(arc()?.getAttribute('stroke')).toBe(hex);
      expect(getComputedStyle(within(chip()).getByText(tr(key))).color).toBe(colour);
      expect(gauge().getAttribute('aria-valuenow')).toBe(String(score));
    },
  );

  it.each([
    ['a given verdict', 'Strong CV', 'Strong CV'],
    ['a blank verdict', '   ', 'ats.verdict_top_tier'],
  ])('the chip shows %s as it should', (_, verdict, shown) => {
    render(<AtsScoreGauge score={90} verdict={verdict} reduceMotion />);
    // A value beginning with "ats." is a translation key; other values are expected literally. A
    // score of 90 lies in the top band, whose text replaces the blank verdict.
    expect(within(chip()).getByText(shown.startsWith('ats.') ? tr(shown) : shown)).toBeTruthy();
  });

  // Motion is left on, yet nothing has to be waited for: a missing score lands at once.
  it('a verdict without a score: dash, empty ring, the verdict in grey on the untested chip', () => {
    render(<AtsScoreGauge score={null} verdict="Perlu Optimasi" reduceMotion={false} />);
    expect(shownNumber()).toBe('—');
    expect(colourOf(within(gauge()).getByText('—'))).toBe(GREY);
    expect(arc()).toBeNull();
    expect(colourOf(within(chip()).getByText('Perlu Optimasi'))).toBe(GREY);
    expect(getComputedStyle(chip()).borderColor).toBe('rgb(226, 232, 240)');
  });

  it('no score and no verdict: the untested text', () => {
    render(<AtsScoreGauge score={null} verdict={null} />);
    expect(within(chip()).getByText(tr('ats.untested_verdict'))).toBeTruthy();
    expect(within(gauge()).getByText(tr('ats.score_label').toUpperCase())).toBeTruthy();
  });
});

describe('AtsScoreGauge count-up', () => {
  // Runs 4 starts times 101 scores and collects the misses, so one failure lists them together.
  // Division by 100 is not exact in binary: 29 / 100 * 100 gives 28.999999999999996, which would
  // read 28 if simply cut off.
  it('ends exactly on every score from 0 to 100, from any start', () => {
    const misses: string[] = [];
    for (const from of [0, 0.37, 0.59, 1]) {
      for (let score = 0; score <= 100; score++) {
        const end = tweenValueAt(from, score / 100, GAUGE_ANIMATION_MS, GAUGE_ANIMATION_MS);
        if (scoreNumberAt(end) !== score) misses.push(`${from}→${score}`);
      }
    }
    expect(misses).toEqual([]);
  });

  // Call before render, so the first frame is requested from the fake clock. Stepping inside act
  // applies the state updates before the next check.
  function animate() {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    return (ms: number) => act(() => vi.advanceTimersByTime(ms));
  }

  it('counts up from 0 over 1400 ms and rests on the score', () => {
    const advance = animate();
    render(<AtsScoreGauge score={87} verdict="Good" reduceMotion={false} />);
    expect(shownNumber()).toBe('0');
    // 700 ms is half the run; a linear count would stand at about 43.5 there.
    advance(700);
    const midway = Number(shownNumber());
    // Ease-out: past the linear midpoint, short of the end.
    expect(midway).toBeGreaterThan(87 / 2);
    expect(midway).toBeLessThan(87);
    // Brings the total to 1500 ms, past the 1400 ms end, so the last frame has run. The timer
    // count of 0 then shows that no further frame is requested.
    advance(800);
    expect(shownNumber()).toBe('87');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the same score again (a new verdict only) does not restart the run', () => {
    const advance = animate();
    const { rerender } = render(<AtsScoreGauge score={70} verdict="A" reduceMotion={false} />);
    advance(300);
    const before = Number(shownNumber());
    rerender(<AtsScoreGauge score={70} verdict="B" reduceMotion={false} />);
    // Enough for one more frame. A run started afresh from 0 would now show less than before.
    advance(20);
    expect(Number(shownNumber())).toBeGreaterThanOrEqual(before);
    expect(within(chip()).getByText('B')).toBeTruthy();
    advance(1400);
    expect(shownNumber()).toBe('70');
  });

  it('a new score runs from the old one to the new one', () => {
    const advance = animate();
    const { rerender } = render(<AtsScoreGauge score={40} verdict={null} reduceMotion={false} />);
    advance(1500);
    rerender(<AtsScoreGauge score={90} verdict={null} reduceMotion={false} />);
    advance(20);
    const first = Number(shownNumber());
    // The two limits rule out both a restart from 0 and a jump straight to 90.
    expect(first).toBeGreaterThanOrEqual(40);
    expect(first).toBeLessThan(60);
    advance(1400);
    expect(shownNumber()).toBe('90');
  });

  it('a score that goes away empties the ring at once', () => {
    const advance = animate();
    const { rerender } = render(<AtsScoreGauge score={88} verdict={null} reduceMotion={false} />);
    advance(1500);
    expect(arc()).not.toBeNull();
    // No time is advanced after this, so dash and missing arc come from the render itself, not
    // from a run back to 0.
    rerender(<AtsScoreGauge score={null} verdict={null} reduceMotion={false} />);
    expect(shownNumber()).toBe('—');
    expect(arc()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
