/**
 * The ATS checker's feedback card: one card per actionable feedback item (section, priority,
 * issue, suggestion, example), the perfect-result box when a checked slot has none, or the
 * not-yet-tested box. Items are shown as passed: a plain text item reads as its issue, items of
 * other JSON types are left out.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import TuneRounded from '@mui/icons-material/TuneRounded';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { isJsonObject, jsonTextForm, jsonValue, type JsonObject } from '@core/utils/json';
import { isNotBlank, unicodeTrim } from '@core/utils/text';
import { toolCardSx } from './toolCardSx';

/**
 * The normal form that readFeedbackItem makes of a raw entry and FeedbackCard draws. Texts are
 * stored untrimmed; blank ones are hidden later, by the card. Null marks an entry without a text,
 * while issue and suggestion use '' for that, so the card can test them with isNotBlank directly.
 */
export interface FeedbackItemView {
  /** null: the translated default section. */
  section: string | null;
  /**
   * Kept in its original wording because the chip prints it as is; lower-casing happens only
   * inside priorityColour. Null or blank means no chip.
   */
  priority: string | null;
  /**
   * An empty text leaves out the issue line, not the card.
   */
  issue: string;
  suggestion: string;
  /**
   * May still carry outer blanks here; the card trims it and treats a blank one like null.
   */
  example: string | null;
}

/**
 * Reads one key as text whatever its JSON type: 5 becomes "5", true becomes "true" and ['a', 1]
 * becomes '["a",1]'. The card can then print the result without looking at types again.
 */
function textEntry(item: JsonObject, key: string): string | null {
  const value = jsonValue(item, key);
  // The test is for undefined, not for a falsy value, so 0, false and '' still go through
  // jsonTextForm instead of counting as absent.
  return value === undefined ? null : jsonTextForm(value);
}

/** One feedback item as shown, or null for an item that cannot be shown. */
export function readFeedbackItem(item: unknown): FeedbackItemView | null {
  // 'Add a summary' becomes a view with that text as issue and nothing else, so its card shows the
  // default section label and no chip, suggestion or example.
  if (typeof item === 'string') {
    // A blank text gives null and is dropped; otherwise it would yield a card with nothing but a
    // section label, and keep the perfect-result box from appearing.
    return isNotBlank(item)
      ? { section: null, priority: null, issue: item, suggestion: '', example: null }
      : null;
  }
  if (!isJsonObject(item)) return null;
  return {
    section: textEntry(item, 'section'),
    priority: textEntry(item, 'priority'),
    issue: textEntry(item, 'issue') ?? '',
    suggestion: textEntry(item, 'suggestion') ?? '',
    example: textEntry(item, 'example'),
  };
}

/**
 * Priority colour: "tinggi"/"high" rose, else "sedang"/"medium" amber, else slate. Tested in
 * that order, so a text naming two tiers takes the higher one.
 */
export function priorityColour(priority: string | null): string {
  // Null becomes '', which contains none of the words and so ends at slate. Lower-casing makes
  // "PRIORITAS TINGGI" match "tinggi".
  const p = (priority ?? '').toLowerCase();
  // Substring tests let the word stand anywhere in the text: "medium-high" stops here, before the
  // medium test is reached.
  if (p.includes('tinggi') || p.includes('high')) return palette.rose;
  if (p.includes('sedang') || p.includes('medium')) return palette.bronze;
  // Also the result for "Low" and for wording that names no known tier, so an unexpected priority
  // still gets a usable chip colour.
  return palette.slate;
}

export interface AtsFeedbackSectionProps {
  /** Feedback items, each an object with "section", "priority", "issue", "suggestion", "example". */
  feedback: readonly unknown[];
  /** The slot has a score. */
  hasResult: boolean;
}

/**
 * Raw entries are turned into views first, then one of three bodies is drawn under the shared
 * heading. hasResult decides before the list does: with it false, the not-yet-tested box appears
 * even if feedback holds items.
 */
export function AtsFeedbackSection({ feedback, hasResult }: AtsFeedbackSectionProps) {
  const { tr } = useTr();
  // A generated id keeps two mounted sections from sharing one. The heading carries it, and both
  // the section and the list take their accessible name from it.
  const titleId = useId();
  // The array check guards at run time against a value that does not keep to the declared type;
  // such a value counts as an empty list. The map keeps the order and leaves null where an entry
  // cannot be shown.
  const items = hasResult && Array.isArray(feedback) ? feedback.map(readFeedbackItem) : [];
  // The type predicate is what lets the rest treat the entries as non-null. For [null, 42, ['x'],
  // '  '] nothing remains, which leads to the perfect-result box.
  const shown = items.filter((i): i is FeedbackItemView => i !== null);

  // hasResult must be tested before the length: shown is empty for an untested slot too, and the
  // other order would praise a CV that was not checked. Cards are keyed by their position in the
  // filtered list, which suffices while they keep no state of their own.
  return (
    <Box component="section" aria-labelledby={titleId} sx={toolCardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '14px' }}>
        <TuneRounded aria-hidden sx={{ fontSize: 20, color: palette.navy }} />
        <Typography
          id={titleId}
          component="h2"
          noWrap
          sx={{ fontSize: sp(14), fontWeight: 700, color: palette.nearBlack, minWidth: 0 }}
        >
          {tr('ats.feedback_title')}
        </Typography>
      </Box>
      {!hasResult ? (
        <Box
          sx={{
            display: 'flex',
            gap: '12px',
            alignItems: 'flex-start',
            bgcolor: palette.lightGrey,
            border: `1px solid ${palette.hairline}`,
            borderRadius: '12px',
            p: '14px',
          }}
        >
          <AnalyticsOutlined aria-hidden sx={{ fontSize: 24, color: palette.slate }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{ fontSize: sp(13), fontWeight: 700, color: palette.navy, mb: '4px' }}
            >
              {tr('ats.feedback_empty_title')}
            </Typography>
            <Typography sx={{ fontSize: sp(12), color: palette.slateGrey, lineHeight: 1.35 }}>
              {tr('ats.feedback_empty_desc')}
            </Typography>
          </Box>
        </Box>
      ) : shown.length === 0 ? (
        <Box
          role="note"
          sx={{
            display: 'flex',
            gap: '10px',
            alignItems: 'center',
            bgcolor: alpha(palette.emerald, 0.08),
            border: `1px solid ${alpha(palette.emerald, 0.2)}`,
            borderRadius: '12px',
            p: '14px',
          }}
        >
          <VerifiedRounded aria-hidden sx={{ fontSize: 22, color: palette.emerald }} />
          <Typography
            sx={{ fontSize: sp(12), fontWeight: 500, color: palette.emerald, lineHeight: 1.35 }}
          >
            {tr('ats.feedback_perfect_title')}
          </Typography>
        </Box>
      ) : (
        <Box
          component="ul"
          aria-labelledby={titleId}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {shown.map((item, i) => (
            <FeedbackCard key={i} item={item} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws one view as a list item: a row with section and optional chip, then issue, suggestion and
 * example, each left out when blank. Deciding this here lets readFeedbackItem pass texts on
 * unchanged.
 */
function FeedbackCard({ item }: { item: FeedbackItemView }) {
  const { tr } = useTr();
  // Null stands for an item without a section, such as a plain text entry; it is replaced at
  // render time, so the label is in the language tr uses.
  const section = item.section ?? tr('ats.feedback_default_section');
  // Colours the chip's text and, at lower opacity, its fill and border. Without a chip the value
  // goes unused; the issue line has its own fixed rose.
  const colour = priorityColour(item.priority);
  // The example box is drawn with white-space pre-line, which keeps line breaks. Trimming removes
  // the outer ones, which would show as empty lines, while breaks inside the text stay. A blank
  // example such as '   \n\t' becomes null, so neither box nor label appears.
  const example =
    item.example !== null && isNotBlank(item.example) ? unicodeTrim(item.example) : null;
  return (
    <Box
      component="li"
      sx={{
        bgcolor: palette.lightGrey,
        border: `1px solid ${palette.hairline}`,
        borderRadius: '14px',
        p: '14px',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px', mb: '10px' }}>
        <Typography
          component="span"
          sx={{
            bgcolor: palette.navy,
            color: '#FFFFFF',
            fontSize: sp(10.5),
            fontWeight: 700,
            lineHeight: 1.3,
            borderRadius: '6px',
            px: '8px',
            py: '3px',
            maxWidth: '100%',
            overflowWrap: 'anywhere',
          }}
        >
          {section}
        </Typography>
        {item.priority !== null && isNotBlank(item.priority) && (
          <Typography
            component="span"
            data-testid="priority-chip"
            sx={{
              color: colour,
              bgcolor: alpha(colour, 0.12),
              border: `1px solid ${alpha(colour, 0.3)}`,
              fontSize: sp(10),
              fontWeight: 700,
              lineHeight: 1.3,
              borderRadius: '6px',
              px: '8px',
              py: '2px',
              maxWidth: '100%',
              overflowWrap: 'anywhere',
            }}
          >
            {item.priority}
          </Typography>
        )}
      </Box>
      {isNotBlank(item.issue) && (
        <Typography
          sx={{ fontSize: sp(12.5), fontWeight: 600, color: palette.rose, lineHeight: 1.35 }}
        >
          {item.issue}
        </Typography>
      )}
      {isNotBlank(item.suggestion) && (
        <Box sx={{ display: 'flex', gap: '6px', alignItems: 'flex-start', mt: '8px' }}>
          <LightbulbOutlined
            aria-hidden
            sx={{ fontSize: 16, color: palette.emerald, mt: '1px', flexShrink: 0 }}
          />
          <Typography
            sx={{ fontSize: sp(12), fontWeight: 400, color: palette.nearBlack, lineHeight: 1.4 }}
          >
            {item.suggestion}
          </Typography>
        </Box>
      )}
      {example !== null && (
        <Box
          sx={{
            mt: '10px',
            bgcolor: '#FFFFFF',
            border: `1px solid ${palette.hairline}`,
            borderRadius: '10px',
            p: '10px 12px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '4px' }}>
            <AutoAwesomeRounded aria-hidden sx={{ fontSize: 14, color: palette.emerald }} />
            <Typography
              component="span"
              sx={{ fontSize: sp(10.5), fontWeight: 700, color: palette.emerald }}
            >
              {tr('ats.feedback_example_label')}
            </Typography>
          </Box>
          <Typography
            sx={{
              fontSize: sp(11.5),
              fontStyle: 'italic',
              color: palette.nearBlack,
              lineHeight: 1.35,
              whiteSpace: 'pre-line',
            }}
          >
            {example}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
