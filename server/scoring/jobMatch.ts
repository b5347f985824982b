/** The deterministic job match: requirements read from the ad, coverage scored against the CV. */
import type { ParsedCv } from '../../contract/cvText.ts';
import type { Lang, MatchResult } from '../ai/AiEngine.ts';

export interface JobMatchCore extends MatchResult {
  /** Terms the ad requires / prefers, as read from it (dictionary skills and salient phrases). */
  required_terms: string[];
  preferred_terms: string[];
}

/** fit_summary and tailoring_suggestions come from templates here; a model may rewrite them. */
export declare function matchJob(cv: ParsedCv, jobText: string, lang: Lang): JobMatchCore;
