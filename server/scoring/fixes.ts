/** Deterministic safe fixes for the polish and the auto-fix, used with or without a model. */
import type { ParsedCv } from '../../contract/cvText.ts';
import type { GenerateRequest, ImprovedCvData, Lang } from '../ai/AiEngine.ts';

/** The polish answer's `cv_data` (only the fields it changed) and whether anything changed. */
export declare function polishFixes(req: GenerateRequest): {
  cv_data: Record<string, unknown>;
  changed: boolean;
};

/** Safe rewrites of the summary, bullets and skills of a CV read from its text. */
export declare function autoFixFixes(cv: ParsedCv, lang: Lang): ImprovedCvData;

/** The CV with an auto-fix answer applied the way the app applies it, for re-scoring. */
export declare function applyImproved(cv: ParsedCv, improved: ImprovedCvData): ParsedCv;
