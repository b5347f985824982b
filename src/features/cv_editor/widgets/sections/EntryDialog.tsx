/**
 * The add and edit dialogs of the list sections: a title, a scrolling column of fields, Cancel
 * and a confirm button. Cancel, back and a tap outside change nothing. A dialog answers the new
 * record through its promise; the section hands it to the host's latest callback, so a host that
 * redraws while the dialog is open still gets it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { DialogHost, type CloseOverlay, type OverlayHandle } from '@core/ui/DialogHost';
import { FONT_FAMILY, palette, sp } from '@core/ui/theme';
import { tr as translate, useTr } from '@core/localization/TranslationExtension';
import { useMountedRef } from '@core/utils/useMountedRef';
import { unicodeTrim } from '@core/utils/text';

export interface EntryDialogProps {
  title: string;
  confirmLabel: string;
  onCancel(): void;
  onConfirm(): void;
  /** A delete action at the left, for a dialog that edits a single line. */
  onDelete?(): void;
  children: ReactNode;
}

export function EntryDialog({
  title,
  confirmLabel,
  onCancel,
  onConfirm,
  onDelete,
  children,
}: EntryDialogProps) {
  const { tr } = useTr();
  return (
    <>
      <DialogTitle
        sx={{
          fontFamily: FONT_FAMILY,
          fontSize: sp(18),
          fontWeight: 700,
          color: palette.navy,
          lineHeight: 1.3,
          px: '24px',
          pt: '22px',
          pb: '12px',
        }}
      >
        {title}
      </DialogTitle>
      <DialogContent
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          px: '24px',
          // Room for the first field's floating label.
          pt: '8px !important',
        }}
      >
        {children}
      </DialogContent>
      <DialogActions sx={{ px: '20px', pb: '16px', pt: '8px', gap: '4px' }}>
        {onDelete ? (
          <Button onClick={onDelete} sx={{ color: palette.rose, fontWeight: 600, mr: 'auto' }}>
            {tr('common.delete')}
          </Button>
        ) : null}
        <Button onClick={onCancel} sx={{ color: palette.slateGrey, fontWeight: 600 }}>
          {tr('common.cancel')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onConfirm}
          sx={{ bgcolor: palette.navy, borderRadius: '10px', fontWeight: 600, px: '20px' }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

/** The message of a required field left empty, once the user has tried to confirm. */
export function requiredError(attempted: boolean, value: string): string | null {
  return attempted && unicodeTrim(value).length === 0 ? translate('validation.required') : null;
}

/**
 * A dialog's required name field. `take()` answers the trimmed name, or null after marking the
 * empty field and focusing it, so the dialog stays open for the user to fill it in.
 */
export function useRequiredName(initial: string) {
  const [name, setName] = useState(initial);
  const [attempted, setAttempted] = useState(false);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);

  function take(): string | null {
    const n = unicodeTrim(name);
    if (n.length > 0) return n;
    setAttempted(true);
    inputRef.current?.focus();
    return null;
  }

  return {
    take,
    fieldProps: {
      value: name,
      onChange: setName,
      autoFocus: true,
      required: true,
      error: requiredError(attempted, name),
      inputRef,
    },
  };
}

export type DialogBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

/**
 * Opens a section's dialogs. Answers the value the dialog closed with, or undefined when it was
 * dismissed or the section went away meanwhile; a section that goes away closes its dialogs.
 */
export function useSectionDialogs(): <T>(
  title: string,
  build: DialogBuilder<T>,
) => Promise<T | undefined> {
  const mounted = useMountedRef();
  const openHandles = useRef(new Set<OverlayHandle<unknown>>());
  useEffect(() => {
    const handles = openHandles.current;
    return () => {
      for (const h of [...handles]) h.close();
    };
  }, []);
  return useCallback(
    async <T,>(title: string, build: DialogBuilder<T>): Promise<T | undefined> => {
      const handle = DialogHost.show<T>(build, { label: title, fullWidth: true, maxWidth: 'xs' });
      openHandles.current.add(handle);
      try {
        const value = await handle;
        return mounted.current ? value : undefined;
      } finally {
        openHandles.current.delete(handle);
      }
    },
    [mounted],
  );
}
