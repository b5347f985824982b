/**
 * The ATS checker's state and actions: the active slot's ATS values (reloaded from the store on
 * every notification), the keyword analysis of the last check, the request in progress, the check
 * and the automatic fix behind the rewarded-ad gate, and the switch to the ATS template.
 *
 * A request remembers the slot it was made for. Its result is stored in that slot, and an
 * auto-fixed CV is saved only while that slot is still the active one, so a switch made while
 * the request runs (here or on another tab) never lets one slot's result land in another.
 */
import { useEffect, useState } from 'react';
import { Snackbar } from '../../../core/ui/SnackbarHost';
import { useTr } from '../../../core/localization/TranslationExtension';
import { failureText, readAnswer } from '../../../core/services/apiResult';
import type { JsonObject } from '../../../core/utils/json';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import type { CvDocument } from '../../../core/cv/CvDocument';
import type { CvProfileMeta } from '../../../core/cv/CvProfileMeta';
import { mutating } from '../../../core/cv/CvProfileManager';
import { useProfileSwitcherHandlers } from '../../../core/widgets/useProfileSwitcherHandlers';
import { selectVersion, useStore } from '../../../core/utils/useStore';
import type { AtsCheckerDeps } from './AtsCheckerDeps';
import {
  AUTO_FIX_BREAKDOWN,
  applyAutoFix,
  readAtsCheckResult,
  verdictForScore,
} from './atsAnswers';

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

/** One AI request of the screen: what it sends, how its answer is read, what a result does. */
interface AtsRequest<T> {
  /** Names the request in the log when its answer cannot be read. */
  label: string;
  send: () => Promise<JsonObject>;
  /** The reader for an answer to `slot`, or null when the answer is dropped (its own notice shown). */
  readerFor: (slot: number) => ((answer: JsonObject) => T) | null;
  apply: (value: T, slot: number) => Promise<void>;
}

export function useAtsChecker({ profiles, api, ads }: AtsCheckerDeps) {
  const { tr, trArgs } = useTr();
  const mounted = useMountedRef();

  useStore(profiles, selectVersion);
  const [ats, setAts] = useState<AtsValues>(() => valuesOf(profiles.currentMeta));
  const [keywords, setKeywords] = useState<JsonObject | null>(null);
  const [isLoading, setIsLoading] = useState(false);

  function loadCurrentProfileAts() {
    setAts(valuesOf(profiles.currentMeta));
  }

  useEffect(() => {
    const onProfileUpdate = () => {
      if (mounted.current) setAts(valuesOf(profiles.currentMeta));
    };
    // A notification between the first drawing and this effect would otherwise be missed.
    onProfileUpdate();
    return profiles.subscribe(onProfileUpdate);
  }, [profiles, mounted]);

  const showError = (e: unknown) => {
    Snackbar.show({ text: failureText(e, 'AtsChecker') });
  };

  function showIncompleteProfilePrompt() {
    Snackbar.show({ text: tr('ats.incomplete_profile_desc'), tone: 'warning', floating: true });
  }

  function showFailure(message: string) {
    Snackbar.show({ text: message, tone: 'error', floating: true });
  }

  /** Runs `action` behind the video once the CV is complete enough to send. */
  async function gated(action: () => Promise<void>, promptKey: string) {
    if (!profiles.currentCv.isEligibleForAi) {
      showIncompleteProfilePrompt();
      return;
    }
    await ads.showRewardedAd(mounted, () => action(), tr(promptKey));
  }

  async function runAtsRequest<T>(request: AtsRequest<T>) {
    // The video may close after the screen went away; its answer would only be dropped.
    if (!mounted.current) return;
    setIsLoading(true);
    const slot = profiles.activeIndex;
    try {
      const answer = await request.send();
      if (!mounted.current) return;
      const reader = request.readerFor(slot);
      if (!reader) return;
      const read = readAnswer(answer, reader, () => tr('ats.analysis_failed'), request.label);
      if (!read.ok) {
        showFailure(read.message);
        return;
      }
      await request.apply(read.value, slot);
    } catch (e) {
      if (mounted.current) showError(e);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  // ---------------------------------------------------------------- check

  const executeCheck = () =>
    runAtsRequest({
      label: 'ATS check',
      send: () => {
        const cv = profiles.currentCv;
        return api.checkAtsScore(cv.toPlainText(), cv.personal_info.professional_title);
      },
      readerFor: () => readAtsCheckResult,
      apply: async (result, slot) => {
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
    });

  // ---------------------------------------------------------------- auto-fix

  function executeAutoFix() {
    let hadCertifications = false;
    return runAtsRequest({
      label: 'ATS auto-fix',
      send: () => {
        hadCertifications = profiles.currentCv.certifications.length > 0;
        return api.autoFixAts(profiles.currentCv.toPlainText());
      },
      readerFor: (slot) => {
        // The rewritten CV belongs to the slot it was asked for; another one is active now.
        if (slot !== profiles.activeIndex) {
          Snackbar.show({ text: tr('ats.autofix_slot_changed'), tone: 'warning', floating: true });
          return null;
        }
        // Applied to a copy of the slot's draft as it is now, so edits made meanwhile are kept;
        // the copy goes in only once the answer has proved to be a fix.
        const fixed: CvDocument = profiles.currentCv.clone();
        return (a) => ({ fixed, fix: applyAutoFix(fixed, a, hadCertifications) });
      },
      apply: async ({ fixed, fix }, slot) => {
        profiles.updateDraft(slot, () => fixed);
        // Without an estimate the score stays what was last measured; the sub-scores of the old
        // CV no longer apply either way.
        const { score: estimate } = fix;
        const previous = profiles.currentMeta;
        const score = estimate ?? previous.ats_score;
        const verdict = estimate !== null ? verdictForScore(estimate) : previous.ats_verdict;
        const breakdown = score === null ? null : { ...AUTO_FIX_BREAKDOWN };
        setAts({ score, verdict, breakdown, feedback: [] });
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
    });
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
    isLoading,
    switcher,
    handleRunCheck: () => gated(executeCheck, 'ad.reward_prompt_check'),
    handleAutoFix: () => gated(executeAutoFix, 'ad.reward_prompt_autofix'),
    handleSwitchToAtsTemplate,
  };
}
