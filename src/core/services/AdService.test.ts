/*
 * Drives AdService through its rewarded-video gate with a fake ad SDK, a fake UI and a fake clock.
 * A test starts the gate, then plays the other parties by hand: it answers the load, closes the
 * wait dialog, or ends the video. Nothing in the fakes completes a load alone, so each test
 * decides the order of events. The service's log lines, the recorded loads and the UI calls are
 * what the expectations read. Because time is faked, a gate that is waiting has to be left
 * unawaited until the clock has been moved far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AD_NOT_READY_NOTICE,
  AdService,
  type AdGateUi,
  type GateContext,
  type WaitDialogHandle,
} from './AdService';
import type {
  FullScreenContentCallbacks,
  MobileAdsPort,
  RewardedAd,
  RewardedAdLoadCallbacks,
  RewardItem,
} from '@platform/mobileAds';

/**
 * Stands for one loaded video. It keeps the callbacks it is given, so finish and failToShow can
 * later report an ending of the test's choosing.
 */
class FakeRewardedAd implements RewardedAd {
  callbacks: FullScreenContentCallbacks = {};
  shows = 0;
  disposed = false;
  immersive = false;
  private onReward: ((r: RewardItem) => void) | null = null;

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }
  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersive = enabled;
  }
  /**
   * Resolves as soon as the video is displayed, not when it closes. That lets a test await the
   * gate and still find the video on screen, with its ending to come.
   */
  async show(onUserEarnedReward: (r: RewardItem) => void): Promise<void> {
    this.shows++;
    this.onReward = onUserEarnedReward;
    this.callbacks.onAdShowedFullScreenContent?.();
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  /** The user watches (or not) and closes the video. */
  finish(rewarded: boolean): void {
    // The reward is reported before the dismissal. With false the dismissal comes alone, as when
    // the user closes the video early.
    if (rewarded) this.onReward?.({ amount: 10, type: 'coins' });
    this.callbacks.onAdDismissedFullScreenContent?.();
  }
  failToShow(message = 'activity gone'): void {
    this.callbacks.onAdFailedToShowFullScreenContent?.({ message, code: 1 });
  }
}

/**
 * Records the callbacks of each load request in order and leaves them unanswered. Entries are not
 * removed, so the length of loads is the number of requests made so far.
 */
class FakeAds implements MobileAdsPort {
  loads: RewardedAdLoadCallbacks[] = [];
  initError: Error | null = null;

  async initialize(): Promise<void> {
    if (this.initError) throw this.initError;
  }
  loadRewardedAd(_unit: string, callbacks: RewardedAdLoadCallbacks): void {
    this.loads.push(callbacks);
  }
  /**
   * Like fail, this answers the newest request, so a load must have been started first; with an
   * empty list the call would throw.
   */
  succeed(): FakeRewardedAd {
    const ad = new FakeRewardedAd();
    this.loads[this.loads.length - 1].onAdLoaded(ad);
    return ad;
  }
  fail(message = 'No fill', code = 3): void {
    this.loads[this.loads.length - 1].onAdFailedToLoad({ message, code });
  }
  async getLargeAnchoredAdaptiveBannerAdSize() {
    return null;
  }
  createBannerAd(): never {
    throw new Error('not used');
  }
}

/**
 * Answers the prompt with a preset value and keeps every prompt, wait dialog and notice for the
 * expectations.
 */
class FakeUi implements AdGateUi {
  answer = true;
  prompts: string[] = [];
  waits: (WaitDialogHandle & { userClose(): void })[] = [];
  notices: string[] = [];

  async askToWatch(message: string): Promise<boolean> {
    this.prompts.push(message);
    return this.answer;
  }
  showWaiting(): WaitDialogHandle & { userClose(): void } {
    let open = true;
    let resolve!: () => void;
    // A promise runs its executor synchronously, so resolve is assigned before anyone can call
    // close.
    const closed = new Promise<void>((r) => (resolve = r));
    // Shared by the service's close and the user's back press. The first call settles closed, and
    // later ones do nothing.
    const close = () => {
      if (!open) return;
      open = false;
      resolve();
    };
    const handle = {
      close,
      userClose: close,
      // A getter, because open changes after the handle is built; a plain property would keep
      // reading true.
      get isOpen() {
        return open;
      },
      closed,
    };
    this.waits.push(handle);
    return handle;
  }
  showNotice(text: string): void {
    this.notices.push(text);
  }
}

const UNIT = 'unit/rewarded-test';

/**
 * Builds a fresh service and fakes for each test. The screen object is the gate's default context,
 * so setting its current to false after the gate has started still reaches the service.
 */
function setup() {
  const ads = new FakeAds();
  const ui = new FakeUi();
  const lines: string[] = [];
  const service = new AdService({
    ads,
    ui,
    log: (l) => lines.push(l),
    rewardedAdUnitId: UNIT,
    bannerAdUnitId: 'unit/banner',
  });
  const screen: { current: boolean } = { current: true };
  const action = vi.fn();
  const gate = (context: GateContext = screen) =>
    service.showRewardedAd(context, action, 'Tonton untuk lanjut');
  return { ads, ui, lines, service, screen, action, gate };
}

/** Lets pending promise callbacks run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The 120 ms pause, the 5 s limit and the retry delays are then passed by advancing the clock
  // rather than by real waiting.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdService.init', () => {
  it('initialises the SDK, logs the unit and starts the first load', async () => {
    const { ads, lines, service } = setup();
    await service.init();
    // The whole list is compared, so this also fixes the order: the load starts after the SDK has
    // reported ready.
    expect(lines).toEqual([
      '[AdService] Initializing Google Mobile Ads SDK...',
      `[AdService] Mobile Ads initialized. Unit: ${UNIT} (forceTest: false)`,
      `[AdService] Loading RewardedAd (Unit ID: ${UNIT})...`,
    ]);
    expect(ads.loads).toHaveLength(1);
    expect(service.isLoading).toBe(true);
  });

  it('logs a failed initialisation and leaves the first load to the gate', async () => {
    const { ads, ui, lines, service, gate } = setup();
    ads.initError = new Error('play services missing');
    await expect(service.init()).resolves.toBeUndefined();
    expect(lines).toContain('[AdService] MobileAds initialize error: play services missing');
    expect(ads.loads).toHaveLength(0);

    // No load is in flight after the failed initialisation, so the gate has to request one itself
    // and wait for it.
    const done = gate();
    await flush();
    expect(ads.loads).toHaveLength(1);
    expect(ui.waits).toHaveLength(1);
    ads.succeed();
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(ui.notices).toEqual([]);
  });
});

describe('AdService.showRewardedAd', () => {
  it('does nothing beyond the preload when the user cancels', async () => {
    const { ads, ui, service, action, gate } = setup();
    ui.answer = false;
    await service.init();
    await gate();
    expect(ui.prompts).toEqual(['Tonton untuk lanjut']);
    expect(ads.loads).toHaveLength(1);
    expect(ui.waits).toHaveLength(0);
    expect(ui.notices).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });

  it('does nothing when the screen is gone by the time the user agrees', async () => {
    const { ads, ui, service, action, gate, screen } = setup();
    await service.init();
    const ad = ads.succeed();
    // An advertisement is ready here, so a pending load cannot be the reason that nothing is
    // shown.
    screen.current = false;
    await gate();
    expect(ad.shows).toBe(0);
    expect(ui.waits).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
  });

  it('shows a ready advertisement at once and runs the action after the rewarded video is closed', async () => {
    const { ads, ui, lines, service, action, gate } = setup();
    await service.init();
    const ad = ads.succeed();
    await gate();
    expect(ui.waits).toHaveLength(0);
    expect(ad.shows).toBe(1);
    expect(ad.immersive).toBe(true);
    expect(action).not.toHaveBeenCalled();

    // Reports the reward and then the dismissal; the flush lets the promise work they set off
    // finish before the action is checked.
    ad.finish(true);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(service.rewardedAd).toBeNull();
    expect(ads.loads).toHaveLength(2); // the next one is already loading
    expect(lines).toEqual(
      expect.arrayContaining([
        '[AdService] RewardedAd successfully preloaded & ready in memory.',
        '[AdService] RewardedAd displayed full screen.',
        '[AdService] User earned reward: 10 coins',
        '[AdService] RewardedAd dismissed. Auto-reloading next ad...',
      ]),
    );
  });

  // Both endings must dispose of the advertisement, clear it and request another load. They differ
  // in the notice alone.
  it.each([
    { name: 'closed before the reward', end: (ad: FakeRewardedAd) => ad.finish(false), notice: [] },
    // Shown to the user: they asked for a video and nothing appeared.
    {
      name: 'failed to show',
      end: (ad: FakeRewardedAd) => ad.failToShow(),
      notice: [AD_NOT_READY_NOTICE],
    },
  ])('a video $name runs no action and starts the next load', async ({ end, notice }) => {
    const { ads, ui, service, action, gate } = setup();
    await service.init();
    const ad = ads.succeed();
    await gate();
    end(ad);
    await flush();
    expect(action).not.toHaveBeenCalled();
    expect(ui.notices).toEqual(notice);
    expect(ad.disposed).toBe(true);
    expect(service.rewardedAd).toBeNull();
    expect(ads.loads).toHaveLength(2);
  });

  it('logs a failure to show', async () => {
    const { ads, lines, service, gate } = setup();
    await service.init();
    const ad = ads.succeed();
    await gate();
    ad.failToShow('no window');
    expect(lines).toContain('[AdService] RewardedAd failed to show: no window');
  });

  it('waits for the load in flight, closes the wait dialog and shows the video 120 ms later', async () => {
    const { ads, ui, lines, service, action, gate } = setup();
    await service.init(); // a load is in flight now
    // Not awaited yet: the gate stays pending until the load is answered and the clock has moved,
    // so awaiting it here would hang the test.
    const done = gate();
    await flush();
    expect(lines).toContain('[AdService] RewardedAd not ready yet. Displaying waiting dialog...');
    expect(lines).toContain('[AdService] Rewarded ad already ready or loading.');
    expect(ads.loads).toHaveLength(1); // no second load
    expect(ui.waits[0].isOpen).toBe(true);

    // Stays below the 5 s limit, so it is the finished load that ends the wait and not the
    // timeout.
    await vi.advanceTimersByTimeAsync(2000);
    const ad = ads.succeed();
    await flush();
    expect(ui.waits[0].isOpen).toBe(false);
    // Stopping at 119 ms and then adding 1 ms pins the pause between closing the dialog and
    // showing the video to exactly 120 ms.
    await vi.advanceTimersByTimeAsync(119);
    expect(ad.shows).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ad.shows).toBe(1);
    ad.finish(true);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ui.notices).toEqual([]);
  });

  it('ends the wait at once when the load fails and shows the notice', async () => {
    const { ads, ui, service, action, gate } = setup();
    await service.init();
    const done = gate();
    await vi.advanceTimersByTimeAsync(500);
    ads.fail();
    await flush();
    expect(ui.waits[0].isOpen).toBe(false);
    // The same 120 ms pause comes before the notice, so the dialog is closed by now but no notice
    // has appeared.
    expect(ui.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(ui.notices).toEqual([AD_NOT_READY_NOTICE]);
    expect(action).not.toHaveBeenCalled();
  });

  it('gives up after 5 s, shows the notice and keeps a later advertisement for the next request', async () => {
    const { ads, ui, lines, service, gate } = setup();
    await service.init();
    const done = gate();
    // One millisecond short of the limit the dialog must still be open; the next step closes it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(ui.waits[0].isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toContain('[AdService] Timeout waiting for RewardedAd.');
    expect(ui.waits[0].isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(ui.notices).toEqual([AD_NOT_READY_NOTICE]);

    // The load begun by init is still unanswered after the timeout. Its result is kept, so the
    // second gate shows it at once and the count of wait dialogs stays at 1.
    const late = ads.succeed();
    expect(service.rewardedAd).toBe(late);
    await gate();
    expect(late.shows).toBe(1);
    expect(ui.waits).toHaveLength(1);
  });

  it('shows nothing once the screen is gone during the wait, and still closes the wait dialog', async () => {
    const { ads, ui, service, action, gate, screen } = setup();
    await service.init();
    const done = gate();
    await flush();
    // The screen goes while the load is still running, so the service has to look at the context
    // again after the wait, and close the dialog whatever it finds.
    screen.current = false;
    const ad = ads.succeed();
    await vi.advanceTimersByTimeAsync(120);
    await done;
    expect(ui.waits[0].isOpen).toBe(false);
    expect(ad.shows).toBe(0);
    expect(ui.notices).toEqual([]);
    expect(action).not.toHaveBeenCalled();
    expect(service.rewardedAd).toBe(ad); // kept for the next request
  });

  it('stops quietly when the user closes the wait dialog with back', async () => {
    const { ads, ui, service, action, gate } = setup();
    await service.init();
    const done = gate();
    await flush();
    ui.waits[0].userClose();
    // Settles without any clock movement, since closing the dialog ends the gate by itself.
    await done;
    expect(ui.notices).toEqual([]);
    const ad = ads.succeed();
    // Far longer than the 120 ms pause, so a video shown late would be caught here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ad.shows).toBe(0);
    expect(action).not.toHaveBeenCalled();
    expect(service.rewardedAd).toBe(ad);
  });

  it('runs the action of a video already on screen after its screen is gone', async () => {
    const { ads, service, action, gate, screen } = setup();
    await service.init();
    const ad = ads.succeed();
    await gate();
    // Here the screen goes after the video has been shown. The user has still earned the reward,
    // so the action runs, unlike when the screen goes before the show.
    screen.current = false;
    ad.finish(true);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('AdService reload back-off', () => {
  it('waits 2, 4, 8, 16, 30, 30 s between failed loads and starts again at 2 s after a success', async () => {
    const { ads, lines, service, gate } = setup();
    await service.init();
    const pauses: number[] = [];
    // Fails the current load, then moves the clock in steps of one second until a new request
    // appears. The third failure, for example, takes eight steps and records 8. Without a retry
    // the loop would not end.
    const failAndMeasure = async () => {
      const before = ads.loads.length;
      ads.fail();
      let waited = 0;
      while (ads.loads.length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1;
      }
      pauses.push(waited);
    };
    // Doubling from 2 s would give 32 s at the fifth failure, but the pause is held at 30 s. The
    // attempt counter is not held and reaches 6.
    for (let i = 0; i < 6; i++) await failAndMeasure();
    expect(pauses).toEqual([2, 4, 8, 16, 30, 30]);
    expect(lines).toContain('[AdService] RewardedAd failed to load: No fill (code: 3)');
    expect(lines).toContain('[AdService] Retrying RewardedAd load in 30 seconds...');
    expect(service.retryAttempt).toBe(6);

    // Answers the seventh request, the one made by the sixth retry, and the success puts the
    // counter back to 0.
    const ad = ads.succeed();
    expect(service.retryAttempt).toBe(0);
    service.preloadRewardedAd(); // ready: only logs
    expect(lines.at(-1)).toBe('[AdService] Rewarded ad already ready or loading.');

    // Spend the advertisement; the reload that follows fails after a fresh count.
    await gate();
    // The dismissal has to request the reload synchronously: nothing is awaited before
    // failAndMeasure, which fails whichever request is newest.
    ad.finish(false);
    // Emptied in place because failAndMeasure pushes into this same array.
    pauses.length = 0;
    await failAndMeasure();
    expect(pauses).toEqual([2]);
  });

  it('a retry timer that fires while an advertisement is loading only logs', async () => {
    const { ads, lines, service, gate } = setup();
    await service.init();
    ads.fail(); // retry in 2 s
    const done = gate(); // starts a load at once
    await flush();
    expect(ads.loads).toHaveLength(2);
    // Reaches the retry set by the failure above while the gate's own load is unanswered. The
    // count stays at 2, so the timer did not start a third load, and the gate is still within its
    // 5 s limit.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ads.loads).toHaveLength(2);
    expect(lines.at(-1)).toBe('[AdService] Rewarded ad already ready or loading.');
    ads.succeed();
    await vi.advanceTimersByTimeAsync(120);
    await done;
  });
});
