/**
 * The pieces the PDF preview is built of, shared by the screen and by the look it is warmed up
 * with (`PreviewLook`): the frame, the app bar, the spinner, and the documents' layers.
 */
import { memo, useCallback, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { FrostedAppBar } from '@core/widgets/FrostedAppBar';
import { PdfPageList } from './PdfPageList';
import type { PreviewView } from './usePdfPreview';

export function PreviewFrame({
  appBar,
  body,
  bottomBar,
}: {
  appBar: ReactNode;
  body: ReactNode;
  bottomBar: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.page }}>
      {appBar}
      <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: palette.page }}>
        {body}
      </Box>
      {bottomBar}
    </Box>
  );
}

/** The title, the back button and, once there is something to share, the share button. */
export function PreviewAppBar({ onBack, onShare }: { onBack(): void; onShare?: () => void }) {
  const { tr } = useTr();
  const shareLabel = tr('pdf_preview.share');
  return (
    <FrostedAppBar
      title={tr('pdf_preview.title')}
      showBack
      onBack={onBack}
      backLabel={tr('common.back')}
      actions={
        onShare && [
          <Tooltip key="share" title={shareLabel}>
            <IconButton aria-label={shareLabel} onClick={onShare}>
              <ShareRounded sx={{ color: palette.navy }} />
            </IconButton>
          </Tooltip>,
        ]
      }
    />
  );
}

export function LoadingBody({ label }: { label: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} sx={{ color: palette.navy }} />
    </Box>
  );
}

/** The documents' layers, one over the other. */
export function LayerStack({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'relative', height: '100%' }}>{children}</Box>;
}

/** One document's pages: drawn out of sight while `hidden`, half faded while `dimmed`. */
export const DocumentLayer = memo(function DocumentLayer({
  doc,
  hidden,
  dimmed,
  onShown,
}: {
  doc: PreviewView;
  hidden: boolean;
  dimmed: boolean;
  onShown(doc: PreviewView): void;
}) {
  const shown = useCallback(() => onShown(doc), [onShown, doc]);
  return (
    <LayerBox hidden={hidden} dimmed={dimmed}>
      <PdfPageList bytes={doc.bytes} partial={doc.partial} onShown={shown} drawnAside={hidden} />
    </LayerBox>
  );
});

export function LayerBox({
  hidden,
  dimmed,
  children,
}: {
  hidden: boolean;
  dimmed: boolean;
  children?: ReactNode;
}) {
  return (
    <Box
      aria-hidden={hidden || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: hidden ? 'none' : 'auto',
        opacity: dimmed ? 0.5 : 1,
        transition: 'opacity 150ms',
      }}
    >
      {children}
    </Box>
  );
}

/** The spinner over the earlier pages while a rebuild runs. */
export const BusyBadge = memo(function BusyBadge({ label }: { label: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        display: 'flex',
        p: 1,
        borderRadius: '50%',
        bgcolor: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(10, 15, 29, 0.2), 0 4px 14px rgba(10, 15, 29, 0.08)',
      }}
    >
      {/* A turn only, which the compositor runs: the dash animation repaints every frame on the
          thread drawing the new page. */}
      <CircularProgress size={22} disableShrink aria-label={label} sx={{ color: palette.navy }} />
    </Box>
  );
});
