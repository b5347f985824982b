/**
 * Reading the backend's answers where a call never raises: the parsed body, the backend's own
 * message, and the one failure wording of the AI calls. An AI call answers a typed result: the
 * success answer's object, or the text that tells the user why there is none.
 */
import type { AppLocalizations } from '../localization/AppLocalizations';
import { unicodeTrim } from '../utils/text';
import { debugLog } from '@platform/log';
import { isJsonObject, type JsonObject } from '../utils/json';
import type { Guarded } from './ApiTransport';
import type { ApiResult } from './apiResult';

type TextPair = readonly [string, string];

/** An AI call's answer: the backend's success object, or the user's text for a failure. */
export type AiAnswer = ApiResult<JsonObject>;

/** Built-in texts of the AI calls, English / Indonesian. */
export const TEXTS = {
  tooShort: [
    'CV data is incomplete or empty. Please fill in your details in the Editor tab first.',
    'Data CV masih kosong atau belum lengkap. Silakan lengkapi profil Anda di tab Editor terlebih dahulu.',
  ],
  connection: [
    'Unable to connect to server. Please check your internet connection.',
    'Gagal terhubung ke server. Periksa koneksi internet Anda.',
  ],
  atsFailed: ['Failed to process ATS check (', 'Gagal memproses pengujian ATS ('],
  autoFixFailed: ['Failed to auto-fix CV (', 'Gagal memoles CV ('],
  serverStatus: ['Server returned status ', 'Server mengembalikan status '],
} as const;

/** A built-in text in the app's language. */
export function text(l10n: AppLocalizations, pair: TextPair): string {
  return l10n.isEnglish ? pair[0] : pair[1];
}

/** The parsed body, or undefined when it is not JSON. */
export function tryParse(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The backend's own "message" when it is a text worth showing. */
export function backendMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const m = body.message;
  return typeof m === 'string' && unicodeTrim(m) !== '' ? m : null;
}

export function failure(message: string): JsonObject {
  return { success: false, message };
}

export function refused(message: string): AiAnswer {
  return { ok: false, message };
}

/**
 * The one failure wording of the AI calls. No answer (time-out, dropped connection, no
 * network): the connection text. An answer without a usable message: the operation's own
 * failed text for an object body when it has one, else the server-status text, both with the
 * status. A backend message is passed on as it stands. A 200 body that is not a JSON object
 * cannot be read: one translated text, the detail to the log. A 200 object is a result only
 * when its "success" is the JSON true; a refusal without a reason gets `refusedText`.
 */
export function aiAnswer(
  l10n: AppLocalizations,
  r: Guarded,
  path: string,
  failedText: TextPair | null,
  refusedText: string,
): AiAnswer {
  if (r.kind === 'error') return refused(text(l10n, TEXTS.connection));
  const { status, body } = r.response;
  const parsed = tryParse(body);
  if (status === 200) {
    if (isJsonObject(parsed)) {
      if (parsed.success === true) return { ok: true, value: parsed };
      return refused(backendMessage(parsed) ?? refusedText);
    }
    debugLog(
      `ApiService: ${path} answered 200 with ${parsed === undefined ? 'a body that is not JSON' : 'JSON that is not an object'}`,
    );
    return refused(l10n.translate('common.answer_unreadable'));
  }
  const message = backendMessage(parsed);
  if (message !== null) return refused(message);
  if (failedText !== null && isJsonObject(parsed)) {
    return refused(`${text(l10n, failedText)}${status})`);
  }
  return refused(text(l10n, TEXTS.serverStatus) + status);
}

/** A refusal that the backend sent with status 200 and no reason still names the status. */
export function statusText(l10n: AppLocalizations, status: number): string {
  return text(l10n, TEXTS.serverStatus) + status;
}
