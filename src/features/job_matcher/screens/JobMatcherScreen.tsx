/**
 * Scores a CV against one job posting and tailors the CV to it. The posting comes as pasted text
 * or as a screenshot; the match runs behind the rewarded-advertisement gate and only for a CV
 * that is complete enough for the AI tools. Tailoring happens on the device, is saved through
 * the profile store and handed to the host.
 *
 * Two hosts: the shell's third tab (no CV given: the store's active CV, no back button) and a
 * page the CV editor pushes with its working copy and a callback for the tailored CV.
 *
 * The screen works on its own copy of the CV. Every store notification replaces that copy with
 * a fresh one of the store's active CV and keeps the shown result; a slot switch from the
 * screen's own switcher bar also clears the result. The result is never stored.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import { useNavigator, useNavigatorState, type Page } from '../../../core/ui/Navigator';
import { Snackbar } from '../../../core/ui/SnackbarHost';
import { alpha } from '@mui/material/styles';
import { palette, sp } from '../../../core/ui/theme';
import { useTr } from '../../../core/localization/TranslationExtension';
import { AdService } from '../../../core/services/AdService';
import { ApiService } from '../../../core/services/ApiService';
import { failureText, readAnswer } from '../../../core/services/apiResult';
import { ValueNotifier } from '../../../core/utils/notifiers';
import { JOB_MATCH_SCORE_BANDS, scoreBandColour } from '../../../core/utils/scoreBands';
import { unicodeTrim } from '../../../core/utils/text';
import { easeOutCubic } from '../../../core/utils/useTweenedValue';
import { useDismissKeyboardOnDrag } from '../../../core/utils/useDismissKeyboardOnDrag';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import { BusyNavyButton } from '../../../core/widgets/BusyNavyButton';
import { base64 } from '../../../platform/base64';
import { files } from '../../../platform/files';
import type { CvDocument } from '../../../core/cv/CvDocument';
import { CvProfileManager, mutating } from '../../../core/cv/CvProfileManager';
import { useProfileSwitcherHandlers } from '../../../core/widgets/useProfileSwitcherHandlers';
import { selectVersion, useStore } from '../../../core/utils/useStore';
import { ActiveProfileBar } from '../../../core/widgets/ProfileSwitcherBar';
import { JobInputMode } from '../models/JobInputMode';
import { JobMatchResult } from '../models/JobMatchResult';
import { JobImageInputSection } from '../widgets/JobImageInputSection';
import { JobInputToggleCard } from '../widgets/JobInputToggleCard';
import { JobKeywordsSection } from '../widgets/JobKeywordsSection';
import { JobMatchScoreGauge } from '../widgets/JobMatchScoreGauge';
import { JobTailoringSection } from '../widgets/JobTailoringSection';
import { JobTextInputSection } from '../widgets/JobTextInputSection';
import { tailorCv } from '../services/tailorCv';
import { useDeps } from '../../../core/utils/useDeps';
import { TabScreenFrame } from '../../../core/widgets/TabScreenFrame';

/** What the screen talks to; tests pass fakes, the app the shared instances. */
export interface JobMatcherDeps {
  profiles: Pick<
    CvProfileManager,
    | 'subscribe'
    | 'version'
    | 'currentCv'
    | 'currentMeta'
    | 'activeIndex'
    | 'isSyncing'
    | 'syncStateOf'
    | 'updateDraft'
    | 'saveProfile'
    | 'switchProfile'
    | 'updateProfileMeta'
  >;
  api: Pick<ApiService, 'matchJob'>;
  ads: Pick<AdService, 'showRewardedAd'>;
  /** The whole bytes of a picked file; raises when it can no longer be read. */
  readFile: (path: string) => Promise<Uint8Array>;
}

function defaultDeps(): JobMatcherDeps {
  return {
    profiles: CvProfileManager.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    readFile: (path) => files.readBytes(path),
  };
}

export interface JobMatcherScreenProps {
  /**
   * Kept for the callers that hand in their CV; the screen always works on the store's draft
   * of the active slot, which is that same CV.
   */
  initialCv?: CvDocument | null;
  /** Receives a copy of the tailored CV once it was saved. */
  onCvTailored?: ((cv: CvDocument) => void) | null;
  /** None: shown when the navigator can go back. */
  showBackButton?: boolean | null;
  deps?: JobMatcherDeps;
}

/** Where the result part comes into view after a match. */

export const RESULT_SCROLL_OFFSET = 300;

export const RESULT_SCROLL_MS = 600;

/** The element that scrolls this screen: the tab panel or the navigator's page. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Scrolls `el` to `top` on an ease-out cubic curve; a touch or wheel hands control back. */
function animateScrollTo(el: HTMLElement, top: number, durationMs: number): () => void {
  const from = el.scrollTop;
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    el.removeEventListener('touchstart', stop);
    el.removeEventListener('wheel', stop);
  };
  if (to === from) return stop;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    el.scrollTop = to;
    return stop;
  }
  el.addEventListener('touchstart', stop, { passive: true });
  el.addEventListener('wheel', stop, { passive: true });
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}

interface FitSummaryCardProps {
  summary: string;
  score: number;
}

function FitSummaryCard({ summary, score }: FitSummaryCardProps) {
  const { tr } = useTr();
  const band = scoreBandColour(score, JOB_MATCH_SCORE_BANDS);
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        bgcolor: '#FFFFFF',
        border: `1px solid ${alpha(band, 0.2)}`,
        borderRadius: '16px',
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.016)',
        p: '16px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}>
        <Box
          sx={{
            display: 'flex',
            p: '6px',
            borderRadius: '8px',
            bgcolor: alpha(band, 0.08),
            flexShrink: 0,
          }}
        >
          <AnalyticsRounded sx={{ fontSize: 16, color: band }} />
        </Box>
        <Typography
          variant="body2"
          component="h3"
          id={titleId}
          noWrap
          sx={{
            minWidth: 0,
            fontSize: sp(13.5),
            fontWeight: 700,
            color: palette.navy,
            lineHeight: 1.3,
          }}
        >
          {tr('job_match.fit_summary_title')}
        </Typography>
      </Box>
      <Typography
        variant="body2"
        sx={{
          fontSize: sp(12.5),
          lineHeight: 1.45,
          color: palette.nearBlack,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {summary}
      </Typography>
    </Box>
  );
}

interface MatchButtonProps {
  isMatching: boolean;
  onPress: () => void;
}

function MatchButton({ isMatching, onPress }: MatchButtonProps) {
  const { tr } = useTr();
  return (
    <BusyNavyButton
      busy={isMatching}
      onClick={onPress}
      icon={CompareArrowsRounded}
      sx={{ height: 52, fontSize: sp(14) }}
    >
      {isMatching ? tr('common.loading') : tr('job_match.match_btn')}
    </BusyNavyButton>
  );
}

export function JobMatcherScreen({
  onCvTailored = null,
  showBackButton = null,
  deps: injected,
}: JobMatcherScreenProps) {
  const { tr, trArgs } = useTr();
  const navigator = useNavigator();
  const { canPop } = useNavigatorState();
  const mounted = useMountedRef();
  const deps = useDeps(injected, defaultDeps);
  const { profiles } = deps;
  // The store's draft is the CV matched and tailored: what the editor typed a moment ago.
  useStore(profiles, selectVersion);
  const [jobText] = useState(() => new ValueNotifier(tr('job_match.sample_job_text')));
  const [inputMode, setInputMode] = useState(JobInputMode.text);
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [isMatching, setIsMatching] = useState(false);
  const [isTailoring, setIsTailoring] = useState(false);
  const [matchResult, setMatchResult] = useState<JobMatchResult | null>(null);
  const [scrollRequest, setScrollRequest] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  // Dragging the content puts the keyboard away, as a scroll view does.
  const dismissKeyboard = useDismissKeyboardOnDrag(rootRef);

  // What a handler reads after an await (the rewarded video can take half a minute).
  const latest = useRef({ inputMode, pickedImage, matchResult, onCvTailored });
  useLayoutEffect(() => {
    latest.current = { inputMode, pickedImage, matchResult, onCvTailored };
  });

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
  }, [scrollRequest]);

  const showError = (e: unknown) => {
    Snackbar.show({ text: failureText(e, 'JobMatcher'), tone: 'error' });
  };

  // ---------------------------------------------------------------- switcher bar

  const switcher = useProfileSwitcherHandlers(profiles, mounted, {
    // Also on a tap of the active slot: the user asked to start over with this CV.
    onSwitched: () => setMatchResult(null),
  });

  // ---------------------------------------------------------------- match

  async function handleStartMatch() {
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
    await deps.ads.showRewardedAd(mounted, executeJobMatch, tr('ad.reward_prompt_job_match'));
  }

  async function executeJobMatch() {
    // The video ended after the screen went away: nothing could show the answer.
    if (!mounted.current) return;
    setIsMatching(true);
    try {
      const { inputMode: mode, pickedImage: image } = latest.current;
      let jobImage: string | null = null;
      if (mode === JobInputMode.image && image !== null) {
        jobImage = base64.encode(await deps.readFile(image));
        if (!mounted.current) return;
      }
      const text = mode === JobInputMode.text ? unicodeTrim(jobText.value) : null;
      const answer = await deps.api.matchJob(profiles.currentCv.toPlainText(), jobImage, text);
      if (!mounted.current) return;

      const read = readAnswer(
        answer,
        JobMatchResult.fromAnswer,
        () => tr('common.error'),
        'JobMatch',
      );
      if (read.ok) {
        setMatchResult(read.value);
        setScrollRequest((n) => n + 1);
      } else {
        // The earlier result, if any, stays: it is still the user's last real result.
        Snackbar.show({ text: read.message, tone: 'error' });
      }
    } catch (e) {
      if (mounted.current) showError(e);
    } finally {
      if (mounted.current) setIsMatching(false);
    }
  }

  // ---------------------------------------------------------------- tailoring

  async function handleTailorCv() {
    const result = latest.current.matchResult;
    if (result === null) return;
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
      if (mounted.current) showError(e);
    } finally {
      if (mounted.current) setIsTailoring(false);
    }
  }

  // ---------------------------------------------------------------- drawing

  const fitSummary = matchResult?.fit_summary != null ? unicodeTrim(matchResult.fit_summary) : '';

  return (
    <TabScreenFrame
      title={tr('job_match.title')}
      showBack={showBackButton ?? canPop}
      onBack={() => void navigator.maybePop()}
      backLabel={tr('common.back')}
      rootRef={rootRef}
      rootProps={dismissKeyboard}
    >
      <ActiveProfileBar
        profiles={profiles}
        onSwitch={switcher.onSwitch}
        onRename={switcher.onRename}
      />
      <Typography
        variant="body2"
        sx={{
          mt: '14px',
          fontSize: sp(12.5),
          lineHeight: 1.35,
          color: palette.slateGrey,
        }}
      >
        {tr('job_match.subtitle')}
      </Typography>
      <Box sx={{ mt: '14px' }}>
        <JobInputToggleCard mode={inputMode} onChanged={setInputMode} />
      </Box>
      {/* The hidden mode's input is kept: the controller and the path live here. */}
      <Box sx={{ mt: '14px' }}>
        {inputMode === JobInputMode.text ? (
          <JobTextInputSection controller={jobText} />
        ) : (
          <JobImageInputSection image={pickedImage} onImageChanged={setPickedImage} />
        )}
      </Box>
      <Box sx={{ mt: '18px' }}>
        <MatchButton isMatching={isMatching} onPress={() => void handleStartMatch()} />
      </Box>

      {matchResult !== null && (
        <>
          <Box
            role="separator"
            sx={{ height: '1px', bgcolor: palette.hairline, mt: '24px', mb: '20px' }}
          />
          <JobMatchScoreGauge score={matchResult.match_score} verdict={matchResult.verdict} />
          {fitSummary !== '' && (
            <Box sx={{ mt: '20px' }}>
              <FitSummaryCard summary={fitSummary} score={matchResult.match_score} />
            </Box>
          )}
          <Box sx={{ mt: '16px' }}>
            <JobKeywordsSection
              matchedKeywords={matchResult.matched_keywords}
              missingKeywords={matchResult.missing_keywords}
            />
          </Box>
          <Box sx={{ mt: '16px' }}>
            <JobTailoringSection
              suggestions={matchResult.tailoring_suggestions}
              onTailor={() => void handleTailorCv()}
              isTailoring={isTailoring}
            />
          </Box>
        </>
      )}
    </TabScreenFrame>
  );
}

/** The shell's tab: the store's active CV, never a back button. */
export function JobMatcherTab() {
  return <JobMatcherScreen showBackButton={false} />;
}

/**
 * The page the CV editor pushes with its working copy and a callback for the tailored CV. The
 * back button shows because the navigator can go back.
 */
export function jobMatcherPage(props: JobMatcherScreenProps): Page {
  return { name: 'JobMatcherScreen', build: () => <JobMatcherScreen {...props} /> };
}
