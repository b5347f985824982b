/*
 * Drives the banner widget through loads, rotations, failures and unmounting against an in-memory
 * ad SDK. The fakes record what the widget asks for, and a test decides when a banner reports
 * success or failure, so late and out-of-order results can be staged. Window size stands in for
 * device orientation. After a mount or rotation a test must call `settle` before it looks at the
 * banners, because the widget awaits disposal and the size lookup before it creates one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AdMobBannerWidget } from './AdMobBannerWidget';
import type { AdSize, BannerAd, BannerAdOptions, MobileAdsPort } from '@platform/mobileAds';

/**
 * Resolving `load` reports nothing by itself: the widget hears of a result only through `loaded`
 * or `failed`, which call the listener it passed in.
 */
class FakeBanner implements BannerAd {
  disposed = false;
  loads = 0;
  covered: boolean[] = [];
  constructor(readonly options: BannerAdOptions) {}
  get size(): AdSize {
    return this.options.size;
  }
  async load() {
    this.loads++;
  }
  async dispose() {
    this.disposed = true;
  }
  attach(host: HTMLElement) {
    const view = document.createElement('div');
    view.setAttribute('role', 'img');
    // The width in the label lets a test tell which banner is on screen, for example 412 in
    // portrait and 915 after a rotation.
    view.setAttribute('aria-label', `banner ${this.size.width}`);
    host.append(view);
    return () => view.remove();
  }
  setCovered(covered: boolean) {
    this.covered.push(covered);
  }
  loaded() {
    act(() => this.options.listener.onAdLoaded(this));
  }
  failed() {
    act(() => this.options.listener.onAdFailedToLoad(this, { message: 'No fill', code: 3 }));
  }
}

class FakeAds implements MobileAdsPort {
  banners: FakeBanner[] = [];
  /** What was already disposed when each banner was created. */
  disposedBeforeCreate: boolean[][] = [];
  noSize = false;
  async initialize() {}
  loadRewardedAd() {}
  async getLargeAnchoredAdaptiveBannerAdSize(width: number) {
    return this.noSize ? null : { width, height: 60 };
  }
  createBannerAd(options: BannerAdOptions) {
    // Taken before the new banner joins the list, so entry 1 holds the state of banner 0 alone at
    // the moment banner 1 was requested.
    this.disposedBeforeCreate.push(this.banners.map((b) => b.disposed));
    const banner = new FakeBanner(options);
    this.banners.push(banner);
    return banner;
  }
}

/**
 * Without `matchMedia` the widget compares these two numbers: 412 × 915 is portrait, 915 × 412
 * landscape. The properties stay configurable so that the next call can define them again.
 */
async function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  await act(async () => {
    window.dispatchEvent(new Event('resize'));
  });
}

function setup(covered = false) {
  const ads = new FakeAds();
  const lines: string[] = [];
  const view = render(
    <AdMobBannerWidget
      showTopBorder
      covered={covered}
      ads={ads}
      adUnitId="unit/banner"
      log={(l) => lines.push(l)}
    />,
  );
  const state = () =>
    view.container.querySelector('[data-banner-state]')!.getAttribute('data-banner-state');
  return { ads, lines, view, state };
}

/**
 * An empty async act lets the widget's pending promises run and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});

// The widget reads the orientation as it mounts, so portrait must be in place before each render.
beforeEach(async () => {
  await resizeTo(412, 915);
});

afterEach(async () => {
  await resizeTo(1024, 768);
});

describe('AdMobBannerWidget', () => {
  it('loads once in portrait and draws the banner only after it has loaded', async () => {
    const { ads, lines, state } = setup();
    await settle();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0].options).toMatchObject({
      adUnitId: 'unit/banner',
      size: { width: 412, height: 60 },
    });
    expect(state()).toBe('empty');
    expect(screen.queryByRole('img')).toBeNull();

    ads.banners[0].loaded();
    expect(state()).toBe('shown');
    expect(screen.getByRole('img', { name: 'banner 412' })).toBeTruthy();
    expect(lines).toEqual(['[AdMobBanner] Banner successfully loaded (412x60).']);
  });

  it('loads anew on every orientation change, disposing the old banner first, and ignores width changes', async () => {
    const { ads, state } = setup();
    await settle();
    ads.banners[0].loaded();

    // The width is read only when a load starts, so 412 to 400 within portrait leaves the existing
    // banner alone.
    await resizeTo(400, 915); // narrower, still portrait
    expect(ads.banners).toHaveLength(1);

    await resizeTo(915, 412);
    await settle();
    expect(ads.banners).toHaveLength(2);
    // The old banner was already disposed when the second was created, which holds because the
    // widget awaits `dispose` before going on.
    expect(ads.disposedBeforeCreate[1]).toEqual([true]);
    expect(ads.banners[1].options.size.width).toBe(915);
    expect(state()).toBe('empty');
    ads.banners[1].loaded();
    expect(state()).toBe('shown');

    await resizeTo(412, 915);
    await settle();
    expect(ads.banners).toHaveLength(3);
    expect(ads.banners[1].disposed).toBe(true);
  });

  it('a failed load is logged, leaves the place empty and is not retried', async () => {
    const { ads, lines, state } = setup();
    await settle();
    ads.banners[0].failed();
    await settle();
    expect(lines).toEqual(['[AdMobBanner] Banner failed to load: No fill (code: 3)']);
    expect(ads.banners[0].disposed).toBe(true);
    expect(state()).toBe('empty');
    // Another resize within portrait gives the widget a chance to retry; the count staying at 1
    // shows that it does not.
    await resizeTo(411, 915);
    expect(ads.banners).toHaveLength(1);
  });

  // A null size ends the load before `createBannerAd`, leaving only the log line.
  it('without an adaptive size nothing is created', async () => {
    const ads = new FakeAds();
    ads.noSize = true;
    const lines: string[] = [];
    render(<AdMobBannerWidget ads={ads} log={(l) => lines.push(l)} />);
    await settle();
    expect(ads.banners).toHaveLength(0);
    expect(lines).toEqual(['[AdMobBanner] Unable to determine adaptive banner size.']);
  });

  it('the late result of a superseded load is disposed and neither replaces nor hides the current banner', async () => {
    const { ads, state } = setup();
    await settle();
    // The first banner is still in flight here, so the rotation disposes it as pending rather than
    // as shown.
    await resizeTo(915, 412);
    await settle();
    const [stale, current] = ads.banners;
    expect(stale.disposed).toBe(true); // dropped when the newer load started
    current.loaded();
    expect(screen.getByRole('img', { name: 'banner 915' })).toBeTruthy();

    // Both callbacks carry the old sequence number, so they dispose the stale banner and return
    // before touching the state that shows the current one.
    stale.loaded();
    stale.failed();
    await settle();
    expect(state()).toBe('shown');
    expect(screen.getByRole('img', { name: 'banner 915' })).toBeTruthy();
    expect(current.disposed).toBe(false);
  });

  it('passes covering on to the banner and disposes it with the widget', async () => {
    const { ads, view } = setup();
    await settle();
    const banner = ads.banners[0];
    banner.loaded();
    view.rerender(<AdMobBannerWidget covered ads={ads} />);
    // Loading has already recorded false, so only the last entry tells whether the new prop
    // arrived.
    expect(banner.covered.at(-1)).toBe(true);
    view.unmount();
    await settle();
    expect(banner.disposed).toBe(true);
  });
});
