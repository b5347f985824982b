/**
 * The first screen: takes over from the native launch screen, shows the logo on navy with a
 * short scale-and-fade animation, and after a fixed pause replaces itself with the screen that
 * fits the stored state (onboarding on a first run, login without a token, else the shell).
 * The next screen's code is fetched while the logo holds, so it is there when the pause ends.
 */
import { useEffect, useRef } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { palette } from '../../../core/ui/theme';
import { useNavigator, type Page } from '../../../core/ui/Navigator';
import { ApiService } from '../../../core/services/ApiService';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import { getPreferences, type Preferences } from '../../../platform/preferences';
import { systemUi, type SystemUiPort } from '../../../platform/systemUi';

export const SPLASH_DELAY_MS = 1400;
export const SPLASH_FADE_MS = 450;
export const LOGO_ANIMATION_MS = 700;
export const HAS_SEEN_ONBOARDING_KEY = 'has_seen_onboarding';
export const SPLASH_LOGO_ASSET = 'assets/icons/splash_logo.png';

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
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const scaleIn = keyframes({ from: { transform: 'scale(0.92)' }, to: { transform: 'scale(1)' } });
const fadeIn = keyframes({ from: { opacity: 0.2 }, to: { opacity: 1 } });

export function SplashScreen({
  preferences = getPreferences,
  hasToken = () => ApiService.instance.sessionToken !== null,
  systemUi: ui = systemUi,
}: SplashScreenProps) {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const started = useRef(false);
  const deps = useRef({ preferences, hasToken, ui, navigator });

  useEffect(() => {
    // Once per screen, StrictMode's second effect run included.
    if (started.current) return;
    started.current = true;
    const { preferences, hasToken, ui, navigator } = deps.current;

    async function navigateNext() {
      let seen = false;
      try {
        seen = (await preferences()).getBool(HAS_SEEN_ONBOARDING_KEY) ?? false;
      } catch {
        // An unreadable store must not hold the app on its splash: go on as on a first run.
      }
      // The likely next screen; the one it leads to follows (see the route table).
      navigator.preload(chooseSplashTarget(seen, hasToken())).catch(() => {});
      setTimeout(() => {
        if (!mounted.current) return;
        // The token is read now: a sign-in may have finished while the logo was up.
        const target = chooseSplashTarget(seen, hasToken());
        void navigator.replaceNamed(target, undefined, {
          transition: 'fade',
          durationMs: SPLASH_FADE_MS,
        });
      }, SPLASH_DELAY_MS);
    }

    // After the first frame: hand over from the launch screen, then decide where to go.
    // Not cancelled on cleanup: StrictMode's rehearsal unmount would cancel the only run.
    requestAnimationFrame(() => {
      ui.releaseLaunchScreen().catch(() => {});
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
          animation: `${scaleIn} ${LOGO_ANIMATION_MS}ms ${EASE_OUT_CUBIC} both`,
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
            animation: `${fadeIn} ${LOGO_ANIMATION_MS}ms ease-out both`,
          }}
        />
      </Box>
    </Box>
  );
}

export function splashScreenPage(): Page {
  return { name: 'SplashScreen', build: () => <SplashScreen /> };
}
