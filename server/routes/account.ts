/**
 * The account routes: Google sign-in, the three CV slots of an account, the quota view and
 * the name update. Guests never reach the slot and name routes (the guard answers 403), so
 * no guest CV is ever stored.
 */
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { z } from 'zod';
import type {
  authGoogleRequest,
  profileSaveRequest,
  userProfileRequest,
} from '../../contract/schemas.ts';
import { unicodeTrim } from '../../contract/unicodeText.ts';
import type { Caller } from '../http/context.ts';
import { HttpError } from '../http/errors.ts';
import type { RouteAdder, Services } from '../http/app.ts';
import { MSG } from '../messages.ts';
import type { QuotaSubject } from '../quota/ledger.ts';

/**
 * Counted in UTF-16 units, because the check uses the string's length: an emoji outside the basic
 * plane takes 2 of the 100.
 */
const NAME_MAX = 100;

/**
 * Gives the slot and name routes the id that limits their queries to the caller's own rows. A
 * guest here means the guard was not applied to the route, so it throws a plain Error and not an
 * HttpError meant for the user.
 */
export function userId(caller: Caller): string {
  if (caller.kind !== 'user') throw new Error('account route reached without an account');
  return caller.userId;
}

/** The quota's subject: an account across its phones, or a guest's device and address. */
export function quotaSubject(caller: Caller, address: string): QuotaSubject {
  // Two phones signed in to account 42 both count as "u:42". The prefixes keep an account id and a
  // device id with the same text from sharing one count.
  if (caller.kind === 'user') return { subject: `u:${caller.userId}`, address: null };
  return { subject: `g:${caller.device}`, address };
}

/**
 * Registers five handlers that read the checked body, caller and language from the request context
 * and either return a body or throw an HttpError. The casts to the schema types check nothing at
 * run time, so the handlers depend on validation having run before them.
 */
export function accountRoutes(add: RouteAdder, s: Services): void {
  const db = s.db.kysely;

  add('authGoogle', async (req) => {
    const body = req.ctx.body as z.infer<typeof authGoogleRequest>;
    const lang = req.ctx.lang;
    const result = await s.verifyGoogle(body.id_token);
    if (!result.ok) {
      // Without Google's keys the token can't be judged either way, so this is a 503 and not a
      // refusal of the sign-in.
      if (result.reason === 'keys_unavailable') throw new HttpError(503, MSG.unavailable);
      throw new HttpError(
        401,
        result.reason === 'email_unverified' ? MSG.emailNotVerified : MSG.googleFailed,
      );
    }
    const { identity } = result;
    // One instant serves both timestamps of a new user. On a conflict created_at is not in the
    // update set, so the first sign-in's time stays.
    const at = s.now();
    // Keyed by Google's subject: a changed e-mail reaches the same account. A name the user
    // set in the app wins over Google's.
    const row = await db
      .insertInto('users')
      .values({
        id: randomUUID(),
        google_sub: identity.sub,
        email: identity.email,
        name: identity.name ?? '',
        name_set_by_user: 0,
        avatar_url: identity.picture,
        created_at: at,
        updated_at: at,
      })
      .onConflict((oc) =>
        oc.column('google_sub').doUpdateSet({
          // Here excluded means the row the insert tried to add. Its fresh UUID is dropped on a
          // conflict, and the returned id is that of the existing account.
          email: (eb) => eb.ref('excluded.email'),
          // A null picture replaces a stored one as well.
          avatar_url: (eb) => eb.ref('excluded.avatar_url'),
          name: sql<string>`case when users.name_set_by_user = 1 or excluded.name = '' then users.name else excluded.name end`,
          updated_at: at,
        }),
      )
      .returning(['id', 'name', 'email', 'avatar_url'])
      .executeTakeFirstOrThrow();
    // The || matters: a blank device_uuid trims to an empty string, which ?? would keep, and the
    // caller's device is used instead.
    const device = body.device_uuid.trim().slice(0, 128) || req.ctx.caller.device;
    const token = await s.sessions.issue(row.id, device);
    return {
      body: {
        success: true,
        message: MSG.signedIn[lang],
        token,
        user: {
          name: row.name === '' ? null : row.name,
          email: row.email,
          avatar_url: row.avatar_url,
        },
      },
    };
  });

  add('profilesList', async (req) => {
    const rows = await db
      .selectFrom('cv_profiles')
      .selectAll()
      .where('user_id', '=', userId(req.ctx.caller))
      .orderBy('profile_index')
      .execute();
    // The CV is stored as text and parsed back here, and the time goes from milliseconds to an ISO
    // string.
    return {
      body: {
        success: true,
        profiles: rows.map((r) => ({
          profile_index: r.profile_index,
          title: r.title,
          target_job: r.target_job,
          template_id: r.template_id,
          font_family: r.font_family,
          accent_color: r.accent_color,
          cv_data: JSON.parse(r.cv_data) as unknown,
          ats_score: r.ats_score,
          updated_at: new Date(r.updated_at).toISOString(),
        })),
      },
    };
  });

  add('profilesSave', async (req) => {
    const b = req.ctx.body as z.infer<typeof profileSaveRequest>;
    const at = s.now();
    // Used for both the insert and the update, so a save replaces the whole slot: a null ats_score
    // clears the old score.
    const values = {
      title: b.title,
      target_job: b.target_job,
      template_id: b.template_id,
      font_family: b.font_family,
      accent_color: b.accent_color,
      cv_data: JSON.stringify(b.cv_data),
      ats_score: b.ats_score,
      updated_at: at,
    };
    // A single upsert on account and slot number, so two phones saving the same slot at once can't
    // both insert it. It needs a unique key over those two columns.
    await db
      .insertInto('cv_profiles')
      .values({ user_id: userId(req.ctx.caller), profile_index: b.profile_index, ...values })
      .onConflict((oc) => oc.columns(['user_id', 'profile_index']).doUpdateSet(values))
      .execute();
    // The answer leaves out the CV. The spread still carries updated_at as a number, so the ISO
    // value must come after it.
    const { cv_data: _stored, ...meta } = values;
    return {
      body: {
        success: true,
        message: MSG.profileSaved[req.ctx.lang],
        profile: {
          profile_index: b.profile_index,
          ...meta,
          updated_at: new Date(at).toISOString(),
        },
      },
    };
  });

  // Builds the subject with the same function as the polish route, so the view shows the count
  // that polishing spends.
  add('userQuota', async (req) => ({
    body: { success: true, quota: await s.ledger.status(quotaSubject(req.ctx.caller, req.ip)) },
  }));

  add('userProfile', async (req) => {
    const b = req.ctx.body as z.infer<typeof userProfileRequest>;
    const name = unicodeTrim(b.name);
    // Trimming comes first, so a name made only of blanks is refused as empty; 100 units pass and
    // 101 don't.
    if (name === '' || name.length > NAME_MAX) throw new HttpError(400, MSG.nameInvalid);
    // The flag name_set_by_user makes the next Google sign-in keep this name.
    const row = await db
      .updateTable('users')
      .set({ name, name_set_by_user: 1, updated_at: s.now() })
      .where('id', '=', userId(req.ctx.caller))
      .returning(['name', 'email'])
      .executeTakeFirst();
    // No row came back, so the session's account no longer exists in users.
    if (!row) throw new HttpError(401, MSG.signInAgain);
    return { body: { success: true, message: MSG.nameUpdated[req.ctx.lang], user: row } };
  });
}
