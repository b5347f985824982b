/** The preview's failure: what went wrong, in the words of the error itself. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { palette, sp } from '../../../core/ui/theme';
import { tr, trArgs, useTr } from '../../../core/localization/TranslationExtension';
import { errorText } from '../../../core/utils/errorText';
import type { CvTooTallError } from '../tooTallPlace';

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
  if (!isTooTall(e)) return errorText(e);
  const pt = (n: number) => n.toFixed(0);
  const height = pt(e.height ?? e.room);
  const place = e.place;
  if (!place) return trArgs('pdf_preview.too_tall_any', [pt(e.room)]);
  const section = tr(`form.${place.section}`);
  if (place.section === 'experience' && place.company) {
    return trArgs('pdf_preview.too_tall_job', [section, height, pt(e.room), place.company]);
  }
  return trArgs('pdf_preview.too_tall', [section, height, pt(e.room)]);
}

// The engine is loaded on demand, so its error class is recognised by its shape.
function isTooTall(e: unknown): e is Pick<CvTooTallError, 'room' | 'height' | 'place'> {
  return e instanceof Error && e.name === 'CvTooTallError' && 'place' in e && 'room' in e;
}
