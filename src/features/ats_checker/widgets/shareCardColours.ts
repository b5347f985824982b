/** Colours of the dark ATS share card, shared by the dialog card and its PNG image. */
import { palette } from '@core/ui/theme';

export const SHARE_CARD_COLOURS = {
  gradientFrom: palette.navy,
  gradientTo: '#16203D',
  border: '#2A3958',
  muted: '#94A3B8',
  footer: palette.slateGrey,
} as const;
