/** The white card of the tool screens: radius 16, hairline border, a faint shadow. */
import { palette } from '../../../app/theme';

export const toolCardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '16px',
  border: `1px solid ${palette.hairline}`,
  boxShadow: '0 3px 10px rgba(0, 0, 0, 0.02)',
  p: '20px',
} as const;
