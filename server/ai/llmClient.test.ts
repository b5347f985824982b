/** The model client against the fake server: answers, broken answers, failures, format fallback. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { EngineError } from './AiEngine.ts';
import { createLlmClient, cutJson } from './llmClient.ts';
import { refusing, startFakeLlm, type FakeLlm, type FakeScript } from '../testing/fakeLlm.ts';

/**
 * strictObject is what puts additionalProperties: false into the generated JSON schema, which the
 * first test checks.
 */
const schema = z.strictObject({ summary: z.string().min(1) });
const task = { name: 'polish', system: 'Rewrite.', user: '{"summary":"x"}', schema };

let fake: FakeLlm;
beforeAll(async () => {
  fake = await startFakeLlm();
});
afterAll(async () => {
  await fake.close();
});

/**
 * The default address is read on each call, after beforeAll has set fake. Every call builds a new
 * client, so the format step starts at json_schema again.
 */
function client(timeoutMs = 2000, baseUrl = fake.baseUrl) {
  return createLlmClient({ baseUrl, model: 'fake', apiKey: null, timeoutMs });
}

/**
 * A fulfilled promise becomes null and fails the instance check, so a call that wrongly succeeds
 * cannot pass unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<EngineError> {
  const err = await p.then(
    () => null,
    (e: unknown) => e,
  );
  expect(err).toBeInstanceOf(EngineError);
  return err as EngineError;
}

describe('model client', () => {
  it('sends a strict json_schema from the zod schema at a low temperature and reads the answer', async () => {
    fake.script({ json: { summary: 'Good.' } });
    await expect(client().complete(task, AbortSignal.timeout(5000))).resolves.toEqual({
      summary: 'Good.',
    });
    const sent = fake.requests[0];
    expect(sent.temperature).toBe(0.3);
    expect(sent.response_format?.type).toBe('json_schema');
    expect(sent.response_format?.json_schema).toMatchObject({
      name: 'polish',
      strict: true,
      schema: { type: 'object', required: ['summary'], additionalProperties: false },
    });
  });

  // The cases break at different points of readAnswer: the cut-off JSON has no closing brace and
  // the empty answer no brace at all, so cutJson gives null for both, while 42 parses and then
  // fails the schema.
  it.each<[string, FakeScript]>([
    ['malformed JSON', { content: '{"summary": "Go' }],
    ['a schema violation', { json: { summary: 42 } }],
    ['an empty answer', { content: '' }],
  ])(
    'asks once more after %s, carrying the error, and then takes a good answer',
    async (_, bad) => {
      fake.script(bad, { json: { summary: 'Fixed.' } });
      await expect(client().complete(task, AbortSignal.timeout(5000))).resolves.toEqual({
        summary: 'Fixed.',
      });
      expect(fake.requests).toHaveLength(2);
      // The retry repeats the system and user messages, then adds the broken answer and, last, the
      // validation error.
      const retry = fake.requests[1].messages;
      expect(retry.at(-1)?.content).toMatch(/not valid/);
    },
  );

  it('answers 502 after two broken answers, with no third call', async () => {
    // One scripted step serves both attempts; it holds no braces, so each ends in "no JSON object
    // found" and the loop stops after the second.
    fake.script({ content: 'I cannot help with that.' });
    const err = await failure(client().complete(task, AbortSignal.timeout(5000)));
    expect(err.status).toBe(502);
    expect(err.text.id).toBeTruthy();
    expect(fake.requests).toHaveLength(2);
  });

  // The single request depends on maxRetries: 0, since the openai client by default repeats 429
  // and 5xx answers itself. Only 429 maps to 503.
  it.each<[string, FakeScript, number]>([
    ['a 500', { status: 500 }, 502],
    ['a 429', { status: 429 }, 503],
    ['a 401 (bad key)', { status: 401 }, 502],
  ])('turns %s into an EngineError %i without retrying', async (_, step, status) => {
    fake.script(step);
    const err = await failure(client().complete(task, AbortSignal.timeout(5000)));
    expect(err.status).toBe(status);
    expect(fake.requests).toHaveLength(1);
  });

  it('gives up on a hanging model after its time-out (504)', async () => {
    fake.script({ hang: true });
    // 40 ms runs out long before the 5000 ms signal, so the client's own limit ends the call.
    const err = await failure(client(40).complete(task, AbortSignal.timeout(5000)));
    expect(err.status).toBe(504);
  });

  it('counts the retry within the same time-out', async () => {
    // The deadline is set once per complete call, so the hanging second request gets only what the
    // first left of the 60 ms.
    fake.script({ content: 'not json' }, { hang: true });
    const err = await failure(client(60).complete(task, AbortSignal.timeout(5000)));
    expect(err.status).toBe(504);
    expect(fake.requests).toHaveLength(2);
  });

  it('honours the route signal on a hanging model', async () => {
    fake.script({ hang: true });
    const controller = new AbortController();
    // The limits are reversed here: the abort at 20 ms comes well before the client's 5000 ms. It
    // shares status 504 with a time-out, but carries the cancelled text.
    const pending = client(5000).complete(task, controller.signal);
    setTimeout(() => controller.abort(), 20);
    expect((await failure(pending)).status).toBe(504);
  });

  it('answers 502 when nothing listens at the address', async () => {
    // Starting and closing a server yields an address that was just in use and now refuses
    // connections.
    const gone = await startFakeLlm();
    const url = gone.baseUrl;
    await gone.close();
    expect(
      (await failure(client(2000, url).complete(task, AbortSignal.timeout(5000)))).status,
    ).toBe(502);
  });

  it('falls back to json_object, then to plain text, and remembers what the server takes', async () => {
    const good = { content: 'Here it is:\n```json\n{"summary":"Plain."}\n```' };
    fake.script(refusing(['text'], good));
    const c = client();
    await expect(c.complete(task, AbortSignal.timeout(5000))).resolves.toEqual({
      summary: 'Plain.',
    });
    expect(fake.requests.map((r) => r.response_format?.type ?? 'text')).toEqual([
      'json_schema',
      'json_object',
      'text',
    ]);
    expect(c.mode).toBe('text');
    // Scripting again restarts the request record. The same client goes straight to text, so one
    // request is enough where the first call took three.
    fake.script(refusing(['text'], good));
    await c.complete(task, AbortSignal.timeout(5000));
    expect(fake.requests).toHaveLength(1);
  });

  it('keeps the format step when a refusal is not about the format', async () => {
    // Status 400 can also mean a refused format, so the message decides: this one names neither
    // format, JSON nor schema, and the step stays.
    fake.script({
      status: 400,
      body: { error: { message: 'maximum context length is 4096 tokens' } },
    });
    const c = client();
    expect((await failure(c.complete(task, AbortSignal.timeout(5000)))).status).toBe(502);
    expect(fake.requests).toHaveLength(1);
    expect(c.mode).toBe('json_schema');
  });

  it('lowers the step once when concurrent calls are refused together', async () => {
    fake.script(refusing(['json_object'], { json: { summary: 'Obj.' } }));
    const c = client();
    // All three calls may start at step 0; each refusal sets the step to max(current, 0 + 1),
    // which stays 1. Adding one per refusal would run past the last step.
    await Promise.all([1, 2, 3].map(() => c.complete(task, AbortSignal.timeout(5000))));
    expect(c.mode).toBe('json_object');
  });

  it('stays on json_object when only json_schema is refused', async () => {
    // The list passed to refusing names the formats the server accepts.
    fake.script(refusing(['json_object'], { json: { summary: 'Obj.' } }));
    const c = client();
    await c.complete(task, AbortSignal.timeout(5000));
    expect(c.mode).toBe('json_object');
  });
});

describe('cutting the JSON out of a text answer', () => {
  // The cut runs from the first opening brace to the last closing one, which keeps nested objects
  // whole. Without dropping the think block first, the fourth case would start at {x}.
  it.each([
    ['{"a":1}', '{"a":1}'],
    ['```json\n{"a":1}\n```', '{"a":1}'],
    ['Sure! {"a":{"b":2}} Hope it helps.', '{"a":{"b":2}}'],
    ['<think>maybe {x}?</think>\n{"a":1}', '{"a":1}'],
    ['no json here', null],
  ])('%j → %j', (text, json) => {
    expect(cutJson(text)).toBe(json);
  });
});
