/*
 * Checks three onboarding demonstrations through what a user can perceive: roles, translated
 * names, visible text and meter values, together with the haptic calls they cause. Each test
 * renders one visual, taps it and compares the screen before and after. The tab and climbing tests
 * run on real time and poll until the motion ends, while the double-tap test drives a fake clock
 * so it can stop halfway. English strings are installed once, before any lookup through `tr`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tr } from '@core/localization/TranslationExtension';
import { setHapticsPort } from '@platform/haptics';
import { installEnglish, installFakeHaptics, type FakeHaptics } from '@testing/onboardingTestKit';
import { InteractiveSlideOneVisual } from './InteractiveSlideOneVisual';
import { InteractiveSlideTwoVisual } from './InteractiveSlideTwoVisual';
import { InteractiveSlideThreeVisual } from './InteractiveSlideThreeVisual';

/**
 * Reassigned before each test, since the exact call counts below must not include taps from an
 * earlier one.
 */
let haptics: FakeHaptics;

beforeAll(installEnglish);
beforeEach(() => {
  haptics = installFakeHaptics();
});
// Runs after a failed test too, so a fake clock left on by the last test cannot stall the polling
// in another.
afterEach(() => {
  setHapticsPort(null);
  vi.useRealTimers();
});

const tab = (key: string) => screen.getByRole('tab', { name: tr(key) });

describe('two-tab demonstrations', () => {
  it.each([
    {
      name: 'the rewrite opens on the rewritten line',
      Visual: InteractiveSlideOneVisual,
      initialTab: 'onboarding.s1_tab_after',
      initialText: 'onboarding.s1_text_after',
      otherTab: 'onboarding.s1_tab_before',
      otherText: 'onboarding.s1_text_before',
    },
    {
      name: 'the job tools open on the scan',
      Visual: InteractiveSlideThreeVisual,
      initialTab: 'onboarding.s3_tab_scan',
      initialText: 'onboarding.s3_target_role',
      otherTab: 'onboarding.s3_tab_letter',
      otherText: 'onboarding.s3_cover_letter_preview',
    },
  ])('$name; a tab clicks and switches, the selected tab only clicks', async (c) => {
    const user = userEvent.setup();
    render(<c.Visual />);
    expect(tab(c.initialTab).getAttribute('aria-selected')).toBe('true');
    expect(tab(c.otherTab).getAttribute('aria-selected')).toBe('false');
    expect(screen.getByText(tr(c.initialText))).toBeTruthy();
    expect(screen.queryByText(tr(c.otherText))).toBeNull();

    // The tap is felt even though nothing changes. Exactly one match for the text shows that no
    // second copy was brought in, as a replayed switch would do.
    await user.click(tab(c.initialTab));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(tab(c.initialTab).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByText(tr(c.initialText))).toHaveLength(1);
    expect(screen.queryByText(tr(c.otherText))).toBeNull();

    await user.click(tab(c.otherTab));
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    expect(tab(c.otherTab).getAttribute('aria-selected')).toBe('true');
    expect(tab(c.initialTab).getAttribute('aria-selected')).toBe('false');
    // The new text is expected at once, while the old may still be fading; text queries also match
    // content hidden from assistive technology, so its removal has to be awaited.
    expect(screen.getByText(tr(c.otherText))).toBeTruthy();
    // The old box fades out, then goes.
    await waitFor(() => expect(screen.queryByText(tr(c.initialText))).toBeNull());
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('keeps the scan panel and its skills with the scan tab', async () => {
    const user = userEvent.setup();
    render(<InteractiveSlideThreeVisual />);
    for (const skill of ['Clean Architecture', 'Microservices', 'CI/CD Pipeline']) {
      expect(screen.getByText(skill)).toBeTruthy();
    }
    await user.click(tab('onboarding.s3_tab_letter'));
    await waitFor(() => expect(screen.queryByText('Microservices')).toBeNull());
    expect(screen.getByText('Tavolen AI Executive Letterhead')).toBeTruthy();
    expect(screen.getByText(tr('onboarding.s3_signature_verified'))).toBeTruthy();
  });
});

describe('ATS auto-fix demonstration', () => {
  const meter = (key: string) => screen.getByRole('meter', { name: tr(key) });
  // A missing `aria-valuenow` would read as 0, because `Number(null)` is 0, and so fail the
  // comparisons below.
  const reading = (key: string) => {
    const m = meter(key);
    return { value: Number(m.getAttribute('aria-valuenow')), tone: m.dataset.tone };
  };
  // Takes all four meters in one pass, so a `waitFor` succeeds only when they hold their expected
  // values and tones together.
  const readAll = () => ({
    score: reading('onboarding.s2_score_label'),
    keywords: reading('onboarding.s2_metric_keywords'),
    robot: reading('onboarding.s2_metric_robot'),
    formula: reading('onboarding.s2_metric_formula'),
  });
  const amber = (value: number) => ({ value, tone: 'warning' });
  const green = (value: number) => ({ value, tone: 'success' });
  // The two sets lie well apart: the highest amber reading is 64 and the lowest green one 92.
  const BEFORE = { score: amber(62), keywords: amber(58), robot: amber(64), formula: amber(50) };
  const AFTER = { score: green(96), keywords: green(96), robot: green(98), formula: green(92) };

  it('climbs to the fixed readings and back, with a medium impact per tap', async () => {
    const user = userEvent.setup();
    render(<InteractiveSlideTwoVisual />);
    await waitFor(() => expect(readAll()).toEqual(BEFORE));
    expect(screen.getByText(tr('onboarding.s2_verdict_initial'))).toBeTruthy();
    expect(screen.queryByText(tr('onboarding.s2_autofix_done'))).toBeNull();

    // The button's name changes with the state, so the way back is found under the reset label.
    await user.click(screen.getByRole('button', { name: tr('onboarding.s2_btn_autofix') }));
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(readAll()).toEqual(AFTER));
    expect(screen.getByText(tr('onboarding.s2_verdict'))).toBeTruthy();
    expect(screen.getByText(tr('onboarding.s2_autofix_done'))).toBeTruthy();
    // The score shows "/100" beside the number.
    expect(within(meter('onboarding.s2_score_label')).getByText('96')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: tr('onboarding.s2_btn_reset') }));
    expect(haptics.medium).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(readAll()).toEqual(BEFORE));
    expect(screen.queryByText(tr('onboarding.s2_autofix_done'))).toBeNull();
    expect(screen.getByRole('button', { name: tr('onboarding.s2_btn_autofix') })).toBeTruthy();
  });

  it('turns back from the values on screen when tapped twice quickly', () => {
    // The clock is faked before rendering so that motion started on mount already runs on it. Taps
    // use the synchronous `fireEvent`, as `userEvent` waits on timers between its steps by
    // default.
    vi.useFakeTimers();
    render(<InteractiveSlideTwoVisual />);
    act(() => vi.advanceTimersByTime(600));
    const score = () => reading('onboarding.s2_score_label').value;
    const keywords = () => reading('onboarding.s2_metric_keywords').value;

    fireEvent.click(screen.getByRole('button', { name: tr('onboarding.s2_btn_autofix') }));
    act(() => vi.advanceTimersByTime(150));
    const midScore = score();
    const midKeywords = keywords();
    // Proves the climb from 62 to 96 is still under way. The bound of 70 also gives the check
    // below its force: with `midScore` above 70, `midScore - 8` is above 62, so a jump straight to
    // the start would fail.
    expect(midScore).toBeGreaterThan(70);
    expect(midScore).toBeLessThan(96);

    fireEvent.click(screen.getByRole('button', { name: tr('onboarding.s2_btn_reset') }));
    act(() => vi.advanceTimersByTime(40));
    // No jump to either end: the way back starts where the numbers were.
    for (const [now, mid] of [
      [score(), midScore],
      [keywords(), midKeywords],
    ]) {
      expect(now).toBeLessThanOrEqual(mid);
      expect(now).toBeGreaterThanOrEqual(mid - 8);
    }

    // Samples 40 steps of 16 ms, 640 ms in all, which must be enough for the return to finish.
    const seen: number[] = [];
    for (let i = 0; i < 40; i++) {
      act(() => vi.advanceTimersByTime(16));
      seen.push(score());
    }
    // Equal to its own descending sort means the score never rises on the way down; repeated
    // values are allowed. The copy matters because `sort` reorders in place, and `seen` would
    // otherwise be compared with itself.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    expect(score()).toBe(62);
    expect(keywords()).toBe(58);
  });
});
