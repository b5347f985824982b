/**
 * The shell's second tab: how well the active slot's CV reads for applicant tracking systems.
 * Shows the slot's last score, sub-scores and feedback (kept in the slot's description), runs a
 * new check or the automatic fix behind the rewarded-ad gate, offers the switch from a creative
 * template to "asian_ats", and opens the shareable score card.
 *
 * The screen holds no copy of the CV between actions: it reads the store's current CV when it
 * draws and when an action starts. Its state and actions live in `useAtsChecker`.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha } from '@mui/material/styles';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { DialogHost } from '@core/ui/DialogHost';
import { Snackbar } from '@core/ui/SnackbarHost';
import { palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { ATS_SCORE_BANDS, scoreBand } from '@core/utils/scoreBands';
import { ActiveProfileBar } from '@core/widgets/ProfileSwitcherBar';
import { CloudLoadingBanner, CloudLoadingScope } from '@core/widgets/CloudLoading';
import { TemplateCatalog } from '@core/cv/TemplateCatalog';
import { ActionButton } from '../widgets/ActionButton';
import { ActiveTemplateCard } from '../widgets/ActiveTemplateCard';
import { AtsBreakdownSection } from '../widgets/AtsBreakdownSection';
import { AtsFeedbackSection } from '../widgets/AtsFeedbackSection';
import { AtsScoreGauge } from '../widgets/AtsScoreGauge';
import { ATS_SHARE_CARD_TITLE_ID } from '../widgets/AtsShareCard';
import type { AtsShareCardValues } from '../widgets/atsShareCardContent';
import { IncompleteProfileCard } from '../widgets/IncompleteProfileCard';
import { RunCheckButton } from '../widgets/RunCheckButton';
import { ShareDialogContent } from '../widgets/ShareDialogContent';
import { toolCardSx } from '../widgets/toolCardSx';
import { defaultDeps, type AtsCheckerDeps } from './AtsCheckerDeps';
import { useAtsChecker } from './useAtsChecker';
import { useDeps } from '@core/utils/useDeps';
import { TabScreenFrame } from '@core/widgets/TabScreenFrame';

/**
 * Leaving `deps` out makes the screen run on `defaultDeps`; a test passes its own store, API, ads
 * and sharing functions here.
 */
export interface AtsCheckerScreenProps {
  deps?: AtsCheckerDeps;
}

/**
 * Draws the active slot from two sources: the ATS values come from `useAtsChecker`, while the CV
 * is read straight from `profiles`. The hook's subscription to the store redraws the screen after
 * each notification, which keeps the direct reads up to date. The `= {}` default lets it be called
 * with no props at all.
 */
export function AtsCheckerScreen({ deps: injected }: AtsCheckerScreenProps = {}) {
  const { tr } = useTr();
  const deps = useDeps(injected, defaultDeps);
  const { profiles } = deps;
  // The hook gets the same `deps` object that the share handler and the drawing use, so all three
  // work on one store.
  const {
    ats,
    keywords,
    isLoading,
    isLoadingCloud,
    switcher,
    handleRunCheck,
    handleAutoFix,
    handleSwitchToAtsTemplate,
  } = useAtsChecker(deps);

  // ---------------------------------------------------------------- share

  function handleShareScore() {
    // Tested against null and not for truthiness, because 0 is a real score and can be shared.
    const score = ats.score;
    if (score === null) {
      Snackbar.show({ text: tr('ats.share_untested_warning'), tone: 'slate' });
      return;
    }
    // Read when the button is pressed. The values built from it are captured by the dialog, so an
    // open card keeps its name, role and score even if the slot changes behind it.
    const cv = profiles.currentCv;
    // A stored verdict wins, so a slot with score 73 and verdict "Solid" shares "Solid". Only a
    // missing verdict is derived from the score: the "high" band gives the top-tier text and every
    // other band the needs-optimising one. `breakdown` may be null and is passed on as it is.
    const values: AtsShareCardValues = {
      candidateName: cv.personal_info.full_name,
      candidateRole: cv.personal_info.professional_title,
      score,
      verdict:
        ats.verdict ??
        tr(
          scoreBand(score, ATS_SCORE_BANDS) === 'high'
            ? 'ats.verdict_top_tier'
            : 'ats.verdict_needs_opt',
        ),
      breakdown: ats.breakdown,
    };
    // The card draws its own surface, so the dialog's paper loses its colour, shadow and corners.
    // Its width subtracts the 20px margins on both sides: 360px of room leaves a 320px card.
    // `close` is wrapped so that nothing the content passes along, such as a click event, becomes
    // the dialog's result.
    void DialogHost.show<void>(
      (close) => (
        <ShareDialogContent
          values={values}
          writeClipboard={deps.writeClipboard}
          shareImage={deps.shareCardImage}
          close={() => close()}
        />
      ),
      {
        labelledBy: ATS_SHARE_CARD_TITLE_ID,
        fullWidth: true,
        maxWidth: 'sm',
        paperSx: {
          bgcolor: 'transparent',
          backgroundImage: 'none',
          boxShadow: 'none',
          borderRadius: 0,
          overflow: 'visible',
          mx: '20px',
          width: 'calc(100% - 40px)',
        },
      },
    );
  }

  // ---------------------------------------------------------------- drawing

  const cv = profiles.currentCv;
  // One flag drives the share label, the icon colour, the check button and the feedback section.
  // An estimate stored by the automatic fix makes it true as well, since that also sets the score.
  const tested = ats.score !== null;
  const shareLabel = tr(tested ? 'ats.share_tooltip' : 'ats.share_untested_warning');
  // The button is greyed when there is no score but not disabled: the press must still reach
  // `handleShareScore`, which explains why nothing can be shared. The key is needed because the
  // element is handed over inside an array.
  const shareAction = (
    <Tooltip key="share" title={shareLabel}>
      <IconButton aria-label={shareLabel} onClick={handleShareScore}>
        <ShareRounded
          sx={{ color: tested ? palette.navy : alpha(palette.slateGrey, 0.4), fontSize: 22 }}
        />
      </IconButton>
    </Tooltip>
  );

  // The profile bar stays outside the loading scope, and the cards that act on the CV sit inside
  // it. An incomplete CV adds a card but leaves both buttons enabled; the hook refuses the press
  // and shows its prompt before a video or request starts.
  return (
    <TabScreenFrame title={tr('ats.checker_title')} actions={[shareAction]} gap="14px">
      <ActiveProfileBar
        profiles={profiles}
        onSwitch={switcher.onSwitch}
        onRename={switcher.onRename}
      />
      {isLoadingCloud && <CloudLoadingBanner />}
      {/* While the account's CVs are on their way, nothing is checked on the phone's copy. */}
      <CloudLoadingScope loading={isLoadingCloud} gap="14px">
        <ActiveTemplateCard
          template={TemplateCatalog.getTemplate(cv.template_id)}
          onSwitch={() => void handleSwitchToAtsTemplate()}
        />
        {!cv.isEligibleForAi && <IncompleteProfileCard />}
        <Box sx={{ ...toolCardSx, borderRadius: '20px' }}>
          <AtsScoreGauge score={ats.score} verdict={ats.verdict} />
          <Box sx={{ mt: '20px', display: 'flex', gap: '12px' }}>
            <RunCheckButton
              tested={tested}
              isLoading={isLoading}
              onPress={() => void handleRunCheck()}
            />
            <ActionButton
              label={tr('ats.auto_fix_btn')}
              icon={<AutoFixHighRounded />}
              filled={palette.emerald}
              disabled={isLoading}
              onPress={() => void handleAutoFix()}
            />
          </Box>
        </Box>
        <AtsBreakdownSection breakdown={ats.breakdown} keywordAnalysis={keywords} />
        <AtsFeedbackSection feedback={ats.feedback} hasResult={tested} />
      </CloudLoadingScope>
    </TabScreenFrame>
  );
}
