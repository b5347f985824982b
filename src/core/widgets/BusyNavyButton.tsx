/**
 * The full-width navy action button of the AI screens: while its request runs it shows a white
 * ring in place of its icon and stays navy, so the ring is visible and the button reads as busy
 * rather than unavailable. Callers set the height, type size and label.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { palette } from '../ui/theme';

export interface BusyNavyButtonProps {
  busy: boolean;
  onClick: () => void;
  icon: SvgIconComponent;
  /** The icon's and the ring's size in px. */
  iconSize?: number;
  children: ReactNode;
  sx?: SxProps<Theme>;
}

export function BusyNavyButton({
  busy,
  onClick,
  icon: Icon,
  iconSize = 20,
  children,
  sx,
}: BusyNavyButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      disabled={busy}
      aria-busy={busy}
      onClick={onClick}
      startIcon={
        busy ? (
          // A 2 px ring: MUI's thickness is in units of its 44-unit viewBox.
          <CircularProgress
            aria-hidden="true"
            size={iconSize}
            thickness={(2 * 44) / iconSize}
            sx={{ color: '#FFFFFF' }}
          />
        ) : (
          <Icon sx={{ fontSize: `${iconSize}px !important` }} />
        )
      }
      sx={[
        {
          borderRadius: '14px',
          bgcolor: palette.navy,
          color: '#FFFFFF',
          fontWeight: 700,
          boxShadow: 'none',
          '&:hover': { bgcolor: palette.navy, boxShadow: 'none' },
          // Busy, not unavailable: keep the navy fill so the white ring stays visible.
          '&.Mui-disabled': { bgcolor: palette.navy, color: '#FFFFFF' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Button>
  );
}
