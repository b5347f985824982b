/**
 * Client of our backend (JSON over HTTPS, every request signed with HMAC-SHA256) and holder of
 * the sign-in state: the bearer token, the device identifier and the user's name and e-mail,
 * mirrored in storage. The token is a secret and lives in the secure store; the rest lives in
 * the preference store.
 *
 * Requests: the body is built once with JSON.stringify (compact, key order kept); exactly that
 * text is signed and sent. A GET is signed over the timestamp and "." alone. Every request has
 * a time-out, which takes the same path as a failed connection.
 *
 * Failure rules differ per operation, because their callers differ: sign-in, profile sync and
 * the quota call raise to their callers; the AI calls and the name update never raise once
 * under way and answer `success: false` with a message the screens can show as it stands.
 */
import { config, type AppConfig } from '../../config';
import { AppLocalizations } from '../localization/AppLocalizations';
import { unicodeTrim } from '../utils/text';
import { getPreferences, type Preferences } from '../../platform/preferences';
import {
  http as defaultHttp,
  type HttpMethod,
  type HttpPort,
  type HttpResponse,
} from '../../platform/http';
import { crypto as defaultCrypto, type CryptoPort } from '../../platform/crypto';
import {
  secureStorage as defaultSecureStorage,
  type SecureStoragePort,
} from '../../platform/secureStorage';
import { debugLog } from '../../platform/log';

import { isJsonObject, type JsonObject } from '../utils/json';

// Callers read answers through the client, so it hands on the shared JSON object check.
export { isJsonObject, type JsonObject };

export type ApiSettings = Pick<
  AppConfig,
  | 'apiBaseUrl'
  | 'hmacKey'
  | 'guestTokenPrimary'
  | 'guestTokenSecondary'
  | 'guestEmail'
  | 'legacyDemoName'
  | 'legacyDemoEmail'
  | 'legacyGuestEmail'
> & {
  /** Sign-in, profile, quota and name requests. */
  timeoutMs: number;
  /** The AI calls, which generate text on the server and take longer. */
  aiTimeoutMs: number;
};

export interface ApiServicePorts {
  http: HttpPort;
  crypto: CryptoPort;
  secureStorage: SecureStoragePort;
  preferences: () => Promise<Preferences>;
  localizations: () => AppLocalizations;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
}

export interface ApiServiceOptions extends Partial<ApiServicePorts> {
  settings?: Partial<ApiSettings>;
}

/** A backend answer that the caller cannot use (not JSON, not an object, wrong field types). */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiError';
  }
}

const AI_TIMEOUT_FLOOR_MS = 120_000;

function defaultSettings(): ApiSettings {
  return {
    apiBaseUrl: config.apiBaseUrl,
    hmacKey: config.hmacKey,
    guestTokenPrimary: config.guestTokenPrimary,
    guestTokenSecondary: config.guestTokenSecondary,
    guestEmail: config.guestEmail,
    legacyDemoName: config.legacyDemoName,
    legacyDemoEmail: config.legacyDemoEmail,
    legacyGuestEmail: config.legacyGuestEmail,
    timeoutMs: config.httpTimeoutMs,
    aiTimeoutMs: Math.max(config.httpTimeoutMs, AI_TIMEOUT_FLOOR_MS),
  };
}

export const PREF_AUTH_TOKEN = 'auth_token';
export const PREF_DEVICE_UUID = 'device_uuid';
export const PREF_USER_NAME = 'user_name';
export const PREF_USER_EMAIL = 'user_email';
export const PREF_USER_AVATAR = 'user_avatar';

export const UNKNOWN_DEVICE = 'unknown-device';
export const DEFAULT_USER_NAME = 'Pengguna Tavolen';
const LEGACY_GUEST_NAME = 'Tamu Eksekutif';
const GUEST_NAME = 'Tamu Tavolen';

/** Shortest trimmed CV text (UTF-16 code units) that the ATS operations send. */
export const MIN_CV_TEXT_LENGTH = 50;

/** Built-in texts of the AI calls, English / Indonesian. */
const TEXTS = {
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

/** Start-up writes may be refused (a full store); that is logged and start-up goes on. */
async function logRefused(what: string, write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (e) {
    debugLog(`ApiService: ${what} not stored: ${describe(e)}`);
  }
}

/** A token worth holding: a text with something in it. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && unicodeTrim(token) !== '';
}

/** The parsed body, or undefined when it is not JSON. */
function tryParse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The backend's own "message" when it is a text worth showing. */
function backendMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const m = body.message;
  return typeof m === 'string' && unicodeTrim(m) !== '' ? m : null;
}

function failure(message: string): JsonObject {
  return { success: false, message };
}

type Guarded = { kind: 'answer'; response: HttpResponse } | { kind: 'error'; error: unknown };

export class ApiService {
  private static shared: ApiService | null = null;

  /** The app-wide client, created on first use. */
  static get instance(): ApiService {
    return (ApiService.shared ??= new ApiService());
  }

  /** Tests install a client built with fake ports. */
  static setInstance(next: ApiService | null): void {
    ApiService.shared = next;
  }

  /** The bearer token; not null means signed in (a guest's token included). */
  sessionToken: string | null = null;
  deviceUuid: string | null = null;
  userName: string | null = null;
  userEmail: string | null = null;

  private readonly http: HttpPort;
  private readonly crypto: CryptoPort;
  private readonly secureStorage: SecureStoragePort;
  private readonly prefs: () => Promise<Preferences>;
  private readonly l10n: () => AppLocalizations;
  private readonly now: () => number;
  private readonly settings: ApiSettings;

  constructor(options: ApiServiceOptions = {}) {
    this.http = options.http ?? defaultHttp;
    this.crypto = options.crypto ?? defaultCrypto;
    this.secureStorage = options.secureStorage ?? defaultSecureStorage;
    this.prefs = options.preferences ?? getPreferences;
    this.l10n = options.localizations ?? (() => AppLocalizations.instance);
    this.now = options.now ?? Date.now;
    this.settings = { ...defaultSettings(), ...options.settings };
  }

  // ---------------------------------------------------------------- sign-in state

  /**
   * Loads the sign-in state. Makes the device identifier once, replaces legacy placeholder
   * names and e-mails, and moves a token left in the preference store by older versions into
   * the secure store. Storage failures reach the caller (start-up reports them).
   */
  async init(): Promise<void> {
    const prefs = await this.prefs();
    // The token is read before anything is written: a refused write must not lose the session.
    const legacyToken = this.secureStorage.inPreferenceStore
      ? null
      : prefs.getString(PREF_AUTH_TOKEN);
    this.sessionToken = (await this.secureStorage.get(PREF_AUTH_TOKEN)) ?? legacyToken;
    this.deviceUuid = prefs.getString(PREF_DEVICE_UUID);
    this.userName = prefs.getString(PREF_USER_NAME);
    this.userEmail = prefs.getString(PREF_USER_EMAIL);

    // An empty identifier is as good as none: it would be sent as an empty header.
    if (this.deviceUuid === null || this.deviceUuid === '') {
      this.deviceUuid = this.crypto.randomUuidV4();
      await logRefused('device identifier', prefs.setString(PREF_DEVICE_UUID, this.deviceUuid));
    }

    const s = this.settings;
    if (this.userName === s.legacyDemoName || this.userName === LEGACY_GUEST_NAME) {
      this.userName = GUEST_NAME;
      await logRefused('user name', prefs.setString(PREF_USER_NAME, GUEST_NAME));
    }
    if (this.userEmail === s.legacyDemoEmail || this.userEmail === s.legacyGuestEmail) {
      this.userEmail = s.guestEmail;
      await logRefused('user e-mail', prefs.setString(PREF_USER_EMAIL, s.guestEmail));
    }

    if (legacyToken !== null) await logRefused('token move', this.moveLegacyToken(prefs));
  }

  /** Moves a token left in the preference store into the secure store; the next start retries. */
  private async moveLegacyToken(prefs: Preferences): Promise<void> {
    const legacy = prefs.getString(PREF_AUTH_TOKEN);
    if (legacy === null) return;
    const held = await this.secureStorage.get(PREF_AUTH_TOKEN);
    if (held === null) await this.secureStorage.set(PREF_AUTH_TOKEN, legacy);
    await prefs.remove(PREF_AUTH_TOKEN);
  }

  async saveToken(token: string): Promise<void> {
    this.sessionToken = token;
    await this.secureStorage.set(PREF_AUTH_TOKEN, token);
  }

  async saveUserData(
    email: string,
    name: string,
    options: { avatar?: string | null } = {},
  ): Promise<void> {
    this.userName = name;
    this.userEmail = email;
    const prefs = await this.prefs();
    await prefs.setString(PREF_USER_NAME, name);
    await prefs.setString(PREF_USER_EMAIL, email);
    if (options.avatar != null) await prefs.setString(PREF_USER_AVATAR, options.avatar);
  }

  /** Signs out. The device identifier stays. */
  async clearAuth(): Promise<void> {
    this.sessionToken = null;
    this.userName = null;
    this.userEmail = null;
    const prefs = await this.prefs();
    await this.secureStorage.remove(PREF_AUTH_TOKEN);
    // A copy left behind by an interrupted move must not sign the user in again.
    if (!this.secureStorage.inPreferenceStore && prefs.containsKey(PREF_AUTH_TOKEN)) {
      await prefs.remove(PREF_AUTH_TOKEN);
    }
    await prefs.remove(PREF_USER_NAME);
    await prefs.remove(PREF_USER_EMAIL);
    await prefs.remove(PREF_USER_AVATAR);
  }

  isGuestMode(): boolean {
    const t = this.sessionToken;
    return (
      t !== null &&
      (t === this.settings.guestTokenPrimary || t === this.settings.guestTokenSecondary)
    );
  }

  // ---------------------------------------------------------------- transport

  /** Signed headers for the exact body text ("" for a GET). */
  private async buildHeaders(body: string): Promise<Record<string, string>> {
    const timestamp = String(Math.floor(this.now() / 1000));
    const signature = await this.crypto.hmacSha256Hex(
      this.settings.hmacKey,
      `${timestamp}.${body}`,
    );
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Tavolen-Timestamp': timestamp,
      'X-Tavolen-Signature': signature,
      'X-Device-UUID': this.deviceUuid ?? UNKNOWN_DEVICE,
    };
    if (this.sessionToken !== null) headers.Authorization = `Bearer ${this.sessionToken}`;
    return headers;
  }

  private async send(
    method: HttpMethod,
    path: string,
    payload: JsonObject | null,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    const body = payload === null ? '' : JSON.stringify(payload);
    const headers = await this.buildHeaders(body);
    return this.http.send({
      method,
      url: this.settings.apiBaseUrl + path,
      headers,
      body: payload === null ? undefined : body,
      timeoutMs,
    });
  }

  /** Sends and never raises: building, signing, sending and reading are all covered. */
  private async sendGuarded(
    method: HttpMethod,
    path: string,
    build: () => JsonObject,
    timeoutMs: number,
  ): Promise<Guarded> {
    try {
      return { kind: 'answer', response: await this.send(method, path, build(), timeoutMs) };
    } catch (error) {
      debugLog(`ApiService: ${method} ${path} failed: ${describe(error)}`);
      return { kind: 'error', error };
    }
  }

  /** Sends; the answer must be a JSON object whatever the status, else the caller gets an error. */
  private async sendStrict(
    method: HttpMethod,
    path: string,
    payload: JsonObject | null,
  ): Promise<{ status: number; answer: JsonObject }> {
    const response = await this.send(method, path, payload, this.settings.timeoutMs);
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.body) as unknown;
    } catch (err) {
      throw new ApiError(
        `${path}: answer is not JSON (status ${response.status})`,
        response.status,
        {
          cause: err,
        },
      );
    }
    if (!isJsonObject(parsed)) {
      throw new ApiError(
        `${path}: answer is not a JSON object (status ${response.status})`,
        response.status,
      );
    }
    return { status: response.status, answer: parsed };
  }

  private text(pair: readonly [string, string]): string {
    return this.l10n().isEnglish ? pair[0] : pair[1];
  }

  private get languageCode(): string {
    return this.l10n().languageCode;
  }

  // ---------------------------------------------------------------- account endpoints

  /**
   * Signs in with a Google ID token. The token and user data are stored only for a real
   * success (status 200, "success" true, "token" a text); the answer is returned whatever the
   * status. A non-object answer or a success answer with wrongly typed fields raises before
   * anything is stored.
   */
  async googleLogin(idToken: string): Promise<JsonObject> {
    const { status, answer } = await this.sendStrict('POST', '/auth/google', {
      id_token: idToken,
      device_uuid: this.deviceUuid ?? UNKNOWN_DEVICE,
    });
    if (status !== 200 || answer.success !== true) return answer;

    const token = answer.token;
    if (token != null && typeof token !== 'string') {
      throw new ApiError('sign-in: "token" is not a text', status);
    }
    // A success without a usable token (none, "" or blanks) is no sign-in: nothing is stored,
    // and the caller, finding no token held, takes the failed sign-in path.
    if (!isUsableToken(token)) return answer;
    const user = answer.user;
    let userData: { email: string; name: string; avatar: string | null } | null = null;
    if (user != null) {
      if (!isJsonObject(user)) throw new ApiError('sign-in: "user" is not an object', status);
      const name = optionalText(user.name, 'name', status);
      const email = optionalText(user.email, 'email', status);
      userData = {
        name: name ?? this.userName ?? DEFAULT_USER_NAME,
        email: email ?? this.userEmail ?? this.settings.guestEmail,
        avatar: typeof user.avatar_url === 'string' ? user.avatar_url : null,
      };
    }

    await this.saveToken(token);
    if (userData)
      await this.saveUserData(userData.email, userData.name, { avatar: userData.avatar });
    return answer;
  }

  async getProfiles(): Promise<JsonObject> {
    return (await this.sendStrict('GET', '/cv/profiles', null)).answer;
  }

  async saveProfile(
    profileIndex: number,
    title: string,
    targetJob: string,
    templateId: string,
    fontFamily: string,
    accentColor: string,
    cvData: JsonObject,
    atsScore: number | null,
  ): Promise<JsonObject> {
    const payload: JsonObject = {
      profile_index: profileIndex,
      title,
      target_job: targetJob,
      template_id: templateId,
      font_family: fontFamily,
      accent_color: accentColor,
      cv_data: cvData,
      ats_score: atsScore,
    };
    return (await this.sendStrict('POST', '/cv/profiles', payload)).answer;
  }

  async getQuota(): Promise<JsonObject> {
    return (await this.sendStrict('GET', '/user/quota', null)).answer;
  }

  /**
   * Stores the name locally first (a failed local write raises). Signed out, that is all and
   * the answer is a success. Signed in, the backend is told; when that fails the answer is
   * `success: false` with the backend's message or the connection text, and the local name stays.
   */
  async updateUserName(name: string): Promise<JsonObject> {
    this.userName = name;
    await (await this.prefs()).setString(PREF_USER_NAME, name);

    // Guests share one token: their name stays on the device like a signed-out user's.
    if (this.sessionToken === null || this.isGuestMode()) {
      return {
        success: true,
        message: this.l10n().translate('profile.user_name_updated'),
        user: { name },
      };
    }
    const r = await this.sendGuarded(
      'PUT',
      '/user/profile',
      () => ({ name }),
      this.settings.timeoutMs,
    );
    if (r.kind === 'error') return failure(this.text(TEXTS.connection));
    const parsed = tryParse(r.response.body);
    if (r.response.status === 200 && isJsonObject(parsed)) return parsed;
    return failure(backendMessage(parsed) ?? this.text(TEXTS.connection));
  }

  // ---------------------------------------------------------------- AI endpoints

  /** The CV editor's AI polish: the editor's object with "language" set (in place when present). */
  async generateCv(request: JsonObject): Promise<JsonObject> {
    const r = await this.sendGuarded(
      'POST',
      '/cv/generate',
      () => ({ ...request, language: this.languageCode }),
      this.settings.aiTimeoutMs,
    );
    return this.withStatusText(this.aiAnswer(r, '/cv/generate', null));
  }

  async checkAtsScore(cvText: string, targetRole: string): Promise<JsonObject> {
    return this.atsCall('/cv/ats-check', cvText, TEXTS.atsFailed, () => ({
      cv_text: cvText,
      target_role: targetRole,
      cv_profile_id: null,
      language: this.languageCode,
    }));
  }

  async autoFixAts(cvText: string): Promise<JsonObject> {
    return this.atsCall('/cv/ats-autofix', cvText, TEXTS.autoFixFailed, () => ({
      cv_text: cvText,
      suggestions: [],
      language: this.languageCode,
    }));
  }

  /** Text mode passes a null image, screenshot mode a null text; both keys are always sent. */
  async matchJob(
    cvText: string,
    jobImageBase64: string | null,
    jobText: string | null,
  ): Promise<JsonObject> {
    const r = await this.sendGuarded(
      'POST',
      '/cv/job-match',
      () => ({
        cv_text: cvText,
        job_text: jobText,
        job_image: jobImageBase64,
        language: this.languageCode,
      }),
      this.settings.aiTimeoutMs,
    );
    return this.withStatusText(this.aiAnswer(r, '/cv/job-match', null));
  }

  async generateCoverLetter(
    cvText: string,
    companyName: string,
    targetRole: string,
  ): Promise<JsonObject> {
    const r = await this.sendGuarded(
      'POST',
      '/cv/cover-letter',
      () => ({
        cv_text: cvText,
        company_name: companyName,
        target_role: targetRole,
        language: this.languageCode,
      }),
      this.settings.aiTimeoutMs,
    );
    return this.withStatusText(this.aiAnswer(r, '/cv/cover-letter', null));
  }

  /**
   * The one failure wording of the AI calls. No answer (time-out, dropped connection, no
   * network): the connection text. An answer without a usable message: the operation's own
   * failed text for an object body when it has one, else the server-status text, both with the
   * status. A backend message is passed on as it stands. A 200 body that is not a JSON object
   * cannot be read: one translated text, the detail to the log.
   */
  private aiAnswer(
    r: Guarded,
    path: string,
    failedText: readonly [string, string] | null,
  ): JsonObject {
    if (r.kind === 'error') return failure(this.text(TEXTS.connection));
    const { status, body } = r.response;
    const parsed = tryParse(body);
    if (status === 200) {
      if (isJsonObject(parsed)) return parsed;
      debugLog(
        `ApiService: ${path} answered 200 with ${parsed === undefined ? 'a body that is not JSON' : 'JSON that is not an object'}`,
      );
      return failure(this.l10n().translate('common.answer_unreadable'));
    }
    const message = backendMessage(parsed);
    if (message !== null) return failure(message);
    if (failedText !== null && isJsonObject(parsed)) {
      return failure(`${this.text(failedText)}${status})`);
    }
    return failure(this.text(TEXTS.serverStatus) + status);
  }

  /**
   * A refusal that the backend sent with status 200 and no reason still names the status, so
   * it never reads as a bare "Error".
   */
  private withStatusText(answer: JsonObject): JsonObject {
    if (answer.success === true || backendMessage(answer) !== null) return answer;
    return { ...answer, success: false, message: this.text(TEXTS.serverStatus) + 200 };
  }

  private async atsCall(
    path: string,
    cvText: string,
    failedText: readonly [string, string],
    build: () => JsonObject,
  ): Promise<JsonObject> {
    if (unicodeTrim(cvText).length < MIN_CV_TEXT_LENGTH) return failure(this.text(TEXTS.tooShort));
    const r = await this.sendGuarded('POST', path, build, this.settings.aiTimeoutMs);
    return this.aiAnswer(r, path, failedText);
  }
}

function optionalText(value: unknown, key: string, status: number): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new ApiError(`sign-in: "user.${key}" is not a text`, status);
  return value;
}

/** Error class and kind only: messages may quote the request. */
function describe(error: unknown): string {
  if (error instanceof Error) {
    const kind = (error as { kind?: unknown }).kind;
    return typeof kind === 'string' ? `${error.name} (${kind})` : error.name;
  }
  return typeof error;
}
