/**
 * The preview's template sheet: two category tabs and the templates of the chosen category,
 * the one in use marked. Picking a row closes the sheet with that template's id.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { MIN_TARGET, palette, sp, twoLineLabelSx } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import type { CvTemplate } from '../CvTemplate';

/** What the pickers read of a template. */
export type TemplateInfo = Pick<
  CvTemplate,
  'id' | 'nameKey' | 'descKey' | 'atsScoreRange' | 'isAtsFriendly'
>;

/**
 * Everything but the open tab belongs to the caller: the lists, the id in use and what happens on
 * a pick or a close.
 */
export interface TemplateSheetProps {
  /**
   * Set on the heading and named by the radio group's `aria-labelledby`, so it must be unique in
   * the page.
   */
  titleId: string;
  /**
   * Rows appear in array order, and the array's length is the number on the tab. Ids must not
   * repeat within one list, because they are the rows' React keys. An empty list gives a tab
   * reading 0 and no rows.
   */
  atsTemplates: readonly TemplateInfo[];
  /**
   * The list a template is in decides its tab. `isAtsFriendly` plays no part in that and only
   * picks the colour of the score badge.
   */
  creativeTemplates: readonly TemplateInfo[];
  /** Whether the sheet opens on the ATS-friendly tab. */
  opensOnAts: boolean;
  /** The working CV's `template_id`; a row is marked only when its id equals it exactly. */
  currentId: string;
  /**
   * Called with the pressed row's id, also when that row is already the marked one. The mark does
   * not move by itself: it follows `currentId`, so it changes once the caller passes a new value.
   */
  onPick(id: string): void;
  /**
   * Called by the close button alone. A pick goes through `onPick` without it, so the caller has
   * to close the sheet there too.
   */
  onClose(): void;
}

/**
 * Duration and easing shared by the tabs and the rows, put after each property name so the colours
 * of one change move together.
 */
const EASE = '150ms ease';

/**
 * Pressing a tab swaps the list in place, while pressing a row only reports its id. The height is
 * capped for the whole column and `minHeight: 0` on the list lets it shrink below its content, so
 * the rows scroll while the title and the tabs stay put.
 */
export function TemplateSheet({
  titleId,
  atsTemplates,
  creativeTemplates,
  opensOnAts,
  currentId,
  onPick,
  onClose,
}: TemplateSheetProps) {
  const { tr } = useTr();
  // `opensOnAts` is read on the first render only. A later change of the prop does not move the
  // tab until the sheet is mounted again.
  const [showAts, setShowAts] = useState(opensOnAts);
  // The template in use may be in the other list, in which case no row here is marked.
  const list = showAts ? atsTemplates : creativeTemplates;
  // `ats` does three jobs below: it is the key, the value compared with `showAts`, and the value
  // set on a press. Both counts are taken whichever tab is open, so the closed category shows its
  // size too.
  const tabs = [
    { ats: true, label: tr('form.template_category_ats'), count: atsTemplates.length },
    { ats: false, label: tr('form.template_category_creative'), count: creativeTemplates.length },
  ];
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        // 75 % of the screen, less the drag handle the sheet draws above this.
        maxHeight: 'calc(75dvh - 24px)',
        px: 2.5,
        pb: 2.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, fontSize: sp(18), fontWeight: 800, color: palette.navy }}
        >
          {tr('form.template_switch_modal_title')}
        </Typography>
        <IconButton aria-label={tr('common.close')} title={tr('common.close')} onClick={onClose}>
          <CloseRounded sx={{ color: palette.slateGrey }} />
        </IconButton>
      </Box>

      <Box
        role="tablist"
        sx={{
          display: 'flex',
          gap: 0.5,
          p: 0.5,
          mb: 1.5,
          borderRadius: '12px',
          bgcolor: palette.lightGrey,
          flexShrink: 0,
        }}
      >
        {tabs.map((tab) => {
          // The two `ats` values are opposites, so exactly one tab is selected: with `showAts`
          // false, the first compares true with false and the second false with false.
          const selected = tab.ats === showAts;
          return (
            <ButtonBase
              key={String(tab.ats)}
              role="tab"
              aria-selected={selected}
              onClick={() => setShowAts(tab.ats)}
              sx={{
                flex: 1,
                minWidth: 0,
                gap: 0.75,
                minHeight: MIN_TARGET,
                py: 1,
                borderRadius: '10px',
                fontFamily: 'inherit',
                fontSize: sp(13),
                fontWeight: selected ? 700 : 500,
                color: selected ? palette.navy : palette.slateGrey,
                bgcolor: selected ? '#FFFFFF' : 'transparent',
                boxShadow: selected ? '0 1px 4px rgba(10, 15, 29, 0.10)' : 'none',
                transition: `background-color ${EASE}, color ${EASE}, box-shadow ${EASE}`,
              }}
            >
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {tab.label}
              </Box>
              <Box
                component="span"
                sx={{
                  minWidth: 20,
                  px: 0.75,
                  borderRadius: '10px',
                  fontSize: sp(11),
                  fontWeight: 700,
                  lineHeight: '18px',
                  bgcolor: selected ? palette.navy : palette.hairline,
                  color: selected ? '#FFFFFF' : palette.slateGrey,
                  transition: `background-color ${EASE}, color ${EASE}`,
                }}
              >
                {tab.count}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>

      <Box
        role="radiogroup"
        aria-labelledby={titleId}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          overflowY: 'auto',
          minHeight: 0,
          overscrollBehavior: 'contain',
        }}
      >
        {list.map((t) => (
          <TemplateRow key={t.id} template={t} selected={t.id === currentId} onPick={onPick} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Holds no state: `selected` alone drives the border, the weight, the icon and `aria-checked`, so
 * they cannot disagree. `flexShrink: 0` keeps a row at its full height when the list is taller
 * than its space.
 */
function TemplateRow({
  template,
  selected,
  onPick,
}: {
  template: TemplateInfo;
  selected: boolean;
  onPick(id: string): void;
}) {
  const { tr } = useTr();
  // Has to be a six-digit hex colour, because the badge appends two more digits to it as the
  // alpha: 1A is 26 of 255, about 10 %. A name or an `rgb()` value would make that background
  // invalid.
  const tone = template.isAtsFriendly ? palette.emerald : palette.bronze;
  // Also the row's `aria-label`, which replaces the content as its accessible name, so the score
  // range and the description are not part of that name.
  const name = tr(template.nameKey);
  // Border and margin add up to 1.5 px on each side in both states (1.5 + 0 or 1 + 0.5), so
  // marking a row does not shift the ones below it.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={name}
      onClick={() => onPick(template.id)}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.75,
        py: 1.25,
        borderRadius: '14px',
        textAlign: 'left',
        fontFamily: 'inherit',
        bgcolor: selected ? palette.lightGrey : '#FFFFFF',
        // Same outer size either way: the thin border is padded out to the thick one.
        border: selected ? `1.5px solid ${palette.navy}` : `1px solid ${palette.hairline}`,
        m: selected ? 0 : '0.5px',
        transition: `background-color ${EASE}, border-color ${EASE}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography
            sx={{
              ...twoLineLabelSx,
              fontSize: sp(14),
              fontWeight: selected ? 800 : 600,
              color: selected ? palette.navy : palette.nearBlack,
              transition: `color ${EASE}`,
            }}
          >
            {name}
          </Typography>
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: 0.75,
              borderRadius: '6px',
              fontSize: sp(10),
              fontWeight: 700,
              lineHeight: '18px',
              whiteSpace: 'nowrap',
              color: tone,
              // The tone at 10 %.
              bgcolor: `${tone}1A`,
            }}
          >
            {template.atsScoreRange}
          </Box>
        </Box>
        <Typography
          sx={{ ...twoLineLabelSx, mt: 0.25, fontSize: sp(12), color: palette.slateGrey }}
        >
          {tr(template.descKey)}
        </Typography>
      </Box>
      {selected ? (
        <CheckCircleRounded sx={{ color: palette.navy, fontSize: 22 }} />
      ) : (
        <RadioButtonUncheckedRounded sx={{ color: '#CBD5E1', fontSize: 22 }} />
      )}
    </ButtonBase>
  );
}
