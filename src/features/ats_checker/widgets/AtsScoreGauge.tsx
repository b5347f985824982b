/**
 * The round ATS score display of the checker's score card: a ring that fills clockwise from the
 * top to the score out of 100, the number counting up in its centre, the verdict chip below.
 * An untested slot (no score) shows the empty ring, a dash and the untested chip.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { isNotBlank } from '@core/utils/text';
import { prefersReducedMotion, useTweenedValue } from '@core/utils/useTweenedValue';
import { ATS_SCORE_BANDS, scoreBand, scoreNumberAt } from '@core/utils/scoreBands';
import { BAND_COLOURS } from '@core/ui/scoreBandColours';
import { ATS_UNTESTED_VERDICT_KEY, ATS_VERDICT_FALLBACK_KEYS } from './atsVerdictKeys';

export const GAUGE_ANIMATION_MS = 1400;

const BOX = 140;
const STROKE = 10;
const RADIUS = (BOX - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface AtsScoreGaugeProps {
  /** Whole number 0..100; null (or anything not a finite number) means untested. */
  score: number | null;
  verdict: string | null;
  /** Land every change at once; defaults to the system's reduced-motion setting. */
  reduceMotion?: boolean;
}

export function AtsScoreGauge({ score, verdict, reduceMotion }: AtsScoreGaugeProps) {
  const { tr } = useTr();
  const [systemReduce] = useState(prefersReducedMotion);
  const tested = typeof score === 'number' && Number.isFinite(score);
  // The ring fills from empty; an untested slot empties it at once.
  const share = useTweenedValue(
    tested ? score / 100 : 0,
    GAUGE_ANIMATION_MS,
    0,
    !tested || (reduceMotion ?? systemReduce),
  );
  const band = tested ? scoreBand(score, ATS_SCORE_BANDS) : null;
  const colour = band ? BAND_COLOURS[band] : palette.slateGrey;
  const ring = tested ? Math.min(1, Math.max(0, share)) : 0;
  // A blank verdict would draw an empty pill: the band's own text stands in.
  const chipText =
    typeof verdict === 'string' && isNotBlank(verdict)
      ? verdict
      : tr(band ? ATS_VERDICT_FALLBACK_KEYS[band] : ATS_UNTESTED_VERDICT_KEY);
  const label = tr('ats.score_label');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        // A meter must carry a value: untested reads as the empty ring, its text says "—".
        aria-valuenow={tested ? score : 0}
        aria-valuetext={tested ? `${score} / 100` : '—'}
        sx={{ position: 'relative', width: BOX, height: BOX, flexShrink: 0 }}
      >
        <svg
          width={BOX}
          height={BOX}
          viewBox={`0 0 ${BOX} ${BOX}`}
          aria-hidden="true"
          style={{ display: 'block' }}
        >
          <circle
            cx={BOX / 2}
            cy={BOX / 2}
            r={RADIUS}
            fill="none"
            stroke={palette.lightGrey}
            strokeWidth={STROKE}
          />
          {/* A round cap on a zero-length dash would paint a dot: no arc at 0. */}
          {ring > 0 && (
            <circle
              data-testid="gauge-arc"
              cx={BOX / 2}
              cy={BOX / 2}
              r={RADIUS}
              fill="none"
              stroke={colour}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={CIRCUMFERENCE * (1 - ring)}
              transform={`rotate(-90 ${BOX / 2} ${BOX / 2})`}
            />
          )}
        </svg>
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
          <Typography
            component="span"
            sx={{
              fontSize: sp(40),
              fontWeight: 800,
              lineHeight: 1.1,
              letterSpacing: tested ? '-1.5px' : 0,
              color: colour,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {tested ? String(scoreNumberAt(share)) : '—'}
          </Typography>
          <Typography
            component="span"
            sx={{
              fontSize: sp(10),
              fontWeight: 700,
              letterSpacing: '1px',
              color: palette.slateGrey,
              lineHeight: 1.3,
            }}
          >
            {label.toUpperCase()}
          </Typography>
        </Box>
      </Box>
      <Box
        data-testid="verdict-chip"
        sx={{
          mt: '12px',
          borderRadius: '20px',
          px: '14px',
          py: '6px',
          maxWidth: '100%',
          bgcolor: band ? alpha(colour, 0.1) : alpha(palette.slate, 0.08),
          border: `1px solid ${band ? alpha(colour, 0.3) : palette.hairline}`,
        }}
      >
        <Typography
          sx={{
            fontSize: sp(12),
            fontWeight: 700,
            color: colour,
            lineHeight: 1.3,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {chipText}
        </Typography>
      </Box>
    </Box>
  );
}
