/** The deterministic ATS scorer: the same CV and role always get the same answer. */
import type { ParsedCv } from '../../contract/cvText.ts';
import type { AtsResult, Lang } from '../ai/AiEngine.ts';

export declare function scoreAts(cv: ParsedCv, targetRole: string, lang: Lang): AtsResult;
