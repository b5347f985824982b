/**
 * Client of our backend (JSON over HTTPS, every request signed with HMAC-SHA256) and holder of
 * the sign-in state: the bearer token, the device identifier and the user's name and e-mail,
 * mirrored in storage. The token is a secret and lives in the secure store; the rest lives in
 * the preference store. The signed transport is `ApiTransport`, the AI calls are `AiEndpoints`.
 *
 * Failure rules differ per operation, because their callers differ: sign-in, profile sync and
 * the quota call raise to their callers; the AI calls never raise once under way and answer a
 * typed result (the success object or a message the screens can show as it stands); the name
 * update never raises either and answers `success: false` with a message.
 */
import { ROUTES } from '../../../contract/routes';
import { AppLocalizations } from '../localization/AppLocalizations';
import { unicodeTrim } from '../utils/text';
import { getPreferences, type Preferences } from '@platform/preferences';
import { http as defaultHttp, type HttpPort } from '@platform/http';
import { crypto as defaultCrypto, type CryptoPort } from '@platform/crypto';
import {
  secureStorage as defaultSecureStorage,
  type SecureStoragePort,
} from '@platform/secureStorage';
import { debugLog } from '@platform/log';

import { isJsonObject, type JsonObject } from '../utils/json';
import { ApiError } from './ApiError';
import { defaultSettings, type ApiSettings } from './apiSettings';
import { ApiTransport, describe, isSendableHeaderValue, UNKNOWN_DEVICE } from './ApiTransport';
import { endsSession, SessionState } from './SessionState';
import { AiEndpoints } from './AiEndpoints';
import { backendMessage, failure, text, TEXTS, tryParse, type AiAnswer } from './apiAnswers';

// Callers read answers through the client, so it hands on the shared JSON object check.
export { isJsonObject, type JsonObject };
// The client's pieces are reached through it, as before they were split out.
export { ApiError, type ApiSettings, UNKNOWN_DEVICE };
export { MIN_CV_TEXT_LENGTH } from './AiEndpoints';
export type { AiAnswer } from './apiAnswers';

export interface ApiServicePorts {
  http: HttpPort;
  crypto: CryptoPort;
  secureStorage: SecureStoragePort;
  preferences: () => Promise<Preferences>;
  localizations: () => AppLocalizations;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  /** Told when the backend ends the signed-in session. */
  session: () => SessionState;
}

export interface ApiServiceOptions extends Partial<ApiServicePorts> {
  settings?: Partial<ApiSettings>;
}

/** One slot as the backend stores it; keys in the order they are sent. */
export interface ProfilePush {
  profile_index: number;
  title: string;
  target_job: string;
  template_id: string;
  font_family: string;
  accent_color: string;
  cv_data: JsonObject;
  ats_score: number | null;
}

export const PREF_AUTH_TOKEN = 'auth_token';
export const PREF_DEVICE_UUID = 'device_uuid';
export const PREF_USER_NAME = 'user_name';
export const PREF_USER_EMAIL = 'user_email';
export const PREF_USER_AVATAR = 'user_avatar';

export const DEFAULT_USER_NAME = 'Pengguna Tavolen';
const LEGACY_GUEST_NAME = 'Tamu Eksekutif';
const GUEST_NAME = 'Tamu Tavolen';

/** Start-up writes may be refused (a full store); that is logged and start-up goes on. */
async function logRefused(what: string, write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (e) {
    debugLog(`ApiService: ${what} not stored: ${describe(e)}`);
  }
}

/** A token worth holding: a text with something in it that can be sent as a header. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && unicodeTrim(token) !== '' && isSendableHeaderValue(token);
}

/** The device identifier's form: a plain UUID. Anything else is replaced like a missing one. */
export function isPlainUuid(value: string | null): value is string {
  return (
    value !== null && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)
  );
}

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

  private readonly crypto: CryptoPort;
  private readonly secureStorage: SecureStoragePort;
  private readonly prefs: () => Promise<Preferences>;
  private readonly l10n: () => AppLocalizations;
  private readonly session: () => SessionState;
  private readonly settings: ApiSettings;
  private readonly transport: ApiTransport;
  private readonly ai: AiEndpoints;

  constructor(options: ApiServiceOptions = {}) {
    this.crypto = options.crypto ?? defaultCrypto;
    this.secureStorage = options.secureStorage ?? defaultSecureStorage;
    this.prefs = options.preferences ?? getPreferences;
    this.l10n = options.localizations ?? (() => AppLocalizations.instance);
    this.session = options.session ?? (() => SessionState.instance);
    this.settings = { ...defaultSettings(), ...options.settings };
    // Every request carries the sign-in state held here at the time it is built.
    this.transport = new ApiTransport(
      options.http ?? defaultHttp,
      this.crypto,
      options.now ?? Date.now,
      this.settings,
      this,
    );
    this.ai = new AiEndpoints(this.transport, this.l10n, this.settings.aiTimeoutMs);
  }

  /** The transport's report of each answer: a refused Google session is told once, here. */
  onAnswer(path: string, status: number, sentToken: string | null, code: string | null): void {
    const ended = endsSession({
      status,
      code,
      path,
      sentToken,
      heldToken: this.sessionToken,
      isGuestToken: (t) =>
        t === this.settings.guestTokenPrimary || t === this.settings.guestTokenSecondary,
    });
    if (ended) this.session().markEnded();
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
    let legacyToken = this.secureStorage.inPreferenceStore
      ? null
      : prefs.getString(PREF_AUTH_TOKEN);
    const secureToken = await this.secureStorage.get(PREF_AUTH_TOKEN);
    this.sessionToken = secureToken ?? legacyToken;
    this.deviceUuid = prefs.getString(PREF_DEVICE_UUID);
    this.userName = prefs.getString(PREF_USER_NAME);
    this.userEmail = prefs.getString(PREF_USER_EMAIL);

    // A token that cannot be sent as a header (a line break, a NUL) could never sign a request
    // in: it counts as signed out and is dropped, so the login screen shows. The CVs stay.
    if (this.sessionToken !== null && !isUsableToken(this.sessionToken)) {
      debugLog('ApiService: the stored token cannot be sent; signed out');
      this.sessionToken = null;
      if (secureToken !== null) {
        await logRefused('token removal', this.secureStorage.remove(PREF_AUTH_TOKEN));
      }
      if (legacyToken !== null) {
        legacyToken = null;
        await logRefused('token removal', prefs.remove(PREF_AUTH_TOKEN));
      }
    }

    // Only a plain UUID is kept: anything else (empty, a line break, a NUL, non-Latin-1
    // letters) would be refused as a header or is no identifier, and is replaced like none.
    if (!isPlainUuid(this.deviceUuid)) {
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
    // A new session: an ended one is no longer news.
    if (token !== this.sessionToken) this.session().reset();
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
    this.session().reset();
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

  // ---------------------------------------------------------------- account endpoints

  /**
   * Signs in with a Google ID token. The token and user data are stored only for a real
   * success (status 200, "success" true, "token" a text); the answer is returned whatever the
   * status. A non-object answer or a success answer with wrongly typed fields raises before
   * anything is stored. `takes` sees the e-mail the answer names (null when none) and may turn
   * the sign-in down before anything is stored: signing in again over an ended session takes
   * only that session's own account.
   */
  async googleLogin(
    idToken: string,
    options: { takes?: (email: string | null) => boolean } = {},
  ): Promise<JsonObject> {
    const { status, answer } = await this.transport.sendStrict(
      ROUTES.authGoogle.method,
      ROUTES.authGoogle.path,
      {
        id_token: idToken,
        device_uuid: this.deviceUuid ?? UNKNOWN_DEVICE,
      },
    );
    if (status !== 200 || answer.success !== true) return answer;

    const token = answer.token;
    if (token != null && typeof token !== 'string') {
      throw new ApiError('sign-in: "token" is not a text', status);
    }
    // A success without a usable token (none, "" or blanks) is no sign-in: nothing is stored,
    // and the caller, finding the answer's token not held, takes the failed sign-in path.
    if (!isUsableToken(token)) return answer;
    const user = answer.user;
    let userData: { email: string; name: string; avatar: string | null } | null = null;
    let email: string | null = null;
    if (user != null) {
      if (!isJsonObject(user)) throw new ApiError('sign-in: "user" is not an object', status);
      const name = optionalText(user.name, 'name', status);
      email = optionalText(user.email, 'email', status);
      userData = {
        name: name ?? this.userName ?? DEFAULT_USER_NAME,
        email: email ?? this.userEmail ?? this.settings.guestEmail,
        avatar: typeof user.avatar_url === 'string' ? user.avatar_url : null,
      };
    }
    if (options.takes && !options.takes(email)) return answer;

    await this.saveToken(token);
    if (userData)
      await this.saveUserData(userData.email, userData.name, { avatar: userData.avatar });
    return answer;
  }

  async getProfiles(): Promise<JsonObject> {
    return (
      await this.transport.sendStrict(ROUTES.profilesList.method, ROUTES.profilesList.path, null)
    ).answer;
  }

  /**
   * Pushes one slot. True only when the backend confirmed the save: a 2xx status and "success"
   * true; anything else leaves the slot unsent, whatever the body says. A failed request raises.
   */
  async saveProfile(profile: ProfilePush): Promise<boolean> {
    const payload: JsonObject = {
      profile_index: profile.profile_index,
      title: profile.title,
      target_job: profile.target_job,
      template_id: profile.template_id,
      font_family: profile.font_family,
      accent_color: profile.accent_color,
      cv_data: profile.cv_data,
      ats_score: profile.ats_score,
    };
    const { status, answer } = await this.transport.sendStrict(
      ROUTES.profilesSave.method,
      ROUTES.profilesSave.path,
      payload,
    );
    return status >= 200 && status < 300 && answer.success === true;
  }

  async getQuota(): Promise<JsonObject> {
    return (await this.transport.sendStrict(ROUTES.userQuota.method, ROUTES.userQuota.path, null))
      .answer;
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
    const r = await this.transport.sendGuarded(
      ROUTES.userProfile.method,
      ROUTES.userProfile.path,
      () => ({ name }),
      this.settings.timeoutMs,
    );
    if (r.kind === 'error') return failure(text(this.l10n(), TEXTS.connection));
    const parsed = tryParse(r.response.body);
    // Only an explicit success is one: a 200 object without "success" true is a refusal,
    // and without a reason it names the status rather than a connection it did make.
    if (r.response.status === 200 && isJsonObject(parsed)) {
      if (parsed.success === true) return parsed;
      return failure(backendMessage(parsed) ?? text(this.l10n(), TEXTS.serverStatus) + 200);
    }
    return failure(backendMessage(parsed) ?? text(this.l10n(), TEXTS.connection));
  }

  // ---------------------------------------------------------------- AI endpoints

  /** The CV editor's AI polish: the editor's object with "language" set (in place when present). */
  generateCv(request: JsonObject): Promise<AiAnswer> {
    return this.ai.generateCv(request);
  }

  checkAtsScore(cvText: string, targetRole: string): Promise<AiAnswer> {
    return this.ai.checkAtsScore(cvText, targetRole);
  }

  autoFixAts(cvText: string): Promise<AiAnswer> {
    return this.ai.autoFixAts(cvText);
  }

  /** Text mode passes a null image, screenshot mode a null text; both keys are always sent. */
  matchJob(
    cvText: string,
    jobImageBase64: string | null,
    jobText: string | null,
  ): Promise<AiAnswer> {
    return this.ai.matchJob(cvText, jobImageBase64, jobText);
  }

  generateCoverLetter(cvText: string, companyName: string, targetRole: string): Promise<AiAnswer> {
    return this.ai.generateCoverLetter(cvText, companyName, targetRole);
  }
}

function optionalText(value: unknown, key: string, status: number): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new ApiError(`sign-in: "user.${key}" is not a text`, status);
  return value;
}
