/**
 * The shell's second tab: how well the active slot's CV reads for applicant tracking systems.
 * Shows the slot's last score, sub-scores and feedback (kept in the slot's description), runs a
 * new check or the automatic fix behind the rewarded-ad gate, offers the switch from a creative
 * template to "asian_ats", and opens the shareable score card.
 *
 * The screen holds no copy of the CV between actions: it reads the store's current CV when it
 * draws and when an action starts. The ATS values it shows are reloaded from the store on every
 * store notification; only the keyword analysis of the last check lives here alone.
 *
 * A request remembers the slot it was made for. Its result is stored in that slot, and an
 * auto-fixed CV is saved only while that slot is still the active one, so a switch made while
 * the request runs (here or on another tab) never lets one slot's result land in another.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { DialogHost } from '../../../core/ui/DialogHost';
import { Snackbar } from '../../../core/ui/SnackbarHost';
import { MIN_TARGET, palette, shellBottom, sp, twoLineLabelSx } from '../../../core/ui/theme';
import { useTr } from '../../../core/localization/TranslationExtension';
import { AdService, type GateContext, type RewardedAction } from '../../../core/services/AdService';
import { ApiService } from '../../../core/services/ApiService';
import { failureText, readAnswer } from '../../../core/services/apiResult';
import { errorText } from '../../../core/utils/errorText';
import type { JsonObject } from '../../../core/utils/json';
import { ATS_SCORE_BANDS, scoreBand } from '../../../core/utils/scoreBands';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import { FrostedAppBar } from '../../../core/widgets/FrostedAppBar';
import { clipboard } from '../../../platform/clipboard';
import { files } from '../../../platform/files';
import { share } from '../../../platform/share';
import type { CvProfileMeta } from '../../../core/cv/CvProfileMeta';
import { CvProfileManager, mutating } from '../../../core/cv/CvProfileManager';
import { useProfileSwitcherHandlers } from '../../../core/widgets/useProfileSwitcherHandlers';
import { selectVersion, useStore } from '../../../core/utils/useStore';
import { ProfileSwitcherBar } from '../../../core/widgets/ProfileSwitcherBar';
import { TemplateCatalog, type TemplateInfo } from '../../../core/cv/TemplateCatalog';
import { AtsBreakdownSection } from '../widgets/AtsBreakdownSection';
import { AtsFeedbackSection } from '../widgets/AtsFeedbackSection';
import { AtsScoreGauge } from '../widgets/AtsScoreGauge';
import { ATS_SHARE_CARD_TITLE_ID, AtsShareCard } from '../widgets/AtsShareCard';
import { SHARE_CARD_TITLE, type AtsShareCardValues } from '../widgets/atsShareCardContent';
import { renderAtsShareCardPng } from '../widgets/renderAtsShareCardPng';
import { SHARE_CARD_COLOURS } from '../widgets/shareCardColours';
import { toolCardSx } from '../widgets/toolCardSx';
import {
  AUTO_FIX_BREAKDOWN,
  applyAutoFix,
  readAtsCheckResult,
  verdictForScore,
} from './atsAnswers';

export const ATS_TEMPLATE_ID = 'asian_ats';
const SHARE_IMAGE_NAME = 'tavolen-ats-report.png';

/** What the screen talks to; tests pass fakes, the app the shared instances. */
export interface AtsCheckerDeps {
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
    | 'updateProfileMeta'
    | 'switchProfile'
  >;
  api: Pick<ApiService, 'checkAtsScore' | 'autoFixAts'>;
  ads: {
    showRewardedAd(context: GateContext, action: RewardedAction, prompt: string): Promise<void>;
  };
  writeClipboard: (text: string) => Promise<void>;
  /** Shares the score card as a PNG through the system share sheet. */
  shareCardImage: (values: AtsShareCardValues, chooserTitle: string) => Promise<void>;
}

async function shareCardImage(values: AtsShareCardValues, chooserTitle: string): Promise<void> {
  const bytes = await renderAtsShareCardPng(values);
  const path = await files.writeTemp(SHARE_IMAGE_NAME, bytes);
  await share.shareFile({
    path,
    type: 'image/png',
    subject: SHARE_CARD_TITLE,
    dialogTitle: chooserTitle,
  });
}

function defaultDeps(): AtsCheckerDeps {
  return {
    profiles: CvProfileManager.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    writeClipboard: (text) => clipboard.writeText(text),
    shareCardImage,
  };
}

/** The ATS values on screen, mirroring the active slot's description. */
interface AtsValues {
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

export interface AtsCheckerScreenProps {
  deps?: AtsCheckerDeps;
}

export function AtsCheckerScreen({ deps: injected }: AtsCheckerScreenProps = {}) {
  const { tr, trArgs } = useTr();
  const mounted = useMountedRef();
  const depsRef = useRef<AtsCheckerDeps | null>(null);
  const deps = (depsRef.current ??= injected ?? defaultDeps());
  const { profiles, api, ads } = deps;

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

  // ---------------------------------------------------------------- check

  async function handleRunCheck() {
    if (!profiles.currentCv.isEligibleForAi) {
      showIncompleteProfilePrompt();
      return;
    }
    await ads.showRewardedAd(mounted, () => executeCheck(), tr('ad.reward_prompt_check'));
  }

  async function executeCheck() {
    // The video may close after the screen went away; its answer would only be dropped.
    if (!mounted.current) return;
    setIsLoading(true);
    const slot = profiles.activeIndex;
    try {
      const cv = profiles.currentCv;
      const answer = await api.checkAtsScore(cv.toPlainText(), cv.personal_info.professional_title);
      if (!mounted.current) return;
      const read = readAnswer(
        answer,
        readAtsCheckResult,
        () => tr('ats.analysis_failed'),
        'ATS check',
      );
      if (!read.ok) {
        showFailure(read.message);
        return;
      }
      const result = read.value;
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
    } catch (e) {
      if (mounted.current) showError(e);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  // ---------------------------------------------------------------- auto-fix

  async function handleAutoFix() {
    if (!profiles.currentCv.isEligibleForAi) {
      showIncompleteProfilePrompt();
      return;
    }
    await ads.showRewardedAd(mounted, () => executeAutoFix(), tr('ad.reward_prompt_autofix'));
  }

  async function executeAutoFix() {
    if (!mounted.current) return;
    setIsLoading(true);
    const slot = profiles.activeIndex;
    try {
      const hadCertifications = profiles.currentCv.certifications.length > 0;
      const answer = await api.autoFixAts(profiles.currentCv.toPlainText());
      if (!mounted.current) return;
      // The rewritten CV belongs to the slot it was asked for; another one is active now.
      if (slot !== profiles.activeIndex) {
        Snackbar.show({ text: tr('ats.autofix_slot_changed'), tone: 'warning', floating: true });
        return;
      }
      // Applied to a copy of the slot's draft as it is now, so edits made meanwhile are kept;
      // the copy goes in only once the answer has proved to be a fix.
      const fixed = profiles.currentCv.clone();
      const read = readAnswer(
        answer,
        (a) => applyAutoFix(fixed, a, hadCertifications),
        () => tr('ats.analysis_failed'),
        'ATS auto-fix',
      );
      if (!read.ok) {
        showFailure(read.message);
        return;
      }
      profiles.updateDraft(slot, () => fixed);
      // Without an estimate the score stays what was last measured; the sub-scores of the old
      // CV no longer apply either way.
      const { score: estimate } = read.value;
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
    } catch (e) {
      if (mounted.current) showError(e);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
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

  // ---------------------------------------------------------------- share

  function handleShareScore() {
    const score = ats.score;
    if (score === null) {
      Snackbar.show({ text: tr('ats.share_untested_warning'), tone: 'slate' });
      return;
    }
    const cv = profiles.currentCv;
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
  const tested = ats.score !== null;
  const shareLabel = tr(tested ? 'ats.share_tooltip' : 'ats.share_untested_warning');
  const shareAction = (
    <Tooltip key="share" title={shareLabel}>
      <IconButton aria-label={shareLabel} onClick={handleShareScore}>
        <ShareRounded
          sx={{ color: tested ? palette.navy : alpha(palette.slateGrey, 0.4), fontSize: 22 }}
        />
      </IconButton>
    </Tooltip>
  );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: palette.page }}>
      <FrostedAppBar title={tr('ats.checker_title')} actions={[shareAction]} />
      <Box
        component="main"
        sx={{
          px: '16px',
          pt: '16px',
          // The last item clears the shell's banner and tab bar.
          pb: `calc(${shellBottom} + 16px)`,
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          maxWidth: 640,
          mx: 'auto',
        }}
      >
        <ProfileSwitcherBar
          activeIndex={profiles.activeIndex}
          meta={profiles.currentMeta}
          isSyncing={profiles.isSyncing}
          syncState={profiles.syncStateOf(profiles.activeIndex)}
          onSwitch={switcher.onSwitch}
          onRename={switcher.onRename}
        />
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
      </Box>
    </Box>
  );
}

// ------------------------------------------------------------------ parts

const buttonLabelSx = {
  ...twoLineLabelSx,
  fontSize: sp(12.5),
  fontWeight: 700,
  lineHeight: 1.2,
} as const;

interface ActionButtonProps {
  label: string;
  icon: ReactNode;
  /** Fill colour; none draws the outlined button. */
  filled: string | null;
  disabled: boolean;
  onPress: () => void;
}

function ActionButton({ label, icon, filled, disabled, onPress }: ActionButtonProps) {
  return (
    <Button
      variant={filled ? 'contained' : 'outlined'}
      disableElevation
      disabled={disabled}
      onClick={onPress}
      startIcon={icon}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        borderRadius: '12px',
        px: '10px',
        ...(filled
          ? {
              bgcolor: filled,
              color: '#FFFFFF',
              '&:hover': { bgcolor: filled },
              // A request in progress, not an unavailable action: keep the colours, dimmed.
              '&.Mui-disabled': { bgcolor: alpha(filled, 0.55), color: '#FFFFFF' },
            }
          : {
              bgcolor: '#FFFFFF',
              color: palette.navy,
              borderColor: palette.hairline,
              '&:hover': { bgcolor: palette.lightGrey, borderColor: palette.hairline },
              '&.Mui-disabled': { color: alpha(palette.navy, 0.55), borderColor: palette.hairline },
            }),
        '& .MuiButton-startIcon': { mr: '6px', ml: 0 },
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
      }}
    >
      <Box component="span" sx={buttonLabelSx}>
        {label}
      </Box>
    </Button>
  );
}

function RunCheckButton({
  tested,
  isLoading,
  onPress,
}: {
  tested: boolean;
  isLoading: boolean;
  onPress: () => void;
}) {
  const { tr } = useTr();
  const ringColour = tested ? palette.navy : '#FFFFFF';
  const icon = isLoading ? (
    <CircularProgress size={16} thickness={5} aria-hidden sx={{ color: ringColour }} />
  ) : tested ? (
    <RefreshRounded sx={{ color: palette.navy }} />
  ) : (
    <SpeedRounded sx={{ color: '#FFFFFF' }} />
  );
  return (
    <ActionButton
      label={tr(tested ? 'ats.recheck' : 'ats.run_check')}
      icon={icon}
      filled={tested ? null : palette.navy}
      disabled={isLoading}
      onPress={onPress}
    />
  );
}

function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '8px',
        py: '3px',
        borderRadius: '6px',
        bgcolor: alpha(colour, 0.1),
        color: colour,
        fontSize: sp(10),
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

function ActiveTemplateCard({
  template,
  onSwitch,
}: {
  template: TemplateInfo;
  onSwitch: () => void;
}) {
  const { tr } = useTr();
  const headingId = useId();
  const ats = template.isAtsFriendly;
  const colour = ats ? palette.emerald : palette.bronze;
  const Icon = ats ? VerifiedRounded : PaletteOutlined;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ ...toolCardSx, p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Icon aria-hidden sx={{ fontSize: 22, color: colour, flexShrink: 0 }} />
        <Typography
          id={headingId}
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: sp(13), fontWeight: 700, color: palette.navy }}
        >
          {`Template: ${tr(template.nameKey)}`}
        </Typography>
        <Badge
          text={tr(ats ? 'ats.badge_ats_ready' : 'ats.badge_creative_non_ats')}
          colour={colour}
        />
      </Box>
      {!ats && (
        <Box
          sx={{
            mt: '12px',
            p: '12px',
            borderRadius: '10px',
            bgcolor: alpha(palette.amberFill, 0.5),
            border: `1px solid ${alpha(palette.bronze, 0.25)}`,
          }}
        >
          <Typography sx={{ fontSize: sp(11), lineHeight: 1.4, color: palette.nearBlack }}>
            {tr('ats.creative_template_hint')}
          </Typography>
          <Button
            variant="outlined"
            onClick={onSwitch}
            startIcon={<SwapHorizRounded />}
            sx={{
              mt: '10px',
              minHeight: MIN_TARGET,
              borderRadius: '8px',
              color: palette.navy,
              borderColor: palette.navy,
              bgcolor: '#FFFFFF',
              fontSize: sp(12),
              fontWeight: 700,
              '&:hover': { bgcolor: '#FFFFFF', borderColor: palette.navy },
            }}
          >
            {tr('ats.switch_to_asian_ats_btn')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

function IncompleteProfileCard() {
  const { tr } = useTr();
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '14px',
        borderRadius: '16px',
        bgcolor: palette.lightGrey,
        border: `1px solid ${alpha(palette.bronze, 0.25)}`,
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 22, color: palette.bronze, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          id={headingId}
          component="h2"
          sx={{ fontSize: sp(13), fontWeight: 700, color: palette.nearBlack, lineHeight: 1.3 }}
        >
          {tr('ats.incomplete_profile_title')}
        </Typography>
        <Typography
          sx={{ mt: '4px', fontSize: sp(11.5), color: palette.slateGrey, lineHeight: 1.4 }}
        >
          {tr('ats.incomplete_banner_hint')}
        </Typography>
      </Box>
    </Box>
  );
}

function ShareDialogContent({
  values,
  writeClipboard,
  shareImage,
  close,
}: {
  values: AtsShareCardValues;
  writeClipboard: (text: string) => Promise<void>;
  shareImage: (values: AtsShareCardValues, chooserTitle: string) => Promise<void>;
  close: () => void;
}) {
  const { tr } = useTr();
  const mounted = useMountedRef();
  const [sharing, setSharing] = useState(false);
  const label = tr('ats.share_image_btn');

  async function handleShareImage() {
    setSharing(true);
    try {
      await shareImage(values, label);
    } catch (e) {
      // The dialog stays open, so the user can try again or copy the report instead.
      Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}` });
      if (mounted.current) setSharing(false);
      return;
    }
    close();
  }

  return (
    <Box>
      <AtsShareCard {...values} writeClipboard={writeClipboard} onClose={close} />
      <Button
        fullWidth
        disabled={sharing}
        onClick={() => void handleShareImage()}
        startIcon={
          sharing ? (
            <CircularProgress size={16} thickness={5} aria-hidden sx={{ color: '#FFFFFF' }} />
          ) : (
            <ShareRounded />
          )
        }
        sx={{
          mt: '10px',
          height: 48,
          borderRadius: '14px',
          // Solid, as the card is: the dimmed page must not show through the label.
          bgcolor: palette.navy,
          color: '#FFFFFF',
          fontWeight: 700,
          border: `1px solid ${SHARE_CARD_COLOURS.border}`,
          '&:hover': { bgcolor: palette.slate },
          '&.Mui-disabled': { bgcolor: palette.navy, color: 'rgba(255, 255, 255, 0.7)' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
