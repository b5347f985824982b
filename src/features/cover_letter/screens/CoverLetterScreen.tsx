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
import { useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { useNavigator } from '@core/ui/Navigator';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { useDeps } from '@core/utils/useDeps';
import { useDismissKeyboardOnDrag } from '@core/utils/useDismissKeyboardOnDrag';
import { CloudLoadingBanner, CloudLoadingScope } from '@core/widgets/CloudLoading';
import { TabScreenFrame } from '@core/widgets/TabScreenFrame';
import { CvReferenceCard } from '../widgets/CvReferenceCard';
import { GenerateButton } from '../widgets/GenerateButton';
import { LabelledField } from '../widgets/LabelledField';
import { LetterPreview } from '../widgets/LetterPreview';
import { SignatureSection } from '../widgets/SignatureSection';
import { defaultDeps, type CoverLetterDeps } from './CoverLetterDeps';
import { useCoverLetter } from './useCoverLetter';

export type { CoverLetterDeps } from './CoverLetterDeps';
export { coverLetterFileName } from '../services/coverLetterFileName';

export interface CoverLetterScreenProps {
  deps?: CoverLetterDeps;
}

export function CoverLetterScreen({ deps: injected }: CoverLetterScreenProps = {}) {
  const { tr } = useTr();
  const navigator = useNavigator();
  const deps = useDeps(injected, defaultDeps);
  const { profiles } = deps;
  const rootRef = useRef<HTMLDivElement>(null);
  // Dragging the content puts the keyboard away, as a scroll view does.
  const dismissKeyboard = useDismissKeyboardOnDrag(rootRef);
  const {
    company,
    setCompany,
    role,
    setRole,
    letter,
    setLetter,
    signature,
    isGenerating,
    isLoadingCloud,
    handleSignature,
    deleteSignature,
    handleGenerate,
    copyToClipboard,
    exportPdf,
  } = useCoverLetter(deps, navigator);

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
          {isLoadingCloud && (
            <Box sx={{ mb: '14px' }}>
              <CloudLoadingBanner />
            </Box>
          )}
          {/* While the account's CVs are on their way, no letter is asked for from the phone's copy. */}
          <CloudLoadingScope loading={isLoadingCloud}>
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
          </CloudLoadingScope>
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
