/**
 * The shell's cover-letter tab. The user names the company and the role; after a rewarded
 * advertisement the backend writes a letter from the plain text of the active CV. The screen
 * shows the letter, copies it, and opens it as a one-page PDF in the preview, signed with the
 * user's drawn signature when there is one.
 *
 * The letter is never stored: it lives here until the user goes back to the form or the shell
 * recreates the tab (a language change). The signature is read from the signature store on
 * every render, so one saved or deleted on the profile tab shows here at once.
 *
 * A failed request shows the backend's message (or the connection text) and no letter: a
 * stand-in letter must never pass for the user's own.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { selectVersion, useStore } from '../../../core/utils/useStore';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { useNavigator, type Navigator } from '../../../core/ui/Navigator';
import { Snackbar } from '../../../core/ui/SnackbarHost';
import { cardSx, palette, sp } from '../../../core/ui/theme';
import { useTr } from '../../../core/localization/TranslationExtension';
import { AdService } from '../../../core/services/AdService';
import { ApiService } from '../../../core/services/ApiService';
import { failureText, readAnswer } from '../../../core/services/apiResult';
import { errorText } from '../../../core/utils/errorText';
import { SignatureService } from '../../../core/services/SignatureService';
import { unicodeTrim } from '../../../core/utils/text';
import { useDismissKeyboardOnDrag } from '../../../core/utils/useDismissKeyboardOnDrag';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import { BusyNavyButton } from '../../../core/widgets/BusyNavyButton';
import { clipboard, type ClipboardPort } from '../../../platform/clipboard';
import type { CvDocument } from '../../../core/cv/CvDocument';
import { CvProfileManager } from '../../../core/cv/CvProfileManager';
import { PdfJobs } from '../../pdf_engine/worker/PdfJobs';
import { CoverLetterModel } from '../../../core/cv/CoverLetterModel';
import { SignaturePadModal } from '../../../core/widgets/signature/SignaturePadModal';
import { CvReferenceCard } from './CvReferenceCard';
import { SignatureSection } from './SignatureSection';
import { useDeps } from '../../../core/utils/useDeps';
import { TabScreenFrame } from '../../../core/widgets/TabScreenFrame';
import { deleteSignatureWithUndo } from '../../../core/widgets/signature/deleteSignatureWithUndo';

type BuildPdf = () => Promise<Uint8Array>;

/** What the screen talks to; tests pass fakes, the app the shared instances. */
export interface CoverLetterDeps {
  profiles: Pick<CvProfileManager, 'subscribe' | 'version' | 'currentCv' | 'currentMeta'>;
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

function defaultDeps(): CoverLetterDeps {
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

export interface CoverLetterScreenProps {
  deps?: CoverLetterDeps;
}

/** "Cover_Letter_" and the full name with every blank made an underscore. */
export function coverLetterFileName(fullName: string): string {
  return `Cover_Letter_${fullName.split(' ').join('_')}.pdf`;
}

// ------------------------------------------------------------------ form parts

interface LabelledFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
}

function LabelledField({ label, hint, value, onChange }: LabelledFieldProps) {
  const id = useId();
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{
          display: 'block',
          mb: '6px',
          fontSize: sp(12),
          fontWeight: 600,
          color: palette.navy,
          lineHeight: 1.3,
        }}
      >
        {label}
      </Typography>
      <InputBase
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        inputProps={{ id, type: 'text', inputMode: 'text', autoComplete: 'off' }}
        sx={{
          height: 48,
          px: '14px',
          bgcolor: '#FFFFFF',
          borderRadius: '12px',
          // An inset ring keeps the text still when the border turns navy on focus.
          boxShadow: `inset 0 0 0 1px ${palette.hairline}`,
          transition: 'box-shadow 150ms ease-in-out',
          '&.Mui-focused': { boxShadow: `inset 0 0 0 1.5px ${palette.navy}` },
          fontFamily: 'inherit',
          fontSize: sp(14),
          color: palette.nearBlack,
          '& input::placeholder': { color: alpha(palette.slateGrey, 0.75), opacity: 1 },
        }}
      />
    </Box>
  );
}

function GenerateButton({ isGenerating, onPress }: { isGenerating: boolean; onPress: () => void }) {
  const { tr } = useTr();
  return (
    <BusyNavyButton
      busy={isGenerating}
      onClick={onPress}
      icon={AutoAwesomeRounded}
      sx={{ height: 52, fontSize: sp(14) }}
    >
      {isGenerating ? tr('common.loading') : tr('cover_letter.generate_btn')}
    </BusyNavyButton>
  );
}

// ------------------------------------------------------------------ letter parts

interface LetterPreviewProps {
  letter: CoverLetterModel;
  fullName: string;
  signature: ReactNode;
  onCopy: () => void;
  onExport: () => void;
  onEdit: () => void;
}

function LetterPreview({
  letter,
  fullName,
  signature,
  onCopy,
  onExport,
  onEdit,
}: LetterPreviewProps) {
  const { tr } = useTr();
  const actionSx = { flex: 1, minWidth: 0, height: 48, borderRadius: '12px', fontWeight: 700 };
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          bgcolor: palette.lightGrey,
          borderRadius: '12px',
          px: '12px',
          py: '10px',
        }}
      >
        <CheckCircleRounded
          aria-hidden
          sx={{ fontSize: 18, color: palette.emerald, flexShrink: 0 }}
        />
        <Typography
          noWrap
          sx={{ minWidth: 0, fontSize: sp(12), fontWeight: 700, color: palette.navy }}
        >
          {`${letter.company_name} • ${letter.target_role}`}
        </Typography>
      </Box>
      <Box
        component="article"
        aria-label={tr('cover_letter.letter_label')}
        sx={{ ...cardSx, borderRadius: '18px', p: '20px', mt: '12px' }}
      >
        <Typography
          sx={{
            fontSize: sp(13),
            lineHeight: 1.5,
            color: palette.nearBlack,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        >
          {letter.toFormattedText(fullName)}
        </Typography>
      </Box>
      <Box sx={{ mt: '14px' }}>{signature}</Box>
      <Box sx={{ display: 'flex', gap: '12px', mt: '16px' }}>
        <Button
          variant="outlined"
          onClick={onCopy}
          startIcon={<ContentCopyRounded />}
          sx={{
            ...actionSx,
            borderColor: palette.hairline,
            color: palette.navy,
            bgcolor: '#FFFFFF',
          }}
        >
          {tr('cover_letter.copy_btn')}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={onExport}
          startIcon={<PictureAsPdfRounded />}
          sx={{ ...actionSx, bgcolor: palette.navy, '&:hover': { bgcolor: palette.navy } }}
        >
          {tr('cover_letter.pdf_btn')}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
        <Button
          variant="text"
          onClick={onEdit}
          startIcon={<EditRounded sx={{ fontSize: '16px !important' }} />}
          sx={{ fontSize: sp(12), fontWeight: 600, color: palette.slateGrey }}
        >
          {tr('cover_letter.edit_btn')}
        </Button>
      </Box>
    </>
  );
}

// ------------------------------------------------------------------ the screen

export function CoverLetterScreen({ deps: injected }: CoverLetterScreenProps = {}) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const deps = useDeps(injected, defaultDeps);
  const { profiles, signatures } = deps;
  useStore(profiles, selectVersion);
  useStore(signatures, selectVersion);

  const [company, setCompany] = useState('');
  const [firstRender] = useState(() => ({
    role: profiles.currentCv.personal_info.professional_title,
    storeVersion: profiles.version,
  }));
  const [role, setRole] = useState(firstRender.role);
  const [isGenerating, setIsGenerating] = useState(false);
  const [letter, setLetter] = useState<CoverLetterModel | null>(null);
  const loadStarted = useRef(false);
  const previewOpen = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  // Dragging the content puts the keyboard away, as a scroll view does.
  const dismissKeyboard = useDismissKeyboardOnDrag(rootRef);

  // Empty bytes are no signature: nothing could be drawn from them.
  const stored = signatures.signatureBytes;
  const signature = stored !== null && stored.length > 0 ? stored : null;

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    // The store notifies when it has loaded; the render then reads its bytes.
    void signatures.getSignature();
  }, [signatures]);

  useEffect(() => {
    const onProfileUpdate = () => {
      const title = profiles.currentCv.personal_info.professional_title;
      // Only an empty field follows the CV; anything typed, blanks too, is the user's.
      setRole((current) => (current === '' ? title : current));
    };
    // A notification between the first render and this subscription still counts.
    if (profiles.version !== firstRender.storeVersion) onProfileUpdate();
    return profiles.subscribe(onProfileUpdate);
  }, [profiles, firstRender]);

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
    if (!profiles.currentCv.isEligibleForAi) {
      Snackbar.show({ text: tr('ats.incomplete_profile_desc'), tone: 'warning', floating: true });
      return;
    }
    const trimmedCompany = unicodeTrim(company);
    const trimmedRole = unicodeTrim(role);
    if (trimmedCompany === '' || trimmedRole === '') {
      Snackbar.show({ text: tr('cover_letter.empty_error') });
      return;
    }
    await deps.ads.showRewardedAd(
      mounted,
      () => executeGenerate(trimmedCompany, trimmedRole),
      tr('ad.reward_prompt_cover_letter'),
    );
  }

  async function executeGenerate(companyName: string, targetRole: string) {
    // The video ended after the screen went away: nothing could show the letter.
    if (!mounted.current) return;
    setIsGenerating(true);
    try {
      const cv = profiles.currentCv;
      const answer = await deps.api.generateCoverLetter(cv.toPlainText(), companyName, targetRole);
      if (!mounted.current) return;
      const read = readAnswer(
        answer,
        (a) => CoverLetterModel.fromAnswer(a, companyName, targetRole),
        () => tr('common.error'),
        'CoverLetter',
      );
      if (read.ok) setLetter(read.value);
      else Snackbar.show({ text: read.message, tone: 'error' });
    } catch (e) {
      if (mounted.current) Snackbar.show({ text: failureText(e, 'CoverLetter') });
    } finally {
      if (mounted.current) setIsGenerating(false);
    }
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

  // ---------------------------------------------------------------- drawing

  const cv = profiles.currentCv;
  const copyLabel = tr('cover_letter.copy_btn');
  const pdfLabel = tr('cover_letter.pdf_btn');
  const actions =
    letter === null
      ? undefined
      : [
          <Tooltip key="copy" title={copyLabel}>
            <IconButton aria-label={copyLabel} onClick={() => void copyToClipboard()}>
              <ContentCopyRounded sx={{ fontSize: 22, color: palette.navy }} />
            </IconButton>
          </Tooltip>,
          <Tooltip key="pdf" title={pdfLabel}>
            <IconButton aria-label={pdfLabel} onClick={() => void exportPdf()}>
              <PictureAsPdfRounded sx={{ fontSize: 22, color: palette.navy }} />
            </IconButton>
          </Tooltip>,
        ];
  const signatureSection = (
    <SignatureSection
      signature={signature}
      onDraw={() => void handleSignature()}
      onDelete={() => void deleteSignature()}
    />
  );

  return (
    <TabScreenFrame
      title={tr('cover_letter.title')}
      actions={actions}
      rootRef={rootRef}
      rootProps={dismissKeyboard}
    >
      {letter === null ? (
        <>
          <CvReferenceCard cv={cv} meta={profiles.currentMeta} />
          <Typography
            sx={{ mt: '18px', fontSize: sp(13), color: palette.slateGrey, lineHeight: 1.45 }}
          >
            {tr('cover_letter.subtitle')}
          </Typography>
          <Box sx={{ mt: '14px' }}>
            <LabelledField
              label={tr('cover_letter.company_label')}
              hint={tr('cover_letter.company_hint')}
              value={company}
              onChange={setCompany}
            />
          </Box>
          <Box sx={{ mt: '14px' }}>
            <LabelledField
              label={tr('cover_letter.role_label')}
              hint={tr('cover_letter.role_hint')}
              value={role}
              onChange={setRole}
            />
          </Box>
          <Box sx={{ mt: '18px' }}>{signatureSection}</Box>
          <Box sx={{ mt: '20px' }}>
            <GenerateButton isGenerating={isGenerating} onPress={() => void handleGenerate()} />
          </Box>
        </>
      ) : (
        <LetterPreview
          letter={letter}
          fullName={cv.personal_info.full_name}
          signature={signatureSection}
          onCopy={() => void copyToClipboard()}
          onExport={() => void exportPdf()}
          onEdit={() => setLetter(null)}
        />
      )}
    </TabScreenFrame>
  );
}
