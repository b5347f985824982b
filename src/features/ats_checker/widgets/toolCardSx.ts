/** The white card of the tool screens: radius 16, hairline border, a faint shadow. */
import { cardSx } from '@core/ui/theme';

export const toolCardSx = { ...cardSx, p: '20px' } as const;
