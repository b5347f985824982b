/**
 * The preview's bottom bar, shown once a document exists: the design controls (with a CV) and
 * the save and share buttons. It lifts the notices above itself while its page is shown.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useSnackbarLift } from '@core/ui/useSnackbarLift';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

/** Save and share: equal halves of the bar. */
const buttonSx = {
  flex: 1,
  minWidth: 0,
  height: 50,
  borderRadius: '14px',
  fontSize: sp(15),
  fontWeight: 700,
} as const;

export function PreviewBottomBar({
  pageActive,
  isSaving,
  ready = true,
  onSave,
  onShare,
  children,
}: {
  pageActive: boolean;
  isSaving: boolean;
  /** False while the pages shown are not yet those of a whole document. */
  ready?: boolean;
  onSave(): void;
  onShare(): void;
  /** The design controls, when the preview holds a CV. */
  children?: ReactNode;
}) {
  const { tr } = useTr();
  // Notices sit above the bottom bar, not over its buttons.
  const bar = useRef<HTMLDivElement>(null);
  useSnackbarLift(bar, pageActive);

  return (
    <Box
      ref={bar}
      sx={{
        flexShrink: 0,
        bgcolor: '#FFFFFF',
        borderTop: `1px solid ${palette.hairline}`,
        boxShadow: '0 -4px 16px rgba(10, 15, 29, 0.06)',
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {children}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          disableElevation
          disabled={isSaving || !ready}
          onClick={onSave}
          startIcon={
            isSaving ? (
              <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} />
            ) : (
              <DownloadRounded />
            )
          }
          sx={{
            ...buttonSx,
            bgcolor: palette.navy,
            '&.Mui-disabled': { bgcolor: palette.navy, color: '#FFFFFF', opacity: 0.8 },
          }}
        >
          {isSaving ? tr('common.loading') : tr('pdf_preview.save_btn')}
        </Button>
        <Button
          variant="outlined"
          disabled={!ready}
          onClick={onShare}
          startIcon={<ShareRounded />}
          sx={{
            ...buttonSx,
            color: palette.navy,
            borderColor: palette.navy,
            borderWidth: 1.5,
          }}
        >
          {tr('pdf_preview.share')}
        </Button>
      </Box>
    </Box>
  );
}
