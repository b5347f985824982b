/** Failures answered to the client: a status, both texts, and optional extra answer fields. */
import type { LocalText } from '../messages.ts';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly text: LocalText,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(text.en);
    this.name = 'HttpError';
  }
}
