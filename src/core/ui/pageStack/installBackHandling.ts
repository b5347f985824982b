import type { BackButtonPort } from '@platform/backButton';
import type { OverlayStore } from '../DialogHost';
import type { Navigator } from './Navigator';

/**
 * Wires the platform's back action: the top overlay first (a non-dismissible one swallows the
 * back), then the top page (which may veto), and at the root the platform leaves the app.
 */
export function installBackHandling(
  navigator: Navigator,
  overlays: OverlayStore,
  port: BackButtonPort,
): () => void {
  const sync = () => port.setDepth(Math.max(0, navigator.depth - 1) + overlays.openCount);
  const onBack = async () => {
    try {
      if (overlays.handleBack()) return;
      if ((await navigator.requestPop()) === 'root') port.leaveApp();
    } finally {
      sync();
    }
  };
  navigator.addListener(sync);
  overlays.addListener(sync);
  sync();
  const stop = port.listen(onBack);
  return () => {
    stop();
    navigator.removeListener(sync);
    overlays.removeListener(sync);
  };
}
