// @ts-check
// The ten /api/v1 endpoints, as they answer a request that passed every check in
// requestChecks.mjs: signed, with a known bearer token (but for the sign-in) and a body with the
// route's keys. The answers' content comes from answers.mjs.
import { QUOTA_SPENT, atsAutofix, atsCheck, coverLetter, jobMatch, polishCv } from './answers.mjs';

const PROFILE_LIMIT = 1024 * 1024;

/**
 * @typedef {import('./requestChecks.mjs').CheckedBody} CheckedBody
 * @typedef {import('./state.mjs').Auth} Auth
 * @typedef {import('./state.mjs').State} State
 * @typedef {{ status: number; body: Record<string, unknown> }} Answer
 * @typedef {{ auth: Auth; body: CheckedBody; lang: 'en' | 'id'; device: string }} HandlerArgs
 */

/** @type {(status: number, message: string) => Answer} */
const fail = (status, message) => ({ status, body: { success: false, message } });

/**
 * The handlers by route ("METHOD /path" under /api/v1). `now` returns the current time in epoch
 * milliseconds, for a saved profile's time.
 * @param {{ state: State; now: () => number; quotaPerDay: number }} options
 * @returns {Record<string, (args: HandlerArgs) => Answer>}
 */
export function createEndpoints({ state, now, quotaPerDay }) {
  return {
    'POST /auth/google': ({ body }) => {
      const m = /^test-id-token:(.*):([^:\s]+@[^:\s]+)$/s.exec(body.id_token);
      if (!m) return fail(401, 'Google sign-in could not be verified');
      const { token, user } = state.issueToken(m[1].trim(), m[2]);
      return { status: 200, body: { success: true, message: 'Signed in', token, user } };
    },

    'GET /cv/profiles': ({ auth }) => ({
      status: 200,
      body: {
        success: true,
        profiles: [...auth.acct.profiles.values()].sort(
          (a, b) => a.profile_index - b.profile_index,
        ),
      },
    }),

    'POST /cv/profiles': ({ auth, body }) => {
      if (body.profile_index < 1 || body.profile_index > 3)
        return fail(400, '"profile_index" must be 1, 2 or 3');
      if (JSON.stringify(body.cv_data).length > PROFILE_LIMIT)
        return fail(413, 'cv_data is too large');
      const profile = {
        profile_index: body.profile_index,
        title: body.title,
        target_job: body.target_job,
        template_id: body.template_id,
        font_family: body.font_family,
        accent_color: body.accent_color,
        cv_data: body.cv_data,
        ats_score: body.ats_score,
        updated_at: new Date(now()).toISOString(),
      };
      auth.acct.profiles.set(body.profile_index, profile);
      return { status: 200, body: { success: true, message: 'Profile saved', profile } };
    },

    'GET /user/quota': ({ auth, device }) => ({
      status: 200,
      body: { success: true, quota: state.quotaOf(auth.id, device).view() },
    }),

    'PUT /user/profile': ({ auth, body }) => {
      const name = body.name.trim();
      if (name === '' || name.length > 100) return fail(400, '"name" must be 1 to 100 characters');
      auth.acct.name = name;
      /** @type {{ name: string; email?: string }} */
      const user = { name };
      if (auth.acct.email) user.email = auth.acct.email;
      return { status: 200, body: { success: true, message: 'Name updated', user } };
    },

    'POST /cv/generate': ({ auth, body, device, lang }) => {
      const { q, view } = state.quotaOf(auth.id, device);
      if (q.used >= quotaPerDay)
        return { status: 429, body: { success: false, message: QUOTA_SPENT[lang], quota: view() } };
      q.used++;
      return {
        status: 200,
        body: {
          success: true,
          message: lang === 'en' ? 'Your CV has been polished.' : 'CV Anda berhasil dipoles.',
          cv_data: polishCv(body),
          quota: view(),
        },
      };
    },

    'POST /cv/ats-check': ({ body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'ATS analysis complete.' : 'Analisis ATS selesai.',
        ats_result: atsCheck(body),
      },
    }),

    'POST /cv/ats-autofix': ({ body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'Your CV has been optimised.' : 'CV Anda berhasil dioptimalkan.',
        improved_cv: atsAutofix(body),
      },
    }),

    'POST /cv/job-match': ({ body, lang }) => {
      const text = body.job_text?.trim() ?? '';
      const image = body.job_image ?? '';
      if (text === '' && image === '') return fail(400, '"job_text" or "job_image" must be given');
      if (image !== '' && (image.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(image)))
        return fail(400, '"job_image" must be Base64');
      return {
        status: 200,
        body: {
          success: true,
          message: lang === 'en' ? 'Job match complete.' : 'Pencocokan lowongan selesai.',
          match_result: jobMatch(body),
        },
      };
    },

    'POST /cv/cover-letter': ({ auth, body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'Cover letter ready.' : 'Surat lamaran siap.',
        cover_letter: coverLetter(body, auth.acct.name),
      },
    }),
  };
}
