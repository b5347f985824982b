/**
 * Shown above the form while the account's CVs are on their way after a sign-in: the form
 * takes no typing until the answer, a failure or the request time-out.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { cardSx, palette, sp } from '../../../core/ui/theme';
import { useTr } from '../../../core/localization/TranslationExtension';

export function CloudLoadingBanner() {
  const { tr } = useTr();
  return (
    <Box
      role="status"
      sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '12px', p: '14px 16px' }}
    >
      <CircularProgress size={18} thickness={5} aria-hidden sx={{ color: palette.navy }} />
      <Typography sx={{ fontSize: sp(13.5), fontWeight: 600, color: palette.navy }}>
        {tr('cv_store.loading_account')}
      </Typography>
    </Box>
  );
}
