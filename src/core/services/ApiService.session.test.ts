/**
 * The sign-in state against stored values that cannot be sent, and the detection of a session
 * the backend has ended.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { endsSession } from './SessionState';
import { SIGNATURE_REFUSAL } from '../../../contract/signature.ts';
import { MemoryLog, setLogPort } from '@platform/log';
import { MemorySecureStorage } from '@platform/secureStorage';
import { json, setup, SETTINGS, UUID_V4 } from '@testing/apiServiceTestKit';
import type { HttpRequest, HttpResponse } from '@platform/http';

beforeAll(() => setLogPort(new MemoryLog()));

/** What fetch refuses in a header value: it throws and no request is ever sent. */
function fetchWouldRefuse(headers: Record<string, string>): boolean {
  // The Headers constructor throws on a value with a NUL, an inner line break or a character
  // outside Latin-1, so building one shows whether a request could go out, without sending
  // anything.
  try {
    new Headers(headers);
    return false;
  } catch {
    return true;
  }
}

describe('stored values that cannot be header values', () => {
  it.each([
    ['a line break', 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee\n'],
    ['a NUL', 'aaaaaaaa-bbbb-4ccc-8ddd-\0eeeeeeeeeee'],
    ['non-Latin-1 letters', 'ペルソナ-bbbb-4ccc-8ddd-eeeeeeeeeeee'],
    ['a carriage return inside', 'abc\rdef'],
    ['a text that is no UUID', 'kept-id'],
    ['a UUID with blanks around it', ' aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee '],
  ])('a device id with %s is replaced by a new UUID and stored', async (_name, stored) => {
    const { api, backend, http } = await setup({
      prefs: { device_uuid: stored },
      reply: () => json(200, { success: true, quota: { remaining: 3 } }),
    });
    expect(api.deviceUuid).toMatch(UUID_V4);
    // Memory and store have to hold the same new identifier; otherwise the next start would bring
    // up a different one.
    expect(backend.data.get('device_uuid')).toBe(api.deviceUuid);
    await api.getQuota();
    const headers = http.requests[0].headers;
    expect(headers['X-Device-UUID']).toBe(api.deviceUuid);
    // Being sendable is not enough to be kept: "kept-id" would pass this check, yet it is replaced
    // because it is not a UUID.
    expect(fetchWouldRefuse(headers)).toBe(false);
  });

  it.each([
    ['a line break', 'tok-abc\n'],
    ['a line break inside', 'tok\r\nX-Evil: 1'],
    ['a NUL', 'tok\0abc'],
    ['non-Latin-1 letters', 'tok-ключ'],
  ])('a stored token with %s counts as signed out and is dropped', async (_name, token) => {
    const secure = new MemorySecureStorage({ auth_token: token });
    const { api, http } = await setup({
      secure,
      reply: () => json(401, { success: false, message: 'no token' }),
    });
    expect(api.sessionToken).toBeNull();
    expect(secure.data.has('auth_token')).toBe(false);
    // The outcome of this call does not matter, only the headers it recorded, so a rejection is
    // swallowed.
    await api.getQuota().catch(() => {});
    expect(http.requests[0].headers.Authorization).toBeUndefined();
    expect(fetchWouldRefuse(http.requests[0].headers)).toBe(false);
  });

  it('a legacy preference token that cannot be sent is dropped too; the CVs are not touched', async () => {
    // Here the bad token is in the preference store, which also holds CVs and account data, so the
    // clean-up must remove that one key and leave the others.
    const { api, backend } = await setup({
      prefs: { auth_token: 'tok\n', cv_profile_1: '{"x":1}', user_name: 'Rina' },
    });
    expect(api.sessionToken).toBeNull();
    expect(backend.data.has('auth_token')).toBe(false);
    expect(backend.data.get('cv_profile_1')).toBe('{"x":1}');
    expect(api.userName).toBe('Rina');
  });

  it('a sendable token is kept, and a refused removal of a bad one still signs out', async () => {
    const ok = await setup({ secure: new MemorySecureStorage({ auth_token: 'tvl_ab12' }) });
    expect(ok.api.sessionToken).toBe('tvl_ab12');

    const secure = new MemorySecureStorage({ auth_token: 'bad\n' });
    // With the removal refused, the signed-out state must come from the check made when the token
    // is read, not from the token being gone from the store.
    secure.failWrites = true;
    const bad = await setup({ secure });
    expect(bad.api.sessionToken).toBeNull();
  });

  it('a sign-in answer whose token cannot be sent stores nothing', async () => {
    const { api, secure } = await setup({
      reply: () => json(200, { success: true, token: 'tvl\nx', user: { name: 'R' } }),
    });
    // The answer looks like a success, but its token has an inner line break, so neither memory
    // nor the secure store takes it.
    await api.googleLogin('id');
    expect(api.sessionToken).toBeNull();
    expect((secure as MemorySecureStorage).data.has('auth_token')).toBe(false);
  });
});

describe('an ended session', () => {
  const GOOGLE = 'tvl_google';
  // Both configured guest tokens count, so a refusal of either must not end a session.
  const guest = (t: string) =>
    t === SETTINGS.guestTokenPrimary || t === SETTINGS.guestTokenSecondary;
  // These two codes say that the request was refused for its signature or its timestamp, not for
  // its token, so the session must survive them.
  const BAD = SIGNATURE_REFUSAL.badSignature;
  const STALE = SIGNATURE_REFUSAL.staleTimestamp;
  const G1 = SETTINGS.guestTokenPrimary;
  const G2 = SETTINGS.guestTokenSecondary;
  // A session ends only when all of this holds: status 401, a code other than the two signature
  // refusals, a path other than /auth/google, and a sent token that is still held and is no guest
  // token. For example, a 401 for "tvl_old" while "tvl_google" is held gives false, because the
  // answer concerns a token already replaced.
  it.each([
    // [what, status, code, path, sent token, held token, ends]
    ['a Google session refused on an AI call', 401, null, '/cv/ats-check', GOOGLE, GOOGLE, true],
    ['a Google session refused on the sync', 401, null, '/cv/profiles', GOOGLE, GOOGLE, true],
    ['a Google session refused on the quota', 401, null, '/user/quota', GOOGLE, GOOGLE, true],
    [
      'a Google session refused with a code of another kind',
      401,
      'session_ended',
      '/cv/profiles',
      GOOGLE,
      GOOGLE,
      true,
    ],
    ['a Google request with a bad signature', 401, BAD, '/cv/ats-check', GOOGLE, GOOGLE, false],
    ['a Google request with a stale timestamp', 401, STALE, '/cv/profiles', GOOGLE, GOOGLE, false],
    ['a guest request with a stale timestamp', 401, STALE, '/cv/ats-check', G1, G1, false],
    ['a signed-out request with a bad signature', 401, BAD, '/user/quota', null, null, false],
    ['a refused sign-in', 401, null, '/auth/google', GOOGLE, GOOGLE, false],
    ['a refused sign-in while signed out', 401, null, '/auth/google', null, null, false],
    ['a guest token', 401, null, '/cv/ats-check', G1, G1, false],
    ['the second guest token', 401, null, '/cv/profiles', G2, G2, false],
    ['a signed-out request', 401, null, '/cv/ats-check', null, null, false],
    [
      'an answer to a token replaced meanwhile',
      401,
      null,
      '/cv/profiles',
      'tvl_old',
      GOOGLE,
      false,
    ],
    ['an answer arriving after sign-out', 401, null, '/cv/profiles', GOOGLE, null, false],
    ['a forbidden answer', 403, null, '/cv/ats-check', GOOGLE, GOOGLE, false],
    ['a quota refusal', 429, null, '/cv/generate', GOOGLE, GOOGLE, false],
    ['a server error', 500, null, '/cv/profiles', GOOGLE, GOOGLE, false],
    ['a success', 200, null, '/cv/profiles', GOOGLE, GOOGLE, false],
  ] as const)('%s', (_what, status, code, path, sentToken, heldToken, ends) => {
    expect(endsSession({ status, code, path, sentToken, heldToken, isGuestToken: guest })).toBe(
      ends,
    );
  });

  // Seeds the secure store before init, so the service starts out signed in with this token and no
  // sign-in request is recorded.
  const signedIn = (token: string, reply: (req: HttpRequest) => HttpResponse) =>
    setup({ secure: new MemorySecureStorage({ auth_token: token }), reply });

  it('every kind of call reports the refusal, each AI failure still answers', async () => {
    const { api, session } = await signedIn(GOOGLE, () =>
      json(401, { success: false, message: 'Sesi berakhir' }),
    );
    expect(api.sessionToken).toBe(GOOGLE);
    // Sixty characters pass the 50-character minimum of the ATS check, so a request really goes
    // out.
    const ats = await api.checkAtsScore('x'.repeat(60), 'Engineer');
    expect(ats.ok).toBe(false);
    expect(session.refusals).toBe(1);
    await api.getProfiles();
    await api.matchJob('x'.repeat(60), null, 'job');
    // Each refused request adds one: the ATS check made it 1, the profile list and the job match
    // make it 3.
    expect(session.refusals).toBe(3);
    expect(session.ended).toBe(true);

    // A new token starts a new session; signing out ends the news too.
    await api.saveToken('tvl_new');
    expect(session.ended).toBe(false);
    // Set by hand because saveToken has just cleared it; clearAuth needs an ended state to reset.
    session.markEnded();
    await api.clearAuth();
    expect(session.ended).toBe(false);
  });

  it.each([
    // [what, answer body, counts as ended]
    ['no code, as older servers answer', {}, true],
    ['a code of another kind', { code: 'session_ended' }, true],
    ['a code that is no text', { code: 401 }, true],
    ['a bad signature', { code: SIGNATURE_REFUSAL.badSignature }, false],
    ['a stale timestamp', { code: SIGNATURE_REFUSAL.staleTimestamp }, false],
  ])('a 401 with %s to the Google session', async (_what, extra, ends) => {
    const message = 'Periksa tanggal dan jam ponsel';
    const { api, session } = await signedIn(GOOGLE, () =>
      json(401, { success: false, message, ...extra }),
    );
    // Whatever it means for the session, the AI failure shows the backend's message.
    expect(await api.checkAtsScore('x'.repeat(60), 'Engineer')).toEqual({ ok: false, message });
    await api.getProfiles();
    expect(session.ended).toBe(ends);
    // Two calls are refused, the ATS check and the profile list, so an ending 401 counts 2 and a
    // signature refusal counts 0. A code that is a number, such as 401, is treated like no code.
    expect(session.refusals).toBe(ends ? 2 : 0);
  });

  it('a guest or a refused sign-in tells nothing', async () => {
    const { api, session } = await signedIn(SETTINGS.guestTokenPrimary, () =>
      json(401, { success: false, message: 'nope' }),
    );
    await api.checkAtsScore('x'.repeat(60), 'Engineer');
    await api.getProfiles();
    // Signing out here makes the following Google sign-in a request without a held token, so its
    // 401 concerns no session.
    await api.clearAuth();
    await api.googleLogin('id');
    expect(session.refusals).toBe(0);
  });
});
