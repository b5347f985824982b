/**
 * The editor card for the CV's PDF template, font family and accent colour. It changes nothing
 * itself: every pick, also of the value already chosen, is reported to the host, which stores it
 * and draws the card again with the new values. It keeps only which category tab is shown and
 * whether the creative list is expanded.
 *
 * The template list comes from the registry as it stands, so the card works with however many
 * templates it holds.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { alpha } from '@mui/material/styles';
import { cardSx, MIN_TARGET, palette, sp, TARGET_GAP } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { CvTemplateCategory, TemplateCatalog, type TemplateInfo } from '@core/cv/TemplateCatalog';
import { ACCENT_COLOR_OPTIONS, isSameAccent } from '@core/cv/AccentColorOption';
import { ColorDot } from '@core/widgets/ColorDot';
import { CategoryTab } from './CategoryTab';
import { TemplateOptionCard } from './TemplateOptionCard';

/** The font names offered, in this order; stored in `CvDocument.font_family`. */
export const FONT_OPTIONS: readonly string[] = Object.freeze([
  'Outfit',
  'Calibri',
  'Arial',
  'Garamond',
]);

/** How many creative templates the collapsed list shows. */
const COLLAPSED_COUNT = 3;

/**
 * The three values are controlled by the host: the card displays what it is given and shows a pick
 * only after the host passes it back.
 */
export interface TemplateSelectorCardProps {
  /** The CV's `template_id`. */
  selectedTemplateId: string;
  /** The CV's `font_family`. */
  selectedFont: string;
  /** The CV's `accent_color`. */
  selectedColor: string;
  /**
   * Called with the template's id on every click on a template card, so the host must accept the
   * id it already holds.
   */
  onTemplateChanged: (templateId: string) => void;
  onFontChanged: (fontName: string) => void;
  /**
   * Receives the option's hex exactly as the options list spells it, not the spelling of the
   * stored colour.
   */
  onColorChanged: (hex: string) => void;
}

/**
 * Also used for ids no template has: the lookup still yields a template, and the tests expect its
 * category to be ATS.
 */
function categoryOf(templateId: string): CvTemplateCategory {
  return TemplateCatalog.getTemplate(templateId).category;
}

/**
 * The templates a tab lists. The collapsed creative list keeps its first entries and, when the
 * selected template lies further down, swaps it in as the last one, so the choice stays visible.
 */
function shownTemplates(
  category: CvTemplateCategory,
  showAllCreative: boolean,
  selectedTemplateId: string,
): TemplateInfo[] {
  const list = TemplateCatalog.byCategory(category);
  // Only the creative list can be collapsed; the ATS tab returns its full list whatever the toggle
  // says.
  if (category !== CvTemplateCategory.creativeNonAts || showAllCreative) return list;
  const k = list.findIndex((t) => t.id === selectedTemplateId);
  // findIndex gives -1 for a template of the other category or an unknown id. That is below the
  // limit too, so both cases show the plain first three.
  if (k < COLLAPSED_COUNT) return list.slice(0, COLLAPSED_COUNT);
  // With ribbon_banner, the last of eleven, k is 10 and the result is entries 0, 1 and 10. The two
  // fixed entries plus the selected one make up COLLAPSED_COUNT, so a change to that constant has
  // to be carried over here.
  return [list[0], list[1], list[k]];
}

/** "#RRGGBB" as an opaque colour ("#" anywhere is ignored); navy when it cannot be read. */
function parseHex(text: string): string {
  // The FF in front is the alpha byte for six-digit input: "#065F46" becomes "FF065F46".
  // Eight-digit input keeps its own alpha, because only the last eight digits are read afterwards.
  const digits = `FF${text.split('#').join('')}`;
  // Tested before parsing because parseInt would stop at the first bad character and return a
  // number for the part before it.
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return palette.navy;
  // Bits 0 to 31 only, as a 32-bit colour value would hold them.
  const value = Number.parseInt(digits.slice(-8), 16);
  // Each shift moves one byte to the bottom and the mask cuts off the others. FF065F46 gives 255,
  // 6, 95 and 70.
  const a = (value >>> 24) & 255;
  const r = (value >>> 16) & 255;
  const g = (value >>> 8) & 255;
  const b = value & 255;
  // Alpha goes from 0-255 to 0-1 with three decimals: 255 becomes 1 and 128 becomes 0.502.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function TemplateSelectorCard({
  selectedTemplateId,
  selectedFont,
  selectedColor,
  onTemplateChanged,
  onFontChanged,
  onColorChanged,
}: TemplateSelectorCardProps) {
  const { tr } = useTr();
  const [activeCategory, setActiveCategory] = useState(() => categoryOf(selectedTemplateId));
  const [showAllCreative, setShowAllCreative] = useState(false);
  // A template chosen elsewhere (the PDF preview) brings its tab to the front.
  const [lastTemplateId, setLastTemplateId] = useState(selectedTemplateId);
  if (lastTemplateId !== selectedTemplateId) {
    setLastTemplateId(selectedTemplateId);
    setActiveCategory(categoryOf(selectedTemplateId));
  }

  const titleId = useId();
  const listId = useId();
  const colorLabelId = useId();
  const atsCount = TemplateCatalog.byCategory(CvTemplateCategory.atsFriendly).length;
  const creativeCount = TemplateCatalog.byCategory(CvTemplateCategory.creativeNonAts).length;
  const selectedTemplate = TemplateCatalog.getTemplate(selectedTemplateId);
  const isCreativeTab = activeCategory === CvTemplateCategory.creativeNonAts;
  const tabs = [
    {
      category: CvTemplateCategory.atsFriendly,
      label: tr('form.template_category_ats'),
      count: atsCount,
    },
    {
      category: CvTemplateCategory.creativeNonAts,
      label: tr('form.template_category_creative'),
      count: creativeCount,
    },
  ];
  const activeTabLabel = tabs.find((t) => t.category === activeCategory)?.label;

  return (
    <Box component="section" aria-labelledby={titleId} sx={{ ...cardSx, p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography
          id={titleId}
          component="h2"
          noWrap
          sx={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 700, color: palette.navy }}
        >
          {tr('form.template_selection')}
        </Typography>
        <FontDropDown selectedFont={selectedFont} onFontChanged={onFontChanged} />
      </Box>

      <Box
        role="tablist"
        sx={{
          mt: '12px',
          display: 'flex',
          p: '3px',
          bgcolor: palette.lightGrey,
          borderRadius: '10px',
        }}
      >
        {tabs.map((t) => (
          <CategoryTab
            key={t.category}
            label={t.label}
            countText={String(t.count)}
            selected={t.category === activeCategory}
            controls={listId}
            onTap={() => setActiveCategory(t.category)}
          />
        ))}
      </Box>

      <Box
        id={listId}
        role="radiogroup"
        aria-label={activeTabLabel}
        sx={{ mt: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}
      >
        {shownTemplates(activeCategory, showAllCreative, selectedTemplateId).map((t) => (
          <TemplateOptionCard
            key={t.id}
            template={t}
            selected={t.id === selectedTemplateId}
            onTap={() => onTemplateChanged(t.id)}
          />
        ))}
      </Box>

      {isCreativeTab && creativeCount > COLLAPSED_COUNT && (
        <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-expanded={showAllCreative}
            aria-controls={listId}
            onClick={() => setShowAllCreative((v) => !v)}
            sx={{
              fontFamily: 'inherit',
              gap: '4px',
              px: '14px',
              py: '6px',
              minHeight: `${MIN_TARGET}px`,
              borderRadius: '22px',
              bgcolor: alpha(palette.navy, 0.06),
              color: palette.navy,
            }}
          >
            {showAllCreative ? (
              <KeyboardArrowUpRounded sx={{ fontSize: 18 }} />
            ) : (
              <KeyboardArrowDownRounded sx={{ fontSize: 18 }} />
            )}
            <Typography
              component="span"
              sx={{ fontSize: sp(12), fontWeight: 600, color: 'inherit' }}
            >
              {showAllCreative
                ? tr('form.template_collapse')
                : `${tr('form.template_show_all')} (${creativeCount})`}
            </Typography>
          </ButtonBase>
        </Box>
      )}

      {!selectedTemplate.isAtsFriendly && (
        <Box
          role="note"
          sx={{
            mt: '12px',
            display: 'flex',
            gap: '10px',
            p: '12px',
            borderRadius: '10px',
            bgcolor: alpha(palette.amberFill, 0.5),
            border: `1px solid ${alpha(palette.bronze, 0.3)}`,
          }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: palette.bronze, flexShrink: 0 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: sp(11.5), fontWeight: 700, color: palette.bronze }}>
              {tr('form.non_ats_warning_title')}
            </Typography>
            <Typography
              sx={{ mt: '2px', fontSize: sp(10.5), lineHeight: 1.35, color: palette.nearBlack }}
            >
              {tr('form.non_ats_warning_body')}
            </Typography>
          </Box>
        </Box>
      )}

      <Box sx={{ mt: '14px', display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography
          id={colorLabelId}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(12.5),
            fontWeight: 600,
            color: palette.slateGrey,
          }}
        >
          {tr('form.color_selection')}
        </Typography>
        <Box
          role="radiogroup"
          aria-labelledby={colorLabelId}
          sx={{ display: 'flex', gap: `${TARGET_GAP}px`, mr: '-8px' }}
        >
          {ACCENT_COLOR_OPTIONS.map((option) => {
            const selected = isSameAccent(selectedColor, option.hex);
            // The dot keeps its 28 px look inside a finger-sized hit area.
            return (
              <ColorDot
                key={option.hex}
                color={parseHex(option.hex)}
                label={tr(option.labelKey)}
                selected={selected}
                onTap={() => onColorChanged(option.hex)}
                size={28}
                border={selected ? `2.5px solid ${palette.navy}` : '1.5px solid #FFFFFF'}
                boxShadow={selected ? `0 2px 6px ${alpha(option.hex.toUpperCase(), 0.4)}` : 'none'}
              />
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

function FontDropDown({
  selectedFont,
  onFontChanged,
}: Pick<TemplateSelectorCardProps, 'selectedFont' | 'onFontChanged'>) {
  // A stored name outside the list shows the default without changing the CV.
  const shown = FONT_OPTIONS.includes(selectedFont) ? selectedFont : FONT_OPTIONS[0];
  const label = (name: string) => `Font: ${name}`;
  return (
    <Select
      value={shown}
      renderValue={label}
      // The entries' fixed "Font: " prefix, as the drop-down's own name.
      SelectDisplayProps={{ 'aria-label': label(shown) }}
      input={<InputBase />}
      IconComponent={KeyboardArrowDownRounded}
      MenuProps={{ slotProps: { paper: { sx: { borderRadius: '12px', mt: '4px' } } } }}
      sx={{
        flexShrink: 0,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '8px',
        color: palette.navy,
        fontSize: sp(12),
        fontWeight: 600,
        '& .MuiSelect-select': { py: '5px', pl: '10px', minHeight: 0 },
        '& .MuiSelect-icon': { color: palette.slateGrey, fontSize: 18 },
      }}
    >
      {FONT_OPTIONS.map((name) => (
        // Reported from the entry's own click: the drop-down's change event skips the value
        // already selected, and every pick must reach the host.
        <MenuItem
          key={name}
          value={name}
          onClick={() => onFontChanged(name)}
          sx={{ fontSize: sp(13), color: palette.nearBlack }}
        >
          {label(name)}
        </MenuItem>
      ))}
    </Select>
  );
}
