/**
 * The PDF preview's state and actions: generating the document (the newest design wins; an
 * older job is cancelled), the template and colour switches, saving and sharing. It works on its
 * own copy of the CV and hands that copy to `onCvUpdated` once a switch has rendered, so the
 * caller's CV follows what was picked here (once page 1 is drawn: the caller may re-render a
 * whole editor, which should not hold up the page). A switch that fails leaves the copy at the
 * design of the page shown. A long CV shows its page 1 first, from a quick shortened document,
 * while the whole one is written; saving and sharing wait for the whole one.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { usePageActive } from '@core/ui/Navigator';
import { Snackbar } from '@core/ui/SnackbarHost';
import { tr } from '@core/localization/TranslationExtension';
import { useMountedRef } from '@core/utils/useMountedRef';
import { errorText } from '@core/utils/errorText';
import { isSameAccent, type AccentColorOption } from '@core/cv/AccentColorOption';
import type { CvDocument } from '@core/cv/CvDocument';
import { downloads } from '@platform/downloads';
import { files } from '@platform/files';
import { haptics } from '@platform/haptics';
import { share } from '@platform/share';
import { isAbort } from '../worker/PdfJobs';
import { cleanFileName } from './pdfFileName';
import type { PdfPreviewDeps } from './PdfPreviewDeps';
import { generationErrorText } from './PreviewErrorView';
import { loadPdfRaster } from './loadPdfRaster';

export interface PdfPreviewScreenProps {
  /** Produces the document when no CV is given (the cover letter). */
  buildPdf?: (() => Promise<Uint8Array>) | null;
  /** Suggested file name; also the share subject. */
  fileName: string;
  /** The CV to render, whose template and colour the user may change here. */
  cv?: CvDocument | null;
  /** Told about every template or colour change, with the screen's own working copy. */
  onCvUpdated?: ((cv: CvDocument) => void) | null;
}

const PDF_TYPE = 'application/pdf';

/** What the page list draws: a whole document, or page 1 alone while the whole is written. */
export interface PreviewView {
  bytes: Uint8Array;
  /** Every document drawn gets its own number, so each gets a fresh viewer. */
  number: number;
  /** Page 1 alone, of a document still being written. */
  partial: boolean;
}

interface Design {
  template_id: string;
  accent_color: string;
}

const designOf = (cv: CvDocument): Design => ({
  template_id: cv.template_id,
  accent_color: cv.accent_color,
});

function applyDesign(cv: CvDocument, design: Design): void {
  cv.template_id = design.template_id;
  cv.accent_color = design.accent_color;
}

export function usePdfPreview(
  { buildPdf, fileName, cv, onCvUpdated }: PdfPreviewScreenProps,
  deps: PdfPreviewDeps,
) {
  const mounted = useMountedRef();
  // A popped page stays mounted while it slides away; it is closed from the moment it leaves.
  const pageActive = usePageActive();
  const active = useRef(pageActive);
  useLayoutEffect(() => {
    active.current = pageActive;
  });
  const isOpen = () => mounted.current && active.current;

  // The copy this screen renders and changes; the caller's CV is never touched.
  const [workingCv] = useState<CvDocument | null>(() => cv?.clone() ?? null);
  const [pdfBytes, setPdfBytes] = useState<Uint8Array | null>(null);
  const [view, setView] = useState<PreviewView | null>(null);
  // This generation's quick page 1: it goes on being drawn when the whole document comes in
  // meanwhile, and whichever of the two is drawn first shows.
  const [quickView, setQuickView] = useState<PreviewView | null>(null);
  const viewNumber = useRef(0);
  const showView = (bytes: Uint8Array, partial: boolean) => {
    const next = { bytes, number: ++viewNumber.current, partial };
    setView(next);
    if (partial) setQuickView(next);
  };
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Only the latest generation may show its result: an earlier one finishing later would put
  // back a design the user has already left. Its job is cancelled as soon as a newer one starts.
  const latestRun = useRef(0);
  const runningJob = useRef<AbortController | null>(null);
  const started = useRef(false);
  const sharing = useRef(false);
  const latest = useRef({ buildPdf, onCvUpdated, deps });
  useEffect(() => {
    latest.current = { buildPdf, onCvUpdated, deps };
  });

  // The design of the page shown. A switch that fails goes back to it, so the tile, the dots
  // and "Save" agree; only a design that rendered is handed to the caller.
  const shownDesign = useRef(workingCv ? designOf(workingCv) : null);
  const designChanged = useRef(false);
  // A rendered design the caller has not been told about yet.
  const unreported = useRef<CvDocument | null>(null);
  const photoNoticeShown = useRef(false);

  const reportDesign = () => {
    const changed = unreported.current;
    unreported.current = null;
    if (changed) latest.current.onCvUpdated?.(changed);
  };

  const generate = async () => {
    const run = ++latestRun.current;
    setQuickView(null);
    runningJob.current?.abort();
    const job = new AbortController();
    runningJob.current = job;
    const design = workingCv ? designOf(workingCv) : null;
    let photoMissing = false;
    try {
      let bytes: Uint8Array;
      if (workingCv) {
        let whole = false;
        const result = await latest.current.deps.jobs.render(
          { kind: 'cv', cv: workingCv },
          job.signal,
          // Shown only until the whole document is.
          (first) => {
            if (!whole && isOpen() && run === latestRun.current) showView(first, true);
          },
        );
        whole = true;
        bytes = result.bytes;
        photoMissing = result.photoMissing;
      } else {
        const build = latest.current.buildPdf;
        if (!build) throw new Error('Nothing to show');
        bytes = await build();
      }
      if (!isOpen() || run !== latestRun.current) return;
      setPdfBytes(bytes);
      showView(bytes, false);
      setErrorMessage(null);
      setIsLoading(false);
      if (workingCv && design) {
        shownDesign.current = design;
        if (designChanged.current) {
          designChanged.current = false;
          unreported.current = workingCv;
        }
      }
      if (photoMissing && !photoNoticeShown.current) {
        // Once per export: the editor shows the missing photo too.
        photoNoticeShown.current = true;
        Snackbar.show({ text: tr('pdf_preview.photo_missing') });
      }
    } catch (e) {
      if (isAbort(e) || !isOpen() || run !== latestRun.current) return;
      if (workingCv && shownDesign.current) applyDesign(workingCv, shownDesign.current);
      designChanged.current = false;
      // A design that rendered before this failure is the one now in use.
      reportDesign();
      // The last good document stays, so it can still be saved and shared.
      setErrorMessage(generationErrorText(e));
      setIsLoading(false);
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Fetch the page renderer while the document is generated.
    loadPdfRaster().catch(() => {});
    void generate();
    // Runs once per screen; `generate` reads what it needs through refs and the working copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A closed screen wants no more documents (pages are closed once they leave the top).
  useEffect(() => {
    if (!pageActive) {
      runningJob.current?.abort();
      reportDesign();
    }
    return reportDesign;
  }, [pageActive]);

  /** The newest document's page 1 is on screen: the caller hears of its design after that frame. */
  const documentShown = () => {
    if (!unreported.current) return;
    const later = (run: () => void) =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => setTimeout(run))
        : setTimeout(run);
    later(() => {
      if (mounted.current) reportDesign();
    });
  };

  const changeDesign = (cv: CvDocument, change: (cv: CvDocument) => void) => {
    void haptics.selection();
    change(cv);
    setIsLoading(true);
    designChanged.current = true;
    void generate();
  };

  // While a failed switch's error shows, picking the design in use renders its pages again.
  const failed = errorMessage !== null && pdfBytes !== null;

  const switchTemplate = (id: string) => {
    if (!workingCv || (id === workingCv.template_id && !failed)) return;
    changeDesign(workingCv, (cv) => (cv.template_id = id));
  };

  const switchColor = (option: AccentColorOption) => {
    if (!workingCv || (isSameAccent(option.hex, workingCv.accent_color) && !failed)) return;
    changeDesign(workingCv, (cv) => (cv.accent_color = option.hex));
  };

  const handleSave = async () => {
    const bytes = pdfBytes;
    if (!bytes) return;
    setIsSaving(true);
    const name = cleanFileName(fileName);
    try {
      await downloads.save(name, bytes, PDF_TYPE);
      if (isOpen()) {
        void haptics.light();
        Snackbar.show({
          text: `${tr('pdf_preview.saved')} ${name}`,
          tone: 'success',
          floating: true,
        });
      }
    } catch (e) {
      if (isOpen()) {
        Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}`, tone: 'error' });
      }
    } finally {
      if (isOpen()) setIsSaving(false);
    }
  };

  const handleShare = async () => {
    const bytes = pdfBytes;
    // A second tap while the sheet is up would only fail: the platform shows one at a time.
    if (!bytes || sharing.current) return;
    sharing.current = true;
    try {
      const path = await files.writeTemp(cleanFileName(fileName), bytes);
      void haptics.light();
      await share.shareFile({
        path,
        type: PDF_TYPE,
        subject: fileName,
        dialogTitle: tr('pdf_preview.share'),
      });
    } catch (e) {
      if (isOpen()) Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}` });
    } finally {
      sharing.current = false;
    }
  };

  return {
    pageActive,
    isOpen,
    workingCv,
    pdfBytes,
    view,
    quickView,
    isLoading,
    isSaving,
    errorMessage,
    switchTemplate,
    switchColor,
    documentShown,
    handleSave,
    handleShare,
  };
}
