/**
 * What the request pipeline learns about a request before its handler runs: the language of
 * its messages, who is asking and the validated body. Kept on the request object.
 */
import type { FastifyRequest } from 'fastify';
import { messageLanguage, type MessageLanguage } from '../../contract/language.ts';

export type Caller =
  | { kind: 'user'; userId: string; device: string }
  | { kind: 'guest'; device: string }
  | { kind: 'none'; device: string };

export interface RequestContext {
  lang: MessageLanguage;
  caller: Caller;
  body: unknown;
}

declare module 'fastify' {
  interface FastifyRequest {
    ctx: RequestContext;
  }
}

/**
 * The language of a request: the body's `language` key, else Accept-Language (GET). `body`
 * null skips the body (the caller has read it already).
 */
export function requestLanguage(req: FastifyRequest, body: unknown = req.body): MessageLanguage {
  const raw = body;
  if (Buffer.isBuffer(raw) && raw.length > 0 && raw.length < 2_000_000) {
    try {
      const value = JSON.parse(raw.toString('utf8')) as unknown;
      if (value && typeof value === 'object' && 'language' in value) {
        const code = (value as { language?: unknown }).language;
        if (typeof code === 'string') return messageLanguage(code);
      }
    } catch {
      // Not JSON: fall back to the header.
    }
  }
  return messageLanguage(req.headers['accept-language'] ?? null);
}
