/** What the CV editor talks to; tests pass fakes, the app the shared instances. */
import type { Navigator } from '@core/ui/Navigator';
import { AdService } from '@core/services/AdService';
import { ApiService } from '@core/services/ApiService';
import { QuotaStore } from '@core/services/QuotaStore';
import type { CvDocument } from '@core/cv/CvDocument';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import { preparePdfEngine } from '../../pdf_engine/worker/preparePdfEngine';

/** What the editor opens the PDF preview with: a file name, its CV and the design callback. */
export interface PdfPreviewRequest {
  fileName: string;
  cv: CvDocument;
  onCvUpdated: (cv: CvDocument) => void;
}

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
  /** Readies the preview and the PDF engine in idle time once the editor is shown; none in tests. */
  preparePdfPreview?: (navigator: Navigator) => void;
  /** Pushes the PDF preview (by route name) and resolves when it is closed. */
  openPdfPreview: (navigator: Navigator, request: PdfPreviewRequest) => Promise<unknown>;
  /** Pushes the job matcher with the editor's CV and a callback for the tailored CV. */
  openJobMatcher: (
    navigator: Navigator,
    cv: CvDocument,
    onCvTailored: (cv: CvDocument) => void,
  ) => Promise<unknown>;
}

export function defaultDeps(): CvEditorDeps {
  return {
    profiles: CvProfileManager.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    quota: QuotaStore.instance,
    // Only where PDFs are written in a worker: readying the in-thread engine would be a long
    // task of its own (and jsdom tests have neither workers nor pdf.js's).
    preparePdfPreview:
      typeof Worker === 'undefined'
        ? undefined
        : (navigator) =>
            preparePdfEngine({
              first: () => void navigator.preload('pdfPreview').catch(() => {}),
              design: () => CvProfileManager.instance.currentCv,
            }),
    openPdfPreview: (navigator, request) => navigator.pushNamed('pdfPreview', request),
    openJobMatcher: (navigator, cv, onCvTailored) =>
      navigator.pushNamed('jobMatcher', { initialCv: cv, onCvTailored, showBackButton: true }),
  };
}
