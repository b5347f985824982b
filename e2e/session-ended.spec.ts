// A Google session the backend has ended, as a signed-in user meets it on a small phone: an
// edit that the sync cannot send brings the prompt, signing in again keeps the CV on the phone
// and the edit reaches the account under the new session. Another Google account chosen there
// is turned down, so the edit never reaches it. A push refused for its signature or the phone's
// clock brings no prompt: signing in again would be refused the same way.
import { test, expect, type Page } from '@playwright/test';
import { SIGNATURE_REFUSAL } from '../contract/signature.ts';
import { BACKEND, SAMPLE_CV, loggedRequests, scenario, seed, settled, stored, t } from './helpers';

test.use({ viewport: { width: 360, height: 740 } });

const editor = (page: Page) => page.getByRole('tabpanel', { name: t('tabs.editor') });

async function account(page: Page, name: string, tag = 'ended') {
  const email = `${tag}-${test.info().testId}-${Date.now()}@example.com`;
  const res = await page.request.post(`${BACKEND}/__test/session`, { data: { email, name } });
  const { token } = (await res.json()) as { token: string };
  const google = JSON.stringify({
    id: `g-${tag}`,
    displayName: name,
    email,
    photoUrl: null,
    idToken: `test-id-token:${name}:${email}`,
  });
  return { token, google, email, name };
}

/** A signed-in phone holding the sample CV, with every push under `token` refused by `refusal`. */
async function refusedPushWithEdit(
  page: Page,
  lang: 'id_ID' | 'en_US',
  signedIn: { token: string; email: string; name: string },
  chooser: string,
  phoneValue: string,
  refusal: object,
) {
  await seed(
    page,
    {
      has_seen_onboarding: 'true',
      app_locale: lang,
      auth_token: signedIn.token,
      user_email: signedIn.email,
      user_name: signedIn.name,
      cv_profile_1: JSON.stringify(SAMPLE_CV),
    },
    { 'web.ads': 'reward', 'web.google': chooser, 'web.textScale': '1.15' },
  );
  await scenario({
    path: '/api/v1/cv/profiles',
    method: 'POST',
    status: 401,
    body: refusal,
    token: signedIn.token,
  });
  await page.goto('/');
  const phone = editor(page).getByRole('textbox', { name: t('form.phone', lang), exact: true });
  await expect(phone).toHaveValue(SAMPLE_CV.personal_info.phone);
  await phone.fill(phoneValue);
  await page.getByRole('button', { name: t('common.save', lang) }).click();
  const prompt = page.getByRole('dialog', { name: t('auth.session_ended_title', lang) });
  return { phone, prompt };
}

/** As above, every push refused as an ended session; the prompt is up. */
async function endedSessionWithEdit(
  page: Page,
  lang: 'id_ID' | 'en_US',
  signedIn: { token: string; email: string; name: string },
  chooser: string,
  phoneValue: string,
) {
  const refusal = { success: false, message: 'session expired' };
  const pushed = await refusedPushWithEdit(page, lang, signedIn, chooser, phoneValue, refusal);
  await expect(pushed.prompt).toBeVisible();
  return pushed;
}

/** Whether the contract backend took a CV push holding `text` under `token`. */
async function pushedUnder(token: string, text: string) {
  return (await loggedRequests()).some(
    (r) =>
      r.method === 'POST' &&
      r.path.endsWith('/cv/profiles') &&
      r.headers.authorization === `Bearer ${token}` &&
      r.status === 200 &&
      JSON.stringify(r.body).includes(text),
  );
}

for (const lang of ['id_ID', 'en_US'] as const) {
  test(`an ended session prompts, signs in again and the unsent edit arrives (${lang})`, async ({
    page,
  }) => {
    const signedIn = await account(page, 'Rina Sari');
    const { token, google } = signedIn;
    // The account's fetch works; every push under this token is refused as an ended session.
    const { phone, prompt } = await endedSessionWithEdit(
      page,
      lang,
      signedIn,
      google,
      '+62 811 0000 1111',
    );
    await expect(prompt.getByText(t('auth.session_ended_desc', lang))).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`session-ended-${lang}.png`) });
    // The label of each action stays on one line at this size.
    for (const key of ['auth.sign_in_again', 'auth.session_later']) {
      const box = await prompt.getByRole('button', { name: t(key, lang) }).boundingBox();
      expect(box!.height).toBeLessThanOrEqual(48);
    }

    await prompt.getByRole('button', { name: t('auth.sign_in_again', lang) }).click();
    await expect(prompt).toBeHidden();
    await expect(page.getByText(t('auth.signed_in_again', lang))).toBeVisible();
    const renewed = await stored(page, 'auth_token');
    expect(renewed).not.toBe(token);

    // The edit reached the account under the new session, and the phone kept it meanwhile.
    await expect.poll(() => pushedUnder(renewed!, '+62 811 0000 1111')).toBe(true);
    await expect(phone).toHaveValue('+62 811 0000 1111');
    await expect.poll(() => stored(page, 'cv_dirty_1')).toBeNull();
  });
}

for (const lang of ['id_ID', 'en_US'] as const) {
  test(`signing in again with another account takes nothing, and the earlier one still works (${lang})`, async ({
    page,
  }) => {
    const earlier = await account(page, 'Rina Sari');
    const other = await account(page, 'Ayu Lestari', 'other');
    // Each run sends an edit of its own: the backend's log is shared with tests running alongside.
    const edit = lang === 'id_ID' ? '+62 811 0000 2201' : '+62 811 0000 2202';
    const { phone, prompt } = await endedSessionWithEdit(page, lang, earlier, other.google, edit);

    await prompt.getByRole('button', { name: t('auth.sign_in_again', lang) }).click();
    const word = t('auth.session_other_account', lang).split('{0}').join(earlier.email);
    await expect(prompt.getByRole('alert')).toHaveText(word);
    await expect(prompt.getByRole('button', { name: t('auth.sign_in_again', lang) })).toBeEnabled();
    // The look is taken once the failure snack of the refused save has left the middle.
    await expect(page.getByRole('status')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`session-other-account-${lang}.png`) });
    // Nothing in the dialog reaches past the phone's width at this text scale.
    const box = await prompt.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    await expect(page.getByText(t('auth.signed_in_again', lang))).toHaveCount(0);

    // The backend answered that account's sign-in, yet the phone kept the ended session, its
    // account and the unsent mark; no request carried any other token.
    const log = await loggedRequests();
    const exchange = log.find(
      (r) => r.path.endsWith('/auth/google') && JSON.stringify(r.body).includes(other.email),
    );
    expect(exchange?.status).toBe(200);
    expect(await stored(page, 'auth_token')).toBe(earlier.token);
    expect(await stored(page, 'user_email')).toBe(earlier.email);
    expect(await stored(page, 'cv_dirty_1')).toBe('true');
    const after = log.slice(log.indexOf(exchange!) + 1);
    const carrying = (r: (typeof log)[number]) => JSON.stringify(r.body).includes(edit);
    expect(
      log.filter((r) => r.path.endsWith('/cv/profiles') && r.method === 'POST' && carrying(r)),
    ).not.toHaveLength(0);
    for (const r of log.filter((r) => r.path.endsWith('/cv/profiles') && carrying(r))) {
      expect(r.headers.authorization).toBe(`Bearer ${earlier.token}`);
      expect(r.status).toBe(401);
    }
    expect(
      after.filter(
        (r) =>
          r.headers.authorization !== undefined &&
          r.headers.authorization !== `Bearer ${earlier.token}` &&
          r.headers['x-device-uuid'] === exchange!.headers['x-device-uuid'],
      ),
    ).toEqual([]);
    expect(await stored(page, 'cv_profile_1')).toContain(edit);

    // Choosing the earlier account then signs in again and sends the edit to it.
    await page.evaluate((g) => localStorage.setItem('web.google', g), earlier.google);
    await prompt.getByRole('button', { name: t('auth.sign_in_again', lang) }).click();
    await expect(prompt).toBeHidden();
    await expect(page.getByText(t('auth.signed_in_again', lang))).toBeVisible();
    const renewed = await stored(page, 'auth_token');
    expect(renewed).not.toBe(earlier.token);
    await expect.poll(() => pushedUnder(renewed!, edit)).toBe(true);
    await expect(phone).toHaveValue(edit);
    await expect.poll(() => stored(page, 'cv_dirty_1')).toBeNull();
  });
}

for (const code of [SIGNATURE_REFUSAL.staleTimestamp, SIGNATURE_REFUSAL.badSignature]) {
  test(`a push refused for its signing (${code}) brings no prompt, since signing in again cannot help`, async ({
    page,
  }) => {
    const signedIn = await account(page, 'Rina Sari', 'clock');
    const refusal = { success: false, message: 'Periksa tanggal dan jam ponsel', code };
    const edit =
      code === SIGNATURE_REFUSAL.staleTimestamp ? '+62 811 0000 3301' : '+62 811 0000 3302';
    const { prompt } = await refusedPushWithEdit(
      page,
      'id_ID',
      signedIn,
      signedIn.google,
      edit,
      refusal,
    );
    // The save says it did not reach the account, as any failed push does, and no more.
    await expect(page.getByText(t('cv_store.saved_not_synced'))).toBeVisible();
    await expect(prompt).toHaveCount(0);
    expect(await stored(page, 'auth_token')).toBe(signedIn.token);
    expect(await stored(page, 'cv_dirty_1')).toBe('true');
  });
}
