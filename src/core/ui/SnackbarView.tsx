/**
 * The drawing of one snack: MUI's snack bar, portalled to the end of <body> so that it sits
 * above modal overlays and outside their aria-hidden. Loaded apart from the queue, after the
 * first frame.
 */
import Button from '@mui/material/Button';
import MuiSnackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Portal from '@mui/material/Portal';
import type { Theme } from '@mui/material/styles';
import {
  SNACK_COLOURS,
  SNACK_ENTER_MS,
  SNACK_EXIT_MS,
  type CurrentSnack,
  type SnackbarQueue,
} from './SnackbarHost';

const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

function rootSx(floating: boolean, inset: number) {
  // Over the shell's bar the bar already clears the system inset; at the edge the snack must.
  const edge = inset > 0 ? `${inset}px` : SAFE_BOTTOM;
  return (theme: Theme) => {
    const place = floating
      ? { left: '16px', right: '16px', bottom: `calc(16px + ${edge})`, transform: 'none' }
      : { left: 0, right: 0, bottom: `${inset}px`, transform: 'none' };
    // MUI centres snacks from the sm breakpoint up; these layouts are the same at every width.
    return { ...place, [theme.breakpoints.up('sm')]: place };
  };
}

function contentSx(snack: CurrentSnack, inset: number) {
  return (theme: Theme) => {
    const layout = {
      flexGrow: 1,
      width: '100%',
      minWidth: 0,
      maxWidth: snack.floating ? '600px' : 'none',
      mx: 'auto',
    };
    return {
      ...layout,
      [theme.breakpoints.up('sm')]: layout,
      ...(snack.tone === 'default' ? {} : { bgcolor: SNACK_COLOURS[snack.tone] }),
      color: '#FFFFFF',
      borderRadius: snack.floating ? '8px' : 0,
      boxShadow: snack.floating ? undefined : 'none',
      pb: snack.floating || inset > 0 ? undefined : `calc(6px + ${SAFE_BOTTOM})`,
      flexWrap: 'nowrap',
    };
  };
}

export function SnackView({
  snack,
  queue,
  inset,
}: {
  snack: CurrentSnack;
  queue: SnackbarQueue;
  inset: number;
}) {
  return (
    <Portal>
      <MuiSnackbar
        key={snack.key}
        open={snack.phase === 'shown'}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transitionDuration={{ enter: SNACK_ENTER_MS, exit: SNACK_EXIT_MS }}
        sx={rootSx(snack.floating, inset)}
      >
        <SnackbarContent
          role="status"
          data-tone={snack.tone}
          data-floating={snack.floating ? 'true' : 'false'}
          message={snack.text}
          action={
            snack.action ? (
              <Button
                size="small"
                onClick={() => queue.pressAction(snack.key)}
                sx={{ color: '#FFFFFF', fontWeight: 700 }}
              >
                {snack.action.label}
              </Button>
            ) : undefined
          }
          sx={contentSx(snack, inset)}
        />
      </MuiSnackbar>
    </Portal>
  );
}
