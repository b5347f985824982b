/**
 * The first screen: takes over from the native launch screen, shows the logo on navy with a
 * short scale-and-fade animation, and after a fixed pause replaces itself with the screen that
 * fits the stored state (onboarding on a first run, login without a token, else the shell).
 * The next screen's code is fetched while the logo holds, so it is there when the pause ends.
 * Taking over from the boot frame (`shownAt`), it holds only what is left of the pause and
 * continues the logo's animation where it stands.
 */
import { useEffect, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { palette } from '@core/ui/theme';
import { useNavigator, type Page } from '@core/ui/Navigator';
import { ApiService } from '@core/services/ApiService';
import { useMountedRef } from '@core/utils/useMountedRef';
import { getPreferences, type Preferences } from '@platform/preferences';
import { systemUi, type SystemUiPort } from '@platform/systemUi';

import {
  LOGO_ANIMATION_MS,
  SPLASH_DELAY_MS,
  SPLASH_FADE_MS,
  SPLASH_LOGO_ASSET,
} from '../splashLook';

export const HAS_SEEN_ONBOARDING_KEY = 'has_seen_onboarding';

/** The route the splash leads to. */
export type SplashTarget = 'onboarding' | 'login' | 'shell';

export function chooseSplashTarget(hasSeenOnboarding: boolean, hasToken: boolean): SplashTarget {
  if (!hasSeenOnboarding) return 'onboarding';
  return hasToken ? 'shell' : 'login';
}

export interface SplashScreenProps {
  /** Tests inject fakes; the app uses the shared services. */
  preferences?: () => Promise<Preferences>;
  hasToken?: () => boolean;
  systemUi?: SystemUiPort;
  /** When the boot frame showed the splash (`performance.now()`); null when this is the first. */
  shownAt?: number | null;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const scaleIn = keyframes({ from: { transform: 'scale(0.92)' }, to: { transform: 'scale(1)' } });
const fadeIn = keyframes({ from: { opacity: 0.2 }, to: { opacity: 1 } });

export function SplashScreen({
  preferences = getPreferences,
  hasToken = () => ApiService.instance.sessionToken !== null,
  systemUi: ui = systemUi,
  shownAt = null,
}: SplashScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const started = useRef(false);
  const deps = useRef({ preferences, hasToken, ui, navigator, shownAt });
  // The logo's animation goes on from where the boot frame has it (a negative delay).
  const [animationDelay] = useState(() =>
    shownAt === null ? 0 : -Math.min(LOGO_ANIMATION_MS, performance.now() - shownAt),
  );

  useEffect(() => {
    // Once per screen, StrictMode's second effect run included.
    if (started.current) return;
    started.current = true;
    const { preferences, hasToken, ui, navigator, shownAt } = deps.current;

    async function navigateNext() {
      let seen = false;
      try {
        seen = (await preferences()).getBool(HAS_SEEN_ONBOARDING_KEY) ?? false;
      } catch {
        // An unreadable store must not hold the app on its splash: go on as on a first run.
      }
      // The likely next screen; the one it leads to follows (see the route table).
      navigator.preload(chooseSplashTarget(seen, hasToken())).catch(() => {});
      // Held since the boot frame when there was one: only the rest of the pause is left.
      const held = shownAt === null ? 0 : performance.now() - shownAt;
      setTimeout(
        () => {
          if (!mounted.current) return;
          // The token is read now: a sign-in may have finished while the logo was up.
          const target = chooseSplashTarget(seen, hasToken());
          void navigator.replaceNamed(target, undefined, {
            transition: 'fade',
            durationMs: SPLASH_FADE_MS,
          });
        },
        Math.max(0, SPLASH_DELAY_MS - held),
      );
    }

    // After the first frame: hand over from the launch screen (unless the boot frame did),
    // then decide where to go. Not cancelled on cleanup: StrictMode's rehearsal unmount would
    // cancel the only run.
    requestAnimationFrame(() => {
      if (shownAt === null) ui.releaseLaunchScreen().catch(() => {});
      void navigateNext();
    });
  }, [mounted]);

  return (
    <Box
      data-testid="splash-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: palette.navy,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 140,
          height: 140,
          animation: `${scaleIn} ${LOGO_ANIMATION_MS}ms ${EASE_OUT_CUBIC} ${animationDelay}ms both`,
        }}
      >
        <Box
          component="img"
          src={SPLASH_LOGO_ASSET}
          alt="Tavolen"
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            display: 'block',
            animation: `${fadeIn} ${LOGO_ANIMATION_MS}ms ease-out ${animationDelay}ms both`,
          }}
        />
      </Box>
    </Box>
  );
}

export function splashScreenPage(shownAt: number | null = null): Page {
  return { name: 'SplashScreen', build: () => <SplashScreen shownAt={shownAt} /> };
}
