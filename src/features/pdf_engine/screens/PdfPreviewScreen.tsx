/**
 * The page every PDF is shown on before the user keeps it: it generates the document, shows
 * its pages, saves it to the download folder and shares it. Given a CV, it also switches the
 * CV's template and accent colour on the spot (state and actions in `usePdfPreview`).
 *
 * Opened by route name: `navigator.pushNamed('pdfPreview', { fileName, cv, onCvUpdated })`, or
 * with `buildPdf` and no CV for a cover letter.
 */
import { useId, useState } from 'react';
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
import { CvTemplateCategory, TemplateCatalog } from '@core/cv/TemplateCatalog';
import { DesignControls } from './DesignControls';
import { PdfPageList } from './PdfPageList';
import { defaultPreviewDeps, type PdfPreviewDeps } from './PdfPreviewDeps';
import { PreviewBottomBar } from './PreviewBottomBar';
import { PreviewErrorView } from './PreviewErrorView';
import { TemplateSheet } from './TemplateSheet';
import { usePdfPreview, type PdfPreviewScreenProps } from './usePdfPreview';

export type { PdfPreviewScreenProps } from './usePdfPreview';

export function PdfPreviewScreen(props: PdfPreviewScreenProps & { deps?: PdfPreviewDeps }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const sheetTitleId = useId();
  const [deps] = useState(() => props.deps ?? defaultPreviewDeps());
  const preview = usePdfPreview(props, deps);
  const { workingCv, pdfBytes, isLoading, errorMessage } = preview;

  const openTemplateSheet = async () => {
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
    if (picked !== undefined && preview.isOpen()) preview.switchTemplate(picked);
  };

  const shareLabel = tr('pdf_preview.share');
  const actions = pdfBytes
    ? [
        <Tooltip key="share" title={shareLabel}>
          <IconButton aria-label={shareLabel} onClick={() => void preview.handleShare()}>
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
    body = <PdfPageList key={preview.documentNumber} bytes={pdfBytes} />;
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
        <PreviewBottomBar
          pageActive={preview.pageActive}
          isSaving={preview.isSaving}
          onSave={() => void preview.handleSave()}
          onShare={() => void preview.handleShare()}
        >
          {workingCv && (
            <DesignControls
              cv={workingCv}
              onOpenSheet={() => void openTemplateSheet()}
              onColor={preview.switchColor}
            />
          )}
        </PreviewBottomBar>
      )}
    </Box>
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
