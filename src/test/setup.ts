// Shared test setup: Testing Library cleanup between component tests.
import { afterEach } from 'vitest';

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

// The overlay views load after the first frame in the app; tests have them from the start, so
// a dialog opened in a test is drawn in the same render as in the app after start-up.
if (typeof document !== 'undefined') {
  const { loadOverlayViews } = await import('../app/DialogHost');
  await loadOverlayViews();
}
