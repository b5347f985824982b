import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import SvgIcon from '@mui/material/SvgIcon';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { OverlayStore } from '@core/ui/DialogHost';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import type { BannerAd, BannerAdOptions, MobileAdsPort } from '@platform/mobileAds';
import { MainNavigationShell, type ShellTab } from './MainNavigationShell';

/**
 * Labels are matched to `KEYS` by position, so both lists and `KEYS` must keep the same order:
 * index 2 is `job_match`, labelled `Cocok Lowongan` or `Job Match`.
 */
const LABELS = {
  id_ID: ['Editor', 'Skor ATS', 'Cocok Lowongan', 'Surat Lamaran', 'Profil'],
  en_US: ['Editor', 'ATS Score', 'Job Match', 'Cover Letter', 'Profile'],
};
const KEYS = ['editor', 'ats_score', 'job_match', 'cover_letter', 'profile'];
const table = (lang: keyof typeof LABELS) => ({
  tabs: Object.fromEntries(KEYS.map((k, i) => [k, LABELS[lang][i]])),
});

/**
 * Mounts per tab index. The array is zeroed in place before each test, since the fake screens
 * write to this same array.
 */
const mounts = [0, 0, 0, 0, 0];

function fakeTabs(): ShellTab[] {
  return KEYS.map((key, i) => ({
    labelKey: `tabs.${key}`,
    icon: SvgIcon,
    selectedIcon: SvgIcon,
    Screen: function FakeTab() {
      // With empty dependencies the effect runs once per mount, so re-renders leave the count
      // alone.
      useEffect(() => {
        mounts[i]++;
      }, []);
      return <h1>screen {i}</h1>;
    },
  }));
}

class CoverWatchingAds implements MobileAdsPort {
  /**
   * Each covered state the shell reports, in order; the tests read only the last one, so repeated
   * reports do no harm.
   */
  covered: boolean[] = [];
  async initialize() {}
  loadRewardedAd() {}
  async getLargeAnchoredAdaptiveBannerAdSize(width: number) {
    return { width, height: 50 };
  }
  createBannerAd(options: BannerAdOptions): BannerAd {
    const banner: BannerAd = {
      size: options.size,
      // Reports success straight away, so a banner exists without a network or a timer.
      load: async () => options.listener.onAdLoaded(banner),
      dispose: async () => {},
      attach: () => () => {},
      setCovered: (c) => this.covered.push(c),
    };
    return banner;
  }
}

function setup(initialIndex = 0) {
  const persist = vi.fn(async () => {});
  const light = vi.fn(async () => {});
  const ads = new CoverWatchingAds();
  const navigator = new Navigator();
  render(
    <NavigatorHost
      initial={{
        name: 'MainNavigationShell',
        build: () => (
          <MainNavigationShell
            initialIndex={initialIndex}
            tabs={fakeTabs()}
            profiles={{ persistDraftLocally: persist }}
            haptics={{ light, medium: vi.fn(), selection: vi.fn() }}
            ads={ads}
          />
        ),
      }}
      navigator={navigator}
      overlays={new OverlayStore()}
      backButton={null}
    />,
  );
  const tab = (name: string) => screen.getByRole('tab', { name });
  const selected = () =>
    screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
  // Role queries skip elements hidden from the accessibility tree, so of the five mounted headings
  // only the shown screen's comes back. Hiding screens by opacity alone would make this list all
  // five.
  const visibleScreen = () => screen.getAllByRole('heading').map((h) => h.textContent);
  return { persist, light, ads, navigator, tab, selected, visibleScreen };
}

beforeEach(() => {
  mounts.fill(0);
  // A fresh instance for each test, set before rendering, keeps the language-change test from
  // leaking English labels into the next one.
  const l10n = new AppLocalizations();
  l10n.localizedStrings = table('id_ID');
  AppLocalizations.setInstance(l10n);
});

describe('MainNavigationShell', () => {
  it('builds all five screens at once and shows the first', () => {
    const { selected, visibleScreen } = setup();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(LABELS.id_ID);
    expect(selected()?.textContent).toBe('Editor');
    // One mount each, although just one screen is visible: the others are built up front, not on
    // first visit.
    expect(mounts).toEqual([1, 1, 1, 1, 1]);
    expect(visibleScreen()).toEqual(['screen 0']);
  });

  it('tapping the selected tab does nothing at all', async () => {
    const { persist, light, tab } = setup();
    await userEvent.click(tab('Editor'));
    expect(light).not.toHaveBeenCalled();
    expect(persist).not.toHaveBeenCalled();
  });

  it('a tab change gives a light tap, writes the draft and keeps the other screens alive', async () => {
    const { persist, light, tab, selected, visibleScreen } = setup();
    await userEvent.click(tab('Surat Lamaran'));
    expect(light).toHaveBeenCalledTimes(1);
    expect(persist).toHaveBeenCalledTimes(1);
    expect(selected()?.textContent).toBe('Surat Lamaran');
    expect(visibleScreen()).toEqual(['screen 3']);
    // Still one mount each: the switch hides and shows screens instead of rebuilding them.
    expect(mounts).toEqual([1, 1, 1, 1, 1]);
  });

  it('switches tabs without waiting for the draft write, and survives its failure', async () => {
    const { persist, tab, selected } = setup();
    persist.mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    await userEvent.click(tab('Profil'));
    expect(selected()?.textContent).toBe('Profil');
    // This promise never settles, so a shell that awaited the write would stay on `Profil`. Each
    // `Once` override covers just the next tab change.
    persist.mockImplementationOnce(() => new Promise(() => {}));
    await userEvent.click(tab('Skor ATS'));
    expect(selected()?.textContent).toBe('Skor ATS');
  });

  it('a language change relabels the tabs, keeps the selected one and creates every screen anew', async () => {
    const { tab, selected } = setup();
    await userEvent.click(tab('Cocok Lowongan'));
    act(() => {
      const l10n = AppLocalizations.instance;
      l10n.localizedStrings = table('en_US');
      l10n.languageCode = 'en_US';
      // The notifier is set last, so listeners it wakes find the new table and code already in
      // place.
      l10n.languageNotifier.value = 'en_US';
    });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(LABELS.en_US);
    expect(selected()?.textContent).toBe('Job Match');
    // One mount from the first render plus one from the language change gives 2 for each screen.
    expect(mounts).toEqual([2, 2, 2, 2, 2]);
  });

  it('back on another tab returns to the first one; on the first it leaves', async () => {
    const { navigator, persist, selected } = setup(2);
    expect(selected()?.textContent).toBe('Cocok Lowongan');
    let outcome: string | undefined;
    await act(async () => {
      outcome = await navigator.requestPop();
    });
    // `kept` means the shell used up the back request itself, going from tab 2 to tab 0 without
    // being popped.
    expect(outcome).toBe('kept');
    expect(selected()?.textContent).toBe('Editor');
    // Going back to the first tab counts as a tab change, so it writes the draft as a tap does.
    expect(persist).toHaveBeenCalledTimes(1);
    await act(async () => {
      outcome = await navigator.requestPop();
    });
    // On the first tab the shell no longer holds the request back, and with no page beneath it the
    // navigator answers `root`.
    expect(outcome).toBe('root');
  });

  it('tells the banner when a page covers the shell', async () => {
    const { navigator, ads } = setup();
    // The empty async `act` lets the banner's promises for size and loading settle; before that
    // there may be no banner to tell.
    await act(async () => {});
    expect(ads.covered.at(-1)).toBe(false);
    act(() => {
      void navigator.push({ name: 'Preview', build: () => <p>preview</p>, transition: 'none' });
    });
    expect(ads.covered.at(-1)).toBe(true);
    act(() => {
      navigator.pop();
    });
    expect(ads.covered.at(-1)).toBe(false);
    expect(within(screen.getByRole('tablist')).getAllByRole('tab')).toHaveLength(5);
  });
});
