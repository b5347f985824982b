/**
 * The Google sign-in as the login screen and the "sign in again" prompt both run it: the Google
 * chooser, the backend's exchange of the ID token, the user's data, and the account's name put
 * into a CV that still carries a placeholder. Loading the account's CVs follows from the new
 * token (the profile store reloads for a new session, keeping and then pushing unsent slots).
 */
import { config } from '../../../config';
import { ApiService, isJsonObject, isUsableToken } from '@core/services/ApiService';
import { CvProfileManager, mutating } from '@core/cv/CvProfileManager';
import { createGoogleSignIn, type GoogleSignInPort } from '@platform/googleSignIn';

/** What the sign-in needs of the sign-in state and the profile store. */
export interface LoginDeps {
  googleSignIn: GoogleSignInPort;
  api: Pick<
    ApiService,
    'googleLogin' | 'saveToken' | 'saveUserData' | 'clearAuth' | 'sessionToken' | 'userEmail'
  >;
  profiles: Pick<CvProfileManager, 'currentCv' | 'activeIndex' | 'updateDraft' | 'ensureLoaded'>;
  settings: Pick<
    typeof config,
    'guestTokenPrimary' | 'guestEmail' | 'legacyDemoName' | 'legacyDemoEmail'
  >;
}

export function defaultLoginDeps(): LoginDeps {
  return {
    googleSignIn: createGoogleSignIn({
      scopes: ['email', 'profile'],
      serverClientId: config.googleServerClientId,
    }),
    api: ApiService.instance,
    profiles: CvProfileManager.instance,
    settings: config,
  };
}

/** A text, none, or a sign-in failure (the reply's fields must be texts when present). */
function textOrNone(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`sign-in: "${field}" is not a text`);
  return value;
}

/**
 * Puts the signed-in user's name (and e-mail, where the CV holds a placeholder one) into the
 * current CV, but only while the CV still carries an empty or placeholder name.
 */
export async function adoptAccountIntoCv(
  profiles: LoginDeps['profiles'],
  name: string,
  email: string,
  placeholderNames: readonly string[],
  settings: Pick<LoginDeps['settings'], 'legacyDemoEmail' | 'guestEmail'>,
): Promise<void> {
  // Loaded for this account (afresh after a sign-out); never write defaults over stored CVs.
  await profiles.ensureLoaded();
  const p = profiles.currentCv.personal_info;
  if (p.full_name !== '' && !placeholderNames.includes(p.full_name)) return;
  // The app's own change, not the user's: the account's cloud copy still wins over it.
  profiles.updateDraft(
    profiles.activeIndex,
    mutating((draft) => {
      const info = draft.personal_info;
      info.full_name = name;
      if (
        info.email === '' ||
        info.email === settings.legacyDemoEmail ||
        info.email.includes('@tavolen.') ||
        info.email === settings.guestEmail
      ) {
        info.email = email;
      }
    }),
    { userEdit: false },
  );
}

/**
 * How a sign-in ended when it did not fail: signed in, the chooser cancelled, its screen gone,
 * or another account than the one asked for (nothing taken).
 */
export type GoogleSignInOutcome = 'signed-in' | 'cancelled' | 'abandoned' | 'other-account';

export interface GoogleSignInOptions {
  /**
   * Signing in again over an ended session: the e-mail of its account as the sign-in state
   * recorded it. Any other account is turned down before its token is stored, so the CVs on
   * the phone never reach it; an unknown (null or blank) e-mail matches no account.
   */
  onlyAccount?: string | null;
}

/** The same account: e-mail addresses compared without blanks at the ends or letter case. */
function sameAccount(a: string | null, b: string | null): boolean {
  const key = (email: string | null) => email?.trim().toLowerCase() ?? '';
  return key(a) !== '' && key(a) === key(b);
}

/**
 * Runs the Google sign-in. Failures raise with a text to show; what the backend exchange stored
 * is rolled back first (a token held before, such as an ended session's, is put back).
 */
export async function runGoogleSignIn(
  deps: LoginDeps,
  tr: (key: string) => string,
  stillShown: () => boolean,
  options: GoogleSignInOptions = {},
): Promise<GoogleSignInOutcome> {
  const { api, profiles, settings, googleSignIn } = deps;
  const tokenBefore = api.sessionToken;
  try {
    const account = await googleSignIn.signIn();
    if (!account) return 'cancelled';
    const { idToken } = await account.authentication();
    if (!idToken) throw new Error(tr('auth.auth_failed'));

    // The account is the one the answer names, else the chooser's, as the e-mail stored below.
    const { onlyAccount } = options;
    const takes = (answered: string | null) =>
      onlyAccount === undefined || sameAccount(answered ?? account.email, onlyAccount);
    const reply =
      onlyAccount === undefined
        ? await api.googleLogin(idToken)
        : await api.googleLogin(idToken, { takes });
    if (reply.success !== true) {
      const message =
        typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
      throw new Error(message ?? tr('auth.auth_failed'));
    }
    const user = reply.user;
    if (user !== undefined && user !== null && !isJsonObject(user)) {
      throw new Error('sign-in: "user" is not an object');
    }
    if (!takes(textOrNone(user?.email, 'email'))) return 'other-account';
    // Only this answer's token, held now, is a sign-in: over an ended session the old token is
    // still held when the answer brought none.
    if (!isUsableToken(reply.token) || api.sessionToken !== reply.token) {
      throw new Error(tr('auth.auth_failed'));
    }
    if (!stillShown()) return 'abandoned';

    const name =
      textOrNone(user?.name, 'name') ?? account.displayName ?? tr('auth.default_user_name');
    const email = textOrNone(user?.email, 'email') ?? account.email;
    const avatar =
      (typeof user?.avatar_url === 'string' ? user.avatar_url : null) ?? account.photoUrl ?? null;

    await api.saveUserData(email, name, { avatar });
    await adoptAccountIntoCv(
      profiles,
      name,
      email,
      [settings.legacyDemoName, 'Tamu Tavolen', 'Tavolen Guest', tr('auth.default_guest_name')],
      settings,
    );
    return 'signed-in';
  } catch (e) {
    if (api.sessionToken !== tokenBefore) {
      const rollback = tokenBefore === null ? api.clearAuth() : api.saveToken(tokenBefore);
      await rollback.catch(() => {});
    }
    throw e;
  }
}
