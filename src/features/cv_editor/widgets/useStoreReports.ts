/**
 * Tells the user what the CV store could not do on its own: a refused local write (the draft
 * stays in memory and is written again on the next change) and a stored CV that could not be
 * read (its text was kept under a backup key). Mounted once, in the always-present editor tab.
 */
import { useEffect, useRef } from 'react';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr, trArgs } from '@core/localization/TranslationExtension';
import { useStore } from '@core/utils/useStore';
import type { CvProfileManager } from '@core/cv/CvProfileManager';

type ReportingStore = Pick<
  CvProfileManager,
  'subscribe' | 'version' | 'writeFailures' | 'unreadableNotices' | 'clearUnreadableNotices'
>;

const selectFailures = (s: ReportingStore) => s.writeFailures;
const selectNotices = (s: ReportingStore) => s.unreadableNotices;

export function useStoreReports(profiles: ReportingStore): void {
  const failures = useStore(profiles, selectFailures);
  const notices = useStore(profiles, selectNotices);
  const reported = useRef(failures);

  useEffect(() => {
    if (failures <= reported.current) return;
    reported.current = failures;
    Snackbar.show({ text: tr('cv_store.not_saved_locally'), tone: 'error' });
  }, [failures]);

  useEffect(() => {
    if (notices.length === 0) return;
    for (const n of notices) {
      Snackbar.show({ text: trArgs('cv_store.unreadable_kept', [String(n)]), tone: 'warning' });
    }
    profiles.clearUnreadableNotices();
  }, [notices, profiles]);
}
