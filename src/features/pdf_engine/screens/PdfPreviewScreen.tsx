/**
 * The page every PDF is shown on before the user keeps it: it generates the document, shows
 * its pages, saves it to the download folder and shares it. Given a CV, it also switches the
 * CV's template and accent colour on the spot (state and actions in `usePdfPreview`).
 *
 * Opened by route name: `navigator.pushNamed('pdfPreview', { fileName, cv, onCvUpdated })`, or
 * with `buildPdf` and no CV for a cover letter.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DialogHost } from '@core/ui/DialogHost';
import { useNavigator, type Page } from '@core/ui/Navigator';
import { useTr } from '@core/localization/TranslationExtension';
import type { AccentColorOption } from '@core/cv/AccentColorOption';
import { CvTemplateCategory, TemplateCatalog } from '@core/cv/TemplateCatalog';
import { DesignControls } from './DesignControls';
import { defaultPreviewDeps, type PdfPreviewDeps } from './PdfPreviewDeps';
import { PreviewBottomBar } from './PreviewBottomBar';
import { PreviewErrorView } from './PreviewErrorView';
import { notePreviewOpened } from './previewLook';
import {
  BusyBadge,
  DocumentLayer,
  LayerStack,
  LoadingBody,
  PreviewAppBar,
  PreviewFrame,
} from './PreviewParts';
import { TemplateSheet } from './TemplateSheet';
import { usePdfPreview, type PdfPreviewScreenProps, type PreviewView } from './usePdfPreview';

export type { PdfPreviewScreenProps } from './usePdfPreview';

export function PdfPreviewScreen(props: PdfPreviewScreenProps & { deps?: PdfPreviewDeps }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const sheetTitleId = useId();
  const [deps] = useState(() => props.deps ?? defaultPreviewDeps());
  const preview = usePdfPreview(props, deps);
  useEffect(notePreviewOpened, []);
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
  const appBar = useMemo(
    () => (
      <PreviewAppBar
        onBack={() => void navigator.maybePop()}
        onShare={hasDocument && ready ? shareFile : undefined}
      />
    ),
    [hasDocument, ready, navigator, shareFile],
  );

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
      <LayerStack>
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
      </LayerStack>
    );
  } else if (isLoading) {
    body = <LoadingBody label={rendering} />;
  } else {
    body = <PreviewErrorView message={errorMessage ?? ''} />;
  }

  return <PreviewFrame appBar={appBar} body={body} bottomBar={bottomBar} />;
}

/** The navigator page of a preview. */
export function pdfPreviewPage(props: PdfPreviewScreenProps): Page {
  return {
    name: 'PdfPreviewScreen',
    fullScreen: true,
    // The props are fixed when the page is made, so the preview keeps the callbacks it was opened
    // with.
    build: () => <PdfPreviewScreen {...props} />,
  };
}
