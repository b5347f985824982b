import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { OverlayStore } from '@core/ui/DialogHost';
import { Snackbar, SnackbarHost } from '@core/ui/SnackbarHost';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import type { JsonObject } from '@core/services/ApiService';
import { CvDocument } from '@core/cv/CvDocument';
import type { GoogleSignInAccount } from '@platform/googleSignIn';
import { namedPage, stubRoutes } from '@testing/routeStubs';
import { LoginScreen, type LoginDeps } from './LoginScreen';

/**
 * The shell is a bare text page naming its tab, so finding 'shell on tab 0' shows that the
 * navigation happened and where it landed.
 */
const routes = stubRoutes({
  shell: (params) => {
    // A shell opened without params, or without initialIndex, counts as tab 0.
    const tab = (params as { initialIndex?: number } | undefined)?.initialIndex ?? 0;
    return namedPage('MainNavigationShell', `shell on tab ${tab}`);
  },
});

/**
 * The guest token and address must be stored exactly as they stand here. The demo pair returns as
 * a CV in the adoption table below, where the account replaces both its name and its e-mail.
 */
const SETTINGS = {
  guestTokenPrimary: 'guest-token-1234',
  guestEmail: 'guest@tavolen.local',
  legacyDemoName: 'Budi Santoso',
  legacyDemoEmail: 'budi.santoso@example.com',
};

/**
 * Name and e-mail differ from those in the fake's default reply, so an assertion can tell which
 * source won. The photo exists here alone, as that reply has no avatar.
 */
const ACCOUNT: GoogleSignInAccount = {
  id: 'g-1',
  displayName: 'Sari Dewi',
  email: 'sari@gmail.com',
  photoUrl: 'https://photos/sari.png',
  // The ID token is a separate async step after choosing the account; one case below makes it
  // yield null while the account itself stays valid.
  authentication: async () => ({ idToken: 'id-token-1' }),
};

/** The sign-in state as the screen sees it, with what ended up stored. */
class FakeApi {
  sessionToken: string | null = null;
  /**
   * The user tuple is e-mail, name, avatar, in the argument order of saveUserData.
   */
  stored: { token?: string; user?: [string, string, string | null] } = {};
  reply: JsonObject = {
    success: true,
    token: 'tok-9',
    user: { name: 'Sari D.', email: 'sari@work.id' },
  };
  /**
   * When set, saveUserData rejects with it. Both entries have a token in place by then, which is
   * how the tests reach a half-done sign-in.
   */
  failUserData: Error | null = null;
  /**
   * Like saveToken, this changes the session itself: a successful reply with a non-blank token is
   * stored before the caller sees it. A token of '   ' trims to '' and stores nothing.
   */
  googleLogin = vi.fn(async (_idToken: string) => {
    if (
      this.reply.success === true &&
      typeof this.reply.token === 'string' &&
      this.reply.token.trim() !== ''
    ) {
      this.sessionToken = this.reply.token;
      this.stored.token = this.reply.token;
    }
    // A refusal is returned, not thrown, so it is up to the flow to judge success and token.
    return this.reply;
  });
  saveToken = vi.fn(async (token: string) => {
    this.sessionToken = token;
    this.stored.token = token;
  });
  saveUserData = vi.fn(
    async (email: string, name: string, options: { avatar?: string | null } = {}) => {
      // Throws before writing, so the token stays stored without a user until clearAuth runs.
      if (this.failUserData) throw this.failUserData;
      this.stored.user = [email, name, options.avatar ?? null];
    },
  );
  clearAuth = vi.fn(async () => {
    this.sessionToken = null;
    this.stored = {};
  });
}

function cvWith(fullName: string, email: string): CvDocument {
  const cv = new CvDocument();
  cv.personal_info.full_name = fullName;
  cv.personal_info.email = email;
  return cv;
}

/**
 * An omitted account means the default one, while null stands for a chooser the user cancelled.
 * The CV starts with an empty name and e-mail unless one is given.
 */
function setup(options: { account?: GoogleSignInAccount | null; cv?: CvDocument } = {}) {
  const api = new FakeApi();
  let cv = options.cv ?? cvWith('', '');
  const profiles = {
    activeIndex: 1,
    // A getter, because updateDraft replaces the variable; a plain property would keep handing out
    // the CV from setup time.
    get currentCv() {
      return cv;
    },
    updateDraft: vi.fn(
      (_slot: number, change: (d: CvDocument) => CvDocument, _o?: { userEdit?: boolean }) => {
        cv = change(cv);
        return cv;
      },
    ),
    ensureLoaded: vi.fn(async () => {}),
  };
  // Compares with undefined instead of using ??, which would turn the null of a cancelled chooser
  // into the default account.
  const signIn = vi.fn(async () => (options.account === undefined ? ACCOUNT : options.account));
  const deps = {
    googleSignIn: { signIn },
    api,
    profiles,
    settings: SETTINGS,
  } as unknown as LoginDeps;
  const navigator = new Navigator(routes);
  const view = render(
    <>
      <NavigatorHost
        initial={{ name: 'LoginScreen', build: () => <LoginScreen deps={deps} /> }}
        navigator={navigator}
        overlays={new OverlayStore()}
        backButton={null}
      />
      <SnackbarHost />
    </>,
  );
  // The CV is handed out as a function so that a test reads the draft after the sign-in, not the
  // one present when setup returned.
  return { api, profiles, signIn, navigator, view, cv: () => cv };
}

/**
 * Both buttons are looked up anew on each call. The Google one is still found while busy, since
 * its aria-label stays when the spinner replaces the text.
 */
const googleButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: 'Masuk dengan Google' });
const guestButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: 'Lanjut sebagai tamu' });

beforeEach(() => {
  const l10n = new AppLocalizations();
  l10n.localizedStrings = {
    common: { error: 'Kesalahan', app_name: 'Tavolen' },
    auth: {
      sign_in_google: 'Masuk dengan Google',
      guest_login_btn: 'Lanjut sebagai tamu',
      auth_failed: 'Autentikasi gagal.',
      default_user_name: 'Pengguna Tavolen',
      default_guest_name: 'Tamu Tavolen',
    },
  };
  AppLocalizations.setInstance(l10n);
});

afterEach(() => {
  // Clearing notifies a host that may still be mounted, so it runs inside act.
  act(() => Snackbar.clear());
});

describe('guest entry', () => {
  it('stores the guest token and placeholder user without a request and opens the shell', async () => {
    const { api, profiles, navigator, cv } = setup();
    await userEvent.click(guestButton());
    await screen.findByText('shell on tab 0');
    expect(api.stored).toEqual({
      token: 'guest-token-1234',
      user: ['guest@tavolen.local', 'Tamu Tavolen', null],
    });
    expect(api.googleLogin).not.toHaveBeenCalled();
    expect(profiles.updateDraft).not.toHaveBeenCalled();
    expect(cv().personal_info.full_name).toBe('');
    // The shell is the sole page on the stack: login was replaced rather than covered, so going
    // back cannot return to it.
    expect(navigator.snapshot.names).toEqual(['MainNavigationShell']);
  });

  it('a failed write shows the error snack, keeps nothing stored and lets the user try again', async () => {
    const { api, navigator } = setup();
    // saveToken has succeeded by the time this error is thrown, so the empty store checked below
    // is the work of clearAuth in the catch branch.
    api.failUserData = new Error('preference write failed');
    await userEvent.click(guestButton());
    expect((await screen.findByRole('status')).textContent).toContain(
      'Kesalahan: preference write failed',
    );
    expect(screen.getByRole('status').dataset.tone).toBe('error');
    expect(api.stored).toEqual({});
    expect(api.sessionToken).toBeNull();
    expect(navigator.topName).toBe('LoginScreen');
    expect(guestButton().disabled).toBe(false);
    expect(googleButton().disabled).toBe(false);
  });
});

describe('Google entry', () => {
  it('exchanges the ID token, stores the reply user and opens the shell', async () => {
    const { api, navigator } = setup();
    await userEvent.click(googleButton());
    await screen.findByText('shell on tab 0');
    expect(api.googleLogin).toHaveBeenCalledWith('id-token-1');
    // The reply's name and e-mail win; the account's photo fills the missing avatar.
    expect(api.stored.user).toEqual(['sari@work.id', 'Sari D.', 'https://photos/sari.png']);
    expect(navigator.snapshot.names).toEqual(['MainNavigationShell']);
  });

  it('takes the Google account data when the reply has no user', async () => {
    const { api } = setup();
    api.reply = { success: true, token: 'tok-9' };
    await userEvent.click(googleButton());
    await screen.findByText('shell on tab 0');
    expect(api.stored.user).toEqual(['sari@gmail.com', 'Sari Dewi', 'https://photos/sari.png']);
  });

  it.each([
    // CV name, CV e-mail -> name and e-mail afterwards (reply user: Sari D. <sari@work.id>)
    ['Tamu Tavolen', 'me@own.id', 'Sari D.', 'me@own.id'],
    ['Sari Own', '', 'Sari Own', ''],
    ['', 'x@tavolen.app', 'Sari D.', 'sari@work.id'],
    ['Budi Santoso', 'budi.santoso@example.com', 'Sari D.', 'sari@work.id'],
    ['Tavolen Guest', 'guest@tavolen.local', 'Sari D.', 'sari@work.id'],
  ])('a CV named "%s" <%s> becomes "%s" <%s>', async (name, email, newName, newEmail) => {
    const { profiles, cv } = setup({ cv: cvWith(name, email) });
    await userEvent.click(googleButton());
    await screen.findByText('shell on tab 0');
    expect(cv().personal_info.full_name).toBe(newName);
    expect(cv().personal_info.email).toBe(newEmail);
    // The name alone tells whether a write is expected, because no row changes the e-mail while
    // keeping the name.
    const changed = newName !== name;
    // The app's own change to slot 1: not a user edit, so the account's cloud copy still wins.
    expect(profiles.updateDraft.mock.calls.map((c) => [c[0], c[2]])).toEqual(
      changed ? [[1, { userEdit: false }]] : [],
    );
  });

  it('loads the profile store for the account before touching the CV', async () => {
    const { profiles } = setup();
    await userEvent.click(googleButton());
    await screen.findByText('shell on tab 0');
    expect(profiles.ensureLoaded).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, so the numbers of two different mocks can be
    // compared. Touching the CV before the load could change a draft that is not the account's.
    expect(profiles.ensureLoaded.mock.invocationCallOrder[0]).toBeLessThan(
      profiles.updateDraft.mock.invocationCallOrder[0],
    );
  });

  it.each([
    {
      name: 'an account without an ID token sends nothing',
      account: { ...ACCOUNT, authentication: async () => ({ idToken: null }) },
      reply: undefined,
      text: 'Kesalahan: Autentikasi gagal.',
    },
    {
      name: 'a refusal shows the backend message',
      account: ACCOUNT,
      reply: { success: false, message: 'Token Google tidak valid' },
      text: 'Kesalahan: Token Google tidak valid',
    },
    {
      name: 'a reply without success or message shows the built-in text',
      account: ACCOUNT,
      reply: { token: 'tok-1' },
      text: 'Kesalahan: Autentikasi gagal.',
    },
    ...[undefined, '', '   '].map((token) => ({
      name: `a success with the token ${JSON.stringify(token)} is no sign-in`,
      account: ACCOUNT,
      reply: { success: true, token, user: { name: 'Sari D.' } },
      text: 'Kesalahan: Autentikasi gagal.',
    })),
  ])('$name: rose snack, login stays, nothing stored', async ({ account, reply, text }) => {
    const { api, navigator } = setup({ account });
    // The case without an ID token keeps the default successful reply, which would sign the user
    // in if it were asked for; the call count of 0 below shows that it is not.
    if (reply) api.reply = reply;
    await userEvent.click(googleButton());
    expect((await screen.findByRole('status')).textContent).toContain(text);
    expect(screen.getByRole('status').dataset.tone).toBe('error');
    expect(api.googleLogin).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(api.stored).toEqual({});
    expect(navigator.topName).toBe('LoginScreen');
    expect(googleButton().disabled).toBe(false);
  });

  it('a failure after the backend stored the token takes the sign-in back', async () => {
    const { api, navigator } = setup();
    api.failUserData = new Error('disk full');
    await userEvent.click(googleButton());
    expect((await screen.findByRole('status')).textContent).toContain('Kesalahan: disk full');
    // googleLogin had already stored 'tok-9' when the user data failed. No token was held before
    // this sign-in, so undoing it means signing out completely.
    expect(api.clearAuth).toHaveBeenCalledTimes(1);
    expect(api.sessionToken).toBeNull();
    expect(api.stored).toEqual({});
    expect(navigator.topName).toBe('LoginScreen');
  });

  it('a cancelled chooser does nothing', async () => {
    const { api } = setup({ account: null });
    await userEvent.click(googleButton());
    // The buttons come back without a snack, as a cancelled chooser is an ordinary outcome and not
    // an error.
    await waitFor(() => expect(googleButton().disabled).toBe(false));
    expect(screen.queryByRole('status')).toBeNull();
    expect(api.googleLogin).not.toHaveBeenCalled();
  });

  it('while busy both controls are disabled and taps do nothing', async () => {
    const { api, signIn } = setup();
    let choose!: (a: GoogleSignInAccount | null) => void;
    // The promise stays open until the test calls choose, which holds the screen in its busy state
    // for as long as the checks need.
    signIn.mockImplementationOnce(() => new Promise((r) => (choose = r)));
    await userEvent.click(googleButton());
    expect(googleButton().disabled).toBe(true);
    expect(guestButton().disabled).toBe(true);
    // MUI gives disabled buttons pointer-events: none, and user-event refuses to click such
    // elements unless this check is off.
    await userEvent.click(guestButton(), { pointerEventsCheck: 0 });
    await userEvent.click(googleButton(), { pointerEventsCheck: 0 });
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(api.saveToken).not.toHaveBeenCalled();
    // Answering with null ends the flow as a cancellation, which must release both controls.
    await act(async () => choose(null));
    expect(googleButton().disabled).toBe(false);
  });

  it('a screen gone during the request shows nothing and navigates nowhere', async () => {
    const { api, navigator, view } = setup();
    let answer!: (reply: JsonObject) => void;
    // Holds back the backend's answer so that the screen can be unmounted while the request is
    // still running.
    api.googleLogin.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await userEvent.click(googleButton());
    view.unmount();
    // A refusal would normally raise the error snack; here the mounted check has to swallow it.
    await act(async () => answer({ success: false, message: 'late' }));
    expect(navigator.topName).toBe('LoginScreen');
    // The unmount removed the first host too, so a new one is needed to reveal a snack left in the
    // shared store.
    render(<SnackbarHost />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
