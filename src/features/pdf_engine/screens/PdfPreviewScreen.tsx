/**
 * The page every PDF is shown on before the user keeps it: it generates the document, shows
 * its pages, saves it to the download folder and shares it. Given a CV, it also switches the
 * CV's template and accent colour on the spot (state and actions in `usePdfPreview`).
 *
 * Opened by route name: `navigator.pushNamed('pdfPreview', { fileName, cv, onCvUpdated })`, or
 * with `buildPdf` and no CV for a cover letter.
 */
import { memo, useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { DialogHost } from '@core/ui/DialogHost';
import { useNavigator, type Page } from '@core/ui/Navigator';
import { palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { FrostedAppBar } from '@core/widgets/FrostedAppBar';
import type { AccentColorOption } from '@core/cv/AccentColorOption';
import { CvTemplateCategory, TemplateCatalog } from '@core/cv/TemplateCatalog';
import { DesignControls } from './DesignControls';
import { PdfPageList } from './PdfPageList';
import { defaultPreviewDeps, type PdfPreviewDeps } from './PdfPreviewDeps';
import { PreviewBottomBar } from './PreviewBottomBar';
import { PreviewErrorView } from './PreviewErrorView';
import { TemplateSheet } from './TemplateSheet';
import { usePdfPreview, type PdfPreviewScreenProps, type PreviewView } from './usePdfPreview';

export type { PdfPreviewScreenProps } from './usePdfPreview';

export function PdfPreviewScreen(props: PdfPreviewScreenProps & { deps?: PdfPreviewDeps }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const sheetTitleId = useId();
  const [deps] = useState(() => props.deps ?? defaultPreviewDeps());
  const preview = usePdfPreview(props, deps);
  const { workingCv, pdfBytes, isLoading, errorMessage } = preview;
  // The document whose pages are on screen; it can trail the newest one by a draw.
  const [onScreen, setOnScreen] = useState<PreviewView | null>(null);

  // The bars and the page lists only re-render when what they show changes: a rebuild's renders
  // (the sheet closing, the new document, the swap) fall in the frames page 1 is drawn in. Their
  // handlers therefore read the newest state through this ref.
  const live = useRef(preview);
  useLayoutEffect(() => {
    live.current = preview;
  });
  const shown = useCallback((doc: PreviewView) => {
    // A quick page drawn after its whole document was stays out of sight.
    setOnScreen((current) => (current && current.number > doc.number ? current : doc));
    const now = live.current;
    if (!doc.partial && doc.number === now.view?.number) now.documentShown();
  }, []);
  const save = useCallback(() => void live.current.handleSave(), []);
  const shareFile = useCallback(() => void live.current.handleShare(), []);
  const pickColor = useCallback(
    (option: AccentColorOption) => live.current.switchColor(option),
    [],
  );

  const openTemplateSheet = useCallback(async () => {
    if (!workingCv) return;
    const current = TemplateCatalog.getTemplate(workingCv.template_id);
    const picked = await DialogHost.showSheet<string>(
      (close) => (
        <TemplateSheet
          titleId={sheetTitleId}
          atsTemplates={TemplateCatalog.byCategory(CvTemplateCategory.atsFriendly)}
          creativeTemplates={TemplateCatalog.byCategory(CvTemplateCategory.creativeNonAts)}
          opensOnAts={current.category === CvTemplateCategory.atsFriendly}
          currentId={workingCv.template_id}
          onPick={(id) => close(id)}
          onClose={() => close()}
        />
      ),
      { labelledBy: sheetTitleId },
    );
    const now = live.current;
    if (picked !== undefined && now.isOpen()) now.switchTemplate(picked);
  }, [workingCv, sheetTitleId]);

  // Saved and shared is the whole document, once the pages shown are its own.
  const ready = !onScreen?.partial;
  const hasDocument = pdfBytes !== null;
  const appBar = useMemo(() => {
    const shareLabel = tr('pdf_preview.share');
    const actions =
      hasDocument && ready
        ? [
            <Tooltip key="share" title={shareLabel}>
              <IconButton aria-label={shareLabel} onClick={shareFile}>
                <ShareRounded sx={{ color: palette.navy }} />
              </IconButton>
            </Tooltip>,
          ]
        : undefined;
    return (
      <FrostedAppBar
        title={tr('pdf_preview.title')}
        showBack
        onBack={() => void navigator.maybePop()}
        backLabel={tr('common.back')}
        actions={actions}
      />
    );
  }, [tr, hasDocument, ready, navigator, shareFile]);

  const templateId = workingCv?.template_id;
  const accentColor = workingCv?.accent_color;
  const { pageActive, isSaving } = preview;
  const bottomBar = useMemo(
    () =>
      hasDocument && (
        <PreviewBottomBar
          pageActive={pageActive}
          isSaving={isSaving}
          ready={ready}
          onSave={save}
          onShare={shareFile}
        >
          {templateId !== undefined && accentColor !== undefined && (
            <DesignControls
              templateId={templateId}
              accentColor={accentColor}
              onOpenSheet={() => void openTemplateSheet()}
              onColor={pickColor}
            />
          )}
        </PreviewBottomBar>
      ),
    [
      hasDocument,
      pageActive,
      isSaving,
      ready,
      save,
      shareFile,
      templateId,
      accentColor,
      openTemplateSheet,
      pickColor,
    ],
  );

  // A new document is drawn out of sight while the earlier pages stay up, dimmed; it takes their
  // place once its page 1 is drawn. A swap to a spinner would cost a blank screen and a
  // re-layout in the middle of the sheet's closing animation.
  const { view, quickView } = preview;
  const newer = (doc: PreviewView | null) =>
    doc !== null && (onScreen === null || doc.number > onScreen.number) ? doc : null;
  const incoming = newer(view);
  // A quick page 1 still being drawn when its whole document came in.
  const quickIncoming = quickView !== view ? newer(quickView) : null;
  const rendering = tr('pdf_preview.rendering');
  let body;
  if (errorMessage !== null && !isLoading) {
    // Its pages have left the screen: the next rebuild draws afresh rather than bring them back.
    if (onScreen) setOnScreen(null);
    body = <PreviewErrorView message={errorMessage} />;
  } else if (onScreen || incoming || quickIncoming) {
    // This generation's quick page 1 is shown as it is, with the rest on its way below it.
    const busy = onScreen !== null && onScreen !== quickView && (isLoading || incoming !== null);
    body = (
      <Box sx={{ position: 'relative', height: '100%' }}>
        {[onScreen, quickIncoming, incoming].map((doc) => {
          if (!doc) return null;
          // Before anything is on screen, a quick page being drawn shows its progress.
          const hidden =
            onScreen !== null ? doc !== onScreen : quickIncoming !== null && doc !== quickIncoming;
          return (
            <DocumentLayer
              key={doc.number}
              doc={doc}
              hidden={hidden}
              dimmed={busy && !hidden}
              onShown={shown}
            />
          );
        })}
        {busy && <BusyBadge label={rendering} />}
      </Box>
    );
  } else if (isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={rendering} sx={{ color: palette.navy }} />
      </Box>
    );
  } else {
    body = <PreviewErrorView message={errorMessage ?? ''} />;
  }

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

/** One document's pages: drawn out of sight while `hidden`, half faded while `dimmed`. */
const DocumentLayer = memo(function DocumentLayer({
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
      <PdfPageList bytes={doc.bytes} partial={doc.partial} onShown={shown} drawnAside={hidden} />
    </Box>
  );
});

/** The spinner over the earlier pages while a rebuild runs. */
const BusyBadge = memo(function BusyBadge({ label }: { label: string }) {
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

/** The navigator page of a preview. */
export function pdfPreviewPage(props: PdfPreviewScreenProps): Page {
  return {
    name: 'PdfPreviewScreen',
    fullScreen: true,
    build: () => <PdfPreviewScreen {...props} />,
  };
}
