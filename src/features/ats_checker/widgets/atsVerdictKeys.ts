/** Translation keys of the verdict shown when the check sent none, per ATS score band. */
import type { ScoreBand } from '@core/utils/scoreBands';

export const ATS_VERDICT_FALLBACK_KEYS: Readonly<Record<ScoreBand, string>> = {
  low: 'ats.verdict_needs_opt',
  middle: 'ats.verdict_mid_tier',
  high: 'ats.verdict_top_tier',
};
export const ATS_UNTESTED_VERDICT_KEY = 'ats.untested_verdict';
