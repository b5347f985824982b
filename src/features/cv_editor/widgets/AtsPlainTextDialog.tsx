/**
 * The CV as an applicant tracking system reads it: its plain text in a monospaced face,
 * selectable, in a bottom sheet with a copy button. It only shows and copies.
 *
 * Copying waits for the clipboard's answer, so a refused copy is reported instead of being
 * confirmed as done.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { DialogHost } from '@core/ui/DialogHost';
import { Snackbar } from '@core/ui/SnackbarHost';
import { alpha } from '@mui/material/styles';
import { MONO_FONT_FAMILY, palette, sp } from '@core/ui/theme';
import { tr, useTr } from '@core/localization/TranslationExtension';
import { useMountedRef } from '@core/utils/useMountedRef';
import { clipboard } from '@platform/clipboard';

export interface AtsPlainTextDialogProps {
  /** The CV's plain text, lines ended by a line feed. */
  plainText: string;
}

/** What the sheet host draws above the content: its drag handle and the space around it. */
const HOST_HANDLE_PX = 24;

async function copyText(plainText: string, mounted: { readonly current: boolean }): Promise<void> {
  try {
    await clipboard.writeText(plainText);
  } catch (e) {
    if (mounted.current) {
      Snackbar.show({
        text: `${tr('common.error')}: ${e instanceof Error ? e.message : String(e)}`,
      });
    }
    return;
  }
  if (mounted.current) Snackbar.show({ text: tr('ats_simulation.copied'), tone: 'success' });
}

export function AtsPlainTextDialog({ plainText }: AtsPlainTextDialogProps) {
  const { tr } = useTr();
  const mounted = useMountedRef();
  return (
    <Box
      sx={{
        // 85 % of the screen for the whole body, the host's drag handle included.
        height: `calc(85dvh - ${HOST_HANDLE_PX}px)`,
        boxSizing: 'border-box',
        px: '20px',
        pt: '8px',
        pb: '16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexShrink: 0 }}>
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            p: '8px',
            borderRadius: '10px',
            bgcolor: alpha(palette.navy, 0.08),
          }}
        >
          <TerminalRounded sx={{ fontSize: 20, color: palette.navy }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ fontSize: sp(16), fontWeight: 700, lineHeight: 1.3, color: palette.navy }}
          >
            {tr('ats_simulation.title')}
          </Typography>
          <Typography sx={{ fontSize: sp(11), lineHeight: 1.3, color: palette.slateGrey }}>
            {tr('ats_simulation.subtitle')}
          </Typography>
        </Box>
      </Box>

      <Box
        // Scrollable by keyboard too; named so a screen reader announces what it holds.
        tabIndex={0}
        role="region"
        aria-label={tr('ats_simulation.title')}
        sx={{
          mt: '16px',
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          bgcolor: '#FFFFFF',
          border: `1px solid ${palette.hairline}`,
          borderRadius: '14px',
          p: '16px',
        }}
      >
        <Box
          component="pre"
          sx={{
            m: 0,
            fontFamily: MONO_FONT_FAMILY,
            fontSize: sp(12),
            lineHeight: 1.5,
            color: palette.nearBlack,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        >
          {plainText}
        </Box>
      </Box>

      <Button
        fullWidth
        variant="contained"
        disableElevation
        startIcon={<ContentCopyRounded sx={{ fontSize: '16px !important' }} />}
        onClick={() => void copyText(plainText, mounted)}
        sx={{
          mt: '16px',
          flexShrink: 0,
          minHeight: '48px',
          borderRadius: '12px',
          bgcolor: palette.navy,
          color: '#FFFFFF',
          fontSize: sp(13),
          fontWeight: 600,
        }}
      >
        {tr('ats_simulation.copy_text')}
      </Button>
    </Box>
  );
}

/** Opens the sheet and returns at once; the sheet reports nothing back. */
AtsPlainTextDialog.show = function show(plainText: string): void {
  void DialogHost.showSheet(() => <AtsPlainTextDialog plainText={plainText} />, {
    background: palette.page,
    label: tr('ats_simulation.title'),
  });
};
