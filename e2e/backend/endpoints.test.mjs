// @ts-check
// The contract backend's endpoints: sign-in and accounts, the daily quota and the AI answers.
import { describe, expect, it } from 'vitest';
import {
  CV_TEXT,
  DAY,
  GUEST,
  GUEST_B,
  advanceClock,
  call,
  control,
  editorObject,
  signIn,
  useBackend,
} from './testClient.mjs';

/** @typedef {import('./testClient.mjs').Json} Json */

useBackend();

describe('sign-in and account', () => {
  it('exchanges a test ID token for a fresh token that opens the account endpoints', async () => {
    // toEqual compares the whole answer, so an extra top-level or user field in the sign-in reply
    // fails here too.
    const first = await signIn('Rina Wati', 'rina@example.com');
    expect(first).toEqual({
      success: true,
      message: expect.any(String),
      token: expect.any(String),
      user: { name: 'Rina Wati', email: 'rina@example.com', avatar_url: expect.any(String) },
    });
    const second = await signIn('Rina Wati', 'rina@example.com');
    // A second sign-in issues another token without revoking the first. The loop below proves that
    // both still open the account.
    expect(second.token).not.toBe(first.token);
    for (const token of [first.token, second.token]) {
      const res = await call('GET', '/cv/profiles', { token });
      expect(res.json).toEqual({ success: true, profiles: [] });
    }
  });

  // None of these matches the pattern the sign-in handler expects, a prefix, a name and an
  // address. The second has the prefix and a name, but its last part holds no "@". All are
  // strings, so the key check lets them through and the handler itself answers 401.
  it.each([['not-a-google-token'], ['test-id-token:Rina:no-address'], ['']])(
    'refuses the ID token %j with a 401 object',
    async (idToken) => {
      const res = await call('POST', '/auth/google', {
        token: null,
        body: { id_token: idToken, device_uuid: 'unknown-device' },
      });
      expect(res.status).toBe(401);
      // The exact match also proves that a refusal carries no token or user.
      expect(res.json).toEqual({ success: false, message: expect.any(String) });
    },
  );

  it('leaves "name" out when the Google account has none', async () => {
    const { user } = await signIn('', 'anon@example.com');
    // This asks for the key itself to be absent, so an answer with a null or blank name would
    // fail.
    expect(user).not.toHaveProperty('name');
    expect(user.email).toBe('anon@example.com');
  });

  it('keeps profiles and the name per account', async () => {
    const rina = (await signIn('Rina', 'rina@example.com')).token;
    /** @type {(profile_index: number, title: string, token: string) => ReturnType<typeof call>} */
    const slot = (profile_index, title, token) =>
      call('POST', '/cv/profiles', {
        token,
        body: {
          profile_index,
          title,
          target_job: 'Analyst',
          template_id: 'asian_ats',
          font_family: 'Outfit',
          accent_color: '#0B132B',
          cv_data: { personal_info: { full_name: title } },
          ats_score: profile_index === 2 ? 81 : null,
        },
      });
    // The same slot is saved twice, and each save puts the title into cv_data as well, so the list
    // below can show that both were replaced together. Slot 4 is an integer and passes the key
    // check; the handler's own range of 1 to 3 is what turns it into a 400.
    expect((await slot(2, 'Rina CV', rina)).status).toBe(200);
    expect((await slot(2, 'Rina CV v2', rina)).status).toBe(200);
    expect((await slot(4, 'Too far', rina)).status).toBe(400);

    /** @param {string} token */
    const profilesOf = async (token) =>
      (await call('GET', '/cv/profiles', { token })).json.profiles.map((/** @type {Json} */ p) => [
        p.profile_index,
        p.title,
        p.target_job,
        p.cv_data.personal_info.full_name,
        p.ats_score,
      ]);
    // One row remains: profiles are stored by profile_index, so the second save replaced the
    // first, and the refused slot 4 left nothing behind. The score is 81 because the helper gives
    // slot 2 that value and other slots null.
    expect(await profilesOf(rina)).toEqual([[2, 'Rina CV v2', 'Analyst', 'Rina CV v2', 81]]);

    const renamed = await call('PUT', '/user/profile', { token: rina, body: { name: 'Rina W.' } });
    expect(renamed.json).toMatchObject({ success: true, user: { name: 'Rina W.' } });
    // Signing in again reaches the same account: its slots and the changed name.
    const again = await signIn('Rina', 'rina@example.com');
    // The sign-in above sent "Rina" again, so this shows that the stored name wins over the one in
    // the ID token.
    expect(again.user.name).toBe('Rina W.');
    expect(await profilesOf(again.token)).toEqual(await profilesOf(rina));
  });

  it('refuses guests on the profile and name routes, so no guest reads another guest’s CV', async () => {
    const cvData = { personal_info: { full_name: 'Guest A' } };
    // The body has every key the save route requires, with the right types, so a 403 below cannot
    // be mistaken for a failed key check.
    const save = {
      profile_index: 1,
      title: 'CV',
      target_job: '',
      template_id: 'asian_ats',
      font_family: 'Outfit',
      accent_color: '#0B132B',
      cv_data: cvData,
      ats_score: null,
    };
    for (const [lang, accept, pattern] of [
      ['en', 'en-US', /Sign in with Google/],
      ['id', 'id-ID', /Masuk dengan Google/],
    ]) {
      // None of these requests has a "language" key in its body, so the header alone decides the
      // language of the refusal.
      const headers = { 'Accept-Language': String(accept) };
      for (const [method, path, body] of [
        ['POST', '/cv/profiles', save],
        ['GET', '/cv/profiles', undefined],
        ['PUT', '/user/profile', { name: 'Guest A' }],
      ]) {
        const res = await call(String(method), String(path), { token: GUEST, body, headers });
        // The language is part of the compared array so that a failure inside the loop shows which
        // round it came from.
        expect([lang, res.status, res.json]).toEqual([
          lang,
          403,
          { success: false, message: expect.stringMatching(pattern) },
        ]);
      }
    }
    // Nothing was kept: the other guest token, and a signed-in account, see no CV.
    const rina = (await signIn('Rina', 'rina@example.com')).token;
    expect((await call('GET', '/cv/profiles', { token: rina })).json.profiles).toEqual([]);
    expect((await call('GET', '/cv/profiles', { token: GUEST_B })).status).toBe(403);
    // The AI routes and the quota stay open to guests.
    expect((await call('GET', '/user/quota', { token: GUEST })).status).toBe(200);
  });

  it('seeds a signed-in account through the test controls', async () => {
    const seeded = await control('POST', '/__test/session', {
      name: 'Dewi',
      email: 'dewi@example.com',
    });
    expect(seeded.json.user).toMatchObject({ name: 'Dewi', email: 'dewi@example.com' });
    expect((await call('GET', '/cv/profiles', { token: seeded.json.token })).status).toBe(200);
    // The address identifies the account: signing in as "Other" with the seeded address still
    // answers with the seeded name.
    expect((await signIn('Other', 'dewi@example.com')).user.name).toBe('Dewi');
  });

  it('forgets tokens, profiles and the log on reset', async () => {
    const { token } = await signIn('Rina', 'rina@example.com');
    await control('POST', '/__test/reset');
    // This refused call does double duty: it shows the old token is gone, and it is the one entry
    // the log check below expects.
    expect((await call('GET', '/cv/profiles', { token })).status).toBe(401);
    const { requests } = (await control('GET', '/__test/requests')).json;
    // The sign-in made before the reset has left the log, the 401 call after it was recorded
    // although refused, and the test control requests are not listed.
    expect(requests.map((/** @type {Json} */ r) => r.path)).toEqual(['/api/v1/cv/profiles']);
  });
});

describe('quota and CV polish', () => {
  it('spends one of five daily calls per polish and device, then answers 429', async () => {
    /** @param {string} [device] */
    const quota = async (device) =>
      (await call('GET', '/user/quota', { device })).json.quota.remaining;
    expect((await call('GET', '/user/quota')).json).toMatchObject({
      success: true,
      quota: { remaining: 5, limit: 5 },
    });
    const left = [];
    for (let i = 0; i < 5; i++) {
      const res = await call('POST', '/cv/generate', { body: editorObject('en_US') });
      expect(res.status).toBe(200);
      left.push(res.json.quota.remaining);
    }
    // The handler counts the call before it builds the quota view, so the first answer already
    // reads 4 and the fifth reads 0.
    expect(left).toEqual([4, 3, 2, 1, 0]);

    // With the quota spent, the two bodies differ in their "language" key, which picks the
    // language of the 429 message.
    const en = await call('POST', '/cv/generate', { body: editorObject('en_US') });
    const id = await call('POST', '/cv/generate', { body: editorObject('id_ID') });
    for (const res of [en, id]) {
      expect(res.status).toBe(429);
      expect(res.json).toMatchObject({ success: false, message: expect.any(String) });
    }
    expect(en.json.message).not.toBe(id.json.message);
    // The refused calls return before the counter is raised, so the remainder stays at 0. The
    // polish calls named no device, yet they were counted against this one, while the next line
    // shows another device with the same token untouched.
    expect(await quota('device-a')).toBe(0);
    expect(await quota('device-b')).toBe(5);
    advanceClock(DAY);
    expect(await quota('device-a')).toBe(5);
  });

  it('answers the polished CV in the shape the editor merges', async () => {
    const res = await call('POST', '/cv/generate', { body: editorObject('en_US') });
    const d = res.json.cv_data;
    expect(res.json).toMatchObject({ success: true, message: expect.any(String) });
    // The user's own words, reshaped: the first-person start dropped, sentence case.
    expect(d.summary).toBe('Like data.');
    // The request names these lines "highlights" but the answer calls them "bullet_points", so the
    // old key must not come back.
    expect(d.experiences.map((/** @type {Json} */ e) => [e.position, e.highlights])).toEqual([
      ['Data Analyst', undefined],
      ['Intern', undefined],
    ]);
    expect(d.experiences[0].bullet_points).toEqual(['Built dashboards for sales.']);
    // A job without achievement lines gets none invented: the app keeps it as it is.
    expect(d.experiences[1]).not.toHaveProperty('bullet_points');
    // Duplicates dropped, nothing added from a list of its own.
    expect(d.skills).toEqual([{ name: 'SQL', description: '' }]);
    expect(d.educations[0]).toMatchObject({ degree: 'S1', field_of_study: 'Statistics' });
    // Lists the app replaces whole are left out when nothing in them changed.
    expect(d).not.toHaveProperty('certifications');
    expect(d).not.toHaveProperty('languages');
    expect(d).not.toHaveProperty('hobbies');

    const id = await call('POST', '/cv/generate', { body: editorObject('id_ID') });
    // The interface language changes the answer's message but not the user's own words.
    expect(id.json.cv_data.summary).toBe(d.summary);
  });
});

describe('AI endpoints', () => {
  /** @type {(v: unknown) => boolean} */
  const text = (v) => typeof v === 'string' && v.length > 0;
  /** @type {(v: unknown) => boolean} */
  const texts = (v) => Array.isArray(v) && v.every(text);
  /**
   * Path, the request body in a language, and a reader that checks the answer and returns
   * the texts that must differ between the languages.
   * @type {[string, (language: string) => object, (answer: Json) => string[]][]}
   */
  const cases = [
    [
      '/cv/ats-check',
      (language) => ({
        cv_text: CV_TEXT,
        target_role: 'Data Analyst',
        cv_profile_id: null,
        language,
      }),
      ({ ats_result: r }) => {
        const parts = Object.values(r.breakdown);
        // Comparing arrays checks the order of the keys as well as their names.
        expect(Object.keys(r.breakdown)).toEqual([
          'keyword_match',
          'impact_verbs',
          'readability',
          'completeness',
        ]);
        expect(parts.every((n) => Number.isInteger(n) && n >= 0 && n <= 25)).toBe(true);
        // Four parts of at most 25 keep the total at 100 or below. The reduce has no start value,
        // which works because the key check above has proved that the list is not empty.
        expect(r.total_score).toBe(parts.reduce((/** @type {number} */ a, b) => a + b));
        expect(text(r.verdict)).toBe(true);
        expect(r.keyword_analysis.detected_keywords).toEqual(
          expect.arrayContaining(['SQL', 'Python', 'Excel']),
        );
        // An empty list passes too, since a CV may miss no keyword.
        expect(texts(r.keyword_analysis.missing_keywords)).toBe(true);
        // At least one entry is required, because the reader returns the first one's issue for the
        // language comparison.
        expect(r.actionable_feedback.length).toBeGreaterThan(0);
        for (const f of r.actionable_feedback) {
          expect(Object.keys(f)).toEqual(['section', 'priority', 'issue', 'suggestion', 'example']);
        }
        return [r.actionable_feedback[0].issue];
      },
    ],
    [
      '/cv/ats-autofix',
      (language) => ({ cv_text: CV_TEXT, suggestions: [], language }),
      ({ improved_cv: r }) => {
        const d = r.improved_cv_data;
        expect(d.experiences).toEqual([
          {
            bullet_points: [
              'Built SQL dashboards used by 40 managers.',
              'Reduced report time by 30%.',
            ],
          },
        ]);
        // Its skills had no duplicates: none are sent, so the app keeps the user's list.
        expect(d.skills).toEqual([]);
        expect(d.certifications).toEqual([]);
        expect(Number.isInteger(r.estimated_new_score)).toBe(true);
        // The rewrite stays in the CV's own words, whatever the interface language.
        return [];
      },
    ],
    [
      '/cv/job-match',
      (language) => ({
        cv_text: CV_TEXT,
        job_text: 'We need SQL, Python and Docker.',
        job_image: null,
        language,
      }),
      ({ match_result: r }) => {
        // The order counts: Python comes first although the job text names SQL before it.
        expect(r.matched_keywords).toEqual(['Python', 'SQL']);
        expect(r.missing_keywords).toEqual(['Docker']);
        expect(Number.isInteger(r.match_score)).toBe(true);
        expect(texts(r.tailoring_suggestions)).toBe(true);
        return [r.verdict, r.tailoring_suggestions[0]];
      },
    ],
    [
      '/cv/job-match',
      (language) => ({ cv_text: CV_TEXT, job_text: null, job_image: 'iVBORw0KGgo=', language }),
      ({ match_result: r }) => {
        // The image text is 12 characters long, a multiple of four, and ends in a single "=", so
        // it passes the handler's Base64 test and reaches the matcher.
        expect(Number.isInteger(r.match_score)).toBe(true);
        // A screenshot is not read here, so it names no keyword: none may be made up, since
        // the app adds every missing one to the CV as a skill.
        expect([r.matched_keywords, r.missing_keywords]).toEqual([[], []]);
        return [r.verdict];
      },
    ],
    [
      '/cv/cover-letter',
      (language) => ({ cv_text: CV_TEXT, company_name: 'Acme', target_role: 'BI Lead', language }),
      ({ cover_letter: c }) => {
        expect(Object.keys(c)).toEqual([
          'company_name',
          'target_role',
          'salutation',
          'paragraph_1',
          'paragraph_2',
          'paragraph_3',
          'signoff',
        ]);
        expect(c).toMatchObject({ company_name: 'Acme', target_role: 'BI Lead' });
        expect(c.salutation).toContain('Acme');
        expect(c.paragraph_1).toContain('BI Lead');
        // The guest has no stored name: the CV's own name signs.
        expect(c.signoff.split('\n')[1]).toBe('Rina Wati');
        // Every number and the employer named come from the CV or the request.
        const letter = Object.values(c).join('\n');
        // Each run of digits in the letter must occur somewhere in the CV text. A match without
        // results gives null, hence the empty list for a letter with no numbers.
        for (const n of letter.match(/\d+/g) ?? []) expect(CV_TEXT).toContain(n);
        expect(c.paragraph_2).toContain('PT Maju');
        // The signoff's second line is the name, the same in both languages, so only its first
        // line is returned for comparison.
        return [c.salutation, c.signoff.split('\n')[0]];
      },
    ],
  ];

  // The path fills the test title, so the two job-match cases, one with text and one with an
  // image, run under the same title.
  it.each(cases)(
    '%s answers a readable result in the request language',
    async (path, body, read) => {
      /** @type {string[][]} */
      const words = [];
      // English must come first, because the results are unpacked by position below.
      for (const language of ['en_US', 'id_ID']) {
        // These routes do not draw on the daily quota; only the polish route does.
        const res = await call('POST', path, { body: body(language) });
        expect(res.status).toBe(200);
        expect(res.json.success).toBe(true);
        words.push(read(res.json));
      }
      const [en, id] = words;
      // Texts are compared pairwise by position. A reader that returns an empty list, as the
      // auto-fix one does, skips this comparison.
      en.forEach((t, i) => expect(t).not.toBe(id[i]));
    },
  );

  it.each(cases)('%s refuses a CV text under 50 characters', async (path, body) => {
    // The override comes last so that it replaces the case's own cv_text. With two spaces on
    // either side of 49 letters the value is 53 characters long, so a 422 proves that the limit of
    // 50 applies to the trimmed text.
    const res = await call('POST', path, {
      body: { ...body('en_US'), cv_text: `  ${'x'.repeat(49)}  ` },
    });
    expect(res.status).toBe(422);
    // The message is the English one because the body was built for "en_US".
    expect(res.json).toEqual({
      success: false,
      message:
        'CV data is incomplete or empty. Please fill in your details in the Editor tab first.',
    });
  });
});
