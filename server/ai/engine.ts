/**
 * The AI engine behind the five AI routes: deterministic scoring, matching and fixes, with a
 * text model (when one is configured) writing the summary, bullets, letter and match advice.
 * Every model text passes the fact guard before it is used; scores are never the model's.
 */
import { parseCvText, type ParsedCv } from '../../contract/cvText.ts';
import { messageLanguage } from '../../contract/language.ts';
import { scoreAts } from '../scoring/ats.ts';
import { applyImproved, autoFixFixes, polishFixes } from '../scoring/fixes.ts';
import { matchJob } from '../scoring/jobMatch.ts';
import { findSkills } from '../scoring/skills.ts';
import { checkImage, createOcrPool, type OcrPool } from '../ocr/ocrPool.ts';
import {
  EngineError,
  type AiEngine,
  type AiEngineOptions,
  type GenerateRequest,
  type ImprovedCvData,
  type MatchResult,
} from './AiEngine.ts';
import { fromParsedCv, fromPolishRequest, type ModelCv } from './cvForModel.ts';
import { textLanguage } from './textLanguage.ts';
import { collectFacts, GuardReport, misplaced } from './factGuard.ts';
import { salutation, signerName, signoff } from './letterFrame.ts';
import { createLlmClient, type LlmClient } from './llmClient.ts';
import { MSG } from './messages.ts';
import {
  letterCorrection,
  letterTask,
  matchTask,
  rewriteTask,
  type LetterBody,
} from './prompts.ts';
import { mergePolish } from './polishMerge.ts';

/** The deterministic parts the engine composes; tests may hand in their own. */
export interface EngineParts {
  parseCvText: typeof parseCvText;
  scoreAts: typeof scoreAts;
  matchJob: typeof matchJob;
  polishFixes: typeof polishFixes;
  autoFixFixes: typeof autoFixFixes;
  applyImproved: typeof applyImproved;
  findSkills: typeof findSkills;
  createOcrPool: typeof createOcrPool;
  checkImage: typeof checkImage;
}

const REAL_PARTS: EngineParts = {
  parseCvText,
  scoreAts,
  matchJob,
  polishFixes,
  autoFixFixes,
  applyImproved,
  findSkills,
  createOcrPool,
  checkImage,
};

const PARAGRAPHS = ['paragraph_1', 'paragraph_2', 'paragraph_3'] as const;

const MAX_SUGGESTIONS = 5;

// The advertisement the model reads is cut here; the score is computed from all of it.
const JOB_TEXT_LIMIT = 8000;

export function createAiEngine(
  options: AiEngineOptions,
  parts: EngineParts = REAL_PARTS,
  llm: LlmClient | null = options.llm ? createLlmClient(options.llm) : null,
): AiEngine {
  const { log } = options;
  let ocr: OcrPool | null = null;

  /** Asks the model to rewrite the slots; the guarded texts by id (the user's where dropped). */
  async function rewrite(
    model: LlmClient,
    task: 'polish' | 'autofix',
    cv: ModelCv,
    lang: ReturnType<typeof messageLanguage>,
    signal: AbortSignal,
  ): Promise<Map<string, string>> {
    const kept = new Map<string, string>();
    if (cv.slots.length === 0) return kept;
    const answer = await model.complete(rewriteTask(task, cv.context, cv.slots, lang), signal);
    const facts = collectFacts(cv.sources, parts.findSkills);
    const report = new GuardReport();
    const moved = misplaced(
      cv.slots.filter((s) => /\.b\[\d+\]$/.test(s.id)),
      answer,
    );
    for (const slot of cv.slots) {
      const opts = { wording: slot.wording, lang, misplaced: moved.has(slot.id) };
      kept.set(slot.id, report.keep(slot.text, answer[slot.id], facts, opts));
    }
    logGuard(task, report);
    if (report.allDropped) {
      // Blank answers are a broken model, not a model that changed the user's facts.
      const blank = Object.keys(report.reasons).every((r) => r === 'empty');
      throw new EngineError(502, blank ? MSG.modelUnreadable : MSG.allDropped);
    }
    return kept;
  }

  function logGuard(task: string, report: GuardReport): void {
    const entry = { task, fields: report.fields, dropped: report.dropped, reasons: report.reasons };
    if (report.dropped > 0) log.warn(entry, 'fact guard dropped model fields');
    else log.info(entry, 'fact guard');
  }

  return {
    hasModel: llm !== null,

    async polish(req, signal) {
      let written: GenerateRequest = req;
      if (llm) {
        const cv = fromPolishRequest(req);
        const lang = textLanguage(cv.sources, messageLanguage(req.language));
        written = withPolishTexts(req, await rewrite(llm, 'polish', cv, lang, signal));
      }
      const fixes = parts.polishFixes(written);
      const cv_data = mergePolish(req, written, fixes.cv_data);
      if (!llm && (!fixes.changed || Object.keys(cv_data).length === 0)) {
        throw new EngineError(503, MSG.noModel);
      }
      // A polish that changes nothing is no polish: failing it keeps the user's quota.
      if (Object.keys(cv_data).length === 0) throw new EngineError(422, MSG.nothingToPolish);
      return { cv_data };
    },

    async atsCheck(req) {
      const cv = parts.parseCvText(req.cv_text);
      return { ats_result: parts.scoreAts(cv, req.target_role, messageLanguage(req.language)) };
    },

    async autoFix(req, signal) {
      const lang = messageLanguage(req.language);
      const parsed = parts.parseCvText(req.cv_text);
      let written: ParsedCv = parsed;
      if (llm) {
        const cv = fromParsedCv(parsed, { summary: true, bullets: true });
        const texts = await rewrite(llm, 'autofix', cv, textLanguage(cv.sources, lang), signal);
        written = withParsedTexts(parsed, texts);
      }
      const fixes = parts.autoFixFixes(written, lang);
      const improved = mergeAutoFix(parsed, written, fixes);
      const after = parts.applyImproved(parsed, improved);
      if (JSON.stringify(after) === JSON.stringify(parsed)) {
        throw llm ? new EngineError(422, MSG.nothingToFix) : new EngineError(503, MSG.noModel);
      }
      const estimated_new_score = parts.scoreAts(
        after,
        parsed.professional_title,
        lang,
      ).total_score;
      return { improved_cv: { improved_cv_data: improved, estimated_new_score } };
    },

    async jobMatch(req, signal) {
      const lang = messageLanguage(req.language);
      let jobText = (req.job_text ?? '').trim();
      if (jobText === '') {
        if ((req.job_image ?? '').trim() === '') throw new EngineError(422, MSG.noJob);
        const image = parts.checkImage(req.job_image ?? '');
        ocr ??= parts.createOcrPool(options.ocr);
        jobText = (await ocr.read(image, signal)).text.trim();
      }
      const parsed = parts.parseCvText(req.cv_text);
      const core = parts.matchJob(parsed, jobText, lang);
      const result: MatchResult = {
        match_score: core.match_score,
        verdict: core.verdict,
        fit_summary: core.fit_summary,
        matched_keywords: core.matched_keywords,
        missing_keywords: core.missing_keywords,
        tailoring_suggestions: core.tailoring_suggestions,
      };
      if (!llm) return { match_result: result };
      const cv = fromParsedCv(parsed, { summary: false, bullets: false });
      let writing;
      try {
        writing = await llm.complete(
          matchTask(
            cv.context,
            {
              text: jobText.slice(0, JOB_TEXT_LIMIT),
              score: result.match_score,
              matched: result.matched_keywords,
              missing: result.missing_keywords,
            },
            lang,
          ),
          signal,
        );
      } catch (err) {
        // The score and keywords stand on their own: a failed model leaves the template advice.
        if (signal.aborted) throw err;
        log.warn(
          { task: 'job_match', status: err instanceof EngineError ? err.status : 0 },
          'model failed; template advice kept',
        );
        return { match_result: result };
      }
      const facts = collectFacts(
        // The score is the engine's own: the advice may quote it.
        [
          ...cv.sources,
          jobText,
          ...result.matched_keywords,
          ...result.missing_keywords,
          `${result.match_score}%`,
        ],
        parts.findSkills,
      );
      const report = new GuardReport();
      const fit_summary = report.keep(result.fit_summary, writing.fit_summary, facts, { lang });
      const suggestions = writing.tailoring_suggestions
        .filter((s) => s.trim() !== '')
        .slice(0, MAX_SUGGESTIONS)
        .map((s) => report.keep('', s, facts, { lang }))
        .filter((s) => s !== '');
      logGuard('job_match', report);
      return {
        match_result: {
          ...result,
          fit_summary,
          tailoring_suggestions:
            suggestions.length > 0 ? suggestions : result.tailoring_suggestions,
        },
      };
    },

    async coverLetter(req, caller, signal) {
      if (!llm) throw new EngineError(503, MSG.noModel);
      const parsed = parts.parseCvText(req.cv_text);
      const cv = fromParsedCv(parsed, { summary: false, bullets: false });
      const lang = textLanguage(cv.sources, messageLanguage(req.language));
      const company = req.company_name.trim();
      const role = req.target_role.trim();
      const facts = collectFacts([...cv.sources, company, role], parts.findSkills);
      // A letter with a paragraph left out reads as broken, so a letter that breaks the facts
      // is asked for once more, told which rule each paragraph broke; then it fails whole.
      let correction = '';
      let body: LetterBody | null = null;
      for (let attempt = 0; attempt < 2 && body === null; attempt++) {
        const written = await llm.complete(
          letterTask(cv.context, company, role, lang, correction),
          signal,
        );
        const report = new GuardReport();
        const problems = PARAGRAPHS.flatMap((key) => {
          const reason = report.check(written[key].trim(), facts, { lang });
          return reason === null ? [] : [{ key, reason }];
        });
        logGuard('cover_letter', report);
        if (problems.length === 0) body = written;
        else correction = letterCorrection(problems);
      }
      if (body === null) throw new EngineError(502, MSG.letterDropped);
      return {
        cover_letter: {
          salutation: salutation(lang, company),
          paragraph_1: body.paragraph_1.trim(),
          paragraph_2: body.paragraph_2.trim(),
          paragraph_3: body.paragraph_3.trim(),
          signoff: signoff(lang, signerName(caller.userName, parsed.full_name)),
          company_name: req.company_name,
          target_role: req.target_role,
        },
      };
    },

    async close() {
      await ocr?.close();
      ocr = null;
    },
  };
}

function withPolishTexts(req: GenerateRequest, texts: Map<string, string>): GenerateRequest {
  return {
    ...req,
    summary: texts.get('summary') ?? req.summary,
    experiences: req.experiences.map((e, i) => ({
      ...e,
      position: texts.get(`exp[${i}].position`) ?? e.position,
      highlights: (e.highlights ?? []).map((b, j) => texts.get(`exp[${i}].b[${j}]`) ?? b),
    })),
  };
}

function withParsedTexts(cv: ParsedCv, texts: Map<string, string>): ParsedCv {
  return {
    ...cv,
    summary: texts.get('summary') ?? cv.summary,
    experiences: cv.experiences.map((e, i) => ({
      ...e,
      highlights: e.highlights.map((b, j) => texts.get(`exp[${i}].b[${j}]`) ?? b),
    })),
  };
}

/**
 * The auto-fix answer: the safe fixes over the model's guarded texts, one entry per job. The
 * app applies bullets by index, so the list stops before the first job whose place in the text
 * is in doubt: that job and the ones after it stay as the user has them.
 */
function mergeAutoFix(parsed: ParsedCv, written: ParsedCv, fixes: ImprovedCvData): ImprovedCvData {
  const out: ImprovedCvData = { ...fixes };
  const summary = fixes.summary ?? written.summary;
  if (summary !== parsed.summary) out.summary = summary;
  else delete out.summary;
  const doubtful = parsed.experiences.findIndex((e) => e.ambiguous === true);
  const certain = doubtful < 0 ? written.experiences : written.experiences.slice(0, doubtful);
  const jobs = certain.map((e, i) => ({
    bullet_points: fixes.experiences?.[i]?.bullet_points ?? e.highlights,
  }));
  const changed = jobs.some(
    (j, i) => JSON.stringify(j.bullet_points) !== JSON.stringify(parsed.experiences[i].highlights),
  );
  if (changed) out.experiences = jobs;
  else delete out.experiences;
  return out;
}
