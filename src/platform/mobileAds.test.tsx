import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  adaptiveBannerSize,
  browserMobileAds,
  parseWebAdsScenario,
  WEB_ADS_KEY,
  type AdError,
  type RewardedAd,
} from './mobileAds';

describe('web.ads scenarios', () => {
  // Digits after `slow:` become the delay; `slow:abc` fails the pattern and falls back to 300 ms.
  it.each([
    [null, { kind: 'reward', delayMs: 300 }],
    ['reward', { kind: 'reward', delayMs: 300 }],
    ['no-reward', { kind: 'no-reward', delayMs: 300 }],
    ['load-fail', { kind: 'load-fail', delayMs: 300 }],
    ['show-fail', { kind: 'show-fail', delayMs: 300 }],
    ['slow:2500', { kind: 'reward', delayMs: 2500 }],
    ['slow:abc', { kind: 'reward', delayMs: 300 }],
    ['something else', { kind: 'reward', delayMs: 300 }],
  ])('%s plays %o', (raw, expected) => {
    expect(parseWebAdsScenario(raw)).toEqual(expected);
  });
});

describe('adaptiveBannerSize', () => {
  // Height is width × 50 / 320, held between 50 and a cap. For 412 wide that is 64.4, so 64. On
  // the 412 high screen, 915 wide would want 143, but 15 % of 412 is 61.8, floored to 61.
  it.each([
    // width, screen height -> size
    [412, 915, { width: 412, height: 64 }],
    [320, 640, { width: 320, height: 50 }],
    [300.7, 640, { width: 300, height: 50 }], // never below 50
    [915, 412, { width: 915, height: 61 }], // landscape: at most 15 % of the height
    [1280, 2000, { width: 1280, height: 90 }], // at most 90
    [0, 915, null],
    [Number.NaN, 915, null],
  ])('%s wide on a %s high screen', (width, height, expected) => {
    expect(adaptiveBannerSize(width, height)).toEqual(expected);
  });
});

describe('browser stand-in', () => {
  beforeEach(() => {
    // `shouldAdvanceTime` also moves the fake clock along with real time, so library code waiting
    // on a timer does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The overlay is appended straight to the body, not rendered by testing-library, so it has to
    // be removed by hand.
    document.body.innerHTML = '';
  });

  // Returns before either callback has run; the lists fill only once the clock passes the
  // scenario's delay.
  function load(): { loaded: RewardedAd[]; failed: AdError[] } {
    const result = { loaded: [] as RewardedAd[], failed: [] as AdError[] };
    browserMobileAds.loadRewardedAd('unit', {
      onAdLoaded: (ad) => result.loaded.push(ad),
      onAdFailedToLoad: (e) => result.failed.push(e),
    });
    return result;
  }

  it.each([
    { scenario: 'reward', rewarded: 1 },
    { scenario: 'no-reward', rewarded: 0 },
  ])(
    '$scenario: loads after 300 ms, plays a closable video and grants $rewarded reward(s)',
    async ({ scenario, rewarded }) => {
      localStorage.setItem(WEB_ADS_KEY, scenario);
      const result = load();
      // Stopping at 299 ms and then adding 1 pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(299);
      expect(result.loaded).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(result.loaded).toHaveLength(1);

      const events: string[] = [];
      const ad = result.loaded[0];
      // Must come before `show`, which reports the showing while it runs.
      ad.setFullScreenContentCallbacks({
        onAdShowedFullScreenContent: () => events.push('shown'),
        onAdDismissedFullScreenContent: () => events.push('dismissed'),
      });
      await ad.show(() => events.push('reward'));
      const video = screen.getByRole('dialog', { name: 'Sponsored video' });
      // user-event waits on timers between its steps, so it is given the fake clock to advance.
      await userEvent
        .setup({ advanceTimers: vi.advanceTimersByTime })
        .click(within(video).getByRole('button', { name: 'Close advertisement' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(events.filter((e) => e === 'reward')).toHaveLength(rewarded);
      // The reward is granted inside `show`, while the overlay is open, so dismissal comes last.
      expect(events.at(-1)).toBe('dismissed');
    },
  );

  it('load-fail reports a failed load; show-fail a failed showing without any overlay', async () => {
    localStorage.setItem(WEB_ADS_KEY, 'load-fail');
    const failing = load();
    await vi.advanceTimersByTimeAsync(300);
    expect(failing.failed).toEqual([{ message: 'No fill.', code: 3 }]);

    // Each load reads the scenario afresh, so switching it mid-test affects only the next ad.
    localStorage.setItem(WEB_ADS_KEY, 'show-fail');
    const loaded = load();
    await vi.advanceTimersByTimeAsync(300);
    const errors: AdError[] = [];
    loaded.loaded[0].setFullScreenContentCallbacks({
      onAdFailedToShowFullScreenContent: (e) => errors.push(e),
    });
    const reward = vi.fn();
    await loaded.loaded[0].show(reward);
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toHaveLength(1);
    expect(reward).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('slow:<ms> loads after that many milliseconds', async () => {
    localStorage.setItem(WEB_ADS_KEY, 'slow:1200');
    const result = load();
    await vi.advanceTimersByTimeAsync(1199);
    expect(result.loaded).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(result.loaded).toHaveLength(1);
  });

  it('draws a labelled banner placeholder of the banner size, and a disposed banner never loads', async () => {
    const events: string[] = [];
    const listener = {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: () => events.push('failed'),
    };
    const banner = browserMobileAds.createBannerAd({
      adUnitId: 'b',
      size: { width: 412, height: 64 },
      listener,
    });
    // Resolves as soon as the timer is set; the listener hears of the load 300 ms later.
    await banner.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(events).toEqual(['loaded']);
    const host = document.createElement('div');
    document.body.append(host);
    const detach = banner.attach(host);
    const placeholder = screen.getByRole('img', { name: 'Test banner advertisement' });
    expect(placeholder.style.width).toBe('412px');
    expect(placeholder.style.height).toBe('64px');
    expect(placeholder.textContent).toContain('412 × 64');
    // The undo removes only the placeholder; the host stays in the page.
    detach();
    expect(screen.queryByRole('img')).toBeNull();

    const early = browserMobileAds.createBannerAd({
      adUnitId: 'b',
      size: { width: 412, height: 64 },
      listener,
    });
    await early.load();
    // Disposing clears the pending timer, so even 1000 ms later the shared list holds just the
    // first banner's event.
    await early.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['loaded']);
  });
});
