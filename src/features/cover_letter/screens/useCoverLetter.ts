/**
 * The cover-letter screen's state and actions: the company and role fields (the role follows the
 * CV's title while it is empty), the letter behind the rewarded-ad gate, the signature, and the
 * letter's copy and PDF.
 */
import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '@core/ui/Navigator';
import { Snackbar } from '@core/ui/SnackbarHost';
import { useTr } from '@core/localization/TranslationExtension';
import { errorText } from '@core/utils/errorText';
import { unicodeTrim } from '@core/utils/text';
import { useMountedRef } from '@core/utils/useMountedRef';
import { selectVersion, useStore } from '@core/utils/useStore';
import { CoverLetterModel } from '@core/cv/CoverLetterModel';
import { useAiRequest } from '@core/widgets/aiRequest';
import { refuseWhileCloudLoads, useLoadingCloud } from '@core/widgets/CloudLoading';
import { deleteSignatureWithUndo } from '@core/widgets/signature/deleteSignatureWithUndo';
import { coverLetterFileName } from '../services/coverLetterFileName';
import type { CoverLetterDeps } from './CoverLetterDeps';

export function useCoverLetter(deps: CoverLetterDeps, navigator: Navigator) {
  const { tr } = useTr();
  const mounted = useMountedRef();
  const { profiles, signatures } = deps;
  const version = useStore(profiles, selectVersion);
  useStore(signatures, selectVersion);
  const isLoadingCloud = useLoadingCloud(profiles);
  const ai = useAiRequest(deps.ads, mounted);

  const [company, setCompany] = useState('');
  const [role, setRole] = useState(() => profiles.currentCv.personal_info.professional_title);
  const [seenVersion, setSeenVersion] = useState(version);
  const [letter, setLetter] = useState<CoverLetterModel | null>(null);
  const loadStarted = useRef(false);
  const previewOpen = useRef(false);

  // On every store notification an empty role field follows the CV's title; anything typed,
  // blanks too, is the user's. Adjusted while drawing, so no notification is missed.
  if (seenVersion !== version) {
    setSeenVersion(version);
    if (role === '') setRole(profiles.currentCv.personal_info.professional_title);
  }

  // Empty bytes are no signature: nothing could be drawn from them.
  const stored = signatures.signatureBytes;
  const signature = stored !== null && stored.length > 0 ? stored : null;

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    // The store notifies when it has loaded; the render then reads its bytes.
    void signatures.getSignature();
  }, [signatures]);

  // ---------------------------------------------------------------- signature

  async function handleSignature() {
    const bytes = await deps.showSignaturePad();
    if (!mounted.current || bytes === null) return;
    Snackbar.show({ text: tr('cover_letter.signature_saved'), tone: 'success' });
  }

  const deleteSignature = () =>
    deleteSignatureWithUndo(
      signatures,
      tr('cover_letter.signature_removed'),
      () => mounted.current,
    );

  // ---------------------------------------------------------------- generation

  async function handleGenerate() {
    if (refuseWhileCloudLoads(profiles)) return;
    if (!profiles.currentCv.isEligibleForAi) {
      Snackbar.show({ text: tr('ats.incomplete_profile_desc'), tone: 'warning', floating: true });
      return;
    }
    const companyName = unicodeTrim(company);
    const targetRole = unicodeTrim(role);
    if (companyName === '' || targetRole === '') {
      Snackbar.show({ text: tr('cover_letter.empty_error') });
      return;
    }
    await ai.start(tr('ad.reward_prompt_cover_letter'), () => ({
      label: 'CoverLetter',
      send: () =>
        deps.api.generateCoverLetter(profiles.currentCv.toPlainText(), companyName, targetRole),
      read: (answer) => CoverLetterModel.fromAnswer(answer, companyName, targetRole),
      apply: setLetter,
    }));
  }

  // ---------------------------------------------------------------- letter actions

  async function copyToClipboard() {
    if (letter === null) return;
    const text = letter.toFormattedText(profiles.currentCv.personal_info.full_name);
    try {
      await deps.clipboard.writeText(text);
    } catch {
      if (mounted.current) Snackbar.show({ text: tr('cover_letter.copy_failed'), tone: 'error' });
      return;
    }
    if (mounted.current) Snackbar.show({ text: tr('cover_letter.copied'), tone: 'success' });
  }

  async function exportPdf() {
    // A second tap while the preview is on its way would stack a second preview.
    if (letter === null || previewOpen.current) return;
    // The CV and signature of this moment: later edits do not reach this document.
    const cv = profiles.currentCv.clone();
    const signed = signature;
    const shown = letter;
    previewOpen.current = true;
    try {
      await deps.openPreview(navigator, coverLetterFileName(cv.personal_info.full_name), () =>
        deps.renderLetterPdf(shown, cv, signed),
      );
    } catch (e) {
      if (mounted.current)
        Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}`, tone: 'error' });
    } finally {
      previewOpen.current = false;
    }
  }

  return {
    company,
    setCompany,
    role,
    setRole,
    letter,
    setLetter,
    signature,
    isGenerating: ai.busy,
    isLoadingCloud,
    handleSignature,
    deleteSignature,
    handleGenerate,
    copyToClipboard,
    exportPdf,
  };
}
