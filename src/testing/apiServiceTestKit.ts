/** The backend client built with fake ports, and the signing check its unit tests share. */
import { createHmac } from 'node:crypto';
import { ApiService, type ApiSettings } from '@core/services/ApiService';
import { SessionState } from '@core/services/SessionState';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import { MemoryAssets } from '@platform/assets';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { HttpError, type HttpPort, type HttpRequest, type HttpResponse } from '@platform/http';
import { browserCrypto } from '@platform/crypto';
import {
  MemorySecureStorage,
  PreferenceSecureStorage,
  type SecureStoragePort,
} from '@platform/secureStorage';

export const SETTINGS: ApiSettings = {
  apiBaseUrl: 'https://api.test/api/v1',
  hmacKey: 'unit_test_signing_key_words_2026',
  guestTokenPrimary: 'guest-primary',
  guestTokenSecondary: 'guest-secondary',
  guestEmail: 'guest@placeholder.test',
  legacyDemoName: 'Legacy Demo',
  legacyDemoEmail: 'legacy.demo@example.test',
  legacyGuestEmail: 'legacy.guest@example.test',
  timeoutMs: 60_000,
  aiTimeoutMs: 120_000,
};

/**
 * The client's clock stands still at this value. It is not a whole second: 1700000123 s plus 456
 * ms, so dropping the milliseconds visibly changes it.
 */
export const NOW_MS = 1_700_000_123_456;
/**
 * Matches lower-case hex only; the third group must start with 4 (the version) and the fourth with
 * 8, 9, a or b (the variant).
 */
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export type Reply = HttpResponse | Error;

/**
 * `reply` is looked up again on each send, so a test can replace it after `setup` has returned.
 * Left alone, every request fails as offline.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  constructor(
    public reply: (req: HttpRequest) => Reply = () => new HttpError('connection', 'offline'),
  ) {}
  async send(req: HttpRequest): Promise<HttpResponse> {
    // Recorded before the reply is worked out, so requests that end in an error are listed too.
    this.requests.push(req);
    const r = this.reply(req);
    if (r instanceof Error) throw r;
    return r;
  }
}

/**
 * A string body goes out as it is, which lets a test send broken JSON: `json(200, '{')` has the
 * body `{`, not a quoted string.
 */
export const json = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

export interface SetupOptions {
  prefs?: Record<string, string>;
  secure?: SecureStoragePort | 'preferences';
  reply?: (req: HttpRequest) => Reply;
  lang?: 'en_US' | 'id_ID';
  init?: boolean;
  /** Told of ended sessions; each client gets its own unless one is given. */
  session?: SessionState;
}

export async function setup(o: SetupOptions = {}) {
  const backend = new MemoryPreferencesBackend(o.prefs);
  // Localizations, client and, with `secure: 'preferences'`, the secure storage share this one
  // instance, so what one writes the others can read.
  const prefs = await Preferences.load(backend);
  const l10n = new AppLocalizations(
    new MemoryAssets({
      'assets/lang/en_US.json': JSON.stringify({ profile: { user_name_updated: 'Name saved' } }),
      'assets/lang/id_ID.json': JSON.stringify({ profile: { user_name_updated: 'Nama disimpan' } }),
    }),
    async () => prefs,
  );
  await l10n.init(o.lang ?? 'en_US');
  const http = new FakeHttp(o.reply);
  const secure =
    o.secure === 'preferences'
      ? new PreferenceSecureStorage(async () => prefs)
      : (o.secure ?? new MemorySecureStorage());
  const api = new ApiService({
    http,
    crypto: browserCrypto,
    secureStorage: secure,
    preferences: async () => prefs,
    localizations: () => l10n,
    now: () => NOW_MS,
    settings: SETTINGS,
    // `session` is declared further down. The arrow function reads it when called, so this works
    // as long as the client does not ask for it inside its constructor.
    session: () => session,
  });
  const session = o.session ?? new SessionState();
  if (o.init !== false) await api.init();
  return { api, http, backend, prefs, secure, l10n, session };
}

/**
 * Computes the expected signature with Node's own HMAC instead of the client's crypto port, giving
 * an independent check: lower-case hex over the UTF-8 bytes.
 */
export const sign = (message: string) =>
  createHmac('sha256', Buffer.from(SETTINGS.hmacKey, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('hex');
