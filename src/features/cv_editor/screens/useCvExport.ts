/**
 * The PDF export: behind a rewarded video, opens the preview on a copy of the active slot's CV
 * and takes back the template or colour picked there.
 */
import { useEffect, useRef } from 'react';
import type { Navigator } from '@core/ui/Navigator';
import { tr } from '@core/localization/TranslationExtension';
import type { CvEditorDeps } from './CvEditorDeps';
import { withFields } from './cvDraftEdits';
import { useStableCallback } from '@core/utils/useStableCallback';

export function useCvExport(
  deps: CvEditorDeps,
  mounted: { readonly current: boolean },
  navigator: Navigator,
) {
  const { profiles } = deps;

  // Once the editor is shown, the preview gets ready in idle time for a fast first export.
  const prepared = useRef(false);
  useEffect(() => {
    if (prepared.current) return;
    prepared.current = true;
    deps.preparePdfPreview?.(navigator);
  }, [deps, navigator]);

  async function executeExportPdf() {
    if (!mounted.current) return;
    const slot = profiles.activeIndex;
    const copy = profiles.currentCv.clone();
    // The name as typed, so an empty one gives "_Resume.pdf". A page that cannot be loaded is
    // reported by the route table.
    const fileName = `${copy.personal_info.full_name}_Resume.pdf`;
    await deps.openPdfPreview(navigator, {
      fileName,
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
