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
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCanPop, useNavigator, type Page } from '@core/ui/Navigator';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { unicodeTrim } from '@core/utils/text';
import { useDeps } from '@core/utils/useDeps';
import { useDismissKeyboardOnDrag } from '@core/utils/useDismissKeyboardOnDrag';
import type { CvDocument } from '@core/cv/CvDocument';
import { CloudLoadingBanner, CloudLoadingScope } from '@core/widgets/CloudLoading';
import { ActiveProfileBar } from '@core/widgets/ProfileSwitcherBar';
import { TabScreenFrame } from '@core/widgets/TabScreenFrame';
import { JobInputMode } from '../models/JobInputMode';
import { FitSummaryCard } from '../widgets/FitSummaryCard';
import { JobImageInputSection } from '../widgets/JobImageInputSection';
import { JobInputToggleCard } from '../widgets/JobInputToggleCard';
import { JobKeywordsSection } from '../widgets/JobKeywordsSection';
import { JobMatchScoreGauge } from '../widgets/JobMatchScoreGauge';
import { JobTailoringSection } from '../widgets/JobTailoringSection';
import { JobTextInputSection } from '../widgets/JobTextInputSection';
import { MatchButton } from '../widgets/MatchButton';
import { defaultDeps, type JobMatcherDeps } from './JobMatcherDeps';
import { useJobMatcher } from './useJobMatcher';

export type { JobMatcherDeps } from './JobMatcherDeps';
export { RESULT_SCROLL_MS, RESULT_SCROLL_OFFSET } from './resultScroll';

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

export function JobMatcherScreen({
  onCvTailored = null,
  showBackButton = null,
  deps: injected,
}: JobMatcherScreenProps) {
  const { tr } = useTr();
  const navigator = useNavigator();
  // Watched only where no one said: a tab must not draw again each time a page opens above it.
  const canPop = useCanPop(showBackButton === null);
  const deps = useDeps(injected, defaultDeps);
  const { profiles } = deps;
  const rootRef = useRef<HTMLDivElement>(null);
  // Dragging the content puts the keyboard away, as a scroll view does.
  const dismissKeyboard = useDismissKeyboardOnDrag(rootRef);
  const {
    jobText,
    inputMode,
    setInputMode,
    pickedImage,
    setPickedImage,
    isMatching,
    isTailoring,
    isLoadingCloud,
    matchResult,
    switcher,
    handleStartMatch,
    handleTailorCv,
  } = useJobMatcher(deps, onCvTailored, rootRef);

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
      {isLoadingCloud && (
        <Box sx={{ mt: '14px' }}>
          <CloudLoadingBanner />
        </Box>
      )}
      {/* While the account's CVs are on their way, nothing is matched against the phone's copy. */}
      <CloudLoadingScope loading={isLoadingCloud}>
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
      </CloudLoadingScope>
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
