// A Google session the backend has ended, as a signed-in user meets it on a small phone: an
// edit that the sync cannot send brings the prompt, signing in again keeps the CV on the phone
// and the edit reaches the account under the new session.
import { test, expect, type Page } from '@playwright/test';
import { BACKEND, SAMPLE_CV, loggedRequests, scenario, seed, settled, stored, t } from './helpers';

test.use({ viewport: { width: 360, height: 740 } });

const editor = (page: Page) => page.getByRole('tabpanel', { name: t('tabs.editor') });

async function account(page: Page, name: string) {
  const email = `ended-${test.info().testId}-${Date.now()}@example.com`;
  const res = await page.request.post(`${BACKEND}/__test/session`, { data: { email, name } });
  const { token } = (await res.json()) as { token: string };
  const google = JSON.stringify({
    id: 'g-ended',
    displayName: name,
    email,
    photoUrl: null,
    idToken: `test-id-token:${name}:${email}`,
  });
  return { token, google };
}

for (const lang of ['id_ID', 'en_US'] as const) {
  test(`an ended session prompts, signs in again and the unsent edit arrives (${lang})`, async ({
    page,
  }) => {
    const { token, google } = await account(page, 'Rina Sari');
    await seed(
      page,
      {
        has_seen_onboarding: 'true',
        app_locale: lang,
        auth_token: token,
        cv_profile_1: JSON.stringify(SAMPLE_CV),
      },
      { 'web.ads': 'reward', 'web.google': google, 'web.textScale': '1.15' },
    );
    // The account's fetch works; every push under this token is refused as an ended session.
    await scenario({
      path: '/api/v1/cv/profiles',
      method: 'POST',
      status: 401,
      body: { success: false, message: 'session expired' },
      token,
    });
    await page.goto('/');
    const phone = editor(page).getByRole('textbox', { name: t('form.phone', lang), exact: true });
    await expect(phone).toHaveValue(SAMPLE_CV.personal_info.phone);
    await phone.fill('+62 811 0000 1111');
    await page.getByRole('button', { name: t('common.save', lang) }).click();

    const prompt = page.getByRole('dialog', { name: t('auth.session_ended_title', lang) });
    await expect(prompt).toBeVisible();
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
    await expect
      .poll(async () =>
        (await loggedRequests()).some(
          (r) =>
            r.method === 'POST' &&
            r.path.endsWith('/cv/profiles') &&
            r.headers.authorization === `Bearer ${renewed}` &&
            r.status === 200 &&
            JSON.stringify(r.body).includes('+62 811 0000 1111'),
        ),
      )
      .toBe(true);
    await expect(phone).toHaveValue('+62 811 0000 1111');
    await expect.poll(() => stored(page, 'cv_dirty_1')).toBeNull();
  });
}
