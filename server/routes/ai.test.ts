// The AI routes on each database dialect: the polish quota, the guest caps and the abuse limit.
import { describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { ANSWER_SCHEMAS } from '../../contract/schemas.ts';
import { EngineError } from '../ai/AiEngine.ts';
import { GUEST_TOKENS, dialects, signRequest, startHarness } from '../testing/harness.ts';
import { cvText, polishBody, polishEngine, useRouteHarness } from '../testing/routeFixtures.ts';

describe.each(dialects())('AI routes on %s', (dialect) => {
  const t = useRouteHarness(dialect);

  it('spends polish quota on success only, across an account’s phones, and resets at midnight in Jakarta', async () => {
    // Half an hour before the quota day ends, as midnight in Jakarta (UTC+7) is 17:00 UTC.
    t.clock = Date.parse('2027-01-04T16:30:00Z'); // 23:30 in Jakarta
    const phoneA = await t.h.signIn('sub-quota', 'phone-a');
    const phoneB = await t.h.signIn('sub-quota', 'phone-b');
    let n = 0;
    // A new body each time, as the user's edits between polishes make it.
    const polish = (token: string, device: string) =>
      t.h.send({
        method: 'POST',
        path: '/cv/generate',
        body: { ...polishBody(), summary: `Data  analyst ${n++}.` },
        token,
        device,
      });

    // The reservation takes the count from 5 to 4 before the engine runs; the refund brings it
    // back to the 5 expected below.
    t.state.fail = new EngineError(503, { en: 'AI writing is not set up on this server', id: 'x' });
    const refused = await polish(phoneA, 'phone-a');
    expect(refused.status).toBe(503);
    expect(refused.json).toMatchObject({
      success: false,
      message: 'AI writing is not set up on this server',
      quota: { remaining: 5 },
    });
    t.state.fail = undefined;

    // The engine now never answers, so only the route's own deadline can end the request, with a
    // 504 and another refund.
    t.state.hang = true;
    const late = await polish(phoneA, 'phone-a');
    expect(late.status).toBe(504);
    expect(late.json.quota).toMatchObject({ remaining: 5 });
    t.state.hang = false;

    // Eight at once from two phones with five left: exactly five succeed.
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        i % 2 ? polish(phoneA, 'phone-a') : polish(phoneB, 'phone-b'),
      ),
    );
    // Which requests win depends on timing, so only the numbers are checked: 5 succeed and 8 − 5 =
    // 3 are refused.
    expect(burst.filter((r) => r.status === 200).length).toBe(5);
    const spent = burst.filter((r) => r.status === 429);
    expect(spent.length).toBe(3);
    expect(spent[0].json).toMatchObject({
      success: false,
      quota: { remaining: 0, limit: 5, reset_at: '2027-01-04T17:00:00.000Z' },
    });
    expect(spent[0].json.message).toMatch(/quota/);

    // A reinstall (a new device id) on the same account does not reset it.
    const reinstalled = await t.h.signIn('sub-quota', 'phone-c');
    expect((await polish(reinstalled, 'phone-c')).status).toBe(429);

    // One second into the new Jakarta day, with no other change, the phone refused before may
    // polish again.
    t.clock = Date.parse('2027-01-04T17:00:01Z'); // 00:00:01 in Jakarta
    const next = await polish(phoneA, 'phone-a');
    expect(next.status).toBe(200);
    ANSWER_SCHEMAS.cvGenerate.parse(next.json);
    // The first polish of the new day leaves 5 − 1 = 4, and the reset time moves on by 24 hours.
    expect(next.json).toMatchObject({
      success: true,
      cv_data: { summary: 'Data analyst.' },
      quota: { remaining: 4, reset_at: '2027-01-05T17:00:00.000Z' },
    });
    t.syncClock();
  });

  it('counts guests per device, with a cap per network address', async () => {
    t.syncClock();
    // All devices below share this one token, so whatever tells them apart must be the device id.
    const guest = GUEST_TOKENS[0];
    let n = 0;
    const polish = (device: string) =>
      t.h.send({
        method: 'POST',
        path: '/cv/generate',
        body: { ...polishBody('id_ID'), summary: `ringkasan  ${n++}` },
        token: guest,
        device,
      });
    // Sent one after another, unlike the burst above, because the expected list depends on the
    // order.
    const results: number[] = [];
    for (const device of ['g1', 'g1', 'g1', 'g1', 'g1', 'g1', 'g2', 'g2', 'g3'])
      results.push((await polish(device)).status);
    // g1 spends its 5, then 429; g2 adds 2 → 7 from this address (the cap here); g3 is refused.
    expect(results).toEqual([200, 200, 200, 200, 200, 429, 200, 200, 429]);
    // This device has spent nothing, so the refusal can only come from the address, and the
    // message says so.
    const capped = await polish('g4');
    expect(capped.json.message).toMatch(/jaringan ini/);
    // The view shows the device's own count, 5 − 2 = 3, although its address has already reached
    // the cap.
    const view = await t.h.send({ method: 'GET', path: '/user/quota', token: guest, device: 'g2' });
    expect(ANSWER_SCHEMAS.userQuota.parse(view.json).quota).toMatchObject({
      remaining: 3,
      limit: 5,
    });
  });

  it('limits the other AI routes per minute and refuses short CV texts and bad bodies', async () => {
    t.syncClock();
    const token = await t.h.signIn('sub-limits');
    const check = (text = cvText) =>
      t.h.send({
        method: 'POST',
        path: '/cv/ats-check',
        body: { cv_text: text, target_role: 'Analyst', cv_profile_id: null, language: 'en' },
        token,
      });
    // The text is 54 characters long but only 49 without the blanks around it. U+0085 is not
    // removed by JavaScript's own trim, so a plain trim would leave 51.
    const short = await check('\u0085 ' + 'x'.repeat(49) + ' \u00a0\ufeff');
    expect(short.status).toBe(422);
    expect(short.json.message).toMatch(/incomplete or empty/);
    const ok = await check();
    expect(ok.json).toMatchObject({ success: true, ats_result: { total_score: 70 } });
    let last = ok;
    // The added blanks make each body different. Only the last answer is checked, so the test
    // doesn't pin the exact limit.
    for (let i = 0; i < 10; i++) last = await check(cvText + ' '.repeat(i + 1));
    expect(last.status).toBe(429);
    expect(last.json.message).toMatch(/Too many AI requests/);
    const missingKey = await t.h.send({
      method: 'POST',
      path: '/cv/job-match',
      body: { cv_text: cvText, job_text: 'x', language: 'en' },
      token,
    });
    // The same account was just refused with 429, so a 400 here shows that the body is checked
    // before the limiter is asked. Giving job_text doesn't excuse leaving out the job_image key.
    expect(missingKey.status).toBe(400);
    expect(missingKey.json.message).toMatch(/job_image/);
  });

  it('refunds a polish whose phone dropped the connection before the answer', async () => {
    t.syncClock();
    const token = await t.h.signIn('sub-gone');
    // Dropping a connection takes a real socket, so the app listens here; port 0 lets the system
    // pick a free one.
    const address = await t.h.app.listen({ port: 0, host: '127.0.0.1' });
    let open = () => {};
    // The promise runs its callback at once, so open already holds the resolver when the request
    // goes out.
    t.state.gate = new Promise<void>((resolve) => (open = resolve));
    const calls = t.state.calls;
    // This request goes through fetch and not through the harness's send, so it is signed here,
    // and the body sent must be the very text that was signed.
    const { headers, text } = signRequest(
      { method: 'POST', path: '/cv/generate', body: polishBody(), token },
      t.clock,
    );
    const controller = new AbortController();
    // The catch turns the abort into a plain value; without it the rejection could go unhandled
    // while the test waits for the engine.
    const call = fetch(`${address}/api/v1/cv/generate`, {
      method: 'POST',
      headers,
      body: text,
      signal: controller.signal,
    }).catch(() => 'aborted');
    // Aborting before the engine has started could close the connection before any unit was
    // reserved, leaving nothing to refund.
    await vi.waitFor(() => expect(t.state.calls).toBe(calls + 1));
    controller.abort();
    expect(await call).toBe('aborted');
    // The server notices the closed connection and tells the engine to stop; had the engine
    // answered anyway (it does now, well inside the deadline), the unit stays unspent.
    await vi.waitFor(() =>
      expect((t.state.signal?.reason as Error | undefined)?.name).toBe('ClientGoneError'),
    );
    open();
    t.state.gate = undefined;
    // The ledger stores an account as "u:" plus its id, so the join rebuilds that text to find
    // this user's rows.
    const states = async () =>
      (
        await t.h.db.kysely
          .selectFrom('quota_ledger')
          .innerJoin('users', (j) => j.on(sql`quota_ledger.subject`, '=', sql`'u:' || users.id`))
          .select('state')
          .where('users.google_sub', '=', 'sub-gone')
          .execute()
      ).map((r) => r.state);
    // No answer reaches the client that could be awaited, so the table is polled until its one row
    // for this account is refunded.
    await vi.waitFor(async () => expect(await states()).toEqual(['refunded']));
  });
});

describe('the guest address cap behind a load balancer', () => {
  it('counts the address the balancer saw, whatever the client put before it', async () => {
    // Needs a server of its own, because trusting the proxy and a cap of 1 per address are set at
    // start.
    const h = await startHarness('sqlite', {
      engine: polishEngine({ calls: 0 }),
      overrides: {
        trustProxy: true,
        quota: { daily: 5, timeZone: 'Asia/Jakarta', addressDaily: 1 },
      },
    });
    try {
      // Each call uses a new device, so the daily 5 per device never plays a part.
      const polish = (device: string, forwarded: string) =>
        h.send({
          method: 'POST',
          path: '/cv/generate',
          body: { ...polishBody(), summary: device },
          token: GUEST_TOKENS[0],
          device,
          headers: { 'x-forwarded-for': forwarded },
        });
      expect((await polish('a', '1.1.1.1, 9.9.9.9')).status).toBe(200);
      expect((await polish('b', '2.2.2.2, 9.9.9.9')).status).toBe(429);
      // Repeats the first entry of the first call with a new last one and passes, so the front of
      // the list doesn't count.
      expect((await polish('c', '1.1.1.1, 8.8.8.8')).status).toBe(200);
    } finally {
      await h.close();
    }
  });
});
