/**
 * The bar under the CV editor: AI polish and PDF export. Stateless: it shows what the editor
 * hands in and reports taps; the editor's actions decide what a tap does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { palette, sp, twoLineLabelSx } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

export interface EditorBottomBarProps {
  /** An AI polish is running: both buttons wait. */
  isGenerating: boolean;
  /** The editor's own eligibility rule for the polish. */
  isEligible: boolean;
  onGenerate: () => void;
  onExport: () => void;
}

const buttonSx = {
  flex: 1,
  minWidth: 0,
  minHeight: '50px',
  borderRadius: '14px',
  color: '#FFFFFF',
  fontSize: sp(13.5),
  fontWeight: 700,
  lineHeight: 1.2,
  '& .MuiButton-startIcon > svg': { fontSize: 18 },
} as const;

/** A second line for a label too long for half the bar (large text scale). */
const labelSx = { ...twoLineLabelSx, textAlign: 'left' } as const;

export function EditorBottomBar({
  isGenerating,
  isEligible,
  onGenerate,
  onExport,
}: EditorBottomBarProps) {
  const { tr } = useTr();
  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderTop: `1px solid ${palette.hairline}`,
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.04)',
        px: '16px',
        pt: '10px',
        pb: 'calc(10px + env(safe-area-inset-bottom))',
        display: 'flex',
        gap: '12px',
      }}
    >
      <Button
        variant="contained"
        disableElevation
        disabled={isGenerating || !isEligible}
        onClick={onGenerate}
        startIcon={
          isGenerating ? (
            // Drawn in the disabled label colour: white would vanish on the disabled fill.
            <CircularProgress size={18} thickness={(44 / 18) * 2} color="inherit" />
          ) : (
            <AutoAwesomeRounded />
          )
        }
        sx={{ ...buttonSx, bgcolor: isEligible ? palette.navy : palette.slate }}
      >
        <Box component="span" sx={labelSx}>
          {isGenerating ? tr('common.loading') : tr('common.polish_ai')}
        </Box>
      </Button>
      <Button
        variant="contained"
        disableElevation
        disabled={isGenerating}
        onClick={onExport}
        startIcon={<PictureAsPdfRounded />}
        sx={{ ...buttonSx, bgcolor: palette.slate }}
      >
        <Box component="span" sx={labelSx}>
          {tr('common.export_pdf_btn')}
        </Box>
      </Button>
    </Box>
  );
}
