/**
 * The ATS checker's state and actions: the active slot's ATS values (reloaded from the store on
 * every notification), the keyword analysis of the last check, the request in progress, the check
 * and the automatic fix behind the rewarded-ad gate, and the switch to the ATS template.
 *
 * A request remembers the slot it was made for. Its result is stored in that slot, and an
 * auto-fixed CV is applied to that slot's draft, whichever slot is active when the answer comes
 * (the user watched a video for it), so a switch made while the request runs (here or on
 * another tab) never lets one slot's result land in another.
 */
import { useState } from 'react';
import { Snackbar } from '@core/ui/SnackbarHost';
import { useTr } from '@core/localization/TranslationExtension';
import { failureText } from '@core/services/apiResult';
import type { JsonObject } from '@core/utils/json';
import { useMountedRef } from '@core/utils/useMountedRef';
import type { CvProfileMeta } from '@core/cv/CvProfileMeta';
import { mutating } from '@core/cv/CvProfileManager';
import { useProfileSwitcherHandlers } from '@core/widgets/useProfileSwitcherHandlers';
import { useAiRequest, type AiRequest } from '@core/widgets/aiRequest';
import { refuseWhileCloudLoads, useLoadingCloud } from '@core/widgets/CloudLoading';
import { selectVersion, useStore } from '@core/utils/useStore';
import type { AtsCheckerDeps } from './AtsCheckerDeps';
import {
  AUTO_FIX_BREAKDOWN,
  applyAutoFix,
  readAtsCheckResult,
  verdictForScore,
  type AtsCheckResult,
  type AutoFixResult,
} from '../services/atsAnswers';

export const ATS_TEMPLATE_ID = 'asian_ats';

/** The ATS values on screen, mirroring the active slot's description. */
export interface AtsValues {
  score: number | null;
  verdict: string | null;
  breakdown: JsonObject | null;
  feedback: unknown[];
}

function valuesOf(meta: CvProfileMeta): AtsValues {
  return {
    score: meta.ats_score,
    verdict: meta.ats_verdict,
    breakdown: meta.ats_breakdown,
    feedback: meta.ats_feedback ?? [],
  };
}

export function useAtsChecker({ profiles, api, ads }: AtsCheckerDeps) {
  const { tr, trArgs } = useTr();
  const mounted = useMountedRef();
  const ai = useAiRequest(ads, mounted);
  const isLoadingCloud = useLoadingCloud(profiles);

  // Every store notification reloads the values from the active slot (adjusted while drawing,
  // so no notification between a drawing and an effect is missed).
  const version = useStore(profiles, selectVersion);
  const [shown, setShown] = useState(() => ({ version, ats: valuesOf(profiles.currentMeta) }));
  let ats = shown.ats;
  if (shown.version !== version) {
    ats = valuesOf(profiles.currentMeta);
    setShown({ version, ats });
  }
  const setAts = (next: AtsValues) => setShown({ version: profiles.version, ats: next });
  const [keywords, setKeywords] = useState<JsonObject | null>(null);

  function loadCurrentProfileAts() {
    setAts(valuesOf(profiles.currentMeta));
  }

  const showError = (e: unknown) => {
    Snackbar.show({ text: failureText(e, 'AtsChecker') });
  };

  function showIncompleteProfilePrompt() {
    Snackbar.show({ text: tr('ats.incomplete_profile_desc'), tone: 'warning', floating: true });
  }

  /** Runs the request behind the video once the CV is complete enough to send. */
  async function gated<T>(promptKey: string, makeRequest: () => AiRequest<T>) {
    if (refuseWhileCloudLoads(profiles)) return;
    if (!profiles.currentCv.isEligibleForAi) {
      showIncompleteProfilePrompt();
      return;
    }
    await ai.start(tr(promptKey), makeRequest);
  }

  // ---------------------------------------------------------------- check

  function checkRequest(): AiRequest<AtsCheckResult> {
    const slot = profiles.activeIndex;
    return {
      label: 'ATS check',
      send: () => {
        const cv = profiles.currentCv;
        return api.checkAtsScore(cv.toPlainText(), cv.personal_info.professional_title);
      },
      read: readAtsCheckResult,
      apply: async (result) => {
        if (slot === profiles.activeIndex) {
          setAts({
            score: result.score,
            verdict: result.verdict,
            breakdown: result.breakdown,
            feedback: result.feedback,
          });
          setKeywords(result.keywordAnalysis);
        }
        // Without a breakdown the store keeps the slot's earlier one, and its notification
        // brings that back on screen.
        await profiles.updateProfileMeta(slot, {
          atsScore: result.score,
          atsVerdict: result.verdict,
          atsBreakdown: result.breakdown,
          atsFeedback: result.feedback,
        });
        if (!mounted.current) return;
        Snackbar.show({
          text: trArgs('ats.analyzed_success_snack', [String(result.score)]),
          tone: 'success',
        });
      },
    };
  }

  // ---------------------------------------------------------------- auto-fix

  function autoFixRequest(): AiRequest<JsonObject> {
    const slot = profiles.activeIndex;
    let hadCertifications = false;
    return {
      label: 'ATS auto-fix',
      send: () => {
        hadCertifications = profiles.currentCv.certifications.length > 0;
        return api.autoFixAts(profiles.currentCv.toPlainText());
      },
      read: (answer) => answer,
      apply: async (answer) => {
        // Applied to the asked slot's draft as it is now, so edits made meanwhile are kept;
        // the copy goes in only once the answer has proved to be a fix.
        let fix: AutoFixResult | null = null;
        profiles.updateDraft(slot, (draft) => {
          const fixed = draft.clone();
          fix = applyAutoFix(fixed, answer, hadCertifications);
          return fixed;
        });
        const { score: estimate } = fix as unknown as AutoFixResult;
        // Without an estimate the score stays what was last measured; the sub-scores of the old
        // CV no longer apply either way.
        const previous = profiles.getMeta(slot);
        const score = estimate ?? previous.ats_score;
        const verdict = estimate !== null ? verdictForScore(estimate) : previous.ats_verdict;
        const breakdown = score === null ? null : { ...AUTO_FIX_BREAKDOWN };
        if (slot === profiles.activeIndex) setAts({ score, verdict, breakdown, feedback: [] });
        await profiles.saveProfile(slot, {
          atsScore: score,
          atsVerdict: verdict,
          atsBreakdown: breakdown,
          atsFeedback: [],
        });
        if (!mounted.current) return;
        Snackbar.show({
          text:
            estimate !== null
              ? trArgs('ats.autofix_success_snack', [String(estimate)])
              : tr('ats.autofix_success_no_score'),
          tone: 'success',
        });
      },
    };
  }

  // ---------------------------------------------------------------- template

  async function handleSwitchToAtsTemplate() {
    // Only the template changes; the slot's ATS values stay.
    const slot = profiles.activeIndex;
    profiles.updateDraft(
      slot,
      mutating((draft) => {
        draft.template_id = ATS_TEMPLATE_ID;
      }),
    );
    try {
      await profiles.saveProfile(slot);
    } catch (e) {
      if (mounted.current) showError(e);
      return;
    }
    if (!mounted.current) return;
    Snackbar.show({
      text: tr('ats.switched_to_asian_ats_snack'),
      tone: 'success',
      durationMs: 2000,
    });
  }

  // ---------------------------------------------------------------- switcher bar

  const switcher = useProfileSwitcherHandlers(profiles, mounted, {
    onSwitched: (_slot, failed) => {
      if (!failed) loadCurrentProfileAts();
    },
  });

  return {
    ats,
    keywords,
    isLoading: ai.busy,
    isLoadingCloud,
    switcher,
    handleRunCheck: () => gated('ad.reward_prompt_check', checkRequest),
    handleAutoFix: () => gated('ad.reward_prompt_autofix', autoFixRequest),
    handleSwitchToAtsTemplate,
  };
}
