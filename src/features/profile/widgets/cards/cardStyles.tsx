/** Text styles and the small chip the profile cards share. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { sp, twoLineLabelSx } from '@core/ui/theme';

export const one = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/** Names the user gave: a second line on a narrow phone rather than an ellipsis. */
export const two = { ...twoLineLabelSx, overflowWrap: 'anywhere' } as const;

export function SmallChip({
  icon,
  text,
  colour,
  background,
}: {
  icon?: ReactNode;
  text: string;
  colour: string;
  background: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        height: 22,
        px: '8px',
        borderRadius: '7px',
        bgcolor: background,
        color: colour,
        fontSize: sp(11),
        fontWeight: 600,
        lineHeight: 1,
        maxWidth: '100%',
        '& svg': { fontSize: 13 },
      }}
    >
      {icon}
      <Box component="span" sx={one}>
        {text}
      </Box>
    </Box>
  );
}
