/** The editor card with the remaining AI polish uses of the day. Shows, reacts to nothing. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DataUsageRounded from '@mui/icons-material/DataUsageRounded';
import { cardSx, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

/**
 * The card does no counting: whoever renders it must pass a new number after a use.
 */
export interface DailyQuotaBannerProps {
  /** Null while the backend has not told the count. */
  remainingQuota: number | null;
}

/**
 * The test is strictly against null because 0 is a real answer: 0 becomes the text `0` inside
 * `quota.remaining_count`, while null selects `quota.remaining_unknown`. A plain truthiness check
 * would present a used-up day as an unknown one.
 */
export function DailyQuotaBanner({ remainingQuota }: DailyQuotaBannerProps) {
  // `trArgs` fills a text from a list of strings, so the number is converted first, and the
  // unknown case passes a second translated text as its argument.
  const { tr, trArgs } = useTr();
  return (
    <Box
      sx={{
        ...cardSx,
        px: '16px',
        py: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          display: 'flex',
          p: '8px',
          borderRadius: '10px',
          bgcolor: palette.lightGrey,
        }}
      >
        <DataUsageRounded sx={{ fontSize: 20, color: palette.navy }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          sx={{ fontSize: sp(13), fontWeight: 700, lineHeight: 1.3, color: palette.navy }}
        >
          {remainingQuota === null
            ? trArgs('quota.remaining_unknown', [tr('profile.quota_unknown')])
            : trArgs('quota.remaining_count', [String(remainingQuota)])}
        </Typography>
        <Typography sx={{ mt: '2px', fontSize: sp(11), lineHeight: 1.3, color: palette.slateGrey }}>
          {tr('quota.resets_info')}
        </Typography>
      </Box>
    </Box>
  );
}
