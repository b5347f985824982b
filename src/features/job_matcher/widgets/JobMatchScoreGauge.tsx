/**
 * The job match score: a 270° dial that fills to the score with the percentage in its centre,
 * and the verdict in a chip below. Colour and chip icon follow the score band. The dial is a
 * hand-drawn SVG (two stroked arcs), animated with requestAnimationFrame: the exact sweep,
 * timing and "run on from the shown value" behaviour are simpler to own than to configure.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { alpha } from '@mui/material/styles';
import { palette, sp } from '@core/ui/theme';
import { useTweenedValue } from '@core/utils/useTweenedValue';
import { useTr } from '@core/localization/TranslationExtension';
import {
  JOB_MATCH_SCORE_BANDS,
  scoreBand,
  scoreNumberAt,
  type ScoreBand,
} from '@core/utils/scoreBands';
import { BAND_COLOURS } from '@core/ui/scoreBandColours';

export interface JobMatchScoreGaugeProps {
  /** Match in percent; values outside 0..100 are drawn clamped. */
  score: number;
  /**
   * Shown as given; text beyond two lines is cut off in the chip.
   */
  verdict: string;
}

/**
 * The Record type demands an icon for each band, so a band added to ScoreBand fails to compile
 * until it gets one here.
 */
const BAND_ICONS: Record<ScoreBand, typeof VerifiedRounded> = {
  high: VerifiedRounded,
  middle: TuneRounded,
  low: WarningRounded,
};

const DIAL_SIZE = 140;
/**
 * Half of the stroke lies outside the radius: 63 + 5 = 68 of the 70 available, so the arc and its
 * round caps stay inside the box.
 */
const STROKE = 10;
/**
 * 135° in radians. SVG's y axis points down, so angles grow clockwise from the right and this one
 * lies at the lower left.
 */
const START_ANGLE = (3 * Math.PI) / 4;
/**
 * 270° in radians, which leaves a gap of 90° centred at the bottom. The start angle has to change
 * along with it to keep the dial symmetrical.
 */
const FULL_SWEEP = (3 * Math.PI) / 2;
export const TRACK_COLOUR = palette.lightGrey;
export const GAUGE_ANIMATION_MS = 1000;

/** The dial's target share: score / 100 within 0..1. */
export function gaugeFraction(score: number): number {
  // NaN would pass through Math.min and Math.max unchanged and end up in the path data. Infinity
  // also gives 0 here, not a full dial.
  if (!Number.isFinite(score)) return 0;
  // Clamps after dividing: 135 gives 1, -12 gives 0 and 59 gives 0.59.
  return Math.min(1, Math.max(0, score / 100));
}

/**
 * Path data for a clockwise arc around (cx, cy), with angles in radians. Both ends are computed
 * from the centre, because an SVG arc is described by its end points and not by its angles. The
 * sweep has to stay below a full turn: there both ends would coincide and SVG would draw nothing.
 */
function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const end = start + sweep;
  const x0 = cx + r * Math.cos(start);
  const y0 = cy + r * Math.sin(start);
  const x1 = cx + r * Math.cos(end);
  const y1 = cy + r * Math.sin(end);
  // Two arcs of the same radius and direction class can join the same two points, and this flag
  // picks the longer one. On this dial the switch comes just past two thirds: a score of 66 sweeps
  // 178.2° and gives 0, while 67 sweeps 180.9° and gives 1. Without it, higher scores would be
  // drawn as the short arc.
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

interface GaugePainterProps {
  /** Drawn share of the dial, 0..1. */
  progress: number;
  progressColor: string;
  trackColor: string;
}

/** The track arc, and the value arc only when there is any progress (no lone round-cap dot). */
function GaugePainter({ progress, progressColor, trackColor }: GaugePainterProps) {
  const w = DIAL_SIZE;
  // (140 - 14) / 2 = 63; the 14 covers the stroke width of 10 plus 2 units of air on each side.
  const r = (w - 14) / 2;
  const c = w / 2;
  return (
    <svg
      width={w}
      height={w}
      viewBox={`0 0 ${w} ${w}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0 }}
    >
      <path
        data-arc="track"
        d={arcPath(c, c, r, START_ANGLE, FULL_SWEEP)}
        fill="none"
        stroke={trackColor}
        strokeWidth={STROKE}
        strokeLinecap="round"
      />
      {progress > 0 && (
        <path
          data-arc="value"
          d={arcPath(c, c, r, START_ANGLE, progress * FULL_SWEEP)}
          fill="none"
          stroke={progressColor}
          strokeWidth={STROKE}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

/** The widest the label may be and still sit inside the ring, at the height it sits at. */
const LABEL_MAX_WIDTH = 88;

export function JobMatchScoreGauge({ score, verdict }: JobMatchScoreGaugeProps) {
  const { tr } = useTr();
  const target = gaugeFraction(score);
  const progress = useTweenedValue(target, GAUGE_ANIMATION_MS, 0);
  const band = scoreBand(score, JOB_MATCH_SCORE_BANDS);
  const colour = BAND_COLOURS[band];
  const Icon = BAND_ICONS[band];
  const label = tr('job_match.score_label');
  const shownNumber = scoreNumberAt(progress);
  const restingNumber = scoreNumberAt(target);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Box
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={restingNumber}
        aria-valuetext={`${restingNumber}%`}
        sx={{ position: 'relative', width: DIAL_SIZE, height: DIAL_SIZE, flexShrink: 0 }}
      >
        <GaugePainter progress={progress} progressColor={colour} trackColor={TRACK_COLOUR} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <Typography
              variant="body2"
              component="span"
              sx={{
                fontSize: sp(38),
                fontWeight: 800,
                color: palette.navy,
                letterSpacing: '-1px',
                lineHeight: 1,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {shownNumber}
            </Typography>
            <Typography
              variant="body2"
              component="span"
              sx={{ fontSize: sp(16), fontWeight: 700, color: colour, lineHeight: 1 }}
            >
              %
            </Typography>
          </Box>
          <Typography
            variant="body2"
            component="span"
            sx={{
              mt: '2px',
              // Inside the ring's opening: a long label takes a second line rather than
              // touching the arc.
              maxWidth: LABEL_MAX_WIDTH,
              textAlign: 'center',
              fontSize: sp(10),
              fontWeight: 600,
              color: palette.slateGrey,
              letterSpacing: '0.4px',
              lineHeight: 1.2,
            }}
          >
            {label}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          mt: '14px',
          maxWidth: 320,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '14px',
          py: '7px',
          borderRadius: '12px',
          bgcolor: alpha(colour, 0.08),
          border: `1px solid ${alpha(colour, 0.25)}`,
        }}
      >
        <Icon sx={{ fontSize: 15, color: colour, flexShrink: 0 }} />
        <Typography
          variant="body2"
          sx={{
            fontSize: sp(12.5),
            fontWeight: 700,
            color: colour,
            lineHeight: 1.25,
            textAlign: 'center',
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {verdict}
        </Typography>
      </Box>
    </Box>
  );
}
