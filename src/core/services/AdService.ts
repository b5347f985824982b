/**
 * The one place that deals with rewarded video advertisements: keeps at most one advertisement
 * loaded ahead of need, reloads with a growing pause when loading fails, and offers the gate
 * `showRewardedAd` that every AI request and the PDF export pass through. It also holds the
 * banner unit identifier.
 *
 * A screen passes its `useMountedRef()` as the gate's context: the gate checks it after every
 * wait and shows nothing more once the screen is gone.
 *
 * What the gate shows is a port (`AdGateUi`): the app installs its dialogs and snack bar from
 * the widget layer at start-up (`core/widgets/appAdGateUi`), so this service draws nothing itself.
 */
import { config } from '../../config';
import { debugLog } from '@platform/log';
import {
  platformMobileAds,
  type AdError,
  type MobileAdsPort,
  type RewardedAd,
} from '@platform/mobileAds';
import { errorText } from '../utils/errorText';

/** The calling screen: true while it is still mounted (its `useMountedRef()`). */
export interface GateContext {
  readonly current: boolean;
}

export type RewardedAction = () => unknown;

export interface WaitDialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the dialog has closed, whoever closed it. */
  readonly closed: Promise<unknown>;
}

/** What the gate shows; the app's dialogs and snack bars, or a fake in tests. */
export interface AdGateUi {
  /** The prompt dialog; true only when the user chose to watch. */
  askToWatch(message: string): Promise<boolean>;
  showWaiting(): WaitDialogHandle;
  showNotice(text: string): void;
}

export interface AdServiceOptions {
  ads?: MobileAdsPort;
  ui?: AdGateUi;
  log?: (line: string) => void;
  rewardedAdUnitId?: string;
  bannerAdUnitId?: string;
}

export const AD_NOT_READY_NOTICE =
  'Iklan belum siap atau koneksi internet tidak stabil. Silakan coba sesaat lagi.';
export const WAIT_TIMEOUT_MS = 5000;
export const AFTER_WAIT_PAUSE_MS = 120;
const MAX_RETRY_PAUSE_S = 30;

/** The pause before the next load after `failures` failed loads in a row. */
export function retryPauseSeconds(failures: number): number {
  return Math.min(MAX_RETRY_PAUSE_S, 2 ** Math.max(1, failures));
}

/** Without an installed UI nobody could be asked: the gate declines and says why in the log. */
function missingUi(log: (line: string) => void): AdGateUi {
  return {
    askToWatch: async () => {
      log('[AdService] No gate UI installed; the request is not offered.');
      return false;
    },
    showWaiting: () => ({ close: () => {}, isOpen: false, closed: Promise.resolve() }),
    showNotice: (text) => log(`[AdService] ${text}`),
  };
}

interface Waiter {
  readonly promise: Promise<RewardedAd | null>;
  complete(ad: RewardedAd | null): void;
  readonly completed: boolean;
}

function createWaiter(): Waiter {
  let resolve!: (ad: RewardedAd | null) => void;
  let completed = false;
  const promise = new Promise<RewardedAd | null>((r) => (resolve = r));
  return {
    promise,
    complete(ad) {
      if (completed) return;
      completed = true;
      resolve(ad);
    },
    get completed() {
      return completed;
    },
  };
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class AdService {
  private static shared: AdService | null = null;
  private static installedUi: AdGateUi | null = null;

  /** The app's gate UI, installed at start-up before the service is first used. */
  static installUi(ui: AdGateUi): void {
    AdService.installedUi = ui;
  }

  /** The app's service, created on first use. */
  static get instance(): AdService {
    AdService.shared ??= new AdService();
    return AdService.shared;
  }

  /** Tests put a service with fakes in place (null drops it). */
  static setInstance(next: AdService | null): void {
    AdService.shared = next;
  }

  readonly forceTest = false;
  readonly rewardedAdUnitId: string;
  readonly bannerAdUnitId: string;

  private rewarded: RewardedAd | null = null;
  private loading = false;
  private failures = 0;
  private waiter: Waiter | null = null;

  private readonly adsPort: MobileAdsPort | undefined;
  private readonly injectedUi: AdGateUi | undefined;
  private readonly log: (line: string) => void;

  constructor(options: AdServiceOptions = {}) {
    this.adsPort = options.ads;
    this.log = options.log ?? debugLog;
    this.injectedUi = options.ui;
    this.rewardedAdUnitId = options.rewardedAdUnitId ?? config.adUnitRewarded;
    this.bannerAdUnitId = options.bannerAdUnitId ?? config.adUnitBanner;
  }

  /** What the gate shows: the injected UI, else the app's as installed when it is used. */
  private get ui(): AdGateUi {
    return this.injectedUi ?? AdService.installedUi ?? missingUi(this.log);
  }

  /** The SDK in use (the platform's unless one was injected). */
  get ads(): MobileAdsPort {
    return this.adsPort ?? platformMobileAds();
  }

  get rewardedAd(): RewardedAd | null {
    return this.rewarded;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Failed loads in a row. */
  get retryAttempt(): number {
    return this.failures;
  }

  /** Initialises the SDK and starts the first load. Never fails. */
  async init(): Promise<void> {
    try {
      this.log('[AdService] Initializing Google Mobile Ads SDK...');
      await this.ads.initialize();
      this.log(
        `[AdService] Mobile Ads initialized. Unit: ${this.rewardedAdUnitId} (forceTest: ${this.forceTest})`,
      );
      this.preloadRewardedAd();
    } catch (e) {
      // The gate starts a load when it is first needed.
      this.log(`[AdService] MobileAds initialize error: ${errorText(e)}`);
    }
  }

  /** Starts a load unless one is loaded or loading; returns at once. */
  preloadRewardedAd(): void {
    if (this.rewarded || this.loading) {
      this.log('[AdService] Rewarded ad already ready or loading.');
      return;
    }
    this.loading = true;
    this.log(`[AdService] Loading RewardedAd (Unit ID: ${this.rewardedAdUnitId})...`);
    let answered = false;
    const once =
      <A extends unknown[]>(f: (...args: A) => void) =>
      (...args: A) => {
        if (answered) return;
        answered = true;
        f(...args);
      };
    const onLoaded = once((ad: RewardedAd) => this.onLoaded(ad));
    const onFailed = once((error: AdError) => this.onLoadFailed(error));
    try {
      this.ads.loadRewardedAd(this.rewardedAdUnitId, {
        onAdLoaded: onLoaded,
        onAdFailedToLoad: onFailed,
      });
    } catch (e) {
      // A load that cannot even start counts as a failed one, so the back-off still applies.
      onFailed({ message: errorText(e), code: -1 });
    }
  }

  private onLoaded(ad: RewardedAd): void {
    this.log('[AdService] RewardedAd successfully preloaded & ready in memory.');
    this.rewarded = ad;
    this.loading = false;
    this.failures = 0;
    const waiter = this.waiter;
    if (waiter && !waiter.completed) {
      waiter.complete(ad);
      this.waiter = null;
    }
  }

  private onLoadFailed(error: AdError): void {
    this.log(`[AdService] RewardedAd failed to load: ${error.message} (code: ${error.code})`);
    this.rewarded = null;
    this.loading = false;
    const waiter = this.waiter;
    if (waiter && !waiter.completed) {
      waiter.complete(null);
      this.waiter = null;
    }
    this.failures += 1;
    const pause = retryPauseSeconds(this.failures);
    this.log(`[AdService] Retrying RewardedAd load in ${pause} seconds...`);
    setTimeout(() => this.preloadRewardedAd(), pause * 1000);
  }

  /**
   * The gate: asks whether to watch, waits up to 5 s for an advertisement when none is ready,
   * then shows it (the action runs once the video was watched and closed) or a notice. Settles
   * when the gate's own part is done; it does not wait for the video to be closed.
   */
  async showRewardedAd(
    context: GateContext,
    action: RewardedAction,
    prompt: string,
  ): Promise<void> {
    const watch = await this.ui.askToWatch(prompt);
    if (!watch || !context.current) return;

    if (this.rewarded) {
      this.showLoadedRewardedAd(action, context);
      return;
    }

    this.log('[AdService] RewardedAd not ready yet. Displaying waiting dialog...');
    const waiter = createWaiter();
    this.waiter = waiter;
    this.preloadRewardedAd();
    const dialog = this.ui.showWaiting();

    let timer: ReturnType<typeof setTimeout> | null = null;
    const timedOut = new Promise<'timeout'>((r) => {
      timer = setTimeout(() => r('timeout'), WAIT_TIMEOUT_MS);
    });
    const gaveUp = dialog.closed.then(
      () => 'gave-up' as const,
      () => 'gave-up' as const,
    );
    let result: RewardedAd | null = null;
    let userGaveUp = false;
    try {
      const outcome = await Promise.race([waiter.promise, timedOut, gaveUp]);
      if (outcome === 'timeout') {
        this.log('[AdService] Timeout waiting for RewardedAd.');
      } else if (outcome === 'gave-up') {
        userGaveUp = true;
      } else {
        result = outcome;
      }
    } catch {
      result = null;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }

    // A load that finishes later keeps its advertisement for the next request.
    if (this.waiter === waiter) this.waiter = null;
    // Closed even when the screen is gone: a modal dialog without buttons would block the app.
    if (dialog.isOpen) dialog.close();
    if (userGaveUp) return;

    await delay(AFTER_WAIT_PAUSE_MS);

    if (!context.current) return;
    if (result && this.showLoadedRewardedAd(action, context)) return;
    this.ui.showNotice(AD_NOT_READY_NOTICE);
  }

  /** Shows the loaded advertisement; false when there is none. */
  private showLoadedRewardedAd(action: RewardedAction, context: GateContext): boolean {
    const ad = this.rewarded;
    if (!ad) return false;
    let earned = false;
    let ended = false;
    const release = () => {
      void ad.dispose().catch(() => {});
      if (this.rewarded === ad) this.rewarded = null;
      this.preloadRewardedAd();
    };
    const failedToShow = (error: AdError) => {
      if (ended) return;
      ended = true;
      this.log(`[AdService] RewardedAd failed to show: ${error.message}`);
      release();
      // Same notice as a missing advertisement: the user asked for a video and got none.
      if (context.current) this.ui.showNotice(AD_NOT_READY_NOTICE);
    };
    ad.setFullScreenContentCallbacks({
      onAdShowedFullScreenContent: () => {
        this.log('[AdService] RewardedAd displayed full screen.');
      },
      onAdDismissedFullScreenContent: () => {
        if (ended) return;
        ended = true;
        this.log('[AdService] RewardedAd dismissed. Auto-reloading next ad...');
        release();
        if (earned) this.runAction(action);
      },
      onAdFailedToShowFullScreenContent: failedToShow,
    });
    void ad.setImmersiveMode(true).catch(() => {});
    ad.show((reward) => {
      this.log(`[AdService] User earned reward: ${reward.amount} ${reward.type}`);
      earned = true;
    }).catch((e: unknown) => failedToShow({ message: errorText(e), code: -1 }));
    return true;
  }

  private runAction(action: RewardedAction): void {
    void (async () => {
      try {
        await action();
      } catch (e) {
        this.log(`[AdService] Rewarded action failed: ${errorText(e)}`);
      }
    })();
  }
}
