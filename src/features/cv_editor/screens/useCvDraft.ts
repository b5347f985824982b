/**
 * The editor's working draft, which is the store's draft of the active slot: the screen reads it
 * live and changes it only through `updateDraft`. A typed change is written 600 ms after the last
 * keystroke and any other change at once; a pending write is made when the screen goes away or
 * the app is hidden, so nothing typed is lost.
 */
import { useEffect, useRef } from 'react';
import { errorText } from '@core/utils/errorText';
import { useStore } from '@core/utils/useStore';
import { debugLog } from '@platform/log';
import type { CvEditorDeps } from './CvEditorDeps';
import { withText, type ApplyChange, type TextField } from './cvDraftEdits';
import { useStableCallback } from '@core/utils/useStableCallback';

/** The delay after the last keystroke before the draft is written. */
export const DRAFT_WRITE_DELAY_MS = 600;

const selectCurrentCv = (s: CvEditorDeps['profiles']) => s.currentCv;
const selectLoading = (s: CvEditorDeps['profiles']) => s.isLoadingCloud;

/** Loads the store once per screen instance and runs `afterLoad` then, whether it loaded or not. */
export function useCvDraft(profiles: CvEditorDeps['profiles'], afterLoad: () => void) {
  const cv = useStore(profiles, selectCurrentCv);
  const isLoadingCloud = useStore(profiles, selectLoading);
  const initStarted = useRef(false);

  const onText = useStableCallback((field: TextField, value: string) => {
    profiles.updateDraft(profiles.activeIndex, (c) => withText(c, field, value), {
      delayMs: DRAFT_WRITE_DELAY_MS,
    });
  });

  const apply: ApplyChange = useStableCallback((change) => {
    profiles.updateDraft(profiles.activeIndex, change);
  });

  const flushDraft = () => {
    profiles.flushDrafts().catch((e: unknown) => {
      debugLog(`[CvEditor] Draft could not be written: ${errorText(e)}`);
    });
  };

  const initManager = useStableCallback(async () => {
    try {
      // Loaded already for this account (by the sign-in, or an earlier editor before a
      // language change): reading the stored slots again could drop a draft being written.
      await profiles.ensureLoaded();
    } catch (e) {
      debugLog(`[CvEditor] Profile store failed to load: ${errorText(e)}`);
    }
    afterLoad();
  });

  useEffect(() => {
    if (initStarted.current) return;
    initStarted.current = true;
    void initManager();
  }, [initManager]);

  // A pending delayed write is made when the screen goes away or the app is hidden.
  const flushOnLeave = useStableCallback(flushDraft);
  useEffect(() => {
    const onHide = () => {
      if (document.visibilityState === 'hidden') flushOnLeave();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', flushOnLeave);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', flushOnLeave);
      flushOnLeave();
    };
  }, [flushOnLeave]);

  return { cv, isLoadingCloud, onText, apply };
}
