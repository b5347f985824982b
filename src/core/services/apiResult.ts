/**
 * What an AI call answers once its answer has been read: the value the screen may show and
 * store, or the text that tells the user why there is none. The client (ApiService) answers
 * the backend's success object or a failure text; the readers here decide what counts as a
 * result, so a bare `{"success": true}` never reaches a screen as one.
 */
import { tr } from '../localization/TranslationExtension';
import { isJsonObject, type JsonObject } from '../utils/json';
import { errorText } from '../utils/errorText';
import { isNotBlank } from '../utils/text';
import { debugLog } from '@platform/log';

export type ApiResult<T> = { ok: true; value: T } | { ok: false; message: string };

/** A success answer that lacks what makes it a result; `message` is the user's text. */
export class NoResultError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoResultError';
  }
}

/** The backend's own "message" when it is a text worth showing, else null. */
export function usableMessage(answer: unknown): string | null {
  if (!isJsonObject(answer)) return null;
  const m = answer.message;
  return typeof m === 'string' && isNotBlank(m) ? m : null;
}

/** The one translated text for an answer that cannot be read (wrong types, not JSON). */
export function unreadableAnswerText(): string {
  return tr('common.answer_unreadable');
}

/**
 * The user's text for something thrown while an answer was read or applied: a reader's type
 * error is the unreadable-answer text (its detail goes to the log), a missing result its own
 * text, anything else (a refused storage write) the generic error with its detail.
 */
export function failureText(e: unknown, where = 'AI answer'): string {
  if (e instanceof NoResultError) return e.message;
  if (e instanceof TypeError || e instanceof SyntaxError) {
    debugLog(`[${where}] unreadable: ${errorText(e)}`);
    return unreadableAnswerText();
  }
  return `${tr('common.error')}: ${errorText(e)}`;
}

/**
 * Reads a client result: a failure passes on as it is, a success answer is handed to `read`,
 * whose type errors and missing results become failures too. Nothing is shown or stored here.
 */
export function readResult<T>(
  result: ApiResult<JsonObject>,
  read: (answer: JsonObject) => T,
  where?: string,
): ApiResult<T> {
  if (!result.ok) return result;
  try {
    return { ok: true, value: read(result.value) };
  } catch (e) {
    return { ok: false, message: failureText(e, where) };
  }
}
