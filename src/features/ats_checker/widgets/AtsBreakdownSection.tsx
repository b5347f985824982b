/**
 * The ATS checker's breakdown card: the four sub-scores out of 25 as labelled bars, then the
 * keywords the last check found in the CV or found missing. Shows the values as passed; values
 * of the wrong JSON type read as absent (a sub-score that is no number has no value, a keyword
 * entry that is no array is an empty list).
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { isJsonObject, jsonTextForm, jsonValue } from '@core/utils/json';
import { ATS_SUB_SCORE_MAX, subScoreBand } from '@core/utils/scoreBands';
import { BAND_COLOURS } from '@core/ui/scoreBandColours';
import { toolCardSx } from './toolCardSx';

/**
 * The bars appear on the card in this order, and the entry at the end is the one that may lose its
 * bottom gap. `labelKey` goes to `tr`; `key` picks the field of the breakdown object and doubles
 * as the React key, so two entries must not share one.
 */
export const ATS_BREAKDOWN_METRICS = [
  { labelKey: 'ats.keyword_match', key: 'keyword_match' },
  { labelKey: 'ats.impact_verbs', key: 'impact_verbs' },
  { labelKey: 'ats.readability', key: 'readability' },
  { labelKey: 'ats.completeness', key: 'completeness' },
] as const;

/** A sub-score as a whole number (fraction dropped), or null when absent or not a number. */
export function readSubScore(breakdown: unknown, key: string): number | null {
  // Ends here for null and other non-objects, so the caller can hand over the raw prop unchecked.
  if (!isJsonObject(breakdown)) return null;
  const value = jsonValue(breakdown, key);
  // Truncation goes towards zero, so 17.9 reads as 17. A numeric string such as "18" gives null,
  // as no conversion is tried. The range is not limited here: 30 stays 30, and MetricBar clamps it
  // for the bar.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/** The keyword array's elements in their text form; empty when absent or not an array. */
export function readKeywordList(analysis: unknown, key: string): string[] {
  if (!isJsonObject(analysis)) return [];
  const value = jsonValue(analysis, key);
  // Order and duplicates are kept, so a keyword listed twice gives two chips. `map` also passes
  // the index and the array, which matters if `jsonTextForm` ever gains a second parameter.
  return Array.isArray(value) ? value.map(jsonTextForm) : [];
}

/**
 * An object without keys counts as no breakdown. Only the presence of some key is tested, so an
 * object with none of the four metric keys still counts as present: its bars show dashes and the
 * hint stays away.
 */
export function hasBreakdown(breakdown: unknown): boolean {
  return isJsonObject(breakdown) && Object.keys(breakdown).length > 0;
}

/** An empty map is what an auto-fix leaves: the rewritten CV has not been measured yet. */
export function isClearedByAutoFix(breakdown: unknown): boolean {
  return isJsonObject(breakdown) && Object.keys(breakdown).length === 0;
}

export interface AtsBreakdownSectionProps {
  /** "keyword_match", "impact_verbs", "readability", "completeness", each out of 25. */
  breakdown: Record<string, unknown> | null;
  /** "detected_keywords" and "missing_keywords" arrays. */
  keywordAnalysis: Record<string, unknown> | null;
}

export function AtsBreakdownSection({ breakdown, keywordAnalysis }: AtsBreakdownSectionProps) {
  const { tr } = useTr();
  const titleId = useId();
  const present = hasBreakdown(breakdown);
  const detected = readKeywordList(keywordAnalysis, 'detected_keywords');
  const missing = readKeywordList(keywordAnalysis, 'missing_keywords');
  const hasKeywords = detected.length > 0 || missing.length > 0;
  // The last bar keeps its gap only when something follows it inside the card.
  const nothingBelowBars = present && !hasKeywords;

  return (
    <Box component="section" aria-labelledby={titleId} sx={toolCardSx}>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontSize: sp(14), fontWeight: 700, color: palette.nearBlack, mb: '16px' }}
      >
        {tr('ats.breakdown_title')}
      </Typography>
      {ATS_BREAKDOWN_METRICS.map((m, i) => (
        <MetricBar
          key={m.key}
          label={tr(m.labelKey)}
          value={present ? readSubScore(breakdown, m.key) : null}
          isLast={i === ATS_BREAKDOWN_METRICS.length - 1 && nothingBelowBars}
        />
      ))}
      {hasKeywords && (
        <>
          <Box
            component="hr"
            sx={{ border: 0, borderTop: `1px solid ${palette.hairline}`, my: '16px' }}
          />
          {detected.length > 0 && (
            <KeywordGroup
              title={tr('ats.detected_keywords_title')}
              keywords={detected}
              colour={palette.emerald}
            />
          )}
          {missing.length > 0 && (
            <KeywordGroup
              title={tr('ats.missing_keywords_title')}
              keywords={missing}
              colour={palette.bronze}
              spaced={detected.length > 0}
            />
          )}
        </>
      )}
      {!present && (
        <Box
          role="note"
          sx={{
            mt: hasKeywords ? '16px' : 0,
            display: 'flex',
            gap: '8px',
            alignItems: 'flex-start',
            bgcolor: palette.lightGrey,
            border: `1px solid ${palette.hairline}`,
            borderRadius: '8px',
            p: '10px 12px',
          }}
        >
          <InfoOutlined aria-hidden sx={{ fontSize: 16, color: palette.slateGrey, mt: '1px' }} />
          <Typography sx={{ fontSize: sp(11), color: palette.slateGrey, lineHeight: 1.35 }}>
            {tr(
              isClearedByAutoFix(breakdown)
                ? 'ats.breakdown_not_rechecked'
                : 'ats.breakdown_empty_hint',
            )}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

interface MetricBarProps {
  label: string;
  /**
   * Null shows a dash and an empty track. A number may lie outside 0 to 25, as it is passed on
   * unclamped.
   */
  value: number | null;
  /** Drops the gap below the bar. */
  isLast: boolean;
}

function MetricBar({ label, value, isLast }: MetricBarProps) {
  const share = value === null ? 0 : Math.min(1, Math.max(0, value / ATS_SUB_SCORE_MAX));
  const fill = value === null ? null : BAND_COLOURS[subScoreBand(value)];
  const text = `${value === null ? '—' : String(value)} / ${ATS_SUB_SCORE_MAX}`;
  return (
    <Box
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={ATS_SUB_SCORE_MAX}
      // No value reads as the empty bar; its text says "—".
      aria-valuenow={share * ATS_SUB_SCORE_MAX}
      aria-valuetext={text}
      sx={{ mb: isLast ? 0 : '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '6px' }}>
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(12),
            fontWeight: 500,
            color: palette.slateGrey,
          }}
        >
          {label}
        </Typography>
        <Typography
          data-testid="metric-value"
          sx={{
            flexShrink: 0,
            fontSize: sp(12),
            fontWeight: 700,
            color: value === null ? palette.slateGrey : palette.nearBlack,
          }}
        >
          {text}
        </Typography>
      </Box>
      <Box
        sx={{ height: '6px', borderRadius: '4px', bgcolor: palette.lightGrey, overflow: 'hidden' }}
      >
        {fill && share > 0 && (
          <Box
            data-testid="metric-fill"
            style={{ width: `${share * 100}%`, backgroundColor: fill }}
            sx={{ height: '100%', borderRadius: '4px' }}
          />
        )}
      </Box>
    </Box>
  );
}

interface KeywordGroupProps {
  title: string;
  keywords: readonly string[];
  /**
   * Also passed to MUI's `alpha` for the chip's background and border, so it must be a format that
   * function can parse, such as a hex or rgb value, not a CSS colour name.
   */
  colour: string;
  /**
   * Set when another group stands above this one; adds a 14px gap on top.
   */
  spaced?: boolean;
}

function KeywordGroup({ title, keywords, colour, spaced = false }: KeywordGroupProps) {
  // Two groups can be on the card at once, so each needs an id of its own to tie its heading to
  // its list.
  const titleId = useId();
  // Chips are keyed by index because keywords may repeat and would then collide as keys; this
  // holds as long as the chips keep no state. Long unbroken keywords wrap inside the chip instead
  // of widening the card.
  return (
    <Box sx={{ mt: spaced ? '14px' : 0 }}>
      <Typography
        id={titleId}
        component="h3"
        sx={{ fontSize: sp(11.5), fontWeight: 700, color: colour, mb: '8px' }}
      >
        {title}
      </Typography>
      <Box
        component="ul"
        aria-labelledby={titleId}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}
      >
        {keywords.map((k, i) => (
          <Box
            component="li"
            key={i}
            sx={{
              fontSize: sp(11),
              fontWeight: 600,
              lineHeight: 1.3,
              color: colour,
              bgcolor: alpha(colour, 0.1),
              border: `1px solid ${alpha(colour, 0.25)}`,
              borderRadius: '6px',
              px: '10px',
              py: '5px',
              maxWidth: '100%',
              overflowWrap: 'anywhere',
            }}
          >
            {k}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
