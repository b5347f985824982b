/** The preview's failure: what went wrong, in the words of the error itself. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { palette, sp } from '@core/ui/theme';
import { tr, useTr } from '@core/localization/TranslationExtension';
import { pdfFailureText, toPdfFailure } from '../pdfFailure';

export function PreviewErrorView({ message }: { message: string }) {
  useTr();
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 4,
        gap: 1,
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 48, color: palette.rose, mb: 1 }} />
      <Typography sx={{ fontSize: sp(16), fontWeight: 700, color: palette.nearBlack }}>
        {tr('pdf_preview.error')}
      </Typography>
      <Typography
        sx={{ fontSize: sp(13), color: palette.slate, overflowWrap: 'anywhere', maxWidth: 360 }}
      >
        {message}
      </Typography>
    </Box>
  );
}

/** What a CV's generation failure means for the user, in the interface language. */
export function generationErrorText(e: unknown): string {
  return pdfFailureText(toPdfFailure(e));
}
