// What reaches the server's log and the client when things go wrong: no token, key, CV text or
// contact data in the log, and no stack trace in an answer.
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLogger } from '../logger.ts';
import { HMAC_KEY, scriptedEngine, startHarness, type Harness } from '../testing/harness.ts';

describe('logs and failure answers', () => {
  // Collects what the logger writes over the whole suite, start-up and sign-in included.
  const lines: string[] = [];
  let h: Harness;
  beforeAll(async () => {
    // Calling `done` lets the stream go on to the next write; without it, later log lines would
    // stay buffered and never reach `lines`.
    const sink = new Writable({
      write(chunk: Buffer, _enc, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const logger = createLogger('debug', sink);
    h = await startHarness('sqlite', {
      engine: scriptedEngine({
        // A plain Error, not an HttpError, so it falls through to the 500 branch, and its message
        // quotes an address that must not be logged.
        atsCheck: async () => {
          throw new Error('could not read rina.secret@example.com in the CV');
        },
      }),
      overrides: { logger },
    });
  });
  afterAll(() => h.close());

  it('keeps tokens, the key, CV text and contact data out of the log, and stacks out of answers', async () => {
    const token = await h.signIn('sub-logs');
    const cvText =
      'RINA WIJAYA\nrina.secret@example.com | 0812-9999-0000 | Jakarta\n\nPROFESSIONAL SUMMARY\n----\nA long enough summary for the check.';
    // Sends a phone number through a route that succeeds, so the log of ordinary requests is
    // covered as well as that of the failure.
    await h.send({
      method: 'POST',
      path: '/cv/profiles',
      token,
      body: {
        profile_index: 1,
        title: 'CV',
        target_job: 'x',
        template_id: 't',
        font_family: 'f',
        accent_color: 'c',
        cv_data: { phone: '0812-9999-0000' },
        ats_score: null,
      },
    });
    const failed = await h.send({
      method: 'POST',
      path: '/cv/ats-check',
      token,
      body: { cv_text: cvText, target_role: 'x', cv_profile_id: null, language: 'en' },
    });
    expect(failed.status).toBe(500);
    expect(failed.json).toEqual({
      success: false,
      message: 'Something went wrong on the server. Please try again.',
    });

    const log = lines.join('');
    // Checked first because an empty log would pass each of the checks below without proving
    // anything.
    expect(log).toMatch(/request failed/);
    for (const secret of [
      token,
      HMAC_KEY,
      'rina.secret@example.com',
      '0812-9999-0000',
      'PROFESSIONAL SUMMARY',
    ])
      expect(log).not.toContain(secret);
  });
});
