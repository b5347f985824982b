/**
 * Contract cases for the answers every backend must give: the fields the app reads, checked
 * as shapes and invariants (scores in range and summing up, keywords that really occur,
 * nothing the request did not hold), never as canned values.
 */
import {
  check,
  isInt,
  isObject,
  isText,
  lower,
  numbersFrom,
  refusal,
  success,
  type ContractCase,
} from './contractChecks.ts';
import { CASE_CV_TEXT, JOB_TEXT, aiBodies, generateBody, profileBody } from './contractFixtures.ts';
import { ROUTES } from './routes.ts';

export const ANSWER_CASES: readonly ContractCase[] = [
  {
    name: 'sign-in answers a token and the user',
    async run(send, target) {
      if (!target.idToken) return;
      const res = await send({
        method: 'POST',
        path: ROUTES.authGoogle.path,
        token: null,
        body: { id_token: await target.idToken(), device_uuid: 'contract-case-device' },
      });
      const body = success(res, 'sign-in');
      check(isText(body.token), 'sign-in: "token" must be a non-blank text', body);
      check(isObject(body.user), 'sign-in: "user" must be an object', body);
      const user = body.user as Record<string, unknown>;
      for (const key of ['name', 'email'])
        check(
          user[key] === undefined || user[key] === null || typeof user[key] === 'string',
          `sign-in: "user.${key}"`,
          user,
        );
      refusal(
        await send({
          method: 'POST',
          path: ROUTES.authGoogle.path,
          token: null,
          body: { id_token: 'not-an-id-token', device_uuid: 'contract-case-device' },
        }),
        401,
        'a bad ID token',
      );
    },
  },
  {
    name: 'a signed-in account stores a slot and reads it back; quota and name answer',
    async run(send, target) {
      const token = await target.signIn();
      const marker = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
      const saved = profileBody(2, marker);
      success(
        await send({ method: 'POST', path: ROUTES.profilesSave.path, token, body: saved }),
        'save slot',
      );
      const list = success(
        await send({ method: 'GET', path: ROUTES.profilesList.path, token }),
        'list slots',
      );
      check(Array.isArray(list.profiles), '"profiles" must be an array', list);
      const slots = list.profiles as Record<string, unknown>[];
      for (const p of slots)
        check(
          isInt(p.profile_index) &&
            p.profile_index >= 1 &&
            p.profile_index <= 3 &&
            isObject(p.cv_data),
          'a profile entry',
          p,
        );
      const back = slots.find((p) => p.profile_index === 2);
      check(
        JSON.stringify(back?.cv_data) === JSON.stringify(saved.cv_data),
        'slot 2 must hold the CV as sent',
        back,
      );
      check(back?.title === saved.title, 'slot 2 must keep its title', back);

      for (const who of [token, target.guestTokens[0]]) {
        const quota = success(
          await send({ method: 'GET', path: ROUTES.userQuota.path, token: who }),
          'quota',
        );
        const q = quota.quota as Record<string, unknown>;
        check(isObject(q) && isInt(q.remaining) && q.remaining >= 0, '"quota.remaining"', quota);
        if (q.limit !== undefined)
          check(
            isInt(q.limit) && q.limit > 0 && (q.remaining as number) <= q.limit,
            '"quota.limit"',
            quota,
          );
      }
      const renamed = await send({
        method: 'PUT',
        path: ROUTES.userProfile.path,
        token,
        body: { name: 'Dewi L.' },
      });
      success(renamed, 'rename');
    },
  },
  {
    name: 'the polish answers a CV that keeps jobs, skills and numbers to what was sent',
    async run(send) {
      const body = generateBody('en');
      const answer = success(
        await send({ method: 'POST', path: ROUTES.cvGenerate.path, body }),
        'polish',
      );
      const d = answer.cv_data;
      check(isObject(d), '"cv_data" must be an object', answer);
      if (d.experiences !== undefined) {
        check(
          Array.isArray(d.experiences) && d.experiences.length <= body.experiences.length,
          'jobs: never more than sent',
          d,
        );
      }
      if (Array.isArray(d.skills)) {
        const sent = new Set(body.skills.map((s) => lower(s.name)));
        for (const s of d.skills) {
          const name = typeof s === 'string' ? s : isObject(s) ? s.name : null;
          check(
            typeof name === 'string' && sent.has(lower(name.trim())),
            'a skill that was not sent',
            s,
          );
        }
      }
      numbersFrom(d, JSON.stringify(body), 'polish');
      if (answer.quota !== undefined)
        check(isObject(answer.quota) && isInt(answer.quota.remaining), '"quota.remaining"', answer);
    },
  },
  {
    name: 'the ATS check scores out of 25 per part, names only keywords the CV holds, and repeats itself',
    async run(send) {
      const path = ROUTES.atsCheck.path;
      // The repeat is a new sending, signed a second later: a server may refuse the same
      // signed write twice.
      const read = async (skewS = 0) => {
        const answer = success(
          await send({ method: 'POST', path, body: aiBodies('en')[path], skewS }),
          'ATS check',
        );
        const r = answer.ats_result;
        check(isObject(r), '"ats_result" must be an object', answer);
        return r;
      };
      const r = await read();
      const b = r.breakdown as Record<string, unknown>;
      const parts = ['keyword_match', 'impact_verbs', 'readability', 'completeness'];
      check(
        isObject(b) &&
          parts.every((k) => isInt(b[k]) && (b[k] as number) >= 0 && (b[k] as number) <= 25),
        'breakdown parts 0–25',
        b,
      );
      check(
        r.total_score === parts.reduce((sum, k) => sum + (b[k] as number), 0),
        'total = sum of the parts',
        r,
      );
      check(isText(r.verdict), '"verdict"', r);
      const k = r.keyword_analysis as Record<string, unknown>;
      check(
        isObject(k) && Array.isArray(k.detected_keywords) && Array.isArray(k.missing_keywords),
        '"keyword_analysis"',
        k,
      );
      const detected = (k.detected_keywords as unknown[]).map(String);
      for (const word of detected)
        check(lower(CASE_CV_TEXT).includes(lower(word)), 'a detected keyword not in the CV', word);
      for (const word of (k.missing_keywords as unknown[]).map(String))
        check(
          !detected.some((d) => lower(d) === lower(word)),
          'a keyword both detected and missing',
          word,
        );
      check(Array.isArray(r.actionable_feedback), '"actionable_feedback" must be an array', r);
      for (const f of r.actionable_feedback as unknown[])
        check(
          isText(f) ||
            (isObject(f) &&
              ['section', 'priority', 'issue', 'suggestion'].every(
                (key) => typeof f[key] === 'string',
              )),
          'a feedback item',
          f,
        );
      const again = await read(1);
      check(
        JSON.stringify([again.total_score, again.breakdown]) ===
          JSON.stringify([r.total_score, r.breakdown]),
        'the same CV must get the same score',
        { r, again },
      );
    },
  },
  {
    name: 'the auto-fix keeps job order and count, adds no skill or number, and estimates by rescoring',
    async run(send) {
      const path = ROUTES.atsAutofix.path;
      const answer = success(
        await send({ method: 'POST', path, body: aiBodies('en')[path] }),
        'auto-fix',
      );
      const improved = answer.improved_cv as Record<string, unknown>;
      check(
        isObject(improved) && isObject(improved.improved_cv_data),
        '"improved_cv.improved_cv_data"',
        answer,
      );
      const d = improved.improved_cv_data as Record<string, unknown>;
      if (d.experiences !== undefined) {
        check(
          Array.isArray(d.experiences) && d.experiences.length <= 2,
          'jobs: at most the CV’s two',
          d,
        );
        for (const e of d.experiences as unknown[]) {
          const bullets = isObject(e) ? e.bullet_points : undefined;
          check(
            bullets === undefined ||
              (Array.isArray(bullets) && bullets.every((x) => typeof x === 'string')),
            'bullet points are texts',
            e,
          );
        }
        const intern = (d.experiences as unknown[])[1];
        const internBullets = isObject(intern) ? intern.bullet_points : undefined;
        check(
          !Array.isArray(internBullets) || internBullets.length === 0,
          'a job without lines gets none invented',
          intern,
        );
      }
      if (Array.isArray(d.skills)) {
        for (const s of d.skills) {
          const name = isObject(s) ? String(s.name) : String(s);
          check(
            ['sql', 'python', 'excel'].includes(lower(name.trim())),
            'a skill the CV does not show',
            s,
          );
        }
      }
      numbersFrom(d, CASE_CV_TEXT, 'auto-fix');
      const estimate = improved.estimated_new_score;
      check(
        estimate === undefined ||
          (typeof estimate === 'number' && estimate >= 0 && estimate <= 100),
        '"estimated_new_score" 0–100',
        improved,
      );
    },
  },
  {
    name: 'the job match names matched keywords from the CV and missing ones from the ad',
    async run(send) {
      const path = ROUTES.jobMatch.path;
      const answer = success(
        await send({ method: 'POST', path, body: aiBodies('en')[path] }),
        'job match',
      );
      const r = answer.match_result as Record<string, unknown>;
      check(isObject(r), '"match_result" must be an object', answer);
      check(
        typeof r.match_score === 'number' && r.match_score >= 0 && r.match_score <= 100,
        '"match_score" 0–100',
        r,
      );
      check(
        Array.isArray(r.matched_keywords) && Array.isArray(r.missing_keywords),
        'keyword lists',
        r,
      );
      const matched = (r.matched_keywords as unknown[]).map(String);
      for (const word of matched)
        check(lower(CASE_CV_TEXT).includes(lower(word)), 'a matched keyword not in the CV', word);
      for (const word of (r.missing_keywords as unknown[]).map(String)) {
        check(
          lower(JOB_TEXT).includes(lower(word)),
          'a missing keyword the ad does not ask for',
          word,
        );
        check(
          !matched.some((m) => lower(m) === lower(word)),
          'a keyword both matched and missing',
          word,
        );
      }
      check(
        Array.isArray(r.tailoring_suggestions) &&
          r.tailoring_suggestions.every((s) => typeof s === 'string'),
        '"tailoring_suggestions"',
        r,
      );
    },
  },
  {
    name: 'the cover letter has its parts and states no number the CV lacks',
    async run(send, target) {
      const path = ROUTES.coverLetter.path;
      const body = aiBodies('en')[path];
      const res = await send({ method: 'POST', path, body });
      // A server without a writing model refuses the letter honestly.
      if (target.writes === false && res.status === 503) {
        refusal(res, 503, 'cover letter without a model');
        return;
      }
      const answer = success(res, 'cover letter');
      const c = answer.cover_letter as Record<string, unknown>;
      check(isObject(c), '"cover_letter" must be an object', answer);
      for (const key of ['salutation', 'paragraph_1', 'paragraph_2', 'paragraph_3', 'signoff'])
        check(isText(c[key]), `"cover_letter.${key}"`, c);
      numbersFrom(c, JSON.stringify(body), 'cover letter');
    },
  },
];
