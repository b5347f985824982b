/**
 * The keywords card of a match result: the posting's keywords the CV covers and those it lacks,
 * each group with a count badge and its keywords as chips, or a notice when the group is empty.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { jobCardSx } from './jobCardStyles';
import { Badge } from '@core/widgets/Badge';

export interface JobKeywordsSectionProps {
  /**
   * Shown in the order given, without sorting or removing duplicates; the badge counts the entries
   * as they are.
   */
  matchedKeywords: readonly string[];
  missingKeywords: readonly string[];
}

/**
 * The look of one keyword group. `colour` paints the header icon, the badge and the chips' icon
 * and text, while `fill` and `border` are the chips' background and outline.
 */
interface CategoryTone {
  colour: string;
  fill: string;
  border: string;
  headerIcon: SvgIconComponent;
  chipIcon: SvgIconComponent;
}

/**
 * Also borrowed by the notice for an empty missing group, so a change here recolours that notice
 * too.
 */
const MATCHED: CategoryTone = {
  colour: palette.emerald,
  fill: '#ECFDF5',
  border: '#A7F3D0',
  headerIcon: CheckCircleRounded,
  chipIcon: CheckRounded,
};

const MISSING: CategoryTone = {
  colour: palette.bronze,
  fill: '#FFFBEB',
  border: '#FDE68A',
  headerIcon: AddCircleRounded,
  chipIcon: AddRounded,
};

interface CategoryHeaderProps {
  /**
   * Set on the heading so that the chip list can name itself after it; it must be the same id that
   * `ChipFlow` receives.
   */
  id: string;
  colour: string;
  count: number;
  icon: SvgIconComponent;
  title: string;
}

/**
 * The title takes the free width and is cut with an ellipsis when it does not fit, which leaves
 * room for the badge at the end of the row.
 */
function CategoryHeader({ id, colour, count, icon: Icon, title }: CategoryHeaderProps) {
  // `trArgs` is given its values as strings, hence the conversion of the count: 4 is passed as
  // "4".
  const { trArgs } = useTr();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '12px' }}>
      <Icon sx={{ fontSize: 16, color: colour, flexShrink: 0 }} />
      <Typography
        variant="body2"
        id={id}
        component="h3"
        noWrap
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(13.5),
          fontWeight: 700,
          color: palette.navy,
          lineHeight: 1.3,
        }}
      >
        {title}
      </Typography>
      <Badge colour={colour} fontSize={10.5} lineHeight={1.2} radius={8}>
        {trArgs('job_match.keywords_count', [String(count)])}
      </Badge>
    </Box>
  );
}

interface KeywordChipProps {
  fill: string;
  borderColour: string;
  icon: SvgIconComponent;
  text: string;
  textColour: string;
}

/**
 * A long keyword wraps inside its chip, at any character if need be, and the icon stays on the
 * first line because items align to the top. The width cap is the smaller of the list's width and
 * the screen less 68 px: on a 360 px screen at most 292 px.
 */
function KeywordChip({ fill, borderColour, icon: Icon, text, textColour }: KeywordChipProps) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '6px',
        px: '10px',
        py: '6px',
        borderRadius: '8px',
        bgcolor: fill,
        border: `1px solid ${borderColour}`,
        boxSizing: 'border-box',
        // The card's inner width on a phone: screen minus page and card padding.
        maxWidth: 'min(100%, calc(100vw - 68px))',
        minWidth: 0,
      }}
    >
      <Icon sx={{ fontSize: 13, color: textColour, flexShrink: 0, mt: '1.5px' }} />
      <Typography
        variant="body2"
        component="span"
        sx={{
          fontSize: sp(12),
          fontWeight: 600,
          lineHeight: 1.25,
          color: textColour,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * A real list, so its children must be `li` elements, which is what `KeywordChip` renders.
 * Bullets, margin and padding are removed by style, and the list takes its accessible name from
 * the group's heading.
 */
function ChipFlow({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-labelledby={labelledBy}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', m: 0, p: 0, listStyle: 'none' }}
    >
      {children}
    </Box>
  );
}

/**
 * Separate from `CategoryTone` because the notice of an empty group need not use that group's
 * colours.
 */
interface NoticeProps {
  fill: string;
  border: string;
  icon: SvgIconComponent;
  iconColour: string;
  text: string;
  textColour: string;
  /**
   * CSS font weight of the text: 400 for the neutral notice, 600 for the positive one.
   */
  weight: number;
}

function Notice({ fill, border, icon: Icon, iconColour, text, textColour, weight }: NoticeProps) {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        width: '100%',
        boxSizing: 'border-box',
        p: '12px',
        borderRadius: '10px',
        bgcolor: fill,
        border: `1px solid ${border}`,
      }}
    >
      <Icon sx={{ fontSize: 15, color: iconColour, flexShrink: 0, mt: '1px' }} />
      <Typography
        variant="body2"
        sx={{ fontSize: sp(12), fontWeight: weight, lineHeight: 1.35, color: textColour }}
      >
        {text}
      </Typography>
    </Box>
  );
}

interface KeywordCategoryProps {
  tone: CategoryTone;
  title: string;
  keywords: readonly string[];
  /** What stands in place of the chips when the group is empty. */
  emptyNotice: NoticeProps;
}

/**
 * The header is drawn in either case, so an empty group still shows its title and a count of 0
 * above the notice. Chips are keyed by index because keywords may repeat and would then clash as
 * keys; the chips hold no state that a shifting index could mix up.
 */
function KeywordCategory({ tone, title, keywords, emptyNotice }: KeywordCategoryProps) {
  // Joins heading and list, and differs between the two groups of the card, so each list is named
  // by its own heading.
  const id = useId();
  return (
    <>
      <CategoryHeader
        id={id}
        colour={tone.colour}
        count={keywords.length}
        icon={tone.headerIcon}
        title={title}
      />
      {keywords.length > 0 ? (
        <ChipFlow labelledBy={id}>
          {keywords.map((keyword, i) => (
            <KeywordChip
              key={i}
              fill={tone.fill}
              borderColour={tone.border}
              icon={tone.chipIcon}
              text={keyword}
              textColour={tone.colour}
            />
          ))}
        </ChipFlow>
      ) : (
        <Notice {...emptyNotice} />
      )}
    </>
  );
}

/**
 * The two groups differ in what being empty means. No matched keyword gets a neutral grey notice,
 * whereas no missing keyword is good news and is drawn in the matched group's green with a
 * verified icon.
 */
export function JobKeywordsSection({ matchedKeywords, missingKeywords }: JobKeywordsSectionProps) {
  const { tr } = useTr();

  return (
    <Box sx={jobCardSx}>
      <KeywordCategory
        tone={MATCHED}
        title={tr('job_match.matched_keywords')}
        keywords={matchedKeywords}
        emptyNotice={{
          fill: palette.lightGrey,
          border: palette.hairline,
          icon: InfoRounded,
          iconColour: palette.slateGrey,
          text: tr('job_match.no_matched_keywords'),
          textColour: palette.slateGrey,
          weight: 400,
        }}
      />

      <Box role="separator" sx={{ height: '1px', bgcolor: palette.hairline, my: '16px' }} />

      <KeywordCategory
        tone={MISSING}
        title={tr('job_match.missing_keywords')}
        keywords={missingKeywords}
        emptyNotice={{
          fill: MATCHED.fill,
          border: MATCHED.border,
          icon: VerifiedRounded,
          iconColour: MATCHED.colour,
          text: tr('job_match.all_keywords_present'),
          textColour: MATCHED.colour,
          weight: 600,
        }}
      />
    </Box>
  );
}
