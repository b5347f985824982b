/** The written letter: its company and role, the text, the signature and the letter actions. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { cardSx, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import type { CoverLetterModel } from '@core/cv/CoverLetterModel';

export interface LetterPreviewProps {
  letter: CoverLetterModel;
  /**
   * Goes into toFormattedText when the letter is drawn. The screen takes it from the current CV,
   * as the copy action does, so the text on show and the text copied are built from the same name.
   */
  fullName: string;
  /**
   * A finished element from the host, the same one the form places above its button, so drawing
   * and deleting a signature work here without this component knowing about them.
   */
  signature: ReactNode;
  onCopy: () => void;
  onExport: () => void;
  /**
   * The screen answers this by setting the letter to null, which brings the form back. The company
   * and role live in the hook, so both fields are still filled in, but the letter itself is
   * dropped.
   */
  onEdit: () => void;
}

/**
 * Draws from its props alone and leaves each action to the host, which mounts it only while there
 * is a letter.
 */
export function LetterPreview({
  letter,
  fullName,
  signature,
  onCopy,
  onExport,
  onEdit,
}: LetterPreviewProps) {
  const { tr } = useTr();
  // Shared by the copy and PDF buttons so that they split the row evenly: in a row 360 px wide
  // with the 12 px gap, each gets (360 - 12) / 2 = 174 px. minWidth 0 lets a button shrink below
  // the width of its label; otherwise a long translation could upset the even split.
  const actionSx = { flex: 1, minWidth: 0, height: 48, borderRadius: '12px', fontWeight: 700 };
  // The letter is one string, so pre-wrap is what keeps its line breaks, which HTML would
  // otherwise collapse into blanks. overflowWrap breaks a long unbroken word instead of letting it
  // run out of the card, and the two userSelect entries let the user select part of the text by
  // hand.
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
