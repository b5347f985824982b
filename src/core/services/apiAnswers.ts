/**
 * Reading the backend's answers where a call never raises: the parsed body, the backend's own
 * message, and the one failure wording of the AI calls.
 */
import type { AppLocalizations } from '../localization/AppLocalizations';
import { unicodeTrim } from '../utils/text';
import { debugLog } from '../../platform/log';
import { isJsonObject, type JsonObject } from '../utils/json';
import type { Guarded } from './ApiTransport';

type TextPair = readonly [string, string];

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

/**
 * The one failure wording of the AI calls. No answer (time-out, dropped connection, no
 * network): the connection text. An answer without a usable message: the operation's own
 * failed text for an object body when it has one, else the server-status text, both with the
 * status. A backend message is passed on as it stands. A 200 body that is not a JSON object
 * cannot be read: one translated text, the detail to the log.
 */
export function aiAnswer(
  l10n: AppLocalizations,
  r: Guarded,
  path: string,
  failedText: TextPair | null,
): JsonObject {
  if (r.kind === 'error') return failure(text(l10n, TEXTS.connection));
  const { status, body } = r.response;
  const parsed = tryParse(body);
  if (status === 200) {
    if (isJsonObject(parsed)) return parsed;
    debugLog(
      `ApiService: ${path} answered 200 with ${parsed === undefined ? 'a body that is not JSON' : 'JSON that is not an object'}`,
    );
    return failure(l10n.translate('common.answer_unreadable'));
  }
  const message = backendMessage(parsed);
  if (message !== null) return failure(message);
  if (failedText !== null && isJsonObject(parsed)) {
    return failure(`${text(l10n, failedText)}${status})`);
  }
  return failure(text(l10n, TEXTS.serverStatus) + status);
}

/**
 * A refusal that the backend sent with status 200 and no reason still names the status, so
 * it never reads as a bare "Error".
 */
export function withStatusText(l10n: AppLocalizations, answer: JsonObject): JsonObject {
  if (answer.success === true || backendMessage(answer) !== null) return answer;
  return { ...answer, success: false, message: text(l10n, TEXTS.serverStatus) + 200 };
}
