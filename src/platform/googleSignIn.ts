/**
 * Google Sign-In, as the login screen uses it: an interactive sign-in that yields an account or
 * none (cancelled); the account's identifier, display name, e-mail and photo address; its
 * authentication data with an ID token that may be none. The app never signs the account out.
 *
 * On Android the adapter drives `@capgo/capacitor-social-login`. In the browser a stand-in plays
 * the account chooser, driven by the `web.google` localStorage scenario: a JSON account
 * `{"id","displayName","email","photoUrl","idToken"}` | `cancel` | `no-token`; when unset, a
 * small chooser offers a demo account and Cancel.
 */
import { isNativePlatform } from './runtime';

export interface GoogleSignInAuthentication {
  idToken: string | null;
}

/**
 * Name and photo may be null, but `id` and `email` are always strings, so adapters must turn a
 * missing value into some string. The token is reached through a call instead of a field.
 */
export interface GoogleSignInAccount {
  id: string;
  displayName: string | null;
  email: string;
  photoUrl: string | null;
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignInOptions {
  scopes: string[];
  serverClientId: string;
}

export interface GoogleSignInPort {
  /** The chosen account, or null when the user cancelled. Other failures raise. */
  signIn(): Promise<GoogleSignInAccount | null>;
}

/**
 * Builds the account for both platforms. The token is captured here, so `authentication()` returns
 * the same value each time and asks no one again.
 */
function account(
  fields: Omit<GoogleSignInAccount, 'authentication'>,
  idToken: string | null,
): GoogleSignInAccount {
  return { ...fields, authentication: async () => ({ idToken }) };
}

// ---------------------------------------------------------------------------------------------
// Android: @capgo/capacitor-social-login

function isCancellation(e: unknown): boolean {
  // Accepts any thrown value, including null or a string, and reads `code` only from an object.
  // Anything else counts as a real failure.
  return !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'USER_CANCELLED';
}

export class CapacitorGoogleSignIn implements GoogleSignInPort {
  /**
   * Holds the promise and not a flag, so overlapping `signIn` calls wait for the same
   * initialization. Null means not started, or failed.
   */
  private ready: Promise<void> | null = null;

  constructor(private readonly options: GoogleSignInOptions) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    // The plugin is loaded on first use, not with the login screen.
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    // On Android the "web client" is the server client: the ID token is issued for it.
    this.ready ??= SocialLogin.initialize({
      google: { webClientId: this.options.serverClientId, mode: 'online' },
    }).catch((e: unknown) => {
      this.ready = null;
      throw e;
    });
    await this.ready;
    let response;
    try {
      response = await SocialLogin.login({
        provider: 'google',
        options: { scopes: this.options.scopes, style: 'standard', forceRefreshToken: false },
      });
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
    const result = response.result;
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no account');
    const p = result.profile;
    return account(
      { id: p.id ?? '', displayName: p.name, email: p.email ?? '', photoUrl: p.imageUrl },
      result.idToken,
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Browser stand-in

export const WEB_GOOGLE_KEY = 'web.google';

export const DEMO_GOOGLE_ACCOUNT = {
  id: 'demo-000000000000000000001',
  displayName: 'Rina Wijaya',
  email: 'rina.wijaya@example.com',
  photoUrl: null,
} as const;

/** The ID token form the contract backend accepts. */
export function demoIdToken(name: string, email: string): string {
  return `test-id-token:${name}:${email}`;
}

const demoAccount = (idToken: string | null) => account({ ...DEMO_GOOGLE_ACCOUNT }, idToken);

// `npm start` runs a local identity provider that signs real ID tokens for the demo account, so
// the server verifies them as it verifies Google's. Release builds carry no such address.
declare const __TAVOLEN_RELEASE__: boolean | undefined;
const devIdTokenUrl: string =
  typeof __TAVOLEN_RELEASE__ !== 'undefined' && __TAVOLEN_RELEASE__ === true
    ? ''
    : String(
        (import.meta as unknown as { env?: Record<string, unknown> }).env?.VITE_DEV_ID_TOKEN_URL ??
          '',
      );

/** The demo account's ID token: from the development identity provider when there is one. */
export async function demoAccountToken(tokenUrl = devIdTokenUrl): Promise<string | null> {
  const { id, displayName, email } = DEMO_GOOGLE_ACCOUNT;
  if (tokenUrl === '') return demoIdToken(displayName, email);
  try {
    const query = new URLSearchParams({ sub: id, email, name: displayName });
    const res = await fetch(`${tokenUrl}?${query.toString()}`);
    const body = (await res.json()) as { id_token?: unknown };
    return res.ok && typeof body.id_token === 'string' ? body.id_token : null;
  } catch {
    // No provider running: an account without a token, which the login screen reports.
    return null;
  }
}

/**
 * Values of another type read as absent, so a numeric `"id":7` gives null and not "7".
 */
const optionalText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** One scenario; `null` means "ask the user". A malformed JSON account raises. */
export function parseWebGoogleScenario(
  raw: string | null,
): { kind: 'ask' } | { kind: 'cancel' } | { kind: 'account'; account: GoogleSignInAccount } {
  // Unset and blank both lead to the chooser, and surrounding spaces do not matter: " cancel "
  // still cancels.
  const value = (raw ?? '').trim();
  if (value === '') return { kind: 'ask' };
  if (value === 'cancel') return { kind: 'cancel' };
  if (value === 'no-token') return { kind: 'account', account: demoAccount(null) };
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new Error(`${WEB_GOOGLE_KEY}: not a scenario: ${value}`);
  }
  // `JSON.parse` also accepts null, numbers, strings and arrays. Arrays need their own test
  // because `typeof` calls them objects.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${WEB_GOOGLE_KEY}: not an account object`);
  }
  const o = parsed as Record<string, unknown>;
  const email = optionalText(o.email) ?? '';
  return {
    kind: 'account',
    account: account(
      {
        id: optionalText(o.id) ?? email,
        displayName: optionalText(o.displayName),
        email,
        photoUrl: optionalText(o.photoUrl),
      },
      optionalText(o.idToken),
    ),
  };
}

/** Google's account chooser, played by a small DOM dialog. */
function chooseAccount(): Promise<GoogleSignInAccount | null> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Choose a Google account');
    Object.assign(dialog.style, {
      width: 'min(320px, 86vw)',
      background: '#fff',
      borderRadius: '20px',
      padding: '20px 16px 12px',
      boxShadow: '0 12px 32px rgba(0,0,0,0.25)',
      color: '#202124',
    });
    dialog.innerHTML = `
      <div style="text-align:center;font-size:20px;font-weight:700;color:#4285F4">G</div>
      <div style="text-align:center;font-size:17px;margin:6px 0 2px">Choose an account</div>
      <div style="text-align:center;font-size:13px;color:#5f6368;margin-bottom:14px">to continue to Tavolen (test sign-in)</div>`;
    const row = document.createElement('button');
    row.type = 'button';
    Object.assign(row.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      width: '100%',
      padding: '10px 8px',
      border: '0',
      borderTop: '1px solid #e8eaed',
      borderBottom: '1px solid #e8eaed',
      background: 'transparent',
      textAlign: 'left',
      cursor: 'pointer',
      font: 'inherit',
    });
    const avatar = document.createElement('span');
    Object.assign(avatar.style, {
      width: '32px',
      height: '32px',
      borderRadius: '50%',
      background: '#1C2541',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: '14px',
      flexShrink: '0',
    });
    avatar.textContent = DEMO_GOOGLE_ACCOUNT.displayName.charAt(0);
    const text = document.createElement('span');
    const name = document.createElement('span');
    name.style.display = 'block';
    name.style.fontSize = '14px';
    name.textContent = DEMO_GOOGLE_ACCOUNT.displayName;
    const mail = document.createElement('span');
    mail.style.display = 'block';
    mail.style.fontSize = '12px';
    mail.style.color = '#5f6368';
    mail.textContent = DEMO_GOOGLE_ACCOUNT.email;
    text.append(name, mail);
    row.append(avatar, text);
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    Object.assign(cancel.style, {
      display: 'block',
      margin: '10px 0 0 auto',
      padding: '8px 14px',
      border: '0',
      borderRadius: '16px',
      background: 'transparent',
      color: '#1a73e8',
      fontSize: '14px',
      cursor: 'pointer',
    });
    dialog.append(row, cancel);
    backdrop.append(dialog);

    const finish = (result: GoogleSignInAccount | null) => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(result);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        finish(null);
      }
    };
    row.addEventListener('click', () => {
      row.disabled = true;
      void demoAccountToken().then((token) => finish(demoAccount(token)));
    });
    cancel.addEventListener('click', () => finish(null));
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop) finish(null);
    });
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
    row.focus();
  });
}

export class BrowserGoogleSignIn implements GoogleSignInPort {
  async signIn(): Promise<GoogleSignInAccount | null> {
    let raw: string | null = null;
    // Browsers may throw on mere access to localStorage when storage is blocked; `raw` then stays
    // null.
    try {
      raw = window.localStorage.getItem(WEB_GOOGLE_KEY);
    } catch {
      // No storage: ask.
    }
    // Kept outside the `try`, so a malformed scenario fails the sign-in instead of quietly opening
    // the chooser.
    const scenario = parseWebGoogleScenario(raw);
    if (scenario.kind === 'cancel') return null;
    if (scenario.kind === 'account') return scenario.account;
    return chooseAccount();
  }
}

/** The sign-in client of the platform the app runs on. */
export function createGoogleSignIn(options: GoogleSignInOptions): GoogleSignInPort {
  // Each call makes a new client, and a native one initializes the plugin again for itself, so
  // callers should hold on to the result. The options have no effect in the browser.
  return isNativePlatform() ? new CapacitorGoogleSignIn(options) : new BrowserGoogleSignIn();
}
