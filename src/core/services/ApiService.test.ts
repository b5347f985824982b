/*
 * Exercises the account side of ApiService: what init reads, repairs and stores, where the sign-in
 * token lives, and when a Google sign-in changes any of it. Tests seed the stores, run the
 * service, and compare its in-memory getters with the stored keys, as the two normally have to
 * agree. The token belongs in the secure store, except in the browser setup, while name, e-mail,
 * avatar and device identifier stay in preferences. Tests about init itself hold it back in setup
 * or call it on a separate instance.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiService, type JsonObject } from './ApiService';
import { SessionState } from './SessionState';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { HttpError } from '@platform/http';
import { MemoryLog, setLogPort } from '@platform/log';
import { MemorySecureStorage } from '@platform/secureStorage';
import { json, SETTINGS, setup, UUID_V4 } from '@testing/apiServiceTestKit';

beforeAll(() => setLogPort(new MemoryLog()));

describe('init', () => {
  it('makes a v4 device identifier once and keeps it across starts', async () => {
    const { api, backend } = await setup();
    expect(api.deviceUuid).toMatch(UUID_V4);
    expect(backend.data.get('device_uuid')).toBe(api.deviceUuid);

    const writes = backend.writeCount;
    // A second service over the same backend plays the next start of the app. The unchanged write
    // count shows that init does not store an identifier again when it finds a good one.
    const again = new ApiService({
      preferences: async () => Preferences.load(backend),
      secureStorage: new MemorySecureStorage(),
      settings: SETTINGS,
    });
    await again.init();
    expect(again.deviceUuid).toBe(api.deviceUuid);
    expect(backend.writeCount).toBe(writes);
  });

  it.each([
    [
      'a stored identifier is kept',
      '3f2b8c4e-9a1d-4e6f-8b2a-7c5d9e0f1a2b',
      '3f2b8c4e-9a1d-4e6f-8b2a-7c5d9e0f1a2b',
    ],
    ['an empty stored identifier is replaced', '', UUID_V4],
  ])('%s', async (_name, stored, expected) => {
    const { api, backend } = await setup({ prefs: { device_uuid: stored } });
    if (typeof expected === 'string') expect(api.deviceUuid).toBe(expected);
    else expect(api.deviceUuid).toMatch(expected);
    expect(backend.data.get('device_uuid')).toBe(api.deviceUuid);
  });

  // init replaces old placeholder names and addresses and leaves real ones alone. For example,
  // "Tamu Eksekutif" becomes "Tamu Tavolen" both in the store and in the getter, while "Rina
  // Wijaya" passes through.
  it.each([
    ['legacy demo name', { user_name: 'Legacy Demo' }, 'user_name', 'Tamu Tavolen'],
    ['old guest name', { user_name: 'Tamu Eksekutif' }, 'user_name', 'Tamu Tavolen'],
    ['a real name', { user_name: 'Rina Wijaya' }, 'user_name', 'Rina Wijaya'],
    [
      'legacy demo e-mail',
      { user_email: 'legacy.demo@example.test' },
      'user_email',
      'guest@placeholder.test',
    ],
    [
      'legacy guest e-mail',
      { user_email: 'legacy.guest@example.test' },
      'user_email',
      'guest@placeholder.test',
    ],
    ['a real e-mail', { user_email: 'rina@mail.test' }, 'user_email', 'rina@mail.test'],
  ] as const)('migrates %s', async (_name, prefs, key, expected) => {
    const { api, backend } = await setup({ prefs });
    expect(backend.data.get(key)).toBe(expected);
    expect(key === 'user_name' ? api.userName : api.userEmail).toBe(expected);
  });

  it('passes an unreadable preference store to the caller', async () => {
    const backend = new MemoryPreferencesBackend();
    // Refused writes are tolerated at start, failing reads are not: init rejects, so the caller
    // can tell an unreadable store from an empty one.
    backend.failReads = true;
    const api = new ApiService({
      preferences: () => Preferences.load(backend),
      secureStorage: new MemorySecureStorage(),
      settings: SETTINGS,
    });
    await expect(api.init()).rejects.toThrow();
  });
});

describe('sign-in token storage', () => {
  it('moves a token left in the preference store into the secure store', async () => {
    const secure = new MemorySecureStorage();
    const { api, backend } = await setup({ prefs: { auth_token: 'tok-old' }, secure });
    expect(api.sessionToken).toBe('tok-old');
    expect(secure.data.get('auth_token')).toBe('tok-old');
    // The old copy goes once the secure store has the token; leaving it would keep a second copy
    // that could go stale.
    expect(backend.data.has('auth_token')).toBe(false);
  });

  it('prefers the secure store over a stale preference copy', async () => {
    const secure = new MemorySecureStorage({ auth_token: 'tok-new' });
    const { api, backend } = await setup({ prefs: { auth_token: 'tok-stale' }, secure });
    expect(api.sessionToken).toBe('tok-new');
    expect(secure.data.get('auth_token')).toBe('tok-new');
    expect(backend.data.has('auth_token')).toBe(false);
  });

  it('keeps the user signed in and the old copy in place when the move fails', async () => {
    const secure = new MemorySecureStorage();
    secure.failWrites = true;
    // init is held back so that its own promise can be checked; setup would otherwise have run it
    // already.
    const { api, backend } = await setup({ prefs: { auth_token: 'tok-old' }, secure, init: false });
    // A refused write at start is logged; start-up goes on with the session.
    await expect(api.init()).resolves.toBeUndefined();
    expect(api.sessionToken).toBe('tok-old');
    // The old copy is now the only stored one. Removing it after a failed move would sign the user
    // out at the next start.
    expect(backend.data.get('auth_token')).toBe('tok-old');
    expect(api.deviceUuid).toMatch(UUID_V4);
  });

  it.each([
    ['a legacy token', { auth_token: 'tok-old', user_name: 'Tamu Eksekutif' }, {}, 'tok-old'],
    ['a held token', { user_name: 'Tamu Eksekutif' }, { auth_token: 'tok-held' }, 'tok-held'],
  ])(
    'reads %s before any write, so a store refusing every write keeps the session',
    async (_label, prefs, held, expected) => {
      const secure = new MemorySecureStorage(held);
      const { api, backend } = await setup({ prefs, secure, init: false });
      // Both stores still accept reads but refuse writes. The old guest name and the absent device
      // identifier each call for a write during init, so a token read after one of these could be
      // lost if the failure cut init short.
      backend.failWrites = true;
      secure.failWrites = true;
      await expect(api.init()).resolves.toBeUndefined();
      expect(api.sessionToken).toBe(expected);
      expect(api.deviceUuid).toMatch(UUID_V4);
    },
  );

  it('reads the token from the secure store and writes it there', async () => {
    const secure = new MemorySecureStorage({ auth_token: 'tok-held' });
    const { api, backend } = await setup({ secure });
    expect(api.sessionToken).toBe('tok-held');
    await api.saveToken('tok-next');
    expect(secure.data.get('auth_token')).toBe('tok-next');
    expect(backend.data.has('auth_token')).toBe(false);
  });

  it('in the browser the token stays in the preference store under "auth_token"', async () => {
    const { api, backend } = await setup({
      prefs: { auth_token: 'tok-web' },
      secure: 'preferences',
    });
    expect(api.sessionToken).toBe('tok-web');
    // With preferences as the token store, the clean-up of the old copy must not run, since it
    // would delete the token itself.
    expect(backend.data.get('auth_token')).toBe('tok-web');
    await api.saveToken('tok-web-2');
    expect(backend.data.get('auth_token')).toBe('tok-web-2');
  });
});

describe('guest mode and sign-out', () => {
  // Guest mode depends on the token alone: either configured guest token turns it on, and being
  // signed out is not guest mode.
  it.each([
    [null, false],
    ['guest-primary', true],
    ['guest-secondary', true],
    ['google-session-token', false],
  ])('token %j → isGuestMode %s', async (token, expected) => {
    const { api } = await setup();
    if (token !== null) await api.saveToken(token);
    expect(api.isGuestMode()).toBe(expected);
  });

  it.each(['preferences', 'secure'] as const)(
    'clearAuth forgets the account but keeps the device identifier (%s token store)',
    async (store) => {
      const secure = store === 'secure' ? new MemorySecureStorage() : 'preferences';
      const { api, backend } = await setup({ secure });
      await api.saveToken('guest-primary');
      await api.saveUserData('guest@placeholder.test', 'Tamu', {
        avatar: 'https://img.test/a.png',
      });
      const uuid = api.deviceUuid;

      await api.clearAuth();
      expect(api.isGuestMode()).toBe(false);
      expect([api.sessionToken, api.userName, api.userEmail]).toEqual([null, null, null]);
      for (const key of ['auth_token', 'user_name', 'user_email', 'user_avatar']) {
        expect(backend.data.has(key)).toBe(false);
      }
      // Only the secure store has a separate copy to check; in the other case the loop above
      // covered auth_token.
      if (secure instanceof MemorySecureStorage) expect(secure.data.has('auth_token')).toBe(false);
      // The device identifier belongs to the device, not to the account, so requests after
      // sign-out carry the same one.
      expect(backend.data.get('device_uuid')).toBe(uuid);
      expect(api.deviceUuid).toBe(uuid);
    },
  );

  it('saveUserData writes the avatar only when one is given', async () => {
    const { api, backend } = await setup();
    await api.saveUserData('a@b.test', 'Rina');
    expect([backend.data.get('user_name'), backend.data.get('user_email')]).toEqual([
      'Rina',
      'a@b.test',
    ]);
    expect(backend.data.has('user_avatar')).toBe(false);
  });
});

describe('googleLogin', () => {
  // The extra fields are spread last, so a row can override the defaults: ok({ token: '' }) yields
  // success with an empty token.
  const ok = (extra: JsonObject) => ({ success: true, token: 'tok-g', ...extra });
  const fullUser = { name: 'Rina', email: 'rina@mail.test', avatar_url: 'https://img.test/r.png' };

  it('sends the ID token and the device identifier ("unknown-device" before init)', async () => {
    // Without init there is no identifier yet, so the fallback text is sent. The 401 keeps the
    // answer from storing anything.
    const { api, http } = await setup({ init: false, reply: () => json(401, { success: false }) });
    await api.googleLogin('id-tok');
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/api/v1/auth/google',
      body: '{"id_token":"id-tok","device_uuid":"unknown-device"}',
    });
  });

  it.each([
    [
      'full success',
      {},
      200,
      ok({ user: fullUser }),
      {
        auth_token: 'tok-g',
        user_name: 'Rina',
        user_email: 'rina@mail.test',
        user_avatar: 'https://img.test/r.png',
      },
    ],
    [
      'user without fields, nothing stored before',
      {},
      200,
      ok({ user: {} }),
      { auth_token: 'tok-g', user_name: 'Pengguna Tavolen', user_email: 'guest@placeholder.test' },
    ],
    [
      'user without fields keeps the stored ones',
      { user_name: 'Ayu', user_email: 'ayu@mail.test' },
      200,
      ok({ user: { avatar_url: 7 } }),
      { auth_token: 'tok-g', user_name: 'Ayu', user_email: 'ayu@mail.test' },
    ],
    [
      'no user object',
      { user_name: 'Ayu' },
      200,
      ok({ user: null }),
      { auth_token: 'tok-g', user_name: 'Ayu' },
    ],
    ['401 with a token', {}, 401, ok({ success: false, user: fullUser }), {}],
    ['500 claiming success', {}, 500, ok({ user: fullUser }), {}],
    ['200 reporting failure with a token', {}, 200, ok({ success: false, user: fullUser }), {}],
    ['200 success as text "true"', {}, 200, ok({ success: 'true', user: fullUser }), {}],
    ['200 success without a token', {}, 200, { success: true, user: fullUser }, {}],
    ['200 success with a null token', {}, 200, ok({ token: null, user: fullUser }), {}],
    ['200 success with an empty token', {}, 200, ok({ token: '', user: fullUser }), {}],
    ['200 success with a blank token', {}, 200, ok({ token: '  \u0085', user: fullUser }), {}],
  ] as const)('%s → stores only on real success', async (_name, prefs, status, answer, stored) => {
    const secure = new MemorySecureStorage();
    const { api, backend } = await setup({ prefs, secure, reply: () => json(status, answer) });
    // Refused sign-ins resolve too, with the server's answer unchanged, so the caller has to read
    // "success" from it.
    expect(await api.googleLogin('id-tok')).toEqual(answer);

    const after: Record<string, string> = {};
    const token = secure.data.get('auth_token');
    if (token !== undefined) after.auth_token = token;
    for (const key of ['user_name', 'user_email', 'user_avatar']) {
      const v = backend.data.get(key);
      if (v !== undefined) after[key] = v;
    }
    // The expected values are laid over the seeded preferences: for a null user the seeded "Ayu"
    // stays and just the token is added.
    expect(after).toEqual({ ...prefs, ...stored });
    expect(api.sessionToken).toBe(stored && 'auth_token' in stored ? stored.auth_token : null);
  });

  it.each([
    ['naming an e-mail', ok({ user: fullUser }), 'rina@mail.test'],
    ['naming none', ok({ user: { name: 'Rina' } }), null],
    ['without a user', ok({}), null],
  ])('a success %s that the caller turns down stores nothing', async (_n, answer, seen) => {
    const session = new SessionState();
    // An ended session with its old token still held is the starting state, so the last check can
    // show that a declined sign-in does not revive it.
    session.markEnded();
    const secure = new MemorySecureStorage({ auth_token: 'tok-ended' });
    const { api, backend } = await setup({
      session,
      secure,
      prefs: { user_email: 'ayu@mail.test' },
      reply: () => json(200, answer),
    });
    // The callback decides, after a valid answer and before any write, whether the account is
    // wanted. It gets the e-mail from the answer, or null when the answer names none, and
    // returning false leaves token, user data and session state as they were.
    const takes = vi.fn(() => false);
    expect(await api.googleLogin('id-tok', { takes })).toEqual(answer);
    expect(takes).toHaveBeenCalledWith(seen);
    expect(api.sessionToken).toBe('tok-ended');
    expect(secure.data.get('auth_token')).toBe('tok-ended');
    expect(backend.data.get('user_email')).toBe('ayu@mail.test');
    expect(backend.data.has('user_name')).toBe(false);
    expect(session.ended).toBe(true);
  });

  it.each([
    ['a non-text token', json(200, ok({ token: 42, user: fullUser }))],
    ['a user that is not an object', json(200, ok({ user: 'Rina' }))],
    ['a user name that is not a text', json(200, ok({ user: { name: 5 } }))],
    ['a user e-mail that is not a text', json(200, ok({ user: { email: ['x'] } }))],
    ['an array answer', json(200, [ok({})])],
    ['a non-JSON error page', { status: 502, headers: {}, body: '<html>Bad gateway</html>' }],
    ['an empty body', json(200, '')],
    ['no connection', new HttpError('connection', 'offline')],
    ['a time-out', new HttpError('timeout', 'slow')],
  ])('raises on %s and stores nothing', async (_name, reply) => {
    const secure = new MemorySecureStorage();
    const { api, backend } = await setup({ secure, reply: () => reply });
    // Transport failures keep their HttpError type, while an answer that arrived but cannot be
    // used becomes an ApiError, so callers can tell the two apart.
    await expect(api.googleLogin('id-tok')).rejects.toBeInstanceOf(
      reply instanceof Error ? HttpError : ApiError,
    );
    expect(secure.data.size).toBe(0);
    expect(api.sessionToken).toBeNull();
    // The account keys are checked by name because init has already stored a device identifier, so
    // the preference store is not empty.
    expect(['user_name', 'user_email', 'user_avatar'].filter((k) => backend.data.has(k))).toEqual(
      [],
    );
  });
});
