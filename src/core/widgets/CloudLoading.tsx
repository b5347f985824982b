/**
 * While the account's CVs are on their way after a sign-in, every screen that reads the CV shows
 * the same banner above a form that takes no input: nothing is typed into, or sent from, a copy
 * about to be replaced. It lifts on the answer, a failure or the request time-out.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Snackbar } from '../ui/SnackbarHost';
import { cardSx, palette, sp } from '../ui/theme';
import { tr, useTr } from '../localization/TranslationExtension';
import { useStore, type Store } from '../utils/useStore';

export interface CloudLoadingSource extends Store {
  readonly isLoadingCloud: boolean;
}

const selectLoading = (s: CloudLoadingSource) => s.isLoadingCloud;

/** True while the account's CVs load; the screen draws again when that changes. */
export function useLoadingCloud(profiles: CloudLoadingSource): boolean {
  return useStore(profiles, selectLoading);
}

/**
 * For an action that reads the CV: true (and a notice) while the account's CVs load, so the
 * action is not started on the phone's copy.
 */
export function refuseWhileCloudLoads(profiles: CloudLoadingSource): boolean {
  if (!profiles.isLoadingCloud) return false;
  Snackbar.show({ text: tr('cv_store.loading_account'), tone: 'warning', floating: true });
  return true;
}

export function CloudLoadingBanner() {
  const { tr } = useTr();
  return (
    <Box
      role="status"
      sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: '12px', p: '14px 16px' }}
    >
      <CircularProgress size={18} thickness={5} aria-hidden sx={{ color: palette.navy }} />
      <Typography sx={{ fontSize: sp(13.5), fontWeight: 600, color: palette.navy }}>
        {tr('cv_store.loading_account')}
      </Typography>
    </Box>
  );
}

/** The part of a screen that reads the CV: dimmed and taking no input while it loads. */
export function CloudLoadingScope({
  loading,
  children,
  gap,
}: {
  loading: boolean;
  children: ReactNode;
  gap?: string;
}) {
  return (
    <Box
      inert={loading}
      aria-busy={loading}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        opacity: loading ? 0.5 : 1,
        transition: 'opacity 150ms',
      }}
    >
      {children}
    </Box>
  );
}
