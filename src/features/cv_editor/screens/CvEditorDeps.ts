/** What the CV editor talks to; tests pass fakes, the app the shared instances. */
import type { Navigator } from '../../../core/ui/Navigator';
import { AdService } from '../../../core/services/AdService';
import { ApiService } from '../../../core/services/ApiService';
import { QuotaStore } from '../../../core/services/QuotaStore';
import type { CvDocument } from '../../../core/cv/CvDocument';
import { CvProfileManager } from '../../../core/cv/CvProfileManager';

/** Opens the PDF preview; the same shape as `PdfPreviewScreen.open`. */
export type OpenPdfPreview = (
  navigator: Navigator,
  fileName: string,
  buildPdf: () => Promise<Uint8Array>,
  options: { cv: CvDocument; onCvUpdated: (cv: CvDocument) => void },
) => Promise<void>;

export interface CvEditorDeps {
  profiles: Pick<
    CvProfileManager,
    | 'subscribe'
    | 'version'
    | 'activeIndex'
    | 'isSyncing'
    | 'isLoadingCloud'
    | 'writeFailures'
    | 'unreadableNotices'
    | 'clearUnreadableNotices'
    | 'syncStateOf'
    | 'currentCv'
    | 'currentMeta'
    | 'ensureLoaded'
    | 'updateDraft'
    | 'flushDrafts'
    | 'saveProfile'
    | 'switchProfile'
    | 'updateProfileMeta'
  >;
  api: Pick<ApiService, 'generateCv' | 'getQuota'>;
  ads: Pick<AdService, 'showRewardedAd'>;
  /** Where the backend's count is kept for every screen that shows it; a fresh one when absent. */
  quota?: QuotaStore;
  /** Loads the preview (and with it the PDF engine) on first use. */
  loadPdfPreview: (navigator: Navigator) => Promise<OpenPdfPreview>;
  /** Pushes the job matcher with the editor's CV and a callback for the tailored CV. */
  openJobMatcher: (
    navigator: Navigator,
    cv: CvDocument,
    onCvTailored: (cv: CvDocument) => void,
  ) => Promise<unknown>;
}

async function loadAppPdfPreview(navigator: Navigator): Promise<OpenPdfPreview> {
  // The engine is large: it is fetched when the first export opens, never at start-up.
  await navigator.preload('pdfPreview');
  return async (nav, fileName, buildPdf, options) => {
    await nav.pushNamed('pdfPreview', { fileName, buildPdf, ...options });
  };
}

export function defaultDeps(): CvEditorDeps {
  return {
    profiles: CvProfileManager.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    quota: QuotaStore.instance,
    loadPdfPreview: loadAppPdfPreview,
    openJobMatcher: (navigator, cv, onCvTailored) =>
      navigator.pushNamed('jobMatcher', { initialCv: cv, onCvTailored, showBackButton: true }),
  };
}
