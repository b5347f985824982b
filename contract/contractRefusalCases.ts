/**
 * Contract cases for what every backend must refuse, and how: bad or stale signatures, unknown
 * tokens and paths, bodies that are not JSON or lack a key, CV texts too short for the AI,
 * guests on the account routes and bodies above the limits. Every refusal is
 * {success:false, message} in the request's language; a refused signature or timestamp adds its
 * `code`, a refused session token none of those.
 */
import {
  BODY_LIMIT_DEFAULT,
  BODY_LIMIT_JOB_MATCH,
  type Answer,
  type CaseRequest,
} from './contractClient.ts';
import {
  bilingualRefusal,
  check,
  isObject,
  refusal,
  success,
  type ContractCase,
} from './contractChecks.ts';
import {
  AI_PATHS,
  CASE_CV_TEXT,
  acceptLanguage,
  aiBodies,
  generateBody,
  profileBody,
} from './contractFixtures.ts';
import { ROUTES } from './routes.ts';
import { SIGNATURE_REFUSAL, isSignatureRefusal, type SignatureRefusalCode } from './signature.ts';

const { badSignature: BAD, staleTimestamp: STALE } = SIGNATURE_REFUSAL;

// The target reads its own clock a moment after the request is signed, perhaps already in the
// next second: so the skews below stay one second clear of the window's edge in the direction
// that turning second moves them (the exact edge is for tests that hold the target's clock).
// [what, the fault, the code the refusal carries]
const signatureFaults: [string, Partial<CaseRequest>, SignatureRefusalCode][] = [
  ['a signature made with another key', { key: 'not_the_signing_key_of_this_server' }, BAD],
  ['a timestamp 302 s ahead', { skewS: 302 }, STALE],
  ['a timestamp 301 s behind', { skewS: -301 }, STALE],
  [
    'a charset on Content-Type',
    { headers: { 'Content-Type': 'application/json; charset=utf-8' } },
    BAD,
  ],
  ['Content-Type text/plain', { headers: { 'Content-Type': 'text/plain' } }, BAD],
  ['no X-Tavolen-Signature', { headers: { 'X-Tavolen-Signature': null } }, BAD],
  ['no X-Tavolen-Timestamp', { headers: { 'X-Tavolen-Timestamp': null } }, BAD],
  ['no X-Device-UUID', { headers: { 'X-Device-UUID': null } }, BAD],
];

/** The answer's `code`, so the app can tell a refused signing from an ended session. */
const codeOf = (res: Answer) => (isObject(res.json) ? res.json.code : undefined);

export const REFUSAL_CASES: readonly ContractCase[] = [
  ...signatureFaults.map(([label, fault, code]): ContractCase => ({
    name: `401 with a message and "code" ${code} for ${label}`,
    run: (send) =>
      bilingualRefusal(
        async (lang) => {
          const res = await send({
            ...fault,
            method: 'POST',
            path: ROUTES.atsCheck.path,
            body: aiBodies(lang)[ROUTES.atsCheck.path],
          });
          check(codeOf(res) === code, `${label}: "code" ${code} expected`, res.raw);
          return res;
        },
        401,
        label,
      ),
  })),
  {
    name: 'a timestamp 300 s ahead or 299 s behind is still accepted',
    async run(send) {
      for (const skewS of [300, -299])
        success(
          await send({ method: 'GET', path: ROUTES.userQuota.path, skewS }),
          `skew ${skewS} s`,
        );
    },
  },
  {
    name: 'an unknown token or none is refused with 401',
    async run(send) {
      for (const token of [null, 'tvl_not_a_session_of_this_server']) {
        await bilingualRefusal(
          async (lang) => {
            const res = await send({
              method: 'POST',
              path: ROUTES.atsCheck.path,
              token,
              body: aiBodies(lang)[ROUTES.atsCheck.path],
            });
            // The app takes this for an ended session only while no signing code is on it.
            check(!isSignatureRefusal(codeOf(res)), `token ${token}: a signing code`, res.json);
            return res;
          },
          401,
          `token ${token}`,
        );
      }
    },
  },
  {
    name: 'an unknown path answers 404 JSON',
    run: (send) =>
      bilingualRefusal(
        (lang) =>
          send({
            method: 'GET',
            path: '/cv/no-such-route',
            headers: { 'Accept-Language': acceptLanguage(lang) },
          }),
        404,
        'unknown path',
      ),
  },
  {
    name: 'a body that is not JSON answers 400',
    async run(send) {
      refusal(
        await send({ method: 'POST', path: ROUTES.atsCheck.path, body: '{"cv_text": ' }),
        400,
        'truncated JSON',
      );
    },
  },
  {
    name: 'a body without a required key, or with a mistyped one, answers 400',
    async run(send) {
      const path = ROUTES.atsCheck.path;
      await bilingualRefusal(
        (lang) => {
          const { target_role: _left, ...body } = aiBodies(lang)[path] as Record<string, unknown>;
          return send({ method: 'POST', path, body });
        },
        400,
        'no "target_role"',
      );
      await bilingualRefusal(
        (lang) => send({ method: 'POST', path, body: { ...aiBodies(lang)[path], cv_text: 42 } }),
        400,
        '"cv_text" a number',
      );
      await bilingualRefusal(
        (lang) =>
          send({
            method: 'POST',
            path: ROUTES.cvGenerate.path,
            body: { ...generateBody(lang), experiences: {} },
          }),
        400,
        '"experiences" an object',
      );
    },
  },
  {
    name: 'a CV text under 50 characters answers 422 on every AI route',
    async run(send) {
      for (const path of AI_PATHS) {
        await bilingualRefusal(
          (lang) =>
            send({
              method: 'POST',
              path,
              body: { ...aiBodies(lang)[path], cv_text: `  ${'x'.repeat(49)}  ` },
            }),
          422,
          path,
        );
      }
    },
  },
  {
    name: 'a guest token is refused with 403 on the profile and name routes',
    async run(send, target) {
      for (const token of target.guestTokens) {
        await bilingualRefusal(
          (lang) =>
            send({
              method: 'GET',
              path: ROUTES.profilesList.path,
              token,
              headers: { 'Accept-Language': acceptLanguage(lang) },
            }),
          403,
          'GET profiles',
        );
        refusal(
          await send({
            method: 'POST',
            path: ROUTES.profilesSave.path,
            token,
            body: profileBody(1, 'guest'),
          }),
          403,
          'POST profiles',
        );
        refusal(
          await send({
            method: 'PUT',
            path: ROUTES.userProfile.path,
            token,
            body: { name: 'Guest' },
          }),
          403,
          'PUT user profile',
        );
      }
    },
  },
  {
    name: 'bodies above the limits answer 413: 12 MB on the job match, 1 MB elsewhere',
    async run(send) {
      const padded = (limit: number, make: (pad: string) => object) => {
        const bare = JSON.stringify(make('')).length;
        return JSON.stringify(make('A'.repeat(limit + 1 - bare)));
      };
      const match = padded(BODY_LIMIT_JOB_MATCH, (pad) => ({
        cv_text: CASE_CV_TEXT,
        job_text: null,
        job_image: pad,
        language: 'en_US',
      }));
      refusal(
        await send({ method: 'POST', path: ROUTES.jobMatch.path, body: match }),
        413,
        'job match',
      );
      const check_ = padded(BODY_LIMIT_DEFAULT, (pad) => ({
        ...aiBodies('en')[ROUTES.atsCheck.path],
        cv_text: CASE_CV_TEXT + pad,
      }));
      refusal(
        await send({ method: 'POST', path: ROUTES.atsCheck.path, body: check_ }),
        413,
        'ATS check',
      );
    },
  },
];
