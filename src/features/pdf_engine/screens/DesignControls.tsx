/**
 * The preview's design controls above its buttons: the template tile (opens the template
 * sheet) and the four accent colour dots.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { palette, sp, TARGET_GAP, twoLineLabelSx } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { ColorDot } from '@core/widgets/ColorDot';
import {
  ACCENT_COLOR_OPTIONS,
  isSameAccent,
  type AccentColorOption,
} from '@core/cv/AccentColorOption';
import { TemplateCatalog } from '@core/cv/TemplateCatalog';

/** A dot's fill: the option's six hex digits, navy when they cannot be read. */
export function dotColor(hex: string): string {
  // Takes out each "#", so an option may be written with or without it: "#1B2A4E" and "1B2A4E"
  // both give "#1B2A4E".
  const digits = hex.split('#').join('');
  // The pattern is anchored at both ends, so exactly six digits pass. The short form "FFF" and an
  // eight-digit value with alpha both fall back to navy instead of reaching the styles.
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : palette.navy;
}

/** The working CV's `template_id` and `accent_color` come as values: the CV is one changing copy. */
export function DesignControls({
  templateId,
  accentColor,
  onOpenSheet,
  onColor,
}: {
  /**
   * Picks the template whose name and category the tile shows.
   */
  templateId: string;
  /**
   * Decides which dot is marked. The component holds no selection of its own, so a tapped dot
   * shows as selected only once the parent passes the new colour back in.
   */
  accentColor: string;
  /**
   * Reports the tap on the tile; the sheet itself is opened by the parent.
   */
  onOpenSheet(): void;
  /**
   * Receives the whole option as listed in `ACCENT_COLOR_OPTIONS`, not the cleaned colour that
   * `dotColor` paints.
   */
  onColor(option: AccentColorOption): void;
}) {
  const { tr } = useTr();
  // Looked up from the id on each render, so the name, the category text and the category's colour
  // change together: emerald for an ATS-friendly template, bronze for a creative one.
  const template = TemplateCatalog.getTemplate(templateId);
  // An id unique to this instance ties the radio group to its visible heading through
  // `aria-labelledby`, even if the controls are mounted twice on a page.
  const colorLabelId = useId();
  // The fragment leaves the tile, the colour row and the divider as direct children of the
  // parent's layout. The whole tile is one button, which is why the "change design" pill inside it
  // is a plain span: a button nested in a button is invalid HTML and would offer a second target
  // for the same action.
  return (
    <>
      <ButtonBase
        onClick={onOpenSheet}
        aria-haspopup="dialog"
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.25,
          borderRadius: '14px',
          border: `1px solid ${palette.hairline}`,
          bgcolor: palette.page,
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      >
        <Box
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '10px',
            bgcolor: '#FFFFFF',
            border: `1px solid ${palette.hairline}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PaletteOutlined sx={{ fontSize: 20, color: palette.navy }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ ...twoLineLabelSx, fontSize: sp(14), fontWeight: 700, color: palette.navy }}
          >
            {tr(template.nameKey)}
          </Typography>
          <Typography
            noWrap
            sx={{
              fontSize: sp(11.5),
              fontWeight: 600,
              color: template.isAtsFriendly ? palette.emerald : palette.bronze,
            }}
          >
            {tr(template.isAtsFriendly ? 'pdf_preview.cat_ats' : 'pdf_preview.cat_creative')}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            pl: 1.25,
            pr: 0.5,
            py: 0.5,
            borderRadius: '16px',
            bgcolor: palette.navy,
            color: '#FFFFFF',
            fontSize: sp(12),
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {tr('pdf_preview.change_design')}
          <ArrowDropDownRounded sx={{ fontSize: 20 }} />
        </Box>
      </ButtonBase>

      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.25, mb: 1.25, minHeight: 32 }}>
        <Typography
          id={colorLabelId}
          sx={{ flex: 1, fontSize: sp(13), fontWeight: 600, color: palette.slate }}
        >
          {tr('form.color_selection')}
        </Typography>
        <Box
          role="radiogroup"
          aria-labelledby={colorLabelId}
          sx={{ display: 'flex', gap: `${TARGET_GAP}px`, mr: '-11px' }}
        >
          {ACCENT_COLOR_OPTIONS.map((option) => {
            // Compared through `isSameAccent`, not as raw strings. When it matches none of the
            // options, no dot is marked.
            const selected = isSameAccent(option.hex, accentColor);
            // The hex is also the React key, so two options must not share one. Selection shows in
            // the border too: 2px navy for the chosen dot, 1px white for the others.
            return (
              <ColorDot
                key={option.hex}
                color={dotColor(option.hex)}
                label={tr(option.labelKey)}
                selected={selected}
                onTap={() => onColor(option)}
                size={22}
                border={selected ? `2px solid ${palette.navy}` : '1px solid #FFFFFF'}
                boxShadow="0 1px 3px rgba(10, 15, 29, 0.25)"
              />
            );
          })}
        </Box>
      </Box>
      <Divider sx={{ borderColor: palette.hairline, mb: 1.5 }} />
    </>
  );
}
