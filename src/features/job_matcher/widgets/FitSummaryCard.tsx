/** The job match's fit summary: a card tinted by the score's band. */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AnalyticsRounded from '@mui/icons-material/AnalyticsRounded';
import { alpha } from '@mui/material/styles';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { JOB_MATCH_SCORE_BANDS } from '@core/utils/scoreBands';
import { scoreBandColour } from '@core/ui/scoreBandColours';

export interface FitSummaryCardProps {
  /**
   * Drawn with its own line breaks kept (`pre-line`), while runs of spaces collapse. A long
   * unbroken word may wrap at any character, so it cannot push the card wider.
   */
  summary: string;
  /**
   * Only selects the tint; the number itself is not written on the card.
   */
  score: number;
}

export function FitSummaryCard({ summary, score }: FitSummaryCardProps) {
  const { tr } = useTr();
  // One colour serves three strengths: 20 % for the border, 8 % behind the icon and full for the
  // icon. `alpha` has to parse it, so the band colour must be in a format MUI reads, such as hex
  // or rgb().
  const band = scoreBandColour(score, JOB_MATCH_SCORE_BANDS);
  // Unique to each mounted card, so the section's `aria-labelledby` finds this card's heading even
  // when several cards are on the page.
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
