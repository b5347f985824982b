/**
 * Small stand-ins for the deterministic parts the AI engine composes (scorer, matcher, fixes,
 * skill lookup, OCR), so engine tests see what the engine itself decides. The CV is read with
 * the real shared parser.
 */
import { parseCvText, type ParsedCv } from '../../contract/cvText.ts';
import { EngineError, type AtsResult, type ImprovedCvData } from '../ai/AiEngine.ts';
import type { EngineParts } from '../ai/engine.ts';

export const STUB_SKILLS = ['Excel', 'SQL', 'Python', 'Docker', 'Tableau'];
export const stubFindSkills = (t: string) =>
  STUB_SKILLS.filter((s) => new RegExp(`\\b${s}\\b`, 'i').test(t));

/** The stand-in score: bullets with numbers and without filler openers. */
export function stubAts(cv: ParsedCv): AtsResult {
  const bullets = cv.experiences.flatMap((e) => e.highlights);
  const impact = Math.min(25, bullets.filter((b) => /\d/.test(b)).length * 5);
  const readability = Math.min(
    25,
    bullets.filter((b) => !/^responsible for|^bertanggung jawab/i.test(b)).length * 5,
  );
  return {
    total_score: impact + readability + 10,
    verdict: 'v',
    breakdown: { keyword_match: 5, impact_verbs: impact, readability, completeness: 5 },
    keyword_analysis: {
      detected_keywords: stubFindSkills(bullets.join(' ')),
      missing_keywords: [],
    },
    actionable_feedback: [],
  };
}

// Stand-ins for the scorer and the fixes; the fixes add a final full stop.
const period = (s: string) => (s === '' || /[.!?]$/.test(s) ? s : `${s}.`);
export const stubParts: EngineParts = {
  parseCvText,
  scoreAts: (cv) => stubAts(cv),
  matchJob: (cv, job, lang) => {
    const inCv = stubFindSkills(cv.skills.map((s) => s.name).join(' '));
    const inAd = stubFindSkills(job);
    const matched = inAd.filter((s) => inCv.includes(s));
    return {
      match_score: Math.round((100 * matched.length) / Math.max(1, inAd.length)),
      verdict: 'v',
      fit_summary: lang === 'en' ? 'Template summary.' : 'Ringkasan templat.',
      matched_keywords: matched,
      missing_keywords: inAd.filter((s) => !inCv.includes(s)),
      tailoring_suggestions: ['Template suggestion.'],
      required_terms: inAd,
      preferred_terms: [],
    };
  },
  polishFixes: (req) => {
    const summary = period(req.summary);
    return summary === req.summary
      ? { cv_data: {}, changed: false }
      : { cv_data: { summary }, changed: true };
  },
  autoFixFixes: (cv) => ({
    experiences: cv.experiences.map((e) => ({
      bullet_points: e.highlights.map((b) => period(b.replace(/^Responsible for /i, 'Handled '))),
    })),
  }),
  applyImproved: (cv, imp: ImprovedCvData) => ({
    ...cv,
    summary: imp.summary ?? cv.summary,
    experiences: cv.experiences.map((e, i) => ({
      ...e,
      highlights: imp.experiences?.[i]?.bullet_points ?? e.highlights,
    })),
  }),
  findSkills: stubFindSkills,
  createOcrPool: () => ({
    read: async () => ({ text: 'Requirements: SQL, Docker, Excel', confidence: 91 }),
    close: async () => {},
  }),
  checkImage: (b64) => {
    const bytes = Buffer.from(b64, 'base64');
    if (bytes[0] !== 0xff) throw new EngineError(422, { en: 'bad image', id: 'gambar rusak' });
    return bytes;
  },
};
