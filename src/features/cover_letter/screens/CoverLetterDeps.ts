/** What the cover-letter screen talks to; tests pass fakes, the app the shared instances. */
import type { Navigator } from '@core/ui/Navigator';
import { AdService } from '@core/services/AdService';
import { ApiService } from '@core/services/ApiService';
import { SignatureService } from '@core/services/SignatureService';
import { clipboard, type ClipboardPort } from '@platform/clipboard';
import type { CvDocument } from '@core/cv/CvDocument';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import type { CoverLetterModel } from '@core/cv/CoverLetterModel';
import { SignaturePadModal } from '@core/widgets/signature/SignaturePadModal';
import { PdfJobs } from '../../pdf_engine/worker/PdfJobs';

type BuildPdf = () => Promise<Uint8Array>;

/** What the screen talks to; tests pass fakes, the app the shared instances. */
export interface CoverLetterDeps {
  profiles: Pick<
    CvProfileManager,
    'subscribe' | 'version' | 'currentCv' | 'currentMeta' | 'isLoadingCloud'
  >;
  signatures: Pick<
    SignatureService,
    | 'subscribe'
    | 'version'
    | 'signatureBytes'
    | 'getSignature'
    | 'deleteSignature'
    | 'saveSignature'
  >;
  api: Pick<ApiService, 'generateCoverLetter'>;
  ads: Pick<AdService, 'showRewardedAd'>;
  clipboard: Pick<ClipboardPort, 'writeText'>;
  /** Opens the pad, which stores a drawn signature itself; the bytes, or null when cancelled. */
  showSignaturePad: () => Promise<Uint8Array | null>;
  /** Pushes the PDF preview with a builder; settles when the preview is closed. */
  openPreview: (navigator: Navigator, fileName: string, buildPdf: BuildPdf) => Promise<void>;
  renderLetterPdf: (
    letter: CoverLetterModel,
    cv: CvDocument,
    signature: Uint8Array | null,
  ) => Promise<Uint8Array>;
}

export function defaultDeps(): CoverLetterDeps {
  return {
    profiles: CvProfileManager.instance,
    signatures: SignatureService.instance,
    api: ApiService.instance,
    ads: AdService.instance,
    clipboard,
    showSignaturePad: () => SignaturePadModal.show(),
    // The preview and the PDF engine are loaded when the user first exports, not at start-up.
    openPreview: async (navigator, fileName, buildPdf) => {
      // Loaded first, so that a failed load is this screen's to report.
      await navigator.preload('pdfPreview');
      await navigator.pushNamed('pdfPreview', { fileName, buildPdf });
    },
    // Written in the PDF worker, like the CV.
    renderLetterPdf: async (letter, cv, signature) =>
      (
        await PdfJobs.instance.render(
          { kind: 'coverLetter', letter, cv, signature },
          new AbortController().signal,
        )
      ).bytes,
  };
}
