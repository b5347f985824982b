/**
 * `npm run eval:ai`: runs the synthetic CVs and advertisements through the AI engine against the
 * model the LLM_* settings name, and reports schema failures per 100 model answers and fact-guard
 * drops per 100 fields, per task. Not part of CI: it needs a model and takes minutes.
 *
 *   LLM_BASE_URL=http://127.0.0.1:11434/v1 LLM_MODEL=qwen2.5:7b npm run eval:ai
 *   EVAL_LIMIT=4 (first cases only)   EVAL_SHOW=1 (print every answer, to read them)
 */
import { renderCvText, type CvTextSource } from '../../../contract/cvText.ts';
import { EngineError, type GenerateRequest } from '../AiEngine.ts';
import { createAiEngine } from '../engine.ts';
import { createLlmClient } from '../llmClient.ts';
import { evalCases } from './fixtures.ts';

const baseUrl = process.env.LLM_BASE_URL?.trim();
const model = process.env.LLM_MODEL?.trim();
// A variable holding blanks trims to an empty string and counts as unset. Exiting here also
// narrows both constants to string for the code below.
if (!baseUrl || !model) {
  console.error('Set LLM_BASE_URL and LLM_MODEL (and LLM_API_KEY for a hosted model).');
  process.exit(2);
}
/**
 * A blank key becomes null. A timeout that is not a number, or is zero, falls back to 60000 ms,
 * because both NaN and 0 are falsy.
 */
const settings = {
  baseUrl,
  model,
  apiKey: process.env.LLM_API_KEY?.trim() || null,
  timeoutMs: Number(process.env.LLM_TIMEOUT_MS ?? 60000) || 60000,
};
/**
 * Unset, zero and unreadable limits all become Infinity, and slice(0, Infinity) keeps the whole
 * list.
 */
const limit = Number(process.env.EVAL_LIMIT ?? 0) || Infinity;
const show = process.env.EVAL_SHOW === '1';

/**
 * These names have to equal the task values in the engine's log lines. A different spelling would
 * put the guard counts in a row of their own, apart from the calls.
 */
type Task = 'polish' | 'autofix' | 'job_match' | 'cover_letter';
/**
 * Two writers fill one tally: run() counts calls and failures, while record() adds fields, dropped
 * and reasons from the log.
 */
interface Tally {
  calls: number;
  failures: Record<string, number>;
  fields: number;
  dropped: number;
  reasons: Record<string, number>;
}
/**
 * A Map iterates in insertion order, so the report lists the tasks in the order they first ran.
 */
const tally = new Map<Task, Tally>();
/**
 * Creates the tally on first use and returns the stored object itself, so callers update it in
 * place and never write it back.
 */
const of = (task: Task) => {
  let t = tally.get(task);
  if (!t) tally.set(task, (t = { calls: 0, failures: {}, fields: 0, dropped: 0, reasons: {} }));
  return t;
};

// The engine reports guard counts through its logger: the evaluation sums them.
const log = {
  info: (o: object) => record(o),
  warn: (o: object) => record(o),
};
function record(o: object): void {
  const e = o as {
    task?: Task;
    fields?: number;
    dropped?: number;
    reasons?: Record<string, number>;
  };
  // Log lines without a task or a field count are not guard reports and are skipped. The test is
  // for undefined, so a report with 0 fields still goes through.
  if (!e.task || e.fields === undefined) return;
  const t = of(e.task);
  t.fields += e.fields;
  t.dropped += e.dropped ?? 0;
  // Adds reason by reason: {number: 1, name: 1} followed by {number: 2} gives {number: 3, name:
  // 1}.
  for (const [k, v] of Object.entries(e.reasons ?? {})) t.reasons[k] = (t.reasons[k] ?? 0) + v;
}

/**
 * The client is created here and handed to the engine, so that its mode and its answer statistics
 * can be read for the report at the end.
 */
const llm = createLlmClient(settings);
const engine = createAiEngine(
  { llm: settings, ocr: { workers: 1, queueDeadlineMs: 30000 }, log },
  undefined,
  llm,
);

/**
 * Builds the structured form that polish takes. The highlights get a copy of their own, because
 * spreading an experience would still share the array, and that array belongs to the persona and
 * is used again by its next case.
 */
function polishRequest(cv: CvTextSource, language: string): GenerateRequest {
  const p = cv.personal_info;
  return {
    full_name: p.full_name,
    professional_title: p.professional_title,
    contact: { email: p.email, phone: p.phone, location: p.location },
    summary: cv.summary,
    experiences: cv.experiences.map((e) => ({ ...e, highlights: [...e.highlights] })),
    educations: cv.educations.map((e) => ({ ...e })),
    skills: cv.skills.map((s) => ({ ...s })),
    certifications: cv.certifications.map((c) => ({ ...c })),
    languages: cv.languages.map((l) => ({ ...l })),
    hobbies: [...cv.hobbies],
    language,
  };
}

/**
 * Counts the call before making it and catches whatever it throws, so a failed case shows up in
 * the report and the loop goes on to the next one.
 */
async function run(task: Task, id: string, call: () => Promise<unknown>): Promise<void> {
  const t = of(task);
  t.calls++;
  try {
    const answer = await call();
    if (show) console.log(`\n[${id}] ${task}\n${JSON.stringify(answer, null, 2)}`);
  } catch (err) {
    // Engine errors group by status and English text, so equal failures share one line in the
    // report. Anything else, such as a programming error, is counted under its string form instead
    // of stopping the run.
    const key = err instanceof EngineError ? `${err.status} ${err.text.en}` : String(err);
    t.failures[key] = (t.failures[key] ?? 0) + 1;
    if (show) console.log(`\n[${id}] ${task} failed: ${key}`);
  }
}

const started = Date.now();
const cases = evalCases().slice(0, limit);
/**
 * Keyed by full name, so names must be unique across personas. A second CV with the same name
 * would silently miss its polish and autofix runs.
 */
const polished = new Set<string>();
for (const c of cases) {
  const cvText = renderCvText(c.cv);
  // Relies on the case id starting with its language code, as evalCases() builds it.
  const language = c.id.startsWith('en') ? 'en' : 'id';
  // A function, so each call starts its own clock when it is made. One shared signal would run out
  // partway through the loop. With the default setting a call gets 3 × 60000 ms, which is 180
  // seconds.
  const signal = () => AbortSignal.timeout(settings.timeoutMs * 3);
  // The rewrites depend on the CV only: once per CV.
  if (!polished.has(c.cv.personal_info.full_name)) {
    // Marked before the calls, so a rewrite that fails is not run again with the CV's second
    // advertisement.
    polished.add(c.cv.personal_info.full_name);
    // Polish receives the structured CV while autofix and the calls below work from the rendered
    // text. Awaiting each call keeps the cases strictly one after another.
    await run('polish', c.id, () => engine.polish(polishRequest(c.cv, language), signal()));
    await run('autofix', c.id, () =>
      engine.autoFix({ cv_text: cvText, suggestions: [], language }, signal()),
    );
  }
  await run('job_match', c.id, () =>
    engine.jobMatch({ cv_text: cvText, job_text: c.ad, job_image: null, language }, signal()),
  );
  await run('cover_letter', c.id, () =>
    engine.coverLetter(
      { cv_text: cvText, company_name: c.company, target_role: c.role, language },
      { userName: null },
      signal(),
    ),
  );
}
await engine.close();

/**
 * A task with no fields, or a run with no answers, prints a dash instead of dividing by zero. For
 * example, 3 drops in 40 fields print as 7.5.
 */
const per100 = (n: number, d: number) => (d === 0 ? '-' : ((100 * n) / d).toFixed(1));
console.log(`\nmodel ${model} at ${baseUrl}; structured output: ${llm.mode}`);
console.log(`${cases.length} cases in ${((Date.now() - started) / 1000).toFixed(1)} s`);
// The rate is per model answer, not per engine call, because one call can ask the model more than
// once.
console.log(
  `model answers ${llm.stats.answers}; schema failures per 100 answers ${per100(llm.stats.invalid, llm.stats.answers)}; calls unreadable after the retry ${llm.stats.unreadable}`,
);
// The column widths match the pad lengths in the loop below, so change the two together.
console.log('\ntask           calls  failed  fields  dropped  drops/100 fields  reasons');
for (const [task, t] of tally) {
  const failed = Object.values(t.failures).reduce((a, b) => a + b, 0);
  console.log(
    `${task.padEnd(14)} ${String(t.calls).padStart(5)}  ${String(failed).padStart(6)}  ${String(t.fields).padStart(6)}  ${String(t.dropped).padStart(7)}  ${per100(t.dropped, t.fields).padStart(16)}  ${JSON.stringify(t.reasons)}`,
  );
  for (const [why, n] of Object.entries(t.failures)) console.log(`    ${n} × ${why}`);
}
