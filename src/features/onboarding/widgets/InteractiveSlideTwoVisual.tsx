/**
 * Second demonstration: an ATS score that climbs from 62 to 96, with three metric bars, when the
 * demonstration auto-fix button is tapped, and falls back on the next tap. Numbers glide from
 * what is on screen, so a quick double tap turns them round without a jump.
 */
import { ONBOARDING_DEMO_SCORE_BANDS, scoreBand } from '@core/utils/scoreBands';
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { MIN_TARGET, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { haptics } from '@platform/haptics';
import { useTweenedValue } from '@core/utils/useTweenedValue';
import { demoScoreColor, EASE_OUT_CUBIC, VisualCard } from './demoParts';

/**
 * Turns one boolean, isAutoFixed, into targets for four tweened numbers: the score and one per
 * metric bar. useTweenedValue supplies the values in between, and the shown percentages, colours
 * and data-tone attributes are computed from those moving values. The chip, the button and the
 * closing line read the boolean itself, so they switch at once while the numbers are still on
 * their way. This duration is common to all the tweens, which keeps score and bars in step.
 */
const TWEEN_MS = 500;

/** Score and bars as fractions: before the fix, after it. */
const SCORE = { initial: 0.62, fixed: 0.96 };
/**
 * The labelKey is both the translation key and the React key of its bar, so it must be unique in
 * the list.
 */
const METRICS = [
  { labelKey: 'onboarding.s2_metric_keywords', initial: 0.58, fixed: 0.96 },
  { labelKey: 'onboarding.s2_metric_robot', initial: 0.64, fixed: 0.98 },
  { labelKey: 'onboarding.s2_metric_formula', initial: 0.5, fixed: 0.92 },
] as const;
/**
 * Passed for each bar where the score passes its own initial value. It equals the formula metric's
 * initial 0.5, while the other two bars have first targets above it, 0.58 and 0.64.
 */
const BAR_START = 0.5;

/**
 * Expects a percentage such as 62, not the fraction 0.62. Any band other than 'high' counts as
 * 'warning'.
 */
const tone = (percent: number) =>
  scoreBand(percent, ONBOARDING_DEMO_SCORE_BANDS) === 'high' ? 'success' : 'warning';

/**
 * A component of its own so that each bar owns its tween; calling the hook inside the map over
 * METRICS would go against the rules of Hooks.
 */
function ScoreBar({ label, target }: { label: string; target: number }) {
  const value = useTweenedValue(target, TWEEN_MS, BAR_START);
  // Rounded for the text, the meter value, the tone and the colour, while the bar's width uses the
  // unrounded value. At 0.587 the label reads 59% and the bar is 58.7% wide, so it moves smoothly
  // between whole numbers. The width is also clamped to 0 to 100%.
  const percent = Math.round(value * 100);
  // Taken from the moving percentage and not from the target, so the colour changes when the
  // number on screen reaches another band.
  const colour = demoScoreColor(percent);
  return (
    <Box
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      data-tone={tone(percent)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(10),
            fontWeight: 500,
            lineHeight: 1.3,
            color: palette.nearBlack,
          }}
        >
          {label}
        </Typography>
        <Typography
          aria-hidden
          sx={{ flexShrink: 0, fontSize: sp(10), fontWeight: 700, lineHeight: 1.3, color: colour }}
        >
          {`${percent}%`}
        </Typography>
      </Box>
      <Box
        sx={{
          mt: '3px',
          height: 5,
          borderRadius: '4px',
          bgcolor: palette.lightGrey,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            height: '100%',
            borderRadius: '4px',
            bgcolor: colour,
            width: `${Math.max(0, Math.min(1, value)) * 100}%`,
          }}
        />
      </Box>
    </Box>
  );
}

export function InteractiveSlideTwoVisual() {
  const { tr } = useTr();
  const [isAutoFixed, setIsAutoFixed] = useState(false);
  // Start and first target are both 0.62, so the score has no distance to cover until the first
  // tap; then the target becomes 0.96.
  const score = useTweenedValue(isAutoFixed ? SCORE.fixed : SCORE.initial, TWEEN_MS, SCORE.initial);
  const shownScore = Math.round(score * 100);
  const scoreLabel = tr('onboarding.s2_score_label');

  const chipColour = isAutoFixed ? palette.emerald : palette.bronze;
  // Bare channel numbers, because the chip puts them into rgba() with two opacities: 0.1 for the
  // fill and 0.3 for the border.
  const chipRgb = isAutoFixed ? '6, 95, 70' : '146, 64, 14';
  const ChipIcon = isAutoFixed ? VerifiedRounded : TuneRounded;
  const ButtonIcon = isAutoFixed ? RefreshRounded : AutoFixHighRounded;
  // Names what the next tap will do, whereas the chip's text describes the present state.
  const buttonLabel = tr(isAutoFixed ? 'onboarding.s2_btn_reset' : 'onboarding.s2_btn_autofix');

  // The meter role carries the label and value for assistive technology, so the visible label and
  // digits inside it are hidden to avoid reading them twice. Tabular figures keep the number from
  // shifting sideways as it counts.
  return (
    <VisualCard>
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}
      >
        <Box
          role="meter"
          aria-label={scoreLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={shownScore}
          aria-valuetext={`${shownScore}/100`}
          data-tone={tone(shownScore)}
          sx={{ minWidth: 0 }}
        >
          <Typography
            aria-hidden
            sx={{ fontSize: sp(10.5), fontWeight: 600, lineHeight: 1.3, color: palette.slateGrey }}
          >
            {scoreLabel}
          </Typography>
          <Box aria-hidden sx={{ display: 'flex', alignItems: 'baseline', gap: '2px' }}>
            <Typography
              component="span"
              sx={{
                fontSize: sp(28),
                fontWeight: 800,
                lineHeight: 1.15,
                color: demoScoreColor(shownScore),
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {shownScore}
            </Typography>
            <Typography
              component="span"
              sx={{ fontSize: sp(12), fontWeight: 600, color: palette.slateGrey }}
            >
              /100
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            flexShrink: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            px: '8px',
            py: '5px',
            borderRadius: '8px',
            bgcolor: `rgba(${chipRgb}, 0.1)`,
            border: `1px solid rgba(${chipRgb}, 0.3)`,
            transition: `background-color 350ms, border-color 350ms`,
          }}
        >
          <ChipIcon aria-hidden sx={{ fontSize: 13, color: chipColour, flexShrink: 0 }} />
          <Typography
            noWrap
            sx={{ fontSize: sp(10), fontWeight: 700, lineHeight: 1.3, color: chipColour }}
          >
            {tr(isAutoFixed ? 'onboarding.s2_verdict' : 'onboarding.s2_verdict_initial')}
          </Typography>
        </Box>
      </Box>

      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {METRICS.map((m) => (
          <ScoreBar
            key={m.labelKey}
            label={tr(m.labelKey)}
            target={isAutoFixed ? m.fixed : m.initial}
          />
        ))}
      </Box>

      <ButtonBase
        onClick={() => {
          // Not awaited, so the switch below doesn't wait for the vibration; void marks the result
          // as deliberately ignored.
          void haptics.medium();
          // The updater form flips the latest state, so two taps handled before a re-render go
          // from false to true and back to false.
          setIsAutoFixed((f) => !f);
        }}
        sx={{
          mt: '12px',
          width: '100%',
          minHeight: MIN_TARGET,
          px: '10px',
          py: '9px',
          gap: '6px',
          borderRadius: '10px',
          bgcolor: isAutoFixed ? '#F0FDF4' : palette.navy,
          border: `1px solid ${isAutoFixed ? '#86EFAC' : palette.navy}`,
          transition: `background-color 300ms ${EASE_OUT_CUBIC}, border-color 300ms ${EASE_OUT_CUBIC}`,
        }}
      >
        <ButtonIcon
          aria-hidden
          sx={{ fontSize: 15, color: isAutoFixed ? palette.emerald : '#FFFFFF', flexShrink: 0 }}
        />
        <Typography
          component="span"
          noWrap
          sx={{
            fontSize: sp(11),
            fontWeight: 700,
            lineHeight: 1.3,
            color: isAutoFixed ? palette.emerald : '#FFFFFF',
            minWidth: 0,
          }}
        >
          {buttonLabel}
        </Typography>
      </ButtonBase>

      {isAutoFixed && (
        <Typography
          noWrap
          sx={{
            mt: '5px',
            textAlign: 'center',
            fontSize: sp(10),
            fontWeight: 600,
            lineHeight: 1.3,
            color: palette.emerald,
          }}
        >
          {tr('onboarding.s2_autofix_done')}
        </Typography>
      )}
    </VisualCard>
  );
}
