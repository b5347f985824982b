/**
 * A fake OpenAI-compatible Chat Completions server for tests and the evaluation dry run:
 * plain node:http on 127.0.0.1 with a free port, answering each request from a script.
 * Every request body is kept, so tests can check what reached "the model".
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ChatRequest {
  model: string;
  messages: { role: string; content: string }[];
  temperature?: number;
  response_format?: {
    type: string;
    json_schema?: { name: string; strict?: boolean; schema: unknown };
  };
}

/** One scripted answer: message content, a raw HTTP answer, or no answer at all. */
export type FakeStep =
  { content: string } | { json: unknown } | { status: number; body?: unknown } | { hang: true };

export type FakeScript = FakeStep | ((req: ChatRequest, index: number) => FakeStep);

export interface FakeLlm {
  baseUrl: string;
  requests: ChatRequest[];
  /** Steps are used in order; the last one repeats. */
  script(...steps: FakeScript[]): void;
  close(): Promise<void>;
}

export async function startFakeLlm(port = 0): Promise<FakeLlm> {
  const requests: ChatRequest[] = [];
  let steps: FakeScript[] = [{ content: '{}' }];
  const hanging = new Set<ServerResponse>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if (req.method !== 'POST' || !req.url?.endsWith('/chat/completions')) {
        send(res, 404, { error: { message: 'not found' } });
        return;
      }
      let body: ChatRequest;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as ChatRequest;
      } catch {
        send(res, 400, { error: { message: 'bad json' } });
        return;
      }
      const index = requests.length;
      requests.push(body);
      // A long-running stand-in keeps only the recent requests.
      if (requests.length > 1000) requests.splice(0, 500);
      const scripted = steps[Math.min(index, steps.length - 1)];
      const step = typeof scripted === 'function' ? scripted(body, index) : scripted;
      if ('hang' in step) {
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return;
      }
      if ('status' in step) {
        send(res, step.status, step.body ?? { error: { message: `status ${step.status}` } });
        return;
      }
      const content = 'json' in step ? JSON.stringify(step.json) : step.content;
      send(res, 200, {
        id: `chatcmpl-${index}`,
        object: 'chat.completion',
        created: 0,
        model: body.model,
        choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
        usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${bound}/v1`,
    requests,
    script(...next: FakeScript[]) {
      steps = next.length > 0 ? next : [{ content: '{}' }];
      requests.length = 0;
    },
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** A step that refuses `response_format` types other than those given, as some local servers do. */
export function refusing(accepts: readonly string[], then: FakeStep): FakeScript {
  return (req) => {
    const type = req.response_format?.type ?? 'text';
    return accepts.includes(type)
      ? then
      : {
          status: 400,
          body: { error: { message: `'response_format.type' ${type} is not supported` } },
        };
  };
}

/**
 * A stand-in model that answers every writing task with a valid, plain answer built from the
 * request itself; every `inventEvery`-th rewritten text gains an invented percentage, so the
 * fact guard has something to drop. For the evaluation's dry run and manual trials.
 */
export function echoModel(inventEvery = 0): FakeScript {
  let n = 0;
  return (req) => {
    const system = req.messages[0]?.content ?? '';
    const indonesian = /Write in Indonesian/.test(system);
    let input: Record<string, unknown>;
    try {
      // A correction note may follow the JSON after a blank line.
      const user = req.messages[1]?.content ?? '{}';
      input = JSON.parse(user.split('\n\n')[0]) as Record<string, unknown>;
    } catch {
      return { content: '{}' };
    }
    if (typeof input.rewrite === 'object' && input.rewrite !== null) {
      const out: Record<string, string> = {};
      for (const [id, text] of Object.entries(input.rewrite as Record<string, string>)) {
        n++;
        const tidy = /[.!?]$/.test(text) || id.endsWith('.position') ? text : `${text}.`;
        out[id] = inventEvery > 0 && n % inventEvery === 0 ? `${tidy} (+15%)` : tidy;
      }
      return { json: out };
    }
    if (typeof input.advertisement === 'string') {
      const matched = (input.matched_keywords as string[]).join(', ');
      const missing = input.missing_keywords as string[];
      return {
        json: indonesian
          ? {
              fit_summary: `CV Anda cocok pada ${matched || 'beberapa hal'}.`,
              tailoring_suggestions: missing.length
                ? missing.map((k) => `Tambahkan ${k} jika Anda memiliki pengalaman itu.`)
                : ['Tonjolkan pengalaman yang paling relevan di ringkasan.'],
            }
          : {
              fit_summary: `Your CV matches ${matched || 'some points'}.`,
              tailoring_suggestions: missing.length
                ? missing.map((k) => `Add ${k} if you have that experience.`)
                : ['Lead your summary with your most relevant experience.'],
            },
      };
    }
    const company = String(input.company ?? '');
    const role = String(input.role ?? '');
    const cv = (input.cv ?? {}) as { experiences?: { company: string; position: string }[] };
    const job = cv.experiences?.[0];
    return {
      json: indonesian
        ? {
            paragraph_1: `Saya ingin melamar posisi ${role} di ${company}.`,
            paragraph_2: job
              ? `Di ${job.company} saya bekerja sebagai ${job.position}.`
              : 'Saya siap belajar dan bekerja dengan tekun.',
            paragraph_3: 'Terima kasih atas waktu dan pertimbangan Anda.',
          }
        : {
            paragraph_1: `I am applying for the ${role} position at ${company}.`,
            paragraph_2: job
              ? `At ${job.company} I worked as ${job.position}.`
              : 'I am eager to learn and work hard.',
            paragraph_3: 'Thank you for your time and consideration.',
          },
    };
  };
}
