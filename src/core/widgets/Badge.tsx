/**
 * The small bold pill of the tool cards: a template's ATS range, a keyword count, the active slot.
 * By default the fill is a 10 % tint of the text colour.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { sp } from '../ui/theme';

export interface BadgeProps {
  children: ReactNode;
  colour: string;
  fill?: string;
  /** 6 × 2 px padding instead of 8 × 3, for badges beside a one-line title. */
  dense?: boolean;
  /** In px at text scale 1. */
  fontSize: number;
  lineHeight?: number;
  radius?: number;
}

export function Badge({
  children,
  colour,
  fill = alpha(colour, 0.1),
  dense = false,
  fontSize,
  lineHeight = 1.3,
  radius = 6,
}: BadgeProps) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: dense ? '6px' : '8px',
        py: dense ? '2px' : '3px',
        borderRadius: `${radius}px`,
        bgcolor: fill,
        color: colour,
        fontSize: sp(fontSize),
        fontWeight: 700,
        lineHeight,
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </Box>
  );
}
