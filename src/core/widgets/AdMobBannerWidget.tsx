/**
 * The banner advertisement above the shell's tab bar: one large anchored adaptive banner as wide
 * as the screen, drawn only once it has loaded, and loaded again only when the orientation
 * changes. A failed banner is not retried.
 *
 * Each load carries a sequence number: the result of a load that a newer one superseded (quick
 * rotations) is disposed and ignored, so it neither leaks nor replaces or hides the current one.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { palette } from '../ui/theme';
import { debugLog } from '@platform/log';
import type { BannerAd, MobileAdsPort } from '@platform/mobileAds';
import { AdService } from '../services/AdService';

export interface AdMobBannerWidgetProps {
  /** The thin hairline on the banner's top edge (the shell passes true). */
  showTopBorder?: boolean;
  /** Something (a page or a sheet) lies over the banner's place; a native banner hides then. */
  covered?: boolean;
  /** Tests inject a fake SDK, unit and log. */
  ads?: MobileAdsPort;
  adUnitId?: string;
  log?: (line: string) => void;
}

type Orientation = 'portrait' | 'landscape';

function readEnvironment(): { orientation: Orientation; width: number } {
  const landscape =
    typeof window.matchMedia === 'function'
      ? window.matchMedia('(orientation: landscape)').matches
      : window.innerWidth > window.innerHeight;
  return {
    orientation: landscape ? 'landscape' : 'portrait',
    width: Math.floor(window.innerWidth),
  };
}

export function AdMobBannerWidget({
  showTopBorder = true,
  covered = false,
  ads: injectedAds,
  adUnitId,
  log = debugLog,
}: AdMobBannerWidgetProps) {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastOrientation = useRef<Orientation | null>(null);
  const shown = useRef<BannerAd | null>(null);
  const inFlight = useRef<BannerAd | null>(null);
  const sequence = useRef(0);
  const anchor = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const coveredRef = useRef(covered);

  const deps = useRef({ injectedAds, adUnitId, log });
  useLayoutEffect(() => {
    deps.current = { injectedAds, adUnitId, log };
  });

  useEffect(() => {
    let alive = true;
    const ads = () => deps.current.injectedAds ?? AdService.instance.ads;
    const say = (line: string) => deps.current.log(line);

    async function loadAdaptiveBanner(width: number): Promise<void> {
      const seq = ++sequence.current;
      const current = () => alive && seq === sequence.current;
      const pending = inFlight.current;
      inFlight.current = null;
      if (pending) await pending.dispose();
      const old = shown.current;
      if (old) {
        shown.current = null;
        await old.dispose();
      }
      if (!current()) return;
      setBannerAd(null);
      setIsLoaded(false);

      const size = await ads().getLargeAnchoredAdaptiveBannerAdSize(width);
      if (!current()) return;
      if (!size) {
        say('[AdMobBanner] Unable to determine adaptive banner size.');
        return;
      }
      const rect = anchor.current?.getBoundingClientRect();
      const banner = ads().createBannerAd({
        adUnitId: deps.current.adUnitId ?? AdService.instance.bannerAdUnitId,
        size,
        bottomOffset: rect ? Math.max(0, window.innerHeight - rect.bottom) : 0,
        listener: {
          onAdLoaded: (ad) => {
            say(`[AdMobBanner] Banner successfully loaded (${ad.size.width}x${ad.size.height}).`);
            if (inFlight.current === ad) inFlight.current = null;
            if (!current()) {
              void ad.dispose();
              return;
            }
            shown.current = ad;
            ad.setCovered(coveredRef.current);
            setBannerAd(ad);
            setIsLoaded(true);
          },
          onAdFailedToLoad: (ad, error) => {
            say(`[AdMobBanner] Banner failed to load: ${error.message} (code: ${error.code})`);
            if (inFlight.current === ad) inFlight.current = null;
            void ad.dispose();
            if (!current()) return;
            if (shown.current === ad) shown.current = null;
            setBannerAd(null);
            setIsLoaded(false);
          },
          onSizeChanged: () => {
            if (current()) redraw();
          },
        },
      });
      inFlight.current = banner;
      try {
        await banner.load();
      } catch (e) {
        // The SDK refused the request itself: as good as a failed load.
        banner.dispose().catch(() => {});
        if (inFlight.current === banner) inFlight.current = null;
        say(
          `[AdMobBanner] Banner failed to load: ${e instanceof Error ? e.message : String(e)} (code: -1)`,
        );
      }
    }

    const onEnvironment = () => {
      const { orientation, width } = readEnvironment();
      if (orientation === lastOrientation.current) return;
      lastOrientation.current = orientation;
      void loadAdaptiveBanner(width);
    };

    onEnvironment();
    window.addEventListener('resize', onEnvironment);
    window.addEventListener('orientationchange', onEnvironment);
    return () => {
      window.removeEventListener('resize', onEnvironment);
      window.removeEventListener('orientationchange', onEnvironment);
      alive = false;
      lastOrientation.current = null;
      void inFlight.current?.dispose();
      void shown.current?.dispose();
      inFlight.current = null;
      shown.current = null;
    };
  }, []);

  useEffect(() => {
    coveredRef.current = covered;
    bannerAd?.setCovered(covered);
  }, [bannerAd, covered]);

  useLayoutEffect(() => {
    if (!isLoaded || !bannerAd || !host.current) return;
    return bannerAd.attach(host.current);
  }, [bannerAd, isLoaded]);

  const visible = isLoaded && bannerAd !== null;
  return (
    <Box ref={anchor} data-banner-state={visible ? 'shown' : 'empty'} sx={{ flexShrink: 0 }}>
      {visible && (
        <Box
          sx={{
            width: bannerAd.size.width,
            maxWidth: '100%',
            height: bannerAd.size.height,
            mx: 'auto',
            bgcolor: '#FFFFFF',
            borderTop: showTopBorder ? `0.8px solid ${palette.hairline}` : 'none',
            overflow: 'hidden',
          }}
        >
          <Box ref={host} sx={{ width: '100%', height: '100%' }} />
        </Box>
      )}
    </Box>
  );
}
