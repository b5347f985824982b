/** Signing in again over an ended session: what the flow keeps and what it puts back. */
import { describe, expect, it, vi } from 'vitest';
import { CvDocument } from '@core/cv/CvDocument';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import { SessionState } from '@core/services/SessionState';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { MemorySecureStorage } from '@platform/secureStorage';
import { json, SETTINGS, setup } from '@testing/apiServiceTestKit';
import { cv, text } from '@testing/cvProfileManagerTestKit';
import { runGoogleSignIn, type LoginDeps } from './googleSignInFlow';

/**
 * Builds the flow's dependencies around one mutable session token. heldToken is what the phone
 * holds before signing in: a string for an ended session, null for the login screen.
 */
function deps(o: { reply: object; failUserData?: boolean; heldToken: string | null }) {
  const api = {
    sessionToken: o.heldToken,
    googleLogin: vi.fn(async () => {
      // The token is swapped as soon as a reply carries one, before the flow has checked or saved
      // anything else. A reply without a token leaves the held one in place.
      if ('token' in o.reply) api.sessionToken = o.reply.token as string;
      return o.reply;
    }),
    saveToken: vi.fn(async (t: string) => {
      api.sessionToken = t;
    }),
    saveUserData: vi.fn(async () => {
      // Fails after the token swap, the point at which the flow has something to undo.
      if (o.failUserData) throw new Error('store full');
    }),
    clearAuth: vi.fn(async () => {
      api.sessionToken = null;
    }),
  };
  const cv = new CvDocument();
  // A name that is neither empty, the demo name nor a guest name, so the flow must take the CV for
  // the user's own.
  cv.personal_info.full_name = 'Rina Sari';
  const profiles = {
    activeIndex: 1,
    currentCv: cv,
    updateDraft: vi.fn(),
    ensureLoaded: vi.fn(async () => {}),
  };
  const account = {
    id: 'g',
    displayName: 'Rina Sari',
    email: 'rina@mail.test',
    photoUrl: null,
    authentication: async () => ({ idToken: 'id-token' }),
  };
  const d = {
    googleSignIn: { signIn: vi.fn(async () => account) },
    api,
    profiles,
    settings: {
      guestTokenPrimary: 'g1',
      guestEmail: 'guest@x.test',
      legacyDemoName: 'Demo',
      legacyDemoEmail: 'demo@x.test',
    },
  };
  // The api and profiles are returned beside the cast object so that tests keep access to their
  // mocks and to the changing token.
  return { d: d as unknown as LoginDeps, api, profiles };
}

/**
 * Returns the key itself, so the flow can build its texts without any loaded localization.
 */
const tr = (key: string) => key;

describe('signing in again over an ended session', () => {
  it('takes the new token, loads the account for it and keeps a CV of the user’s own', async () => {
    const { d, api, profiles } = deps({
      heldToken: 'tvl_old',
      reply: { success: true, token: 'tvl_new', user: { name: 'Rina Sari' } },
    });
    await expect(runGoogleSignIn(d, tr, () => true)).resolves.toBe('signed-in');
    expect(api.sessionToken).toBe('tvl_new');
    // The profiles have to be loaded again although the phone already held a token, because the
    // new one may bring other data.
    expect(profiles.ensureLoaded).toHaveBeenCalledOnce();
    expect(profiles.updateDraft).not.toHaveBeenCalled();
    expect(api.clearAuth).not.toHaveBeenCalled();
  });

  it.each([
    ['a later step fails', { success: true, token: 'tvl_new' }, true],
    ['the backend refuses', { success: false, message: 'nope' }, false],
    // Over an ended session its token is still held then: that is no sign-in.
    ['the answer brings no token', { success: true }, false],
  ])('when %s the ended session is put back, not signed out', async (_n, reply, failUserData) => {
    const { d, api } = deps({ heldToken: 'tvl_old', reply, failUserData });
    await expect(runGoogleSignIn(d, tr, () => true)).rejects.toThrow();
    // In the first case the token had already become 'tvl_new' and must be changed back; in the
    // other two the fake never replaced it, and the flow must leave it alone.
    expect(api.sessionToken).toBe('tvl_old');
    expect(api.clearAuth).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: with no earlier session to return to, undoing the sign-in
  // means clearAuth.
  it('from the login screen (no token before) a failed later step signs out again', async () => {
    const { d, api } = deps({
      heldToken: null,
      reply: { success: true, token: 'tvl_new' },
      failUserData: true,
    });
    await expect(runGoogleSignIn(d, tr, () => true)).rejects.toThrow('store full');
    expect(api.clearAuth).toHaveBeenCalledOnce();
    expect(api.sessionToken).toBeNull();
  });
});

/**
 * The prompt's sign-in over a real client and a real CV store: slot 1 holds an unsent CV, and
 * the backend ends the session at the store's first fetch.
 */
describe('signing in again takes only the account whose session ended', () => {
  const EARLIER = 'rina@mail.test';
  // The phone number doubles as a marker: finding it in a request body shows that this very CV was
  // sent.
  const UNSENT = cv({ full_name: 'Rina Sari', phone: '+62 811 0000 1111' });

  // Returns once the old session has really ended. A null earlierEmail means the phone has no
  // stored address for that session; a null answered means the backend's user comes without an
  // e-mail.
  async function endedSession(o: { earlierEmail: string | null; answered: string | null }) {
    const session = new SessionState();
    const secure = new MemorySecureStorage({ auth_token: 'tvl_old' });
    const { api, http, backend } = await setup({
      session,
      prefs: o.earlierEmail === null ? {} : { user_email: o.earlierEmail, user_name: 'Rina' },
      secure,
      reply: (req) => {
        const bearer = req.headers.Authorization;
        // Matched by URL before the bearer is looked at, so the sign-in succeeds even if its
        // request still carries the old token.
        if (req.url.endsWith('/auth/google')) {
          const user = o.answered === null ? { name: 'Ayu' } : { name: 'Ayu', email: o.answered };
          return json(200, { success: true, token: 'tvl_new', user });
        }
        // The old token is refused everywhere else, which is what ends the session on the store's
        // first fetch.
        if (bearer === 'Bearer tvl_old') return json(401, { success: false, message: 'expired' });
        // The new token's account has no profiles in the cloud, so the CV in slot 1 exists on the
        // phone alone.
        if (req.method === 'GET') return json(200, { success: true, profiles: [] });
        return json(200, { success: true });
      },
    });
    // The CV store gets preferences of its own, apart from those of the API client. The dirty flag
    // marks slot 1 as not yet sent.
    const prefs = await Preferences.load(
      new MemoryPreferencesBackend({ cv_profile_1: text(UNSENT), cv_dirty_1: 'true' }),
    );
    const store = new CvProfileManager({
      preferences: async () => prefs,
      backend: {
        // These read the client at call time, so the store notices a token swapped during the
        // sign-in without being rebuilt.
        hasToken: () => api.sessionToken !== null,
        // The token itself stands for the account, so going from 'tvl_old' to 'tvl_new' looks like
        // a change of account to the store.
        account: () => api.sessionToken,
        isGuest: () => api.isGuestMode(),
        getProfiles: () => api.getProfiles(),
        saveProfile: (...args) => api.saveProfile(...args),
      },
    });
    await store.init();
    // The 401 may arrive after init has resolved. Without this wait the sign-in could start while
    // the session still counts as alive.
    await vi.waitFor(() => expect(session.ended).toBe(true));
    const d: LoginDeps = {
      googleSignIn: {
        // The chooser's address differs from the earlier one, so a match in the table below can
        // only come from the backend's answer.
        signIn: async () => ({
          id: 'g',
          displayName: 'Chosen',
          email: 'chosen@mail.test',
          photoUrl: null,
          authentication: async () => ({ idToken: 'id-token' }),
        }),
      },
      api,
      profiles: store,
      settings: {
        guestTokenPrimary: SETTINGS.guestTokenPrimary,
        guestEmail: SETTINGS.guestEmail,
        legacyDemoName: SETTINGS.legacyDemoName,
        legacyDemoEmail: SETTINGS.legacyDemoEmail,
      },
    };
    // Filters the request log on each call, so a later call also sees requests sent in the
    // meantime.
    const sentUnder = (token: string) =>
      http.requests.filter((r) => r.headers.Authorization === `Bearer ${token}`);
    // stored is the API client's preference data, where the user's e-mail and name live, not the
    // CV store's.
    return { d, api, store, session, secure, stored: backend.data, sentUnder };
  }

  it.each([
    ['the same account', EARLIER, EARLIER, true],
    ['the same account in other letter case', EARLIER, ' Rina@Mail.TEST ', true],
    ['another account', EARLIER, 'ayu@mail.test', false],
    ['an ended session whose account the phone does not know', null, EARLIER, false],
  ])('%s', async (_name, earlierEmail, answered, taken) => {
    const s = await endedSession({ earlierEmail, answered });
    const outcome = await runGoogleSignIn(s.d, tr, () => true, { onlyAccount: earlierEmail });

    if (taken) {
      expect(outcome).toBe('signed-in');
      expect(s.api.sessionToken).toBe('tvl_new');
      // Secure storage is checked as well as memory, since a restart would read the token from
      // there.
      expect(s.secure.data.get('auth_token')).toBe('tvl_new');
      expect(s.session.ended).toBe(false);
      // The account's CVs are fetched and the unsent slot reaches it.
      await vi.waitFor(() =>
        expect(
          s
            .sentUnder('tvl_new')
            .some((r) => r.method === 'POST' && r.body?.includes('+62 811 0000 1111')),
        ).toBe(true),
      );
      // The unsent mark clears after the upload is accepted, which can come later than the request
      // itself, hence the second wait.
      await vi.waitFor(() => expect(s.store.hasUnsentChanges(1)).toBe(false));
    } else {
      // Another account is a normal result of the flow, not a rejection, so callers have to handle
      // it apart from errors.
      expect(outcome).toBe('other-account');
      // Nothing of that sign-in is kept; the ended session and its account stand.
      expect(s.api.sessionToken).toBe('tvl_old');
      expect(s.secure.data.get('auth_token')).toBe('tvl_old');
      expect(s.api.userEmail).toBe(earlierEmail);
      // A missing preference reads as undefined, so the null used for an unknown account is
      // converted before comparing.
      expect(s.stored.get('user_email')).toBe(earlierEmail ?? undefined);
      expect(s.stored.get('user_name')).toBe(earlierEmail === null ? undefined : 'Rina');
      expect(s.session.ended).toBe(true);
      // The refused account's token was never used for a request, so the unsent CV could not reach
      // that account.
      expect(s.sentUnder('tvl_new')).toEqual([]);
      expect(s.store.hasUnsentChanges(1)).toBe(true);
      expect(s.store.profiles.get(1)!.personal_info.full_name).toBe('Rina Sari');
    }
  });

  it('the e-mail the backend answers decides over the chooser’s, and without one the chooser’s', async () => {
    // The chooser names chosen@mail.test in both.
    const named = await endedSession({ earlierEmail: 'chosen@mail.test', answered: EARLIER });
    // Chooser and onlyAccount agree here, yet the backend names another address, and that one
    // decides.
    await expect(
      runGoogleSignIn(named.d, tr, () => true, { onlyAccount: 'chosen@mail.test' }),
    ).resolves.toBe('other-account');
    expect(named.api.sessionToken).toBe('tvl_old');

    const unnamed = await endedSession({ earlierEmail: 'chosen@mail.test', answered: null });
    await expect(
      runGoogleSignIn(unnamed.d, tr, () => true, { onlyAccount: 'chosen@mail.test' }),
    ).resolves.toBe('signed-in');
    expect(unnamed.api.sessionToken).toBe('tvl_new');
  });

  it('a cancelled chooser sends nothing and leaves the ended session as it was', async () => {
    const s = await endedSession({ earlierEmail: EARLIER, answered: EARLIER });
    s.d.googleSignIn = { signIn: async () => null };
    // The old token already has requests to its name from the fetch that ended the session, so the
    // check compares counts instead of expecting none.
    const before = s.sentUnder('tvl_old').length;
    await expect(runGoogleSignIn(s.d, tr, () => true, { onlyAccount: EARLIER })).resolves.toBe(
      'cancelled',
    );
    expect(s.api.sessionToken).toBe('tvl_old');
    expect(s.session.ended).toBe(true);
    expect(s.sentUnder('tvl_old')).toHaveLength(before);
  });
});
