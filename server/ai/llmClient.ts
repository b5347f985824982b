/**
 * The text model behind the AI tools: the official `openai` client's Chat Completions against
 * any OpenAI-compatible server, asked for JSON that a zod schema then checks.
 *
 * Servers differ in what structured output they accept, so the client walks down a ladder
 * (json_schema → json_object → plain text with the JSON cut out) when a server refuses a step,
 * and remembers the step that worked. An answer that fails the schema is asked for once more
 * with the validation error; every other failure becomes an EngineError the user can read.
 */
import OpenAI from 'openai';
import { z } from 'zod';
import { EngineError } from './AiEngine.ts';
import { MSG } from './messages.ts';

export interface LlmSettings {
  baseUrl: string;
  model: string;
  apiKey: string | null;
  timeoutMs: number;
}

export type OutputMode = 'json_schema' | 'json_object' | 'text';

export interface LlmTask<T> {
  /** Schema name sent to the server: letters, digits, `_` and `-` only. */
  name: string;
  system: string;
  user: string;
  schema: z.ZodType<T>;
  /** Undoes a known way models misplace the answer (before the schema check). */
  unwrap?: (value: unknown) => unknown;
}

export interface LlmClient {
  complete<T>(task: LlmTask<T>, signal: AbortSignal): Promise<T>;
  /** The structured-output step the server accepted last (for logs and the evaluation). */
  readonly mode: OutputMode;
  /** Counts since start: answers read, answers that failed the schema, calls that gave up on them. */
  readonly stats: { answers: number; invalid: number; unreadable: number };
}

const MODES: readonly OutputMode[] = ['json_schema', 'json_object', 'text'];
const TEMPERATURE = 0.3;
// How much of a broken answer goes back to the model with the retry.
const ECHO_LIMIT = 2000;

export function createLlmClient(settings: LlmSettings): LlmClient {
  const openai = new OpenAI({
    baseURL: settings.baseUrl,
    // Local servers need no key, yet the client refuses to start without one.
    apiKey: settings.apiKey ?? 'none',
    maxRetries: 0,
    timeout: settings.timeoutMs,
  });
  let modeIndex = 0;
  const stats = { answers: 0, invalid: 0, unreadable: 0 };

  async function ask(
    messages: OpenAI.Chat.ChatCompletionMessageParam[],
    name: string,
    jsonSchema: Record<string, unknown>,
    signal: AbortSignal,
    deadline: number,
  ): Promise<string> {
    for (;;) {
      const used = modeIndex;
      const mode = MODES[used];
      const timeout = deadline - Date.now();
      if (timeout <= 0) throw new EngineError(504, MSG.modelTimeout);
      try {
        const completion = await openai.chat.completions.create(
          {
            model: settings.model,
            messages,
            temperature: TEMPERATURE,
            ...(mode === 'json_schema'
              ? {
                  response_format: {
                    type: 'json_schema',
                    json_schema: { name, strict: true, schema: jsonSchema },
                  },
                }
              : mode === 'json_object'
                ? { response_format: { type: 'json_object' } }
                : {}),
          },
          { signal, timeout, maxRetries: 0 },
        );
        const choice = completion.choices?.[0]?.message;
        return typeof choice?.content === 'string' ? choice.content : '';
      } catch (err) {
        if (refusesFormat(err) && used < MODES.length - 1) {
          // Calls refused at the same step at once lower it by one step, not one each.
          modeIndex = Math.max(modeIndex, used + 1);
          continue;
        }
        throw toEngineError(err, signal);
      }
    }
  }

  return {
    get mode() {
      return MODES[modeIndex];
    },
    stats,
    async complete<T>(task: LlmTask<T>, signal: AbortSignal): Promise<T> {
      const jsonSchema = schemaFor(task.schema);
      const messages: OpenAI.Chat.ChatCompletionMessageParam[] = [
        {
          role: 'system',
          content: `${task.system}\n\nAnswer with one JSON object only, no other text, matching this JSON schema:\n${JSON.stringify(jsonSchema)}`,
        },
        { role: 'user', content: task.user },
      ];
      // The setting bounds the whole call, retry and format fallback included.
      const deadline = Date.now() + settings.timeoutMs;
      for (let attempt = 0; attempt < 2; attempt++) {
        const content = await ask(messages, task.name, jsonSchema, signal, deadline);
        stats.answers++;
        const checked = readAnswer(content, task.schema, task.unwrap);
        if (checked.ok) return checked.value;
        stats.invalid++;
        messages.push(
          { role: 'assistant', content: content.slice(0, ECHO_LIMIT) },
          {
            role: 'user',
            content: `That answer was not valid: ${checked.error}. Answer again with only the corrected JSON object.`,
          },
        );
      }
      stats.unreadable++;
      throw new EngineError(502, MSG.modelUnreadable);
    },
  };
}

/** The JSON schema sent as `response_format`, without the `$schema` key some servers reject. */
function schemaFor(schema: z.ZodType): Record<string, unknown> {
  const { $schema: _ignored, ...rest } = z.toJSONSchema(schema) as Record<string, unknown>;
  return rest;
}

type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** Parses the model's text (fences and chatter around the object are cut away) and checks it. */
export function readAnswer<T>(
  content: string,
  schema: z.ZodType<T>,
  unwrap: (value: unknown) => unknown = (v) => v,
): Checked<T> {
  const json = cutJson(content);
  if (json === null) return { ok: false, error: 'no JSON object found' };
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (err) {
    return { ok: false, error: `the JSON does not parse (${(err as Error).message})` };
  }
  const result = schema.safeParse(unwrap(value));
  if (result.success) return { ok: true, value: result.data };
  return { ok: false, error: z.prettifyError(result.error).slice(0, 800) };
}

/** The outermost `{…}` of a text, past any thinking and Markdown fences; null when there is none. */
export function cutJson(content: string): string | null {
  // Reasoning models may think aloud first, braces included.
  const answer = content.replace(/<think>[\s\S]*?<\/think>/gi, '');
  const fenced = /```(?:json)?\s*([\s\S]*?)```/i.exec(answer);
  const text = fenced ? fenced[1] : answer;
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  return start >= 0 && end > start ? text.slice(start, end + 1) : null;
}

/**
 * The server refused the structured-output request: a 400/415/422/501 that names the format (or
 * names nothing). Other refusals, such as a prompt past the context length, are not the format's
 * fault and must not lower the step for every later call.
 */
function refusesFormat(err: unknown): boolean {
  if (!(err instanceof OpenAI.APIError) || err instanceof OpenAI.APIConnectionError) return false;
  const status = err.status ?? 0;
  if (![400, 415, 422, 501].includes(status)) return false;
  const message = err.message.replace(/^\d{3}\s*/, '');
  return (
    message.trim() === '' || /response_format|json|schema|format|grammar|guided/i.test(message)
  );
}

function toEngineError(err: unknown, signal: AbortSignal): EngineError {
  if (err instanceof EngineError) return err;
  if (signal.aborted || err instanceof OpenAI.APIUserAbortError) {
    return new EngineError(504, MSG.cancelled);
  }
  if (err instanceof OpenAI.APIConnectionTimeoutError)
    return new EngineError(504, MSG.modelTimeout);
  if (err instanceof OpenAI.RateLimitError) return new EngineError(503, MSG.modelBusy);
  return new EngineError(502, MSG.modelFailed);
}
