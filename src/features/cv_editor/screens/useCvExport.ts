/**
 * The PDF export: behind a rewarded video, opens the preview on a copy of the active slot's CV
 * and takes back the template or colour picked there.
 */
import type { Navigator } from '../../../core/ui/Navigator';
import { Snackbar } from '../../../core/ui/SnackbarHost';
import { tr } from '../../../core/localization/TranslationExtension';
import { errorText } from '../../../core/utils/errorText';
import type { CvDocument } from '../../../core/cv/CvDocument';
// Small: it fetches the engine itself with import() when first asked.
import { loadPdfEngine } from '../../pdf_engine/loadPdfEngine';
import type { CvEditorDeps, OpenPdfPreview } from './CvEditorDeps';
import { withFields } from './cvDraftEdits';
import { useStableCallback } from '../../../core/utils/useStableCallback';

/** The preview's builder: the PDF of the copy it was given. */
function pdfBuilder(cv: CvDocument): () => Promise<Uint8Array> {
  return async () => (await loadPdfEngine()).PdfGenerator.generatePdf(cv);
}

function showError(e: unknown): void {
  Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}` });
}

export function useCvExport(
  deps: CvEditorDeps,
  mounted: { readonly current: boolean },
  navigator: Navigator,
) {
  const { profiles } = deps;

  async function executeExportPdf() {
    if (!mounted.current) return;
    const slot = profiles.activeIndex;
    const copy = profiles.currentCv.clone();
    let open: OpenPdfPreview;
    try {
      open = await deps.loadPdfPreview(navigator);
    } catch (e) {
      // The engine could not be fetched: say so rather than leave the tap unanswered.
      if (mounted.current) showError(e);
      return;
    }
    if (!mounted.current) return;
    // The name as typed, so an empty one gives "_Resume.pdf".
    const fileName = `${copy.personal_info.full_name}_Resume.pdf`;
    await open(navigator, fileName, pdfBuilder(copy), {
      cv: copy,
      onCvUpdated: (reported) => {
        // A template or colour picked in the preview becomes the slot's; nothing else changes.
        profiles.updateDraft(slot, (c) =>
          withFields(c, { template_id: reported.template_id, accent_color: reported.accent_color }),
        );
      },
    });
  }

  return useStableCallback(async () => {
    if (!mounted.current) return;
    await deps.ads.showRewardedAd(
      mounted,
      () => executeExportPdf(),
      tr('ad.reward_prompt_download'),
    );
  });
}
