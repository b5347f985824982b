/**
 * The app end to end against the real server: sign-in through the development identity
 * provider (a real RS256 ID token the server verifies), a CV synced to the account, and the
 * polish quota as the server keeps it.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { seed, settled, stored, t, watchVideo } from '../e2e/helpers';

/**
 * Both base addresses must be set in the environment before the run. The casts only satisfy the
 * type checker and check nothing when the tests start.
 */
const API = process.env.SMOKE_API_BASE as string;
const IDP = process.env.SMOKE_IDP_BASE as string;
const HMAC_KEY = 'tavolen_local_contract_signer_2026';

/** A signed request as the app sends it; a null token sends no Authorization header. */
async function signed(
  method: 'GET' | 'POST',
  path: string,
  token: string | null,
  body?: object,
  device = 'smoke-test',
) {
  // Serialised once, so the text that is signed and the text that is sent are the same characters.
  // Without a body the signed message is just the timestamp and ".".
  const text = body ? JSON.stringify(body) : '';
  const ts = String(Math.floor(Date.now() / 1000));
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Tavolen-Timestamp': ts,
    'X-Tavolen-Signature': createHmac('sha256', HMAC_KEY).update(`${ts}.${text}`).digest('hex'),
    'X-Device-UUID': device,
  };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  // `fetch` throws on a GET that carries a body, even an empty string, so the empty text is signed
  // but `undefined` is passed here.
  const res = await fetch(API + path, { method, headers, body: body ? text : undefined });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** A CV the polish accepts, with blanks and a lower-case opening the server's fixes mend. */
const CV = {
  template_id: 'asian_ats',
  personal_info: {
    full_name: 'Sari Dewi',
    professional_title: 'data analyst',
    email: 'sari@example.com',
    phone: '+62 812 3456 7890',
    location: 'Bandung',
  },
  summary: 'data  analyst with  eight years in retail.',
  experiences: [
    {
      company: 'PT Nusantara Retail',
      position: 'Data Analyst',
      start_date: 'March 2021',
      end_date: 'Present',
      highlights: ['made dashboards for the sales team'],
    },
  ],
  skills: [{ name: 'SQL' }, { name: 'Python' }, { name: 'Excel' }, { name: 'sql' }],
};

/**
 * `outputPath` points into the running test's own output folder, so two tests can use the same
 * shot name without overwriting each other.
 */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('sign in with Google and save a CV to the account', async ({ page }) => {
  const LANG = 'en_US';
  // Seeded before `goto`, so the app's first load already finds onboarding done and the locale
  // that the `t(…, LANG)` labels below rely on.
  await seed(page, { has_seen_onboarding: 'true', app_locale: LANG }, { 'web.ads': 'reward' });
  await page.goto('/');
  await page.getByRole('button', { name: t('auth.sign_in_google', LANG) }).click();
  await page
    .getByRole('dialog', { name: 'Choose a Google account' })
    .getByRole('button', { name: /Rina Wijaya/ })
    .click();

  // Signed in: the server issued an opaque session token, which reads the account's slots.
  await expect.poll(() => stored(page, 'user_email')).toBe('rina.wijaya@example.com');
  // A missing token becomes an empty string, which fails the pattern below as a plain assertion.
  const session = (await stored(page, 'auth_token')) ?? '';
  // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character,
  // rounded up.
  expect(session).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await shot(page, 'signed-in');

  // Save: the slot reaches the account as the app sent it.
  const pushed = page.waitForResponse(
    (r) => r.url().endsWith('/cv/profiles') && r.request().method() === 'POST',
  );
  // The response listener above is registered before this click, so even an immediate answer is
  // caught.
  await page.getByRole('button', { name: t('common.save', LANG) }).click();
  expect((await pushed).status()).toBe(200);
  // Reads the slot back outside the page with the page's own session, so the check covers what the
  // server stored and not what the app shows.
  const profiles = await signed('GET', '/cv/profiles', session);
  expect(profiles.status).toBe(200);
  const [slot] = profiles.json.profiles as {
    profile_index: number;
    cv_data: { personal_info: { full_name: string } };
  }[];
  expect(slot.profile_index).toBe(1);
  // No CV was seeded in this test; the expected name is that of the account picked in the dialog.
  expect(slot.cv_data.personal_info.full_name).toBe('Rina Wijaya');
});

test('the polish spends the account’s quota only when the server changed the CV', async ({
  page,
}) => {
  const LANG = 'en_US';
  // Signs in by direct requests instead of the dialog. The account must still have its full five
  // units, because the counts 5 and 4 below are absolute.
  const idToken = (await (
    await fetch(`${IDP}/token?sub=smoke-polish&email=sari@example.com&name=Sari`)
  ).json()) as { id_token: string };
  const signIn = await signed(
    'POST',
    '/auth/google',
    null,
    { id_token: idToken.id_token, device_uuid: 'smoke-device' },
    'smoke-device',
  );
  const { token } = signIn.json as { token: string };
  // The token issued above is seeded along with the CV, so the page opens signed in to the same
  // account that `signed` queries at the end.
  await seed(
    page,
    {
      has_seen_onboarding: 'true',
      app_locale: LANG,
      auth_token: token,
      cv_profile_1: JSON.stringify(CV),
    },
    { 'web.ads': 'reward' },
  );
  await page.goto('/');
  const remaining = (n: number) =>
    page.getByText(t('quota.remaining_count', LANG).replace('{0}', String(n)));
  // Waits for the starting count before polishing; otherwise the later 4 would not prove that one
  // unit was spent.
  await expect(remaining(5)).toBeVisible();

  // Starts listening before the click and awaits the answer only after the video, so it does not
  // matter at which point the request goes out.
  const polish = async () => {
    const answer = page.waitForResponse((r) => r.url().endsWith('/cv/generate'));
    await page.getByRole('button', { name: t('common.polish_ai', LANG) }).click();
    await watchVideo(page);
    const res = await answer;
    return {
      status: res.status(),
      json: (await res.json()) as { message: string; quota: { remaining: number } },
    };
  };

  // The server's fixes mend the blanks and the lower-case opening: a success, one unit spent.
  const first = await polish();
  expect(first.status).toBe(200);
  // The message template has a `{0}` slot, so only the fixed text in front of it is matched.
  const done = page
    .getByRole('status')
    .filter({ hasText: t('form.cv_polished_success', LANG).split('{0}')[0] });
  await expect(done).toBeVisible();
  // From "data  analyst with  eight years in retail.": both double blanks become single and the
  // first letter becomes a capital.
  await expect(page.getByRole('textbox', { name: t('form.summary', LANG) })).toHaveValue(
    'Data analyst with eight years in retail.',
  );
  await expect(remaining(4)).toBeVisible();
  await shot(page, 'polish-answered');
  // Lets the first message disappear before the second polish brings up its own.
  await expect(done).toBeHidden();

  // Nothing is left to mend and no model is set up: the message, and no unit spent.
  const second = await polish();
  expect(second.status).toBe(503);
  await expect(page.getByRole('status').filter({ hasText: second.json.message })).toBeVisible();
  expect(second.json.quota.remaining).toBe(4);
  await expect(remaining(4)).toBeVisible();
  await shot(page, 'polish-unchanged');
  // The third view of the count, after the answer and the page: asked afresh, the server must also
  // still say 4.
  const quota = await signed('GET', '/user/quota', token);
  expect(quota.json.quota).toMatchObject({ remaining: 4, limit: 5 });
});

test('the PDF preview draws the CV under the development server, in its worker', async ({
  page,
}) => {
  const LANG = 'en_US';
  await seed(
    page,
    {
      has_seen_onboarding: 'true',
      app_locale: LANG,
      auth_token: 'guest-local-token-primary',
      cv_profile_1: JSON.stringify(CV),
    },
    { 'web.ads': 'reward' },
  );
  // Collected from before `goto`, so errors during loading count too; the list is compared only
  // once the page has been drawn.
  const workerErrors: string[] = [];
  page.on('pageerror', (e) => workerErrors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: t('common.export_pdf_btn', LANG) }).click();
  await watchVideo(page);
  // Both placeholders are filled with 1, so the label matches only if the CV fits the page numbers
  // given here.
  const first = page.getByRole('img', {
    name: t('pdf_preview.page_label', LANG).replace('{0}', '1').replace('{1}', '1'),
  });
  await expect(first).toBeVisible({ timeout: 20_000 });
  // A new canvas is 300 pixels wide and an unloaded image reports 0, so a width above 400 shows
  // that the page was really sized or loaded, not merely that its element is visible.
  await expect
    .poll(() =>
      first.evaluate((el: HTMLCanvasElement | HTMLImageElement) =>
        el instanceof HTMLCanvasElement ? el.width : el.naturalWidth,
      ),
    )
    .toBeGreaterThan(400);
  expect(workerErrors).toEqual([]);
  await shot(page, 'pdf-preview');
});
