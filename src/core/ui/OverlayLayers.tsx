/**
 * The views of the overlay host: a dialog over MUI's Dialog, a modal bottom sheet over its
 * Drawer (swipeable when it may be dismissed). Loaded apart from the host, after the first frame.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import type { OverlayEntry, OverlayStore } from './DialogHost';

type CloseReason = 'backdropClick' | 'escapeKeyDown' | undefined;

function dismissVia(entry: OverlayEntry, reason: CloseReason): void {
  // Escape is the keyboard's back; a tap outside or a drag down is a dismissal.
  const allowed = reason === 'escapeKeyDown' ? entry.closeOnBack : entry.dismissible;
  if (allowed) entry.close();
}

function DialogLayer({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  const o = entry.dialog;
  return (
    <Dialog
      open={entry.open}
      onClose={(_event, reason) => dismissVia(entry, reason)}
      maxWidth={o.maxWidth}
      fullWidth={o.fullWidth}
      aria-labelledby={o.labelledBy}
      slotProps={{
        transition: { onExited: () => store.exited(entry.key) },
        paper: {
          'aria-label': o.label,
          sx: [{ borderRadius: '28px', bgcolor: '#FFFFFF' }, ...toArray(o.paperSx)],
        },
      }}
    >
      {entry.element}
    </Dialog>
  );
}

function toArray(sx: SxProps<Theme> | undefined) {
  if (sx === undefined) return [];
  return Array.isArray(sx) ? sx : [sx];
}

export const SHEET_RADIUS_PX = 24;

function SheetLayer({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  const o = entry.sheet;
  const body = (
    <Box
      data-sheet-body=""
      sx={{
        bgcolor: o.background ?? '#FFFFFF',
        borderTopLeftRadius: `${SHEET_RADIUS_PX}px`,
        borderTopRightRadius: `${SHEET_RADIUS_PX}px`,
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: '32px',
          height: '4px',
          borderRadius: '2px',
          bgcolor: 'rgba(10, 15, 29, 0.25)',
          mx: 'auto',
          mt: '12px',
          mb: '8px',
        }}
      />
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {entry.element}
      </Box>
    </Box>
  );
  // The paper itself is transparent: the body draws the rounded top over the page behind.
  const paperSx = {
    bgcolor: 'transparent',
    backgroundImage: 'none',
    boxShadow: 'none',
    maxHeight: '90%',
    maxWidth: '640px',
    mx: 'auto',
    overflow: 'hidden',
  };
  const onClose = (_event: unknown, reason?: CloseReason) => dismissVia(entry, reason);
  // MUI's drawer paper carries role="dialog" and aria-modal; it gets the name.
  const slotProps = {
    paper: { sx: paperSx, 'aria-label': o.label, 'aria-labelledby': o.labelledBy },
    transition: { onExited: () => store.exited(entry.key) },
  };
  if (!entry.dismissible) {
    return (
      <Drawer anchor="bottom" open={entry.open} onClose={onClose} slotProps={slotProps}>
        {body}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={entry.open}
      onOpen={() => {}}
      onClose={onClose}
      disableSwipeToOpen
      disableDiscovery
      slotProps={slotProps}
    >
      {body}
    </SwipeableDrawer>
  );
}

/** One open overlay, as a dialog or a sheet. */
export function OverlayLayer({ entry, store }: { entry: OverlayEntry; store: OverlayStore }) {
  return entry.kind === 'dialog' ? (
    <DialogLayer entry={entry} store={store} />
  ) : (
    <SheetLayer entry={entry} store={store} />
  );
}
