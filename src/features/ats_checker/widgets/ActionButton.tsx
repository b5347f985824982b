/** The ATS card's action button: filled for the leading action, outlined for the others. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { palette, sp, twoLineLabelSx } from '@core/ui/theme';

/**
 * The shared style is spread first, so the size, weight and line height given here win over any it
 * sets.
 */
const buttonLabelSx = {
  ...twoLineLabelSx,
  fontSize: sp(12.5),
  fontWeight: 700,
  lineHeight: 1.2,
} as const;

export interface ActionButtonProps {
  label: string;
  /**
   * Passed on as the button's start icon, where the styles below set its font size to 18.
   */
  icon: ReactNode;
  /** Fill colour; none draws the outlined button. */
  filled: string | null;
  /**
   * Blocks presses. A filled button keeps its fill at 55% opacity, while an outlined one dims its
   * label instead.
   */
  disabled: boolean;
  onPress: () => void;
}

/**
 * `filled` picks the variant and the normal, hover and disabled colours together. It is tested for
 * truthiness, so an empty string draws the outlined button just as null does. `flex: 1` with
 * `minWidth: 0` lets buttons in one flex row share the width and shrink below their label's
 * natural size.
 */
export function ActionButton({ label, icon, filled, disabled, onPress }: ActionButtonProps) {
  return (
    <Button
      variant={filled ? 'contained' : 'outlined'}
      disableElevation
      disabled={disabled}
      onClick={onPress}
      startIcon={icon}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 48,
        borderRadius: '12px',
        px: '10px',
        ...(filled
          ? {
              bgcolor: filled,
              color: '#FFFFFF',
              '&:hover': { bgcolor: filled },
              // A request in progress, not an unavailable action: keep the colours, dimmed.
              '&.Mui-disabled': { bgcolor: alpha(filled, 0.55), color: '#FFFFFF' },
            }
          : {
              bgcolor: '#FFFFFF',
              color: palette.navy,
              borderColor: palette.hairline,
              '&:hover': { bgcolor: palette.lightGrey, borderColor: palette.hairline },
              '&.Mui-disabled': { color: alpha(palette.navy, 0.55), borderColor: palette.hairline },
            }),
        '& .MuiButton-startIcon': { mr: '6px', ml: 0 },
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 18 },
      }}
    >
      <Box component="span" sx={buttonLabelSx}>
        {label}
      </Box>
    </Button>
  );
}
