/** The card look of the tool screens, shared by the cover-letter screen's parts. */
import { palette } from '../../../app/theme';

export const coverCardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '16px',
  border: `1px solid ${palette.hairline}`,
  boxShadow: '0 3px 10px rgba(0, 0, 0, 0.02)',
  boxSizing: 'border-box',
} as const;
