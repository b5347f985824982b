/**
 * The parts the app's small centred prompts share: the tinted tile that holds their icon, and
 * their row of two actions (a quiet outlined one and a navy one).
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from '../ui/theme';

/** The 64 px tile above a prompt's title; the icon is decoration only. */
export function PromptIconTile({ children }: { children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 64,
        height: 64,
        borderRadius: '18px',
        bgcolor: 'rgba(11, 19, 43, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        mb: 2,
      }}
    >
      {children}
    </Box>
  );
}

const actionSx = {
  flex: '1 1 0',
  minWidth: 'max-content',
  height: 48,
  px: 2,
  borderRadius: '14px',
  whiteSpace: 'nowrap',
} as const;

export interface PromptActionsProps {
  cancelLabel: string;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
  /**
   * While the confirm action runs: both buttons are off, and a white ring named `busyLabel`
   * stands in the confirm label on a fill that stays navy, so it reads as busy, not unavailable.
   */
  busy?: boolean;
  busyLabel?: string;
}

export function PromptActions({
  cancelLabel,
  onCancel,
  confirmLabel,
  onConfirm,
  busy,
  busyLabel,
}: PromptActionsProps) {
  return (
    // Equal halves while both labels fit on one line, stacked full width when they do not (a
    // narrow phone at a large text scale), so no label ever breaks.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, width: '100%', mt: 3 }}>
      <Button
        variant="outlined"
        disabled={busy}
        onClick={onCancel}
        sx={{
          ...actionSx,
          borderColor: palette.hairline,
          color: palette.slate,
          fontWeight: 600,
        }}
      >
        {cancelLabel}
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={busy}
        aria-busy={busy}
        onClick={onConfirm}
        sx={{
          ...actionSx,
          bgcolor: palette.navy,
          color: '#FFFFFF',
          fontWeight: 700,
          '&.Mui-disabled': { bgcolor: palette.navy, color: '#FFFFFF' },
        }}
      >
        {busy ? (
          <CircularProgress
            size={22}
            thickness={5}
            sx={{ color: '#FFFFFF' }}
            aria-label={busyLabel}
          />
        ) : (
          confirmLabel
        )}
      </Button>
    </Box>
  );
}
