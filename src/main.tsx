/**
 * Entry point `main`: React's first frame is the splash, drawn with React alone; the app (fonts,
 * the start-up sequence, the root view) loads behind it and takes over in the same root.
 */
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BootFailure, BootSplash } from './app/BootSplash';
import { debugLog } from './platform/log';

const root = createRoot(document.getElementById('root')!);

// The plugins load with the first frame rather than before it.
const launchScreen = {
  releaseLaunchScreen: () =>
    import('./platform/systemUi').then(({ systemUi }) => systemUi.releaseLaunchScreen()),
};

function loadApp(): void {
  import('./app/startApp').then(
    ({ startApp }) => startApp(root),
    (e: unknown) => {
      debugLog(`[main] The app could not be loaded: ${String(e)}`);
      root.render(<BootFailure onRetry={() => window.location.reload()} />);
    },
  );
}

// Drawn in this task rather than a scheduled one: the splash's frame is the first thing to show.
flushSync(() =>
  root.render(
    <StrictMode>
      <BootSplash ui={launchScreen} onShown={loadApp} />
    </StrictMode>,
  ),
);
