/**
 * What the ATS share card shows, worked out once for both of its renderings: the dialog card
 * (AtsShareCard) and the PNG image for sharing (renderAtsShareCardPng). The card's fixed texts
 * are the same in every interface language.
 */
import { config } from '../../../config';
import { tr, trArgs } from '@core/localization/TranslationExtension';
import { isJsonObject, jsonTextForm, jsonValue } from '@core/utils/json';
import { ATS_SCORE_BANDS, scoreBand } from '@core/utils/scoreBands';
import { scoreBandColour } from '@core/ui/scoreBandColours';
import { isNotBlank } from '@core/utils/text';
import { ATS_VERDICT_FALLBACK_KEYS } from './atsVerdictKeys';

export const SHARE_CARD_TITLE = 'TAVOLEN ATS REPORT';
export const SHARE_DEFAULT_NAME = 'Kandidat Tavolen';
export const SHARE_DEFAULT_ROLE = 'Professional Role';
export const SHARE_OUT_OF = '/ 100';
export const SHARE_FOOTER_PREFIX = 'Dibuat & Diuji di Tavolen • ';

/** The three sub-scores on the card ("completeness" is left out). */
export const SHARE_SUB_SCORES = [
  { label: 'Keywords Match', key: 'keyword_match' },
  { label: 'Impact & Action Verbs', key: 'impact_verbs' },
  { label: 'Format & Readability', key: 'readability' },
] as const;

/** In the sub-score box when none of them was measured (the CV was auto-fixed since). */
export const SHARE_NOT_RECHECKED = 'Sub-scores not re-checked since the auto-fix';

export interface AtsShareCardValues {
  /** The CV's `full_name`. */
  candidateName: string;
  /** The CV's `professional_title`. */
  candidateRole: string;
  /** Whole number out of 100. */
  score: number;
  verdict: string;
  breakdown: Record<string, unknown> | null;
}

export interface AtsShareCardContent {
  title: string;
  /** The verdict in upper case. */
  verdictChip: string;
  name: string;
  role: string;
  scoreText: string;
  outOf: string;
  /** Score, chip and their tints. */
  bandColour: string;
  /** null: no sub-score box. Only measured sub-scores have a row. */
  rows: { label: string; value: string }[] | null;
  /** In the box instead of rows when none was measured; null otherwise. */
  rowsNote: string | null;
  footer: string;
  /** The report text the copy button puts on the clipboard. */
  copyText: string;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && isNotBlank(value) ? value : fallback;
}

export function atsShareCardContent(
  values: AtsShareCardValues,
  webAddress: string = config.publicWebAddress,
): AtsShareCardContent {
  const score =
    typeof values.score === 'number' && Number.isFinite(values.score) ? values.score : 0;
  // The screen always passes a verdict; a blank one would leave an empty chip.
  const verdict = textOr(
    values.verdict,
    tr(ATS_VERDICT_FALLBACK_KEYS[scoreBand(score, ATS_SCORE_BANDS)]),
  );
  const breakdown = isJsonObject(values.breakdown) ? values.breakdown : null;
  // A sub-score nobody measured is left out, never stood in for.
  const rows = breakdown
    ? SHARE_SUB_SCORES.flatMap(({ label, key }) => {
        const entry = jsonValue(breakdown, key);
        return entry === undefined ? [] : [{ label, value: `${jsonTextForm(entry)} / 25` }];
      })
    : null;
  return {
    title: SHARE_CARD_TITLE,
    verdictChip: verdict.toUpperCase(),
    name: textOr(values.candidateName, SHARE_DEFAULT_NAME),
    role: textOr(values.candidateRole, SHARE_DEFAULT_ROLE),
    scoreText: String(score),
    outOf: SHARE_OUT_OF,
    bandColour: scoreBandColour(score, ATS_SCORE_BANDS),
    rows,
    rowsNote: rows !== null && rows.length === 0 ? SHARE_NOT_RECHECKED : null,
    footer: SHARE_FOOTER_PREFIX + webAddress,
    copyText: trArgs('ats.share_card_copy_template', [String(score), verdict]),
  };
}
