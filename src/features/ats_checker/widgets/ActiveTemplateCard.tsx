/** The active slot's template, marked ATS-ready or creative; a creative one offers the switch. */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { MIN_TARGET, palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import type { TemplateInfo } from '@core/cv/TemplateCatalog';
import { toolCardSx } from './toolCardSx';
import { Badge } from '@core/widgets/Badge';

/**
 * One flag of the template drives the icon, the colour, the badge text and whether the hint box is
 * rendered. The card holds no state of its own: a press only calls `onSwitch`, and the look
 * changes once the parent passes another template.
 */
export function ActiveTemplateCard({
  template,
  onSwitch,
}: {
  /**
   * `nameKey` is a translation key and goes through `tr` before it is shown.
   */
  template: TemplateInfo;
  /**
   * Can be called only while the template is not ATS-friendly, since the button is not rendered
   * otherwise.
   */
  onSwitch: () => void;
}) {
  const { tr } = useTr();
  // Ties the section to its heading, which gives the region its accessible name. A generated id
  // stays unique even if several cards are on the page.
  const headingId = useId();
  const ats = template.isAtsFriendly;
  const colour = ats ? palette.emerald : palette.bronze;
  // The capital letter matters: JSX would take a lower-case tag for an HTML element. The icon is
  // hidden from screen readers, and the badge says the same in words.
  const Icon = ats ? VerifiedRounded : PaletteOutlined;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ ...toolCardSx, p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Icon aria-hidden sx={{ fontSize: 22, color: colour, flexShrink: 0 }} />
        <Typography
          id={headingId}
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontSize: sp(13), fontWeight: 700, color: palette.navy }}
        >
          {`Template: ${tr(template.nameKey)}`}
        </Typography>
        <Badge colour={colour} fontSize={10}>
          {tr(ats ? 'ats.badge_ats_ready' : 'ats.badge_creative_non_ats')}
        </Badge>
      </Box>
      {!ats && (
        <Box
          sx={{
            mt: '12px',
            p: '12px',
            borderRadius: '10px',
            bgcolor: alpha(palette.amberFill, 0.5),
            border: `1px solid ${alpha(palette.bronze, 0.25)}`,
          }}
        >
          <Typography sx={{ fontSize: sp(11), lineHeight: 1.4, color: palette.nearBlack }}>
            {tr('ats.creative_template_hint')}
          </Typography>
          <Button
            variant="outlined"
            onClick={onSwitch}
            startIcon={<SwapHorizRounded />}
            sx={{
              mt: '10px',
              minHeight: MIN_TARGET,
              borderRadius: '8px',
              color: palette.navy,
              borderColor: palette.navy,
              bgcolor: '#FFFFFF',
              fontSize: sp(12),
              fontWeight: 700,
              '&:hover': { bgcolor: '#FFFFFF', borderColor: palette.navy },
            }}
          >
            {tr('ats.switch_to_asian_ats_btn')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
