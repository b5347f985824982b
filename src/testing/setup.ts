// Shared test setup: Testing Library cleanup between component tests.
import { afterEach } from 'vitest';

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

// The overlay and snack views load after the first frame in the app; tests have them from the
// start, so a dialog or snack shown in a test is drawn in the same render as in the app.
if (typeof document !== 'undefined') {
  const [{ loadOverlayViews }, { loadSnackView }] = await Promise.all([
    import('@core/ui/DialogHost'),
    import('@core/ui/SnackbarHost'),
  ]);
  await Promise.all([loadOverlayViews(), loadSnackView()]);
}
