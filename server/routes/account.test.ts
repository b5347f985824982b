// The account routes on each database dialect: Google sign-in, CV slots and guests.
import { describe, expect, it } from 'vitest';
import { ANSWER_SCHEMAS } from '../../contract/schemas.ts';
import { CLIENT_ID, GUEST_TOKENS, dialects } from '../testing/harness.ts';
import { CV, slot, useRouteHarness } from '../testing/routeFixtures.ts';

// Runs the whole suite once per dialect, driving the routes over HTTP through one harness and then
// reading the tables directly where an answer alone can't prove what was stored. Tests that sign
// in use Google subjects of their own, so their accounts stay apart even when they share a
// database. Sign-in yields the token that the slot calls then carry, while the guest test uses
// fixed guest tokens and no account.
describe.each(dialects())('account routes on %s', (dialect) => {
  const t = useRouteHarness(dialect);

  it('signs in with a verified Google ID token, keyed by the Google subject', async () => {
    t.syncClock();
    const first = await t.h.send({
      method: 'POST',
      path: '/auth/google',
      body: { id_token: await t.h.google.sign({ sub: 'sub-keyed' }), device_uuid: 'd1' },
    });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      success: true,
      user: { name: 'Rina Wijaya', email: 'rina@example.com', avatar_url: null },
    });
    expect(ANSWER_SCHEMAS.authGoogle.parse(first.json)).toBeTruthy();
    const token = first.json.token as string;
    // Decoding first measures the token's bytes, not its characters: 32 bytes are 256 bits.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(32);
    const stored = await t.h.db.kysely.selectFrom('sessions').select('token_hash').execute();
    // Only a hash may reach the sessions table; storing the token itself would make this fail.
    expect(stored.map((s) => s.token_hash)).not.toContain(token);

    // Saved under the first session, so the list read through the second session below shows
    // whether both reach one account.
    await t.h.send({ method: 'POST', path: '/cv/profiles', body: slot(1), token });
    // A changed e-mail on the same Google account reaches the same slots.
    const again = await t.h.send({
      method: 'POST',
      path: '/auth/google',
      body: {
        id_token: await t.h.google.sign({ sub: 'sub-keyed', email: 'rina.new@example.com' }),
        device_uuid: 'd2',
      },
    });
    expect(again.json.user).toMatchObject({ email: 'rina.new@example.com' });
    const list = await t.h.send({
      method: 'GET',
      path: '/cv/profiles',
      token: again.json.token as string,
    });
    // A sign-in keyed by e-mail would have opened a second account, and its list would hold 0
    // slots instead of 1.
    expect((list.json.profiles as unknown[]).length).toBe(1);
  });

  it('refuses ID tokens that fail verification with 401 and no token', async () => {
    t.syncClock();
    // Each case holds a function, so its token is signed only when its turn comes in the loop.
    const cases: [string, () => Promise<string>][] = [
      [
        'other audience',
        () => t.h.google.sign({}, { aud: 'someone-else.apps.googleusercontent.com' }),
      ],
      ['other issuer', () => t.h.google.sign({}, { iss: 'https://evil.example.com' })],
      ['expired', () => t.h.google.sign({}, { expSeconds: -120 })],
      ['key not in the set', () => t.h.google.sign({}, { foreignKey: true })],
      ['e-mail not verified', () => t.h.google.sign({ email_verified: false })],
      ['not a JWT', async () => 'test-id-token:Rina:rina@example.com'],
    ];
    for (const [name, make] of cases) {
      const res = await t.h.send({
        method: 'POST',
        path: '/auth/google',
        body: { id_token: await make(), device_uuid: 'd' },
      });
      // The case name goes along as the assertion's message; without it a failure in this loop
      // wouldn't tell which token got through.
      expect(res.status, name).toBe(401);
      expect(res.json.token, name).toBeUndefined();
      expect(res.json.message, name).toEqual(expect.any(String));
    }
    // The refused audience above shares this domain with the real client ID, so that case fails on
    // the full ID and not on a foreign domain.
    expect(CLIENT_ID).toContain('apps.googleusercontent.com');
  });

  it('stores each slot as sent per account and answers malformed fields with 400', async () => {
    t.syncClock();
    const a = await t.h.signIn('sub-slots-a');
    const b = await t.h.signIn('sub-slots-b');
    // The schema's parse throws on a mismatch, so it serves as the assertion here.
    ANSWER_SCHEMAS.profilesSave.parse(
      (
        await t.h.send({
          method: 'POST',
          path: '/cv/profiles',
          body: slot(1, { title: 'First' }),
          token: a,
        })
      ).json,
    );
    // Slot 1 already exists from the save above, so this loop covers one overwrite and two
    // inserts.
    for (const i of [1, 2, 3])
      expect(
        (await t.h.send({ method: 'POST', path: '/cv/profiles', body: slot(i), token: a })).json
          .success,
      ).toBe(true);
    await t.h.send({
      method: 'POST',
      path: '/cv/profiles',
      body: slot(2, { title: 'Renamed', ats_score: null }),
      token: a,
    });
    const list = await t.h.send({ method: 'GET', path: '/cv/profiles', token: a });
    const profiles = ANSWER_SCHEMAS.profilesList.parse(list.json).profiles as Record<
      string,
      unknown
    >[];
    // Five saves leave three rows, in slot order even though slot 2 was written last.
    expect(profiles.map((p) => p.profile_index)).toEqual([1, 2, 3]);
    expect(profiles[1]).toMatchObject({
      title: 'Renamed',
      ats_score: null,
      template_id: 'modern_ats',
    });
    // Comparing the serialised text also catches a changed key order, which toEqual would
    // overlook.
    expect(JSON.stringify(profiles[0].cv_data)).toBe(JSON.stringify(CV));
    expect(
      (await t.h.send({ method: 'GET', path: '/cv/profiles', token: b })).json.profiles,
    ).toEqual([]);

    // Slots 0 and 4 sit just outside the range 1 to 3, and 1.5 lies inside it but is no whole
    // number. The text '77' shows that a numeric string isn't converted, and the last case drops
    // accent_color from an otherwise valid body.
    const bad: [string, Record<string, unknown>][] = [
      ['slot 0', slot(0)],
      ['slot 4', slot(4)],
      ['slot 1.5', slot(1.5)],
      ['title number', slot(1, { title: 5 })],
      ['cv_data array', slot(1, { cv_data: [] })],
      ['ats_score text', slot(1, { ats_score: '77' })],
      ['missing accent', (({ accent_color: _, ...rest }) => rest)(slot(1))],
    ];
    for (const [name, body] of bad) {
      const res = await t.h.send({ method: 'POST', path: '/cv/profiles', body, token: a });
      expect(res.status, name).toBe(400);
      expect(res.json.message, name).toMatch(/invalid|tidak valid/);
    }
    // This body breaks off in the middle of the JSON, so it fails at parsing, before there are any
    // fields to check, and must still answer 400.
    const notJson = await t.h.send({
      method: 'POST',
      path: '/cv/profiles',
      rawBody: '{"profile_index":',
      token: a,
    });
    expect(notJson.status).toBe(400);
  });

  it('keeps guests out of the account routes and never stores a guest CV', async () => {
    t.syncClock();
    for (const token of GUEST_TOKENS) {
      const calls = [
        t.h.send({ method: 'GET', path: '/cv/profiles', token }),
        t.h.send({ method: 'POST', path: '/cv/profiles', body: slot(1), token }),
        t.h.send({ method: 'PUT', path: '/user/profile', body: { name: 'Tamu' }, token }),
      ];
      for (const res of await Promise.all(calls)) {
        expect(res.status).toBe(403);
        expect(res.json.message).toMatch(/Masuk dengan Google|Sign in with Google/);
      }
      // The quota view is the one account route here that a guest may use.
      expect((await t.h.send({ method: 'GET', path: '/user/quota', token })).status).toBe(200);
    }
    const rows = await t.h.db.kysely.selectFrom('cv_profiles').select('user_id').execute();
    const users = await t.h.db.kysely.selectFrom('users').select('id').execute();
    // Checks the owner of each row instead of expecting an empty table, since signed-in accounts
    // may have slots. With no rows at all it passes too.
    expect(rows.every((r) => users.some((u) => u.id === r.user_id))).toBe(true);
  });
});
