/**
 * The job matcher's state and actions: the posting (text or screenshot), the match behind the
 * rewarded-ad gate, the shown result and the tailoring of the active slot's draft to it.
 *
 * The store's draft of the active slot is the CV matched and tailored. The result lives only
 * here: a slot switch from the screen's own switcher bar clears it, store notifications keep it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Snackbar } from '@core/ui/SnackbarHost';
import { useTr } from '@core/localization/TranslationExtension';
import { failureText } from '@core/services/apiResult';
import { ValueNotifier } from '@core/utils/notifiers';
import { unicodeTrim } from '@core/utils/text';
import { useLatest } from '@core/utils/useLatest';
import { useMountedRef } from '@core/utils/useMountedRef';
import { selectVersion, useStore } from '@core/utils/useStore';
import { base64 } from '@platform/base64';
import type { CvDocument } from '@core/cv/CvDocument';
import { mutating } from '@core/cv/CvProfileManager';
import { useAiRequest, showAiFailure } from '@core/widgets/aiRequest';
import { refuseWhileCloudLoads, useLoadingCloud } from '@core/widgets/CloudLoading';
import { useProfileSwitcherHandlers } from '@core/widgets/useProfileSwitcherHandlers';
import { JobInputMode } from '../models/JobInputMode';
import { JobMatchResult } from '../models/JobMatchResult';
import { tailorCv } from '../services/tailorCv';
import type { JobMatcherDeps } from './JobMatcherDeps';
import {
  animateScrollTo,
  RESULT_SCROLL_MS,
  RESULT_SCROLL_OFFSET,
  scrollParentOf,
} from './resultScroll';

export function useJobMatcher(
  deps: JobMatcherDeps,
  onCvTailored: ((cv: CvDocument) => void) | null,
  rootRef: RefObject<HTMLElement | null>,
) {
  const { tr, trArgs } = useTr();
  const mounted = useMountedRef();
  const { profiles } = deps;
  // The store's draft is the CV matched and tailored: what the editor typed a moment ago.
  useStore(profiles, selectVersion);
  const isLoadingCloud = useLoadingCloud(profiles);
  const ai = useAiRequest(deps.ads, mounted);
  const [jobText] = useState(() => new ValueNotifier(tr('job_match.sample_job_text')));
  const [inputMode, setInputMode] = useState(JobInputMode.text);
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [isTailoring, setIsTailoring] = useState(false);
  const [matchResult, setMatchResult] = useState<JobMatchResult | null>(null);
  const [scrollRequest, setScrollRequest] = useState(0);
  const tailoring = useRef(false);

  // What a handler reads after an await (the rewarded video can take half a minute).
  const latest = useLatest({ inputMode, pickedImage, matchResult, onCvTailored });

  useEffect(() => {
    if (scrollRequest === 0) return;
    let stop: (() => void) | null = null;
    // After the frame that lays the result out, so the offset exists.
    const frame = requestAnimationFrame(() => {
      const scroller = scrollParentOf(rootRef.current);
      if (scroller) stop = animateScrollTo(scroller, RESULT_SCROLL_OFFSET, RESULT_SCROLL_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [scrollRequest, rootRef]);

  // ---------------------------------------------------------------- switcher bar

  const switcher = useProfileSwitcherHandlers(profiles, mounted, {
    // Also on a tap of the active slot: the user asked to start over with this CV.
    onSwitched: () => setMatchResult(null),
  });

  // ---------------------------------------------------------------- match

  async function handleStartMatch() {
    if (refuseWhileCloudLoads(profiles)) return;
    if (!profiles.currentCv.isEligibleForAi) {
      Snackbar.show({ text: tr('ats.incomplete_profile_desc'), tone: 'warning', floating: true });
      return;
    }
    const noInput =
      inputMode === JobInputMode.text ? unicodeTrim(jobText.value) === '' : pickedImage === null;
    if (noInput) {
      Snackbar.show({ text: tr('job_match.no_input_error') });
      return;
    }
    await ai.start(tr('ad.reward_prompt_job_match'), () => ({
      label: 'JobMatch',
      send: async () => {
        const { inputMode: mode, pickedImage: image } = latest.current;
        let jobImage: string | null = null;
        if (mode === JobInputMode.image && image !== null) {
          jobImage = base64.encode(await deps.readFile(image));
          if (!mounted.current) return null;
        }
        const text = mode === JobInputMode.text ? unicodeTrim(jobText.value) : null;
        return deps.api.matchJob(profiles.currentCv.toPlainText(), jobImage, text);
      },
      read: JobMatchResult.fromAnswer,
      // A failure keeps the earlier result, if any: it is still the user's last real result.
      apply: (result) => {
        setMatchResult(result);
        setScrollRequest((n) => n + 1);
      },
    }));
  }

  // ---------------------------------------------------------------- tailoring

  async function handleTailorCv() {
    const result = latest.current.matchResult;
    if (result === null || tailoring.current) return;
    tailoring.current = true;
    setIsTailoring(true);
    try {
      const slot = profiles.activeIndex;
      // Applied to the slot's draft as it is now; only skills and summary are rewritten.
      const saved = profiles.updateDraft(
        slot,
        mutating((draft) =>
          tailorCv(draft, result, {
            newSkill: tr('job_match.tailor_skill_desc'),
            existingSkill: tr('job_match.tailor_existing_skill_desc'),
            certification: tr('job_match.tailor_cert_desc'),
            summaryAddition: (keywords) => trArgs('job_match.tailor_summary_addition', [keywords]),
          }),
        ),
      );
      await profiles.saveProfile(slot);
      // The host takes the saved CV even if this screen has gone meanwhile.
      latest.current.onCvTailored?.(saved.clone());
      if (!mounted.current) return;
      const mention = saved.certifications.length > 0 ? tr('job_match.tailor_cert_mention') : '';
      Snackbar.show({
        text: trArgs('job_match.tailor_success_detailed', [mention]),
        tone: 'success',
        floating: true,
      });
    } catch (e) {
      // What was changed in the draft stays; a later tailoring finds it done.
      if (mounted.current) showAiFailure(failureText(e, 'JobMatcher'));
    } finally {
      tailoring.current = false;
      if (mounted.current) setIsTailoring(false);
    }
  }

  return {
    jobText,
    inputMode,
    setInputMode,
    pickedImage,
    setPickedImage,
    isMatching: ai.busy,
    isTailoring,
    isLoadingCloud,
    matchResult,
    switcher,
    handleStartMatch,
    handleTailorCv,
  };
}
