/**
 * Every build setting, read once from Vite's env (see .env.example). The defaults are the
 * local development values, so tests and `npm start` work without an env file.
 */
type Env = Record<string, string | boolean | undefined>;

/**
 * The cast names a property that the plain type of `import.meta` may lack. Where no env object
 * exists, `{}` sends every setting to its fallback instead of failing on the first lookup.
 */
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

// A release build (`vite build --mode release`, run by `npm run android:sync`) carries no local
// fallback for the backend address and the signing key: vite.config defines the flag, the
// fallbacks fold away, and so the contract backend's values cannot reach a shipped app;
// android:sync refuses to build without real ones. Outside Vite builds the flag is undefined.
declare const __TAVOLEN_RELEASE__: boolean | undefined;
const isRelease = typeof __TAVOLEN_RELEASE__ !== 'undefined' && __TAVOLEN_RELEASE__ === true;

/**
 * An entry that is present but blank counts as unset, and so does a boolean, so the result is a
 * string in every case.
 */
function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

/**
 * Accepts whole numbers above zero and nothing else: '2500' gives 2500, while '0', '-1', '1.5' and
 * 'abc' (NaN) give the fallback.
 */
function positiveInt(name: string, fallback: number): number {
  const n = Number(text(name, ''));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export interface AppConfig {
  apiBaseUrl: string;
  hmacKey: string;
  guestTokenPrimary: string;
  guestTokenSecondary: string;
  guestEmail: string;
  legacyDemoName: string;
  legacyDemoEmail: string;
  legacyGuestEmail: string;
  googleServerClientId: string;
  adUnitRewarded: string;
  adUnitBanner: string;
  publicWebAddress: string;
  avatarInitialsPlaceholder: string;
  httpTimeoutMs: number;
}

export const config: AppConfig = Object.freeze({
  apiBaseUrl: text('VITE_API_BASE_URL', isRelease ? '' : 'http://127.0.0.1:8787/api/v1'),
  hmacKey: text('VITE_HMAC_KEY', isRelease ? '' : 'tavolen_local_contract_signer_2026'),
  guestTokenPrimary: text('VITE_GUEST_TOKEN_PRIMARY', 'guest-local-token-primary'),
  guestTokenSecondary: text('VITE_GUEST_TOKEN_SECONDARY', 'guest-local-token-secondary'),
  guestEmail: text('VITE_GUEST_EMAIL', 'guest@tavolen.local'),
  legacyDemoName: text('VITE_LEGACY_DEMO_NAME', 'Budi Santoso'),
  legacyDemoEmail: text('VITE_LEGACY_DEMO_EMAIL', 'budi.santoso@example.com'),
  legacyGuestEmail: text('VITE_LEGACY_GUEST_EMAIL', 'guest@tavolen.app'),
  googleServerClientId: text(
    'VITE_GOOGLE_SERVER_CLIENT_ID',
    '000000000000-local.apps.googleusercontent.com',
  ),
  adUnitRewarded: text('VITE_AD_UNIT_REWARDED', 'ca-app-pub-3940256099942544/5224354917'),
  adUnitBanner: text('VITE_AD_UNIT_BANNER', 'ca-app-pub-3940256099942544/9214589741'),
  publicWebAddress: text('VITE_PUBLIC_WEB_ADDRESS', 'tavolen.app'),
  avatarInitialsPlaceholder: text('VITE_AVATAR_INITIALS_PLACEHOLDER', 'TV'),
  httpTimeoutMs: positiveInt('VITE_HTTP_TIMEOUT_MS', 60000),
});
