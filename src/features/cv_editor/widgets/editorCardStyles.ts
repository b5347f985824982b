/** The look shared by the CV editor's cards. */
import { palette } from '../../../app/theme';

/** White, radius 16, a hairline border and a faint shadow (black at 2 %, 3 down, blur 10). */
export const editorCardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '16px',
  border: `1px solid ${palette.hairline}`,
  boxShadow: '0 3px 10px rgba(0, 0, 0, 0.02)',
  boxSizing: 'border-box',
} as const;

/** `#RRGGBB` at the given opacity, as CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
