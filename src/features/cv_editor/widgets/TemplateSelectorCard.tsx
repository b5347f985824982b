/**
 * The editor card for the CV's PDF template, font family and accent colour. It changes nothing
 * itself: every pick, also of the value already chosen, is reported to the host, which stores it
 * and draws the card again with the new values. It keeps only which category tab is shown and
 * whether the creative list is expanded.
 *
 * The template list comes from the registry as it stands, so the card works with however many
 * templates it holds.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { alpha } from '@mui/material/styles';
import { cardSx, MIN_TARGET, palette, sp, TARGET_GAP } from '../../../core/ui/theme';
import { useTr } from '../../../core/localization/TranslationExtension';
import {
  CvTemplateCategory,
  TemplateCatalog,
  type TemplateInfo,
} from '../../../core/cv/TemplateCatalog';
import {
  ACCENT_COLOR_OPTIONS,
  isSameAccent,
  type AccentColorOption,
} from '../../../core/cv/AccentColorOption';

/** The font names offered, in this order; stored in `CvDocument.font_family`. */
export const FONT_OPTIONS: readonly string[] = Object.freeze([
  'Outfit',
  'Calibri',
  'Arial',
  'Garamond',
]);

/** How many creative templates the collapsed list shows. */
const COLLAPSED_COUNT = 3;
const ANIMATION = '180ms ease-in-out';

export interface TemplateSelectorCardProps {
  /** The CV's `template_id`. */
  selectedTemplateId: string;
  /** The CV's `font_family`. */
  selectedFont: string;
  /** The CV's `accent_color`. */
  selectedColor: string;
  onTemplateChanged: (templateId: string) => void;
  onFontChanged: (fontName: string) => void;
  onColorChanged: (hex: string) => void;
}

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
  if (category !== CvTemplateCategory.creativeNonAts || showAllCreative) return list;
  const k = list.findIndex((t) => t.id === selectedTemplateId);
  if (k < COLLAPSED_COUNT) return list.slice(0, COLLAPSED_COUNT);
  return [list[0], list[1], list[k]];
}

/** "#RRGGBB" as an opaque colour ("#" anywhere is ignored); navy when it cannot be read. */
function parseHex(text: string): string {
  const digits = `FF${text.split('#').join('')}`;
  if (!/^[0-9A-Fa-f]+$/.test(digits)) return palette.navy;
  // Bits 0 to 31 only, as a 32-bit colour value would hold them.
  const value = Number.parseInt(digits.slice(-8), 16);
  const a = (value >>> 24) & 255;
  const r = (value >>> 16) & 255;
  const g = (value >>> 8) & 255;
  const b = value & 255;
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
          {ACCENT_COLOR_OPTIONS.map((option) => (
            <ColorDot
              key={option.hex}
              option={option}
              label={tr(option.labelKey)}
              selected={isSameAccent(selectedColor, option.hex)}
              onTap={() => onColorChanged(option.hex)}
            />
          ))}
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

interface CategoryTabProps {
  label: string;
  countText: string;
  selected: boolean;
  controls: string;
  onTap: () => void;
}

function CategoryTab({ label, countText, selected, controls, onTap }: CategoryTabProps) {
  return (
    <ButtonBase
      role="tab"
      aria-label={`${label} ${countText}`}
      aria-selected={selected}
      aria-controls={controls}
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        flex: 1,
        minWidth: 0,
        flexWrap: 'wrap',
        gap: '2px 6px',
        minHeight: `${MIN_TARGET}px`,
        py: '6px',
        px: '6px',
        borderRadius: '8px',
        bgcolor: selected ? '#FFFFFF' : 'transparent',
        boxShadow: selected ? '0 1px 4px rgba(0, 0, 0, 0.08)' : 'none',
        transition: `background-color ${ANIMATION}, box-shadow ${ANIMATION}`,
      }}
    >
      <Typography
        component="span"
        sx={{
          textAlign: 'center',
          fontSize: sp(12.5),
          fontWeight: selected ? 700 : 500,
          color: selected ? palette.navy : palette.slateGrey,
          transition: `color ${ANIMATION}`,
        }}
      >
        {label}
      </Typography>{' '}
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          px: '6px',
          borderRadius: '8px',
          fontSize: sp(10.5),
          fontWeight: 700,
          lineHeight: '16px',
          color: selected ? palette.navy : palette.slateGrey,
          bgcolor: selected ? alpha(palette.navy, 0.08) : palette.hairline,
          transition: `color ${ANIMATION}, background-color ${ANIMATION}`,
        }}
      >
        {countText}
      </Box>
    </ButtonBase>
  );
}

interface TemplateOptionCardProps {
  template: TemplateInfo;
  selected: boolean;
  onTap: () => void;
}

function TemplateOptionCard({ template, selected, onTap }: TemplateOptionCardProps) {
  const { tr } = useTr();
  const nameId = useId();
  const detailsId = useId();
  const badgeColour = template.isAtsFriendly ? palette.emerald : palette.bronze;
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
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
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              px: '6px',
              py: '2px',
              borderRadius: '6px',
              fontSize: sp(9.5),
              fontWeight: 700,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
              color: badgeColour,
              bgcolor: alpha(badgeColour, 0.1),
            }}
          >
            {template.atsScoreRange}
          </Box>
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

interface ColorDotProps {
  option: AccentColorOption;
  label: string;
  selected: boolean;
  onTap: () => void;
}

function ColorDot({ option, label, selected, onTap }: ColorDotProps) {
  const colour = parseHex(option.hex);
  // The dot keeps its 28 px look inside a finger-sized hit area.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={onTap}
      sx={{ width: MIN_TARGET, height: MIN_TARGET, borderRadius: '50%' }}
    >
      <Box
        aria-hidden
        sx={{
          width: '28px',
          height: '28px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: colour,
          border: selected ? `2.5px solid ${palette.navy}` : '1.5px solid #FFFFFF',
          boxShadow: selected ? `0 2px 6px ${alpha(option.hex.toUpperCase(), 0.4)}` : 'none',
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: 14, color: '#FFFFFF' }} />}
      </Box>
    </ButtonBase>
  );
}

// ---- Schematic thumbnails: fixed colours, never the CV's accent. ----

const GREY_100 = '#F5F5F5';
const GREY_200 = '#EEEEEE';
const GREY_300 = '#E0E0E0';
const GREY_400 = '#BDBDBD';

interface BlockProps {
  w?: number;
  h?: number;
  color: string;
  /** Takes the free space of its row or column. */
  grow?: boolean;
  radius?: string;
  border?: string;
}

function Block({ w, h, color, grow, radius, border }: BlockProps) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        ...(w !== undefined ? { width: `${w}px` } : { alignSelf: 'stretch' }),
        ...(h !== undefined && { height: `${h}px` }),
        ...(grow && { flex: '1 1 0', minHeight: 0, minWidth: 0 }),
        bgcolor: color,
        borderRadius: radius,
        border,
        boxSizing: 'border-box',
      }}
    />
  );
}

/** A full-width bar 2 high in grey 300. */
const Line = () => <Block h={2} color={GREY_300} />;

const Gap = ({ w, h }: { w?: number; h?: number }) => (
  <Box sx={{ flexShrink: 0, width: w ? `${w}px` : undefined, height: h ? `${h}px` : undefined }} />
);

function Row({ children, grow }: { children: ReactNode; grow?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flex: grow ? '1 1 0' : '1 1 auto', minHeight: 0, width: '100%' }}>
      {children}
    </Box>
  );
}

function Column({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>{children}</Box>
  );
}

/** Children spaced evenly over the free height. */
function Spread({ children, left }: { children: ReactNode; left?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: left ? 'flex-start' : 'stretch',
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** A line inside a left-aligned column still runs the full width. */
const WideLine = ({ h = 2, color = GREY_300 }: { h?: number; color?: string }) => (
  <Box sx={{ width: '100%', height: `${h}px`, flexShrink: 0, bgcolor: color }} />
);

/** Body lines spread evenly over the free height, under an optional heading bar. */
function TextLines({ count, heading }: { count: number; heading?: { h: number; color: string } }) {
  return (
    <Spread>
      {heading ? <Block h={heading.h} color={heading.color} /> : null}
      {Array.from({ length: count }, (_, i) => (
        <Line key={i} />
      ))}
    </Spread>
  );
}

/** A coloured strip down the left, then the text. */
function SideStrip({ w, color, children }: { w: number; color: string; children: ReactNode }) {
  return (
    <Row>
      <Block w={w} color={color} />
      <Gap w={3} />
      {children}
    </Row>
  );
}

interface BandProps {
  h: number;
  color: string;
  radius?: string;
  children: ReactNode;
}

/** A coloured band across the top, then the text. */
function HeaderBand({ h, color, radius, children }: BandProps) {
  return (
    <Column>
      <Block h={h} color={color} radius={radius} />
      <Gap h={3} />
      {children}
    </Column>
  );
}

/** Two tiles side by side sharing the free height. */
function TilePair({ left, right, radius }: { left: string; right: string; radius?: string }) {
  return (
    <Row grow>
      <Block grow color={left} radius={radius} />
      <Gap w={2} />
      <Block grow color={right} radius={radius} />
    </Row>
  );
}

function SchematicPreview({ templateId }: { templateId: string }) {
  const { navy, bronze, nearBlack, emerald, slate, steelBlue } = palette;
  switch (templateId) {
    case 'modern_creative':
      return (
        <SideStrip w={9} color={navy}>
          <TextLines count={3} heading={{ h: 3, color: navy }} />
        </SideStrip>
      );
    case 'compact_portfolio':
      return (
        <HeaderBand h={10} color={navy}>
          <TextLines count={3} />
        </HeaderBand>
      );
    case 'executive_split':
      return (
        <SideStrip w={3} color={bronze}>
          <TextLines count={2} heading={{ h: 4, color: navy }} />
        </SideStrip>
      );
    case 'nordic_minimal':
      return (
        <Spread left>
          <Block w={24} h={4} color={nearBlack} />
          <WideLine h={1.5} />
          <Block w={18} h={2} color={GREY_400} />
          <WideLine />
          <WideLine />
        </Spread>
      );
    case 'tech_timeline':
      return (
        <SideStrip w={6} color={GREY_200}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              flexShrink: 0,
            }}
          >
            <Block w={4} h={4} color={emerald} radius="50%" />
            <Block w={1} h={8} color={emerald} />
            <Block w={4} h={4} color={emerald} radius="50%" />
          </Box>
          <Gap w={4} />
          <TextLines count={3} />
        </SideStrip>
      );
    case 'editorial_luxury':
      return (
        <Column>
          <Block h={10} color={GREY_100} border={`0.8px solid ${slate}`} />
          <Gap h={3} />
          <TilePair left={GREY_200} right={GREY_200} />
        </Column>
      );
    case 'accent_sidebar_light':
      return (
        <Row>
          <Block w={8} color={GREY_200} />
          <Block w={2} color={navy} />
          <Gap w={3} />
          <TextLines count={2} heading={{ h: 3, color: navy }} />
        </Row>
      );
    case 'bento_grid':
      return (
        <Column>
          <Block h={8} color={GREY_200} radius="2px" />
          <Gap h={2} />
          <Block h={8} color={GREY_100} radius="2px" />
          <Gap h={2} />
          <TilePair left={GREY_200} right={GREY_100} radius="2px" />
        </Column>
      );
    case 'gradient_header':
      return (
        <HeaderBand h={12} color={navy} radius="3px 3px 0 0">
          <TextLines count={3} />
        </HeaderBand>
      );
    case 'color_block':
      return (
        <Column>
          <Block h={9} color={steelBlue} radius="2px" />
          <Gap h={2} />
          <Block h={9} color={GREY_200} radius="2px" />
          <Gap h={2} />
          <Block grow color={GREY_100} radius="2px" />
        </Column>
      );
    case 'ribbon_banner':
      return (
        <HeaderBand h={9} color={navy}>
          <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            <Block w={20} h={3} color={navy} />
          </Box>
          <Gap h={2} />
          <TextLines count={2} />
        </HeaderBand>
      );
    default:
      return (
        <Spread left>
          <Block w={22} h={4} color={navy} />
          <Block w={14} h={2} color={GREY_400} />
          <WideLine h={1} />
          <WideLine />
          <WideLine />
        </Spread>
      );
  }
}
