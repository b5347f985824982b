// @ts-check
// The ten /api/v1 endpoints, as they answer a request that passed every check in
// requestChecks.mjs: signed, with a known bearer token (but for the sign-in) and a body with the
// route's keys. Guests never reach the account routes (server.mjs refuses them). The answers'
// content comes from answers.mjs and writing.mjs.
import { atsAutofix, atsCheck } from './answers.mjs';
import { MESSAGES } from './messages.mjs';
import { ROUTE_IDS as R } from './requestChecks.mjs';
import { coverLetter, jobMatch, polishCv } from './writing.mjs';

const PROFILE_LIMIT = 1024 * 1024;

/**
 * @typedef {import('./requestChecks.mjs').CheckedBody} CheckedBody
 * @typedef {import('./state.mjs').Auth} Auth
 * @typedef {import('./state.mjs').State} State
 * @typedef {{ status: number; body: Record<string, unknown> }} Answer
 * @typedef {{ auth: Auth; body: CheckedBody; lang: 'en' | 'id'; device: string }} HandlerArgs
 */

/** @type {(status: number, message: import('./messages.mjs').Text, lang: 'en' | 'id') => Answer} */
const fail = (status, message, lang) => ({
  status,
  body: { success: false, message: message[lang] },
});

/**
 * The handlers by route ("METHOD /path" under /api/v1). `now` returns the current time in epoch
 * milliseconds, for a saved profile's time.
 * @param {{ state: State; now: () => number; quotaPerDay: number }} options
 * @returns {Record<string, (args: HandlerArgs) => Answer>}
 */
export function createEndpoints({ state, now, quotaPerDay }) {
  return {
    [R.authGoogle]: ({ body, lang }) => {
      const m = /^test-id-token:(.*):([^:\s]+@[^:\s]+)$/s.exec(body.id_token);
      if (!m) return fail(401, MESSAGES.signInFailed, lang);
      const { token, user } = state.issueToken(m[1].trim(), m[2]);
      return { status: 200, body: { success: true, message: 'Signed in', token, user } };
    },

    [R.profilesList]: ({ auth }) => ({
      status: 200,
      body: {
        success: true,
        profiles: [...auth.acct.profiles.values()].sort(
          (a, b) => a.profile_index - b.profile_index,
        ),
      },
    }),

    [R.profilesSave]: ({ auth, body, lang }) => {
      if (body.profile_index < 1 || body.profile_index > 3)
        return fail(400, MESSAGES.badSlot, lang);
      if (JSON.stringify(body.cv_data).length > PROFILE_LIMIT)
        return fail(413, MESSAGES.tooLarge, lang);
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

    [R.userQuota]: ({ auth, device }) => ({
      status: 200,
      body: { success: true, quota: state.quotaOf(auth.id, device).view() },
    }),

    [R.userProfile]: ({ auth, body, lang }) => {
      const name = body.name.trim();
      if (name === '' || name.length > 100) return fail(400, MESSAGES.badName, lang);
      auth.acct.name = name;
      /** @type {{ name: string; email?: string }} */
      const user = { name };
      if (auth.acct.email) user.email = auth.acct.email;
      return { status: 200, body: { success: true, message: 'Name updated', user } };
    },

    [R.cvGenerate]: ({ auth, body, device, lang }) => {
      const { q, view } = state.quotaOf(auth.id, device);
      if (q.used >= quotaPerDay)
        return {
          status: 429,
          body: { success: false, message: MESSAGES.quotaSpent[lang], quota: view() },
        };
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

    [R.atsCheck]: ({ body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'ATS analysis complete.' : 'Analisis ATS selesai.',
        ats_result: atsCheck(body),
      },
    }),

    [R.atsAutofix]: ({ body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'Your CV has been optimised.' : 'CV Anda berhasil dioptimalkan.',
        improved_cv: atsAutofix(body),
      },
    }),

    [R.jobMatch]: ({ body, lang }) => {
      const text = body.job_text?.trim() ?? '';
      const image = body.job_image ?? '';
      if (text === '' && image === '') return fail(400, MESSAGES.noJob, lang);
      if (image !== '' && (image.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(image)))
        return fail(400, MESSAGES.badImage, lang);
      return {
        status: 200,
        body: {
          success: true,
          message: lang === 'en' ? 'Job match complete.' : 'Pencocokan lowongan selesai.',
          match_result: jobMatch(body),
        },
      };
    },

    [R.coverLetter]: ({ auth, body, lang }) => ({
      status: 200,
      body: {
        success: true,
        message: lang === 'en' ? 'Cover letter ready.' : 'Surat lamaran siap.',
        cover_letter: coverLetter(body, auth.acct.name),
      },
    }),
  };
}
