/** The share dialog: the score card, and below it the button that shares the card as an image. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Snackbar } from '@core/ui/SnackbarHost';
import { palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { errorText } from '@core/utils/errorText';
import { useMountedRef } from '@core/utils/useMountedRef';
import { AtsShareCard } from './AtsShareCard';
import type { AtsShareCardValues } from './atsShareCardContent';
import { SHARE_CARD_COLOURS } from './shareCardColours';

export function ShareDialogContent({
  values,
  writeClipboard,
  shareImage,
  close,
}: {
  values: AtsShareCardValues;
  writeClipboard: (text: string) => Promise<void>;
  shareImage: (values: AtsShareCardValues, chooserTitle: string) => Promise<void>;
  close: () => void;
}) {
  const { tr } = useTr();
  const mounted = useMountedRef();
  const [sharing, setSharing] = useState(false);
  const label = tr('ats.share_image_btn');

  async function handleShareImage() {
    setSharing(true);
    try {
      await shareImage(values, label);
    } catch (e) {
      // The dialog stays open, so the user can try again or copy the report instead.
      Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}` });
      if (mounted.current) setSharing(false);
      return;
    }
    close();
  }

  return (
    <Box>
      <AtsShareCard {...values} writeClipboard={writeClipboard} onClose={close} />
      <Button
        fullWidth
        disabled={sharing}
        onClick={() => void handleShareImage()}
        startIcon={
          sharing ? (
            <CircularProgress size={16} thickness={5} aria-hidden sx={{ color: '#FFFFFF' }} />
          ) : (
            <ShareRounded />
          )
        }
        sx={{
          mt: '10px',
          height: 48,
          borderRadius: '14px',
          // Solid, as the card is: the dimmed page must not show through the label.
          bgcolor: palette.navy,
          color: '#FFFFFF',
          fontWeight: 700,
          border: `1px solid ${SHARE_CARD_COLOURS.border}`,
          '&:hover': { bgcolor: palette.slate },
          '&.Mui-disabled': { bgcolor: palette.navy, color: 'rgba(255, 255, 255, 0.7)' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
