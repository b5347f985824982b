/**
 * React's first frame: the splash as index.html painted it, drawn without the component library
 * so that it needs React alone. That frame starts the splash's hold and hands over from the
 * native launch screen; the app loads behind it, and its splash page holds only what is left.
 */
import { useEffect, useRef } from 'react';
import { SPLASH_LOGO_ASSET } from '@features/splash/splashLook';
import type { SystemUiPort } from '@platform/systemUi';

let shownAt: number | null = null;

/** When the splash's first frame was drawn (`performance.now()`), or null before it. */
export function splashShownAt(): number | null {
  return shownAt;
}

export interface BootSplashProps {
  ui: Pick<SystemUiPort, 'releaseLaunchScreen'>;
  /** After the first frame, once: load the app. */
  onShown: () => void;
}

export function BootSplash({ ui, onShown }: BootSplashProps) {
  const started = useRef(false);
  const deps = useRef({ ui, onShown });

  useEffect(() => {
    // Once, StrictMode's second effect run included.
    if (started.current) return;
    started.current = true;
    requestAnimationFrame(() => {
      shownAt ??= performance.now();
      deps.current.ui.releaseLaunchScreen().catch(() => {});
      deps.current.onShown();
    });
  }, []);

  return (
    <div className="boot-splash boot-splash--live" data-testid="splash-screen">
      <img src={SPLASH_LOGO_ASSET} alt="Tavolen" />
    </div>
  );
}

/** The app's code could not be loaded: say so in both languages and offer a new start. */
export function BootFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="boot-splash boot-failure" role="alert">
      <p lang="id">Tavolen tidak dapat dimulai.</p>
      <p lang="en">Tavolen could not start.</p>
      <button type="button" onClick={onRetry}>
        Coba lagi / Try again
      </button>
    </div>
  );
}
