/**
 * The AI polish: behind a rewarded video, asks the backend to rewrite the active slot's CV and
 * merges the answer into that slot's draft, then saves it. Also keeps the backend's count of
 * polishes left, shared with the profile screen.
 */
import { useState } from 'react';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr, trArgs } from '@core/localization/TranslationExtension';
import type { JsonObject } from '@core/services/ApiService';
import { QuotaStore } from '@core/services/QuotaStore';
import { errorText } from '@core/utils/errorText';
import { debugLog } from '@platform/log';
import { useAiRequest } from '@core/widgets/aiRequest';
import type { CvEditorDeps } from './CvEditorDeps';
import { sameJson } from './cvDraftEdits';
import {
  buildPolishRequest,
  isEligibleForPolish,
  mergePolishAnswer,
  readQuotaAnswer,
  readQuotaLimit,
} from '../services/polishCv';
import { useStableCallback } from '@core/utils/useStableCallback';
import { selectVersion, useStore } from '@core/utils/useStore';

const POLISHED_SNACK_MS = 3000;

export function useCvPolish(
  deps: CvEditorDeps,
  mounted: { readonly current: boolean },
  languageCode: string,
) {
  const { profiles } = deps;
  const [quota] = useState(() => deps.quota ?? new QuotaStore());
  useStore(quota, selectVersion);
  // The backend's count, shared with the profile screen; null until it has answered.
  const remainingQuota = quota.current?.remaining ?? null;
  const ai = useAiRequest(deps.ads, mounted);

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

  function polishRequest() {
    // The answer belongs to the slot it was asked for, whichever is active when it comes.
    const slot = profiles.activeIndex;
    return {
      label: 'CvEditor polish',
      send: () => deps.api.generateCv(buildPolishRequest(profiles.currentCv, languageCode)),
      read: (answer: JsonObject) => answer,
      apply: (answer: JsonObject) => mergeAndSave(slot, answer),
    };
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
    } else if (remainingQuota === null || remainingQuota > 0) {
      // An unknown count allows the polish: the backend refuses it when the quota is spent.
      await ai.start(tr('ad.reward_prompt_generate'), polishRequest);
    } else {
      Snackbar.show({ text: tr('quota.limit_reached') });
    }
  });

  return { remainingQuota, isGenerating: ai.busy, fetchQuota, handleGenerateAi };
}
