/**
 * The tailoring card of a match result: the backend's suggestions as a bulleted list (shown
 * only; they change nothing) and the button that tailors the CV on the device.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import TuneRounded from '@mui/icons-material/TuneRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { BusyNavyButton } from '@core/widgets/BusyNavyButton';
import { jobCardSx } from './jobCardStyles';

/**
 * The card keeps no state of its own: the host supplies the list and the busy flag, and a press
 * only calls back to the host.
 */
export interface JobTailoringSectionProps {
  /**
   * Shown in the given order. An empty list drops the whole `ul`, while the title, button and note
   * stay. Rows are keyed by index, so duplicate suggestions cause no key clash, but a row must not
   * gain state of its own if the order can change.
   */
  suggestions: readonly string[];
  onTailor: () => void;
  /**
   * Handed to the button as `busy`, which disables it and swaps its icon for a ring. The host has
   * to set it back to false when tailoring ends or fails, or the button stays blocked.
   */
  isTailoring: boolean;
}

export function JobTailoringSection({
  suggestions,
  onTailor,
  isTailoring,
}: JobTailoringSectionProps) {
  const { tr } = useTr();
  // Links the list to the heading through `aria-labelledby`. A generated id stays unique if two
  // cards are on one page, where a fixed string would clash.
  const titleId = useId();

  // The list test compares `length > 0` because React would print a bare `0` for `length && ...`.
  return (
    <Box sx={jobCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '14px' }}>
        <TuneRounded sx={{ fontSize: 18, color: palette.navy, flexShrink: 0 }} />
        <Typography
          variant="body2"
          id={titleId}
          component="h3"
          sx={{ fontSize: sp(14), fontWeight: 700, color: palette.navy, lineHeight: 1.3 }}
        >
          {tr('job_match.tailoring_title')}
        </Typography>
      </Box>

      {suggestions.length > 0 && (
        <Box component="ul" aria-labelledby={titleId} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {suggestions.map((suggestion, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'flex-start', mb: '10px' }}
            >
              <Box
                aria-hidden="true"
                sx={{
                  width: 6,
                  height: 6,
                  mt: '4px',
                  mr: '10px',
                  borderRadius: '50%',
                  bgcolor: palette.slate,
                  flexShrink: 0,
                }}
              />
              <Typography
                variant="body2"
                sx={{
                  flex: 1,
                  minWidth: 0,
                  fontSize: sp(12),
                  lineHeight: 1.4,
                  color: palette.nearBlack,
                  overflowWrap: 'anywhere',
                }}
              >
                {suggestion}
              </Typography>
            </Box>
          ))}
        </Box>
      )}

      <BusyNavyButton
        busy={isTailoring}
        onClick={onTailor}
        icon={AutoAwesomeRounded}
        iconSize={18}
        sx={{ mt: '6px', minHeight: 50, fontSize: sp(13) }}
      >
        {tr('job_match.tailor_cv_btn')}
      </BusyNavyButton>
      <Typography
        variant="body2"
        sx={{
          mt: '6px',
          fontSize: sp(11),
          lineHeight: 1.35,
          color: palette.slateGrey,
          textAlign: 'center',
        }}
      >
        {tr('job_match.tailor_cv_desc')}
      </Typography>
    </Box>
  );
}
