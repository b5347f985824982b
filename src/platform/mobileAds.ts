/**
 * Google Mobile Ads, as the app uses it: initialise; rewarded advertisements (load with success
 * and failure callbacks, full-screen callbacks, immersive mode, show with a reward callback,
 * dispose); banners (large anchored adaptive size for a width, load with listeners, a view of the
 * banner's size, dispose).
 *
 * On Android the adapter drives `@capacitor-community/admob`. Its banner is a native view that
 * floats over the WebView at the bottom edge, so the page reserves the banner's height and tells
 * the banner when something covers that place. In the browser a stand-in plays the SDK, driven by
 * the `web.ads` localStorage scenario: `reward` (default) | `no-reward` | `load-fail` |
 * `show-fail` | `slow:<ms>`.
 */
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

export interface AdError {
  message: string;
  code: number;
}

export interface RewardItem {
  amount: number;
  type: string;
}

export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent?: () => void;
  onAdDismissedFullScreenContent?: () => void;
  onAdFailedToShowFullScreenContent?: (error: AdError) => void;
}

export interface RewardedAd {
  /** Replaces the full-screen callbacks of this advertisement. */
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  setImmersiveMode(enabled: boolean): Promise<void>;
  /** Puts the video on screen; `onUserEarnedReward` runs when the reward is earned. */
  show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void>;
  dispose(): Promise<void>;
}

export interface RewardedAdLoadCallbacks {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  /** The SDK settled on another height than it announced (native banners only). */
  onSizeChanged?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener;
  /**
   * Distance from the bottom of the window to the banner's bottom edge, in CSS pixels. A native
   * banner is placed there; the stand-in draws into the page and ignores it.
   */
  bottomOffset?: number;
}

export interface BannerAd {
  readonly size: AdSize;
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** Shows the loaded banner inside `host`, a box of the banner's size; returns the undo. */
  attach(host: HTMLElement): () => void;
  /** A native banner lies over the page: hide it while a page or sheet covers its place. */
  setCovered(covered: boolean): void;
}

export interface MobileAdsPort {
  initialize(): Promise<void>;
  /** Starts a load and returns at once; exactly one of the callbacks follows. */
  loadRewardedAd(adUnitId: string, callbacks: RewardedAdLoadCallbacks): void;
  /** The large anchored adaptive size for a width, or null when none can be determined. */
  getLargeAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: BannerAdOptions): BannerAd;
}

/**
 * Anchored adaptive banners are as wide as asked and, by the SDK's documented bounds, between 50
 * and 90 high and never above 15 % of the screen's height; in between they keep the 320 × 50
 * aspect. The native SDK reports the exact height after loading.
 */
export function adaptiveBannerSize(width: number, screenHeight: number): AdSize | null {
  const w = Math.floor(width);
  if (!Number.isFinite(w) || w < 32) return null;
  const cap = Math.max(50, Math.min(90, Math.floor(screenHeight * 0.15)));
  const height = Math.min(cap, Math.max(50, Math.round((w * 50) / 320)));
  return { width: w, height };
}

function toAdError(e: unknown, fallbackCode = 0): AdError {
  if (e && typeof e === 'object') {
    const o = e as { message?: unknown; code?: unknown };
    const code = typeof o.code === 'number' ? o.code : Number(o.code);
    return {
      message: typeof o.message === 'string' ? o.message : String(e),
      code: Number.isFinite(code) ? code : fallbackCode,
    };
  }
  return { message: String(e), code: fallbackCode };
}

// ---------------------------------------------------------------------------------------------
// Android: @capacitor-community/admob

async function removeAll(handles: Promise<PluginListenerHandle>[]): Promise<void> {
  await Promise.all(handles.map((h) => h.then((x) => x.remove()).catch(() => {})));
}

class CapacitorRewardedAd implements RewardedAd {
  private callbacks: FullScreenContentCallbacks = {};
  private handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(private readonly adUnitId: string) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  async setImmersiveMode(): Promise<void> {
    // The plugin takes immersive mode with the load request, where the adapter always asks
    // for it (the app enables it on every advertisement).
  }

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    if (this.disposed) return;
    let ended = false;
    const end = () => {
      ended = true;
      void removeAll(this.handles.splice(0));
    };
    this.handles.push(
      AdMob.addListener(RewardAdPluginEvents.Showed, () =>
        this.callbacks.onAdShowedFullScreenContent?.(),
      ),
      AdMob.addListener(RewardAdPluginEvents.Rewarded, (reward) =>
        onUserEarnedReward({ amount: Number(reward.amount), type: String(reward.type) }),
      ),
      AdMob.addListener(RewardAdPluginEvents.Dismissed, () => {
        if (ended) return;
        end();
        this.callbacks.onAdDismissedFullScreenContent?.();
      }),
      AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) => {
        if (ended) return;
        end();
        this.callbacks.onAdFailedToShowFullScreenContent?.(toAdError(error));
      }),
    );
    await Promise.all(this.handles);
    AdMob.showRewardVideoAd({ adId: this.adUnitId }).catch((e: unknown) => {
      if (ended) return;
      end();
      this.callbacks.onAdFailedToShowFullScreenContent?.(toAdError(e));
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await removeAll(this.handles.splice(0));
  }
}

class CapacitorBannerAd implements BannerAd {
  /** The plugin holds one native banner; only its current owner may hide or remove it. */
  private static owner: CapacitorBannerAd | null = null;

  size: AdSize;
  private handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;
  private loaded = false;
  private covered = false;

  constructor(private readonly options: BannerAdOptions) {
    this.size = { ...options.size };
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    // A new banner takes the native view over; the former owner's listeners go quiet.
    if (CapacitorBannerAd.owner && CapacitorBannerAd.owner !== this)
      await CapacitorBannerAd.owner.dispose();
    CapacitorBannerAd.owner = this;
    const mine = () => CapacitorBannerAd.owner === this && !this.disposed;
    this.handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (!mine() || this.loaded) return;
        this.loaded = true;
        if (this.covered) void AdMob.hideBanner().catch(() => {});
        this.options.listener.onAdLoaded(this);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (mine()) this.options.listener.onAdFailedToLoad(this, toAdError(error));
      }),
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
        if (!mine() || size.height <= 0) return;
        if (size.height === this.size.height && size.width === this.size.width) return;
        this.size = { width: size.width, height: size.height };
        this.options.listener.onSizeChanged?.(this);
      }),
    );
    await Promise.all(this.handles);
    await AdMob.showBanner({
      adId: this.options.adUnitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: Math.max(0, Math.round(this.options.bottomOffset ?? 0)),
    });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await removeAll(this.handles.splice(0));
    if (CapacitorBannerAd.owner === this) {
      CapacitorBannerAd.owner = null;
      await AdMob.removeBanner().catch(() => {});
    }
  }

  attach(): () => void {
    // The native view already sits where the page reserved its box.
    return () => {};
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (!this.loaded || this.disposed || CapacitorBannerAd.owner !== this) return;
    void (covered ? AdMob.hideBanner() : AdMob.resumeBanner()).catch(() => {});
  }
}

export const capacitorMobileAds: MobileAdsPort = {
  async initialize() {
    await AdMob.initialize();
  },
  loadRewardedAd(adUnitId, callbacks) {
    AdMob.prepareRewardVideoAd({ adId: adUnitId, immersiveMode: true }).then(
      () => callbacks.onAdLoaded(new CapacitorRewardedAd(adUnitId)),
      (e: unknown) => callbacks.onAdFailedToLoad(toAdError(e)),
    );
  },
  async getLargeAnchoredAdaptiveBannerAdSize(width) {
    return adaptiveBannerSize(width, window.screen?.height ?? window.innerHeight);
  },
  createBannerAd(options) {
    return new CapacitorBannerAd(options);
  },
};

// ---------------------------------------------------------------------------------------------
// Browser stand-in

export const WEB_ADS_KEY = 'web.ads';

export type WebAdsScenario =
  | { kind: 'reward'; delayMs: number }
  | { kind: 'no-reward'; delayMs: number }
  | { kind: 'load-fail'; delayMs: number }
  | { kind: 'show-fail'; delayMs: number };

const STAND_IN_DELAY_MS = 300;

/** Reads the scenario; anything unknown plays the default. */
export function parseWebAdsScenario(raw: string | null): WebAdsScenario {
  const value = (raw ?? '').trim();
  const slow = /^slow:(\d{1,7})$/.exec(value);
  if (slow) return { kind: 'reward', delayMs: Number(slow[1]) };
  if (value === 'no-reward' || value === 'load-fail' || value === 'show-fail') {
    return { kind: value, delayMs: STAND_IN_DELAY_MS };
  }
  return { kind: 'reward', delayMs: STAND_IN_DELAY_MS };
}

function currentScenario(): WebAdsScenario {
  let raw: string | null = null;
  try {
    raw = window.localStorage.getItem(WEB_ADS_KEY);
  } catch {
    // No storage: the default scenario.
  }
  return parseWebAdsScenario(raw);
}

const NO_FILL: AdError = { message: 'No fill.', code: 3 };

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The SDK's own full-screen player, played by a plain DOM overlay above everything. */
function openVideoOverlay(rewarded: boolean, onClose: () => void): void {
  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#000',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    fontFamily: 'system-ui, sans-serif',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Sponsored video');
  overlay.dataset.testAd = 'rewarded';

  const screen = el('div', {
    width: '80%',
    aspectRatio: '16 / 9',
    background: 'linear-gradient(135deg, #1C2541, #3A506B)',
    borderRadius: '8px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '15px',
    letterSpacing: '0.5px',
  });
  screen.textContent = 'Test ad · sponsored video';
  const status = el(
    'div',
    { fontSize: '13px', opacity: '0.8' },
    rewarded ? 'Reward granted' : 'Watch to the end to earn the reward',
  );
  status.setAttribute('role', 'status');
  const close = el('button', {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top, 0px))',
    right: '12px',
    width: '40px',
    height: '40px',
    borderRadius: '50%',
    border: '1px solid rgba(255,255,255,0.5)',
    background: 'rgba(0,0,0,0.4)',
    color: '#fff',
    fontSize: '18px',
    cursor: 'pointer',
  });
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close advertisement');
  close.addEventListener('click', () => {
    overlay.remove();
    onClose();
  });
  overlay.append(screen, status, close);
  document.body.append(overlay);
  close.focus();
}

class StandInRewardedAd implements RewardedAd {
  private callbacks: FullScreenContentCallbacks = {};
  private disposed = false;

  constructor(private readonly scenario: WebAdsScenario) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  async setImmersiveMode(): Promise<void> {}

  async show(onUserEarnedReward: (reward: RewardItem) => void): Promise<void> {
    if (this.disposed) return;
    if (this.scenario.kind === 'show-fail') {
      setTimeout(() => {
        this.callbacks.onAdFailedToShowFullScreenContent?.({
          message: 'The ad could not be shown (test scenario).',
          code: 1,
        });
      }, 0);
      return;
    }
    const rewarded = this.scenario.kind !== 'no-reward';
    openVideoOverlay(rewarded, () => this.callbacks.onAdDismissedFullScreenContent?.());
    this.callbacks.onAdShowedFullScreenContent?.();
    if (rewarded) onUserEarnedReward({ amount: 1, type: 'reward' });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

class StandInBannerAd implements BannerAd {
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: BannerAdOptions) {}

  get size(): AdSize {
    return this.options.size;
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const scenario = currentScenario();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      if (scenario.kind === 'load-fail') this.options.listener.onAdFailedToLoad(this, NO_FILL);
      else this.options.listener.onAdLoaded(this);
    }, scenario.delayMs);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  attach(host: HTMLElement): () => void {
    const { width, height } = this.options.size;
    const box = el('div', {
      width: `${width}px`,
      height: `${height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      background: 'repeating-linear-gradient(135deg, #F1F5F9 0 10px, #E9EEF4 10px 20px)',
      color: '#64748B',
      fontFamily: 'system-ui, sans-serif',
      fontSize: '12px',
      userSelect: 'none',
    });
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', 'Test banner advertisement');
    box.dataset.testAd = 'banner';
    const badge = el(
      'span',
      {
        padding: '1px 6px',
        borderRadius: '4px',
        background: '#FEF3C7',
        color: '#92400E',
        fontWeight: '600',
        fontSize: '11px',
      },
      'Test Ad',
    );
    box.append(badge, document.createTextNode(`Adaptive banner ${width} × ${height}`));
    host.append(box);
    return () => box.remove();
  }

  setCovered(): void {
    // Drawn inside the page, so whatever covers the page covers it too.
  }
}

export const browserMobileAds: MobileAdsPort = {
  async initialize() {},
  loadRewardedAd(_adUnitId, callbacks) {
    const scenario = currentScenario();
    setTimeout(() => {
      if (scenario.kind === 'load-fail') callbacks.onAdFailedToLoad(NO_FILL);
      else callbacks.onAdLoaded(new StandInRewardedAd(scenario));
    }, scenario.delayMs);
  },
  async getLargeAnchoredAdaptiveBannerAdSize(width) {
    return adaptiveBannerSize(width, window.innerHeight);
  },
  createBannerAd(options) {
    return new StandInBannerAd(options);
  },
};

let platformPort: MobileAdsPort | null = null;

/** The SDK of the platform the app runs on (chosen on first use). */
export function platformMobileAds(): MobileAdsPort {
  platformPort ??= isNativePlatform() ? capacitorMobileAds : browserMobileAds;
  return platformPort;
}
