/** Saving the active slot from the app bar, and the snack that says how it went. */
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr } from '@core/localization/TranslationExtension';
import { errorText } from '@core/utils/errorText';
import type { SaveOutcome } from '@core/cv/CvProfileManager';
import { debugLog } from '@platform/log';
import type { CvEditorDeps } from './CvEditorDeps';

const SAVED_SNACK_MS = 1000;

/** The snack after a save: a push that failed is said as such, not as "saved". */
export function showSaveOutcome(outcome: SaveOutcome, durationMs: number): void {
  Snackbar.show(
    outcome === 'not-synced'
      ? { text: tr('cv_store.saved_not_synced'), tone: 'warning' }
      : { text: tr('form.profile_saved_snack'), tone: 'success', durationMs },
  );
}

export async function saveCvDraft(
  profiles: CvEditorDeps['profiles'],
  mounted: { readonly current: boolean },
): Promise<void> {
  let outcome: SaveOutcome;
  try {
    // "Saved" only once the local write has finished.
    outcome = await profiles.saveProfile(profiles.activeIndex);
  } catch (e) {
    // Only the local write raises here, and the store's report has said so already.
    debugLog(`[CvEditor] Save not written: ${errorText(e)}`);
    return;
  }
  if (mounted.current) showSaveOutcome(outcome, SAVED_SNACK_MS);
}
