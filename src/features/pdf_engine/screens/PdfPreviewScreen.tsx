/**
 * The page every PDF is shown on before the user keeps it: it generates the document, shows
 * its pages, saves it to the download folder and shares it. Given a CV, it also switches the
 * CV's template and accent colour on the spot; it works on its own copy and hands that copy to
 * `onCvUpdated` once a switch has rendered, so the caller's CV follows what was picked here. A
 * switch that fails leaves the copy at the design of the page shown.
 *
 * Open it with `PdfPreviewScreen.open(navigator, fileName, buildPdf, { cv, onCvUpdated })`.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { DialogHost } from '../../../core/ui/DialogHost';
import { useNavigator, usePageActive, type Navigator, type Page } from '../../../core/ui/Navigator';
import { Snackbar, snackbarBottomInset } from '../../../core/ui/SnackbarHost';
import { palette, sp, TARGET_GAP, twoLineLabelSx } from '../../../core/ui/theme';
import { useTr } from '../../../core/localization/TranslationExtension';
import { ColorDot } from '../../../core/widgets/ColorDot';
import { FrostedAppBar } from '../../../core/widgets/FrostedAppBar';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import {
  ACCENT_COLOR_OPTIONS,
  isSameAccent,
  type AccentColorOption,
} from '../../../core/cv/AccentColorOption';
import type { CvDocument } from '../../../core/cv/CvDocument';
import { downloads } from '../../../platform/downloads';
import { files } from '../../../platform/files';
import { haptics } from '../../../platform/haptics';
import { share } from '../../../platform/share';
import { loadPdfEngine, type PdfEngine } from '../loadPdfEngine';
import { cleanFileName } from './pdfFileName';
import { PdfPageList } from './PdfPageList';
import { errorText } from '../../../core/utils/errorText';
import { generationErrorText, PreviewErrorView } from './PreviewErrorView';
import { TemplateSheet } from './TemplateSheet';

export interface PdfPreviewScreenProps {
  /** Produces the document when no CV is given (the cover letter). */
  buildPdf: () => Promise<Uint8Array>;
  /** Suggested file name; also the share subject. */
  fileName: string;
  /** The CV to render, whose template and colour the user may change here. */
  cv?: CvDocument | null;
  /** Told about every template or colour change, with the screen's own working copy. */
  onCvUpdated?: ((cv: CvDocument) => void) | null;
}

export interface PdfPreviewOpenOptions {
  cv?: CvDocument | null;
  onCvUpdated?: ((cv: CvDocument) => void) | null;
}

const PDF_TYPE = 'application/pdf';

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

/** A dot's fill: the option's six hex digits, navy when they cannot be read. */
function dotColor(hex: string): string {
  const digits = hex.split('#').join('');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : palette.navy;
}

export function PdfPreviewScreen({ buildPdf, fileName, cv, onCvUpdated }: PdfPreviewScreenProps) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // A popped page stays mounted while it slides away; it is closed from the moment it leaves.
  const pageActive = usePageActive();
  const active = useRef(pageActive);
  useLayoutEffect(() => {
    active.current = pageActive;
  });
  const isOpen = () => mounted.current && active.current;
  const sheetTitleId = useId();

  // The copy this screen renders and changes; the caller's CV is never touched.
  const [workingCv] = useState<CvDocument | null>(() => cv?.clone() ?? null);
  const [pdfBytes, setPdfBytes] = useState<Uint8Array | null>(null);
  // Every new document gets a fresh viewer.
  const [documentNumber, setDocumentNumber] = useState(0);
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [engine, setEngine] = useState<PdfEngine | null>(null);

  // Only the latest generation may show its result: an earlier one finishing later would put
  // back a design the user has already left.
  const latestRun = useRef(0);
  const started = useRef(false);
  const sharing = useRef(false);
  const latest = useRef({ buildPdf, onCvUpdated });
  useEffect(() => {
    latest.current = { buildPdf, onCvUpdated };
  });

  // The design of the page shown. A switch that fails goes back to it, so the tile, the dots
  // and "Save" agree; only a design that rendered is handed to the caller.
  const shownDesign = useRef(workingCv ? designOf(workingCv) : null);
  const designChanged = useRef(false);
  const photoNoticeShown = useRef(false);

  const generate = async () => {
    const run = ++latestRun.current;
    const design = workingCv ? designOf(workingCv) : null;
    let photoMissing = false;
    try {
      let bytes: Uint8Array;
      if (workingCv) {
        const loaded = await loadPdfEngine();
        if (isOpen()) setEngine(loaded);
        bytes = await loaded.PdfGenerator.generatePdf(workingCv, () => (photoMissing = true));
      } else {
        bytes = await latest.current.buildPdf();
      }
      if (!isOpen() || run !== latestRun.current) return;
      setPdfBytes(bytes);
      setDocumentNumber((n) => n + 1);
      setErrorMessage(null);
      setIsLoading(false);
      if (workingCv && design) {
        shownDesign.current = design;
        if (designChanged.current) {
          designChanged.current = false;
          latest.current.onCvUpdated?.(workingCv);
        }
      }
      if (photoMissing && !photoNoticeShown.current) {
        // Once per export: the editor shows the missing photo too.
        photoNoticeShown.current = true;
        Snackbar.show({ text: tr('pdf_preview.photo_missing') });
      }
    } catch (e) {
      if (!isOpen() || run !== latestRun.current) return;
      if (workingCv && shownDesign.current) applyDesign(workingCv, shownDesign.current);
      designChanged.current = false;
      // The last good document stays, so it can still be saved and shared.
      setErrorMessage(generationErrorText(e));
      setIsLoading(false);
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Fetch the page renderer while the document is generated.
    void import('./pdfRaster').catch(() => {});
    void generate();
    // Runs once per screen; `generate` reads what it needs through refs and the working copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  const openTemplateSheet = async () => {
    if (!workingCv || !engine) return;
    const { TemplateRegistry, CvTemplateCategory } = engine;
    const current = TemplateRegistry.getTemplate(workingCv.template_id);
    const picked = await DialogHost.showSheet<string>(
      (close) => (
        <TemplateSheet
          titleId={sheetTitleId}
          atsTemplates={TemplateRegistry.byCategory(CvTemplateCategory.atsFriendly)}
          creativeTemplates={TemplateRegistry.byCategory(CvTemplateCategory.creativeNonAts)}
          opensOnAts={current.category === CvTemplateCategory.atsFriendly}
          currentId={workingCv.template_id}
          onPick={(id) => close(id)}
          onClose={() => close()}
        />
      ),
      { labelledBy: sheetTitleId },
    );
    if (picked !== undefined && isOpen()) switchTemplate(picked);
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

  // Notices sit above the bottom bar, not over its buttons.
  const bottomBar = useRef<HTMLDivElement>(null);
  const hasBottomBar = pdfBytes !== null;
  useEffect(() => {
    const el = bottomBar.current;
    if (!pageActive || !hasBottomBar || !el) return;
    const update = () => {
      snackbarBottomInset.value = el.getBoundingClientRect().height;
    };
    update();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      snackbarBottomInset.value = 0;
    };
  }, [pageActive, hasBottomBar]);

  const shareLabel = tr('pdf_preview.share');
  const actions = pdfBytes
    ? [
        <Tooltip key="share" title={shareLabel}>
          <IconButton aria-label={shareLabel} onClick={() => void handleShare()}>
            <ShareRounded sx={{ color: palette.navy }} />
          </IconButton>
        </Tooltip>,
      ]
    : undefined;

  let body;
  if (isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('pdf_preview.rendering')} sx={{ color: palette.navy }} />
      </Box>
    );
  } else if (errorMessage === null && pdfBytes) {
    body = <PdfPageList key={documentNumber} bytes={pdfBytes} />;
  } else {
    body = <PreviewErrorView message={errorMessage ?? ''} />;
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.page }}>
      <FrostedAppBar
        title={tr('pdf_preview.title')}
        showBack
        onBack={() => void navigator.maybePop()}
        backLabel={tr('common.back')}
        actions={actions}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: palette.page }}>
        {body}
      </Box>
      {pdfBytes && (
        <Box
          ref={bottomBar}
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
          {workingCv && engine && (
            <DesignControls
              cv={workingCv}
              engine={engine}
              onOpenSheet={() => void openTemplateSheet()}
              onColor={switchColor}
            />
          )}
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Button
              variant="contained"
              disableElevation
              disabled={isSaving}
              onClick={() => void handleSave()}
              startIcon={
                isSaving ? (
                  <CircularProgress size={18} thickness={5} sx={{ color: '#FFFFFF' }} />
                ) : (
                  <DownloadRounded />
                )
              }
              sx={{
                flex: 1,
                minWidth: 0,
                height: 50,
                borderRadius: '14px',
                fontSize: sp(15),
                fontWeight: 700,
                bgcolor: palette.navy,
                '&.Mui-disabled': { bgcolor: palette.navy, color: '#FFFFFF', opacity: 0.8 },
              }}
            >
              {isSaving ? tr('common.loading') : tr('pdf_preview.save_btn')}
            </Button>
            <Button
              variant="outlined"
              onClick={() => void handleShare()}
              startIcon={<ShareRounded />}
              sx={{
                flex: 1,
                minWidth: 0,
                height: 50,
                borderRadius: '14px',
                fontSize: sp(15),
                fontWeight: 700,
                color: palette.navy,
                borderColor: palette.navy,
                borderWidth: 1.5,
              }}
            >
              {shareLabel}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}

function DesignControls({
  cv,
  engine,
  onOpenSheet,
  onColor,
}: {
  cv: CvDocument;
  engine: PdfEngine;
  onOpenSheet(): void;
  onColor(option: AccentColorOption): void;
}) {
  const { tr } = useTr();
  const template = engine.TemplateRegistry.getTemplate(cv.template_id);
  const colorLabelId = useId();
  return (
    <>
      <ButtonBase
        onClick={onOpenSheet}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.25,
          borderRadius: '14px',
          border: `1px solid ${palette.hairline}`,
          bgcolor: palette.page,
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: '#FFFFFF',
            border: `1px solid ${palette.hairline}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PaletteOutlined sx={{ fontSize: 20, color: palette.navy }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ ...twoLineLabelSx, fontSize: sp(14), fontWeight: 700, color: palette.navy }}
          >
            {tr(template.nameKey)}
          </Typography>
          <Typography
            noWrap
            sx={{
              fontSize: sp(11.5),
              fontWeight: 600,
              color: template.isAtsFriendly ? palette.emerald : palette.bronze,
            }}
          >
            {tr(template.isAtsFriendly ? 'pdf_preview.cat_ats' : 'pdf_preview.cat_creative')}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            pl: 1.25,
            pr: 0.5,
            py: 0.5,
            borderRadius: '16px',
            bgcolor: palette.navy,
            color: '#FFFFFF',
            fontSize: sp(12),
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {tr('pdf_preview.change_design')}
          <ArrowDropDownRounded sx={{ fontSize: 20 }} />
        </Box>
      </ButtonBase>

      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.25, mb: 1.25, minHeight: 32 }}>
        <Typography
          id={colorLabelId}
          sx={{ flex: 1, fontSize: sp(13), fontWeight: 600, color: palette.slate }}
        >
          {tr('form.color_selection')}
        </Typography>
        <Box
          role="radiogroup"
          aria-labelledby={colorLabelId}
          sx={{ display: 'flex', gap: `${TARGET_GAP}px`, mr: '-11px' }}
        >
          {ACCENT_COLOR_OPTIONS.map((option) => {
            const selected = isSameAccent(option.hex, cv.accent_color);
            return (
              <ColorDot
                key={option.hex}
                color={dotColor(option.hex)}
                label={tr(option.labelKey)}
                selected={selected}
                onTap={() => onColor(option)}
                size={22}
                border={selected ? `2px solid ${palette.navy}` : '1px solid #FFFFFF'}
                boxShadow="0 1px 3px rgba(10, 15, 29, 0.25)"
              />
            );
          })}
        </Box>
      </Box>
      <Divider sx={{ borderColor: palette.hairline, mb: 1.5 }} />
    </>
  );
}

/** The navigator page of a preview. */
export function pdfPreviewPage(props: PdfPreviewScreenProps): Page {
  return {
    name: 'PdfPreviewScreen',
    fullScreen: true,
    build: () => <PdfPreviewScreen {...props} />,
  };
}

/**
 * Pushes the preview as a full-screen page and resolves when it is closed (no result). The
 * editor passes its working CV and a callback; the cover letter passes neither.
 */
PdfPreviewScreen.open = async function open(
  navigator: Navigator,
  fileName: string,
  buildPdf: () => Promise<Uint8Array>,
  { cv = null, onCvUpdated = null }: PdfPreviewOpenOptions = {},
): Promise<void> {
  await navigator.push(pdfPreviewPage({ buildPdf, fileName, cv, onCvUpdated }));
};
