/** The look shared by the job matcher's input and result cards. */
import type { SxProps, Theme } from '@mui/material/styles';
import { palette } from '../../../app/theme';

/** White card with a hairline border and a faint drop shadow. */
export const jobCardSx: SxProps<Theme> = {
  bgcolor: '#FFFFFF',
  border: `1px solid ${palette.hairline}`,
  borderRadius: '16px',
  boxShadow: '0 4px 10px rgba(0, 0, 0, 0.03)',
  p: '18px',
  boxSizing: 'border-box',
};

/** `#RRGGBB` at the given opacity, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
