/** The notice that the CV lacks what an AI request needs. */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';

/**
 * Renders a static section with an info icon beside a translated title and hint. It takes no props
 * and offers no action, so the parent decides when it appears. The section gets its accessible
 * name from the title through a shared id, while the icon is hidden from assistive technology
 * because the text already carries the message.
 */
export function IncompleteProfileCard() {
  const { tr } = useTr();
  // useId gives each mounted card its own id, so aria-labelledby still points at the right title
  // when two share a page.
  const headingId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        p: '14px',
        borderRadius: '16px',
        bgcolor: palette.lightGrey,
        border: `1px solid ${alpha(palette.bronze, 0.25)}`,
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 22, color: palette.bronze, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          id={headingId}
          component="h2"
          sx={{ fontSize: sp(13), fontWeight: 700, color: palette.nearBlack, lineHeight: 1.3 }}
        >
          {tr('ats.incomplete_profile_title')}
        </Typography>
        <Typography
          sx={{ mt: '4px', fontSize: sp(11.5), color: palette.slateGrey, lineHeight: 1.4 }}
        >
          {tr('ats.incomplete_banner_hint')}
        </Typography>
      </Box>
    </Box>
  );
}
