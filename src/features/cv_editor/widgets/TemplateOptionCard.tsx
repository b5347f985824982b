/** One template row of the template card: thumbnail, name, ATS score badge and description. */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { alpha } from '@mui/material/styles';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import type { TemplateInfo } from '@core/cv/TemplateCatalog';
import { ANIMATION } from './CategoryTab';
import { SchematicPreview } from './SchematicPreview';
import { Badge } from '@core/widgets/Badge';

/**
 * The row keeps no state: how it is drawn follows `selected` alone, so after a tap it looks the
 * same until the parent passes a new value.
 */
export interface TemplateOptionCardProps {
  /**
   * `id` picks the schematic thumbnail, while `nameKey` and `descKey` go through `tr`.
   * `atsScoreRange` is printed as stored, without translation.
   */
  template: TemplateInfo;
  selected: boolean;
  /**
   * Called on every click, also when the row is already selected. It gets no arguments, so the
   * parent binds the template id itself.
   */
  onTap: () => void;
}

export function TemplateOptionCard({ template, selected, onTap }: TemplateOptionCardProps) {
  const { tr } = useTr();
  // Several rows are on the page at once, so each needs its own ids; with fixed ones, every row's
  // label reference would resolve to the first row. Pointing the label at the name alone keeps the
  // badge and description out of the radio's accessible name.
  const nameId = useId();
  const detailsId = useId();
  const badgeColour = template.isAtsFriendly ? palette.emerald : palette.bronze;
  // Shared by the name and the description. The line clamp works only together with the
  // `-webkit-box` display and the vertical orientation, and `overflow` hides whatever follows the
  // second line. `as const` keeps values such as 'vertical' as literal types, which `sx` needs
  // once the object is spread into it.
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  // The radio role needs a radiogroup around the rows, which the parent supplies. The thumbnail
  // and the radio icons are hidden from assistive technology, so `aria-checked` alone carries the
  // state there. A selected row's edge looks 1.5px thick: the 1px border plus the 0.5px inset
  // shadow, which takes no layout space.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-labelledby={nameId}
      aria-describedby={detailsId}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: '12px',
        px: '12px',
        py: '10px',
        borderRadius: '12px',
        boxSizing: 'border-box',
        bgcolor: selected ? palette.lightGrey : 'transparent',
        // The thicker border is drawn inside, so the selected card keeps its size.
        border: `1px solid ${selected ? palette.navy : palette.hairline}`,
        boxShadow: selected ? `inset 0 0 0 0.5px ${palette.navy}` : 'none',
        transition: `background-color ${ANIMATION}, border-color ${ANIMATION}, box-shadow ${ANIMATION}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: '38px',
          height: '48px',
          boxSizing: 'border-box',
          p: '4px',
          bgcolor: '#FFFFFF',
          border: `1px solid ${palette.hairline}`,
          borderRadius: '6px',
          display: 'flex',
        }}
      >
        <SchematicPreview templateId={template.id} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The badge moves under a name that needs the width; a word is never cut. */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '2px 6px' }}>
          <Typography
            id={nameId}
            component="span"
            sx={{
              ...twoLines,
              fontSize: sp(13),
              fontWeight: 700,
              lineHeight: 1.25,
              color: selected ? palette.navy : palette.nearBlack,
            }}
          >
            {tr(template.nameKey)}
          </Typography>
          <Badge colour={badgeColour} dense fontSize={9.5} lineHeight={1.2}>
            {template.atsScoreRange}
          </Badge>
        </Box>
        <Typography
          id={detailsId}
          component="span"
          sx={{
            ...twoLines,
            mt: '3px',
            fontSize: sp(11),
            lineHeight: 1.3,
            color: palette.slateGrey,
          }}
        >
          {tr(template.descKey)}
        </Typography>
      </Box>
      {selected ? (
        <RadioButtonCheckedRounded
          aria-hidden
          sx={{ flexShrink: 0, fontSize: 20, color: palette.navy }}
        />
      ) : (
        <RadioButtonUncheckedRounded
          aria-hidden
          sx={{ flexShrink: 0, fontSize: 20, color: alpha(palette.slateGrey, 0.5) }}
        />
      )}
    </ButtonBase>
  );
}
