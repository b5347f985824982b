/**
 * The AI polish: behind a rewarded video, asks the backend to rewrite the active slot's CV and
 * merges the answer into that slot's draft, then saves it. Also keeps the backend's count of
 * polishes left, shared with the profile screen.
 */
import { useRef, useState } from 'react';
import { Snackbar } from '../../../core/ui/SnackbarHost';
import { tr, trArgs } from '../../../core/localization/TranslationExtension';
import type { JsonObject } from '../../../core/services/ApiService';
import { failureText, usableMessage } from '../../../core/services/apiResult';
import { QuotaStore } from '../../../core/services/QuotaStore';
import { errorText } from '../../../core/utils/errorText';
import { debugLog } from '../../../platform/log';
import type { CvEditorDeps } from './CvEditorDeps';
import { sameJson } from './cvDraftEdits';
import {
  buildPolishRequest,
  DEFAULT_QUOTA,
  isEligibleForPolish,
  mergePolishAnswer,
  readQuotaAnswer,
  readQuotaLimit,
} from './polishCv';
import { useStableCallback } from '../../../core/utils/useStableCallback';
import { selectVersion, useStore } from '../../../core/utils/useStore';

const POLISHED_SNACK_MS = 3000;

export function useCvPolish(
  deps: CvEditorDeps,
  mounted: { readonly current: boolean },
  languageCode: string,
) {
  const { profiles } = deps;
  const [quota] = useState(() => deps.quota ?? new QuotaStore());
  useStore(quota, selectVersion);
  // The backend's count, shared with the profile screen; the default until it has answered.
  const remainingQuota = quota.current?.remaining ?? DEFAULT_QUOTA;
  const [isGenerating, setIsGenerating] = useState(false);
  const generating = useRef(false);

  const fetchQuota = useStableCallback(async () => {
    try {
      const answer = await deps.api.getQuota();
      const remaining = readQuotaAnswer(answer);
      if (remaining !== null && mounted.current) quota.set(remaining, readQuotaLimit(answer));
    } catch (e) {
      // The count stays as it is; the next polish answer brings a fresh one.
      debugLog(`[CvEditor] Quota not read: ${errorText(e)}`);
    }
  });

  async function executeGenerateAi() {
    // The video can end after the screen has gone; nothing is asked for then.
    if (!mounted.current || generating.current) return;
    generating.current = true;
    setIsGenerating(true);
    // The answer belongs to the slot it was asked for, whichever is active when it comes.
    const slot = profiles.activeIndex;
    try {
      const answer = await deps.api.generateCv(
        buildPolishRequest(profiles.currentCv, languageCode),
      );
      // An answer for a screen that has gone is dropped: nothing is stored or shown.
      if (!mounted.current) return;
      if (answer.success !== true) {
        Snackbar.show({ text: usableMessage(answer) ?? tr('common.error') });
        return;
      }
      await mergeAndSave(slot, answer);
    } catch (e) {
      if (mounted.current) Snackbar.show({ text: failureText(e, 'CvEditor polish') });
    } finally {
      generating.current = false;
      if (mounted.current) setIsGenerating(false);
    }
  }

  async function mergeAndSave(slot: number, answer: JsonObject) {
    // Merged into the slot's draft as it is now: edits made while the request ran are kept,
    // and only the fields the answer rewrites change.
    let merge: ReturnType<typeof mergePolishAnswer> | null = null;
    let failure: unknown = null;
    let changed = false;
    profiles.updateDraft(slot, (draft) => {
      const copy = draft.clone();
      try {
        merge = mergePolishAnswer(copy, answer);
      } catch (e) {
        // What was merged before an error stays in the draft.
        failure = e;
      }
      changed = !sameJson(copy, draft);
      return changed ? copy : draft;
    });
    if (failure !== null) throw failure;
    const done = merge as ReturnType<typeof mergePolishAnswer> | null;
    if (done === null) return;
    if (done.remainingQuota !== null) quota.set(done.remainingQuota, readQuotaLimit(answer));
    // An answer that changes nothing is no polish: nothing is saved or reported as done.
    if (!changed) {
      Snackbar.show({ text: tr('form.cv_polish_no_changes'), tone: 'error' });
      return;
    }
    await profiles.saveProfile(slot);
    if (!mounted.current) return;
    const list =
      done.labelKeys.length > 0 ? done.labelKeys.map((k) => tr(k)).join(', ') : tr('form.summary');
    Snackbar.show({
      text: trArgs('form.cv_polished_success', [list]),
      tone: 'success',
      durationMs: POLISHED_SNACK_MS,
    });
  }

  const handleGenerateAi = useStableCallback(async () => {
    if (!isEligibleForPolish(profiles.currentCv)) {
      Snackbar.show({ text: tr('validation.core_fields_missing') });
    } else if (remainingQuota > 0) {
      await deps.ads.showRewardedAd(
        mounted,
        () => executeGenerateAi(),
        tr('ad.reward_prompt_generate'),
      );
    } else {
      Snackbar.show({ text: tr('quota.limit_reached') });
    }
  });

  return { remainingQuota, isGenerating, fetchQuota, handleGenerateAi };
}
