/** The look shared by the job matcher's input and result cards. */
import type { SxProps, Theme } from '@mui/material/styles';
import { cardSx } from '@core/ui/theme';

/** White card with a hairline border and a faint drop shadow. */
export const jobCardSx: SxProps<Theme> = {
  ...cardSx,
  // The job matcher's cards cast a slightly deeper shadow than the other screens'.
  boxShadow: '0 4px 10px rgba(0, 0, 0, 0.03)',
  p: '18px',
};
