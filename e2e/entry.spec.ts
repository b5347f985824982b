/*
 * Drives the app in a browser from its splash to the login screen, then into the tabbed shell as a
 * guest or with a Google account, and through sign-ins that fail. Tests act through roles and
 * translated labels, then compare three sources: what the page shows, what the device storage
 * holds, and what requests were sent or logged by the server. Seeding and request listeners have
 * to be in place before the step they are meant to affect or observe. Waiting for animations to
 * settle comes before measurements and screenshots.
 */
import { test, expect, type Page } from '@playwright/test';
import { APP, loggedRequests, seed, settled, stored, t } from './helpers';

/**
 * Written as rgb() because toHaveCSS compares with the computed style, and browsers serialise an
 * opaque colour in that form; a hex string would not match.
 */
const NAVY = 'rgb(11, 19, 43)';
const ROSE = 'rgb(136, 19, 55)';

/**
 * Order matters: the shell check compares this list with the tabs position by position, so a
 * moved, missing or extra tab fails it.
 */
const TABS = [
  'tabs.editor',
  'tabs.ats_score',
  'tabs.job_match',
  'tabs.cover_letter',
  'tabs.profile',
];

/**
 * Finds sign-in attempts in the server's log by looking for the email in the raw body. An entry
 * without a body counts as empty text and drops out. The log is read once, with no retry, so call
 * this after the page has shown the outcome of the attempt.
 */
async function signInRequests(email: string) {
  return (await loggedRequests()).filter(
    (r) =>
      r.method === 'POST' && r.path === '/api/v1/auth/google' && (r.rawBody ?? '').includes(email),
  );
}

/** The shell's own five tabs (screens may hold tab bars of their own). */
function shellTabs(page: Page, lang: 'id_ID' | 'en_US' = 'id_ID') {
  // The tab list is recognised by the editor tab inside it, so the label must be looked up in the
  // language the page is showing; with the wrong language nothing matches.
  return page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: t('tabs.editor', lang) }) })
    .getByRole('tab');
}

/**
 * Its assertions retry until they hold or time out, so it can directly follow a click, a reload or
 * a history move without a separate wait.
 */
async function expectShellOnFirstTab(page: Page, lang: 'id_ID' | 'en_US' = 'id_ID') {
  const tabs = shellTabs(page, lang);
  await expect(tabs).toHaveText(TABS.map((k) => t(k, lang)));
  await expect(page.getByRole('tab', { name: t('tabs.editor', lang) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('heading', { name: t('form.title', lang) })).toBeVisible();
}

// These runs have been through the onboarding already; its own spec covers a first run.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, reloads included. The
  // null check therefore matters: a value already in storage is kept, not overwritten on the next
  // load.
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.has_seen_onboarding') === null) {
      localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true');
    }
  });
});

test.describe('start-up', () => {
  test('a start shows the navy splash with the logo for about 1.4 s, then the login screen in Indonesian', async ({
    page,
  }) => {
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'Tavolen' });
    await expect(logo).toBeVisible();
    // The clock starts when the test notices the logo, slightly after it appears, so the measured
    // time can fall short of the real one. The lower bound of 1200 allows for that: noticed 150 ms
    // late, a 1400 ms splash measures about 1250.
    const shownAt = Date.now();
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toHaveCSS('background-color', NAVY);
    // A broken image also reports complete as true, so the natural width is checked next: it is
    // above zero only when the picture really loaded.
    await expect(logo).toHaveJSProperty('complete', true);
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The bounding box includes CSS transforms, so measuring during the scale-in would give a size
    // other than 140.
    await settled(page); // the logo's scale-in is over
    const box = (await logo.boundingBox())!;
    expect(Math.round(box.width)).toBe(140);
    expect(Math.round(box.height)).toBe(140);
    // Half of the 412 px screen width: a centred logo 140 wide starts at x 136, and 136 + 70 =
    // 206.
    expect(Math.round(box.x + box.width / 2)).toBe(206);
    await page.screenshot({ path: 'test-results/entry-splash.png' });

    const google = page.getByRole('button', { name: t('auth.sign_in_google') });
    await expect(google).toBeVisible({ timeout: 4000 });
    const elapsed = Date.now() - shownAt;
    expect(elapsed).toBeGreaterThanOrEqual(1200);
    expect(elapsed).toBeLessThan(3500);

    await expect(page.getByRole('heading', { name: t('common.app_name') })).toHaveCSS(
      'color',
      NAVY,
    );
    await expect(page.getByText(t('auth.login_subtitle'))).toBeVisible();
    await expect(page.getByText(t('auth.oauth_notice'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('auth.guest_login_btn') })).toHaveCSS(
      'color',
      'rgb(28, 37, 65)',
    );
    expect(Math.round((await google.boundingBox())!.height)).toBe(52);
    // A count of zero requires the splash to be gone from the DOM; one merely faded out would
    // still be counted.
    await expect(splash).toHaveCount(0);
    await settled(page); // the login's fade-in is over
    await page.screenshot({ path: 'test-results/entry-login.png' });
  });

  test('with English stored the login screen is in English', async ({ page }) => {
    await seed(page, { app_locale: 'en_US' });
    await page.goto('/');
    await expect(
      page.getByRole('button', { name: t('auth.sign_in_google', 'en_US') }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: t('auth.guest_login_btn', 'en_US') }),
    ).toBeVisible();
    await expect(page.getByText(t('auth.login_subtitle', 'en_US'))).toBeVisible();
  });
});

test.describe('guest entry', () => {
  test('opens the shell with its banner; back never returns to the login; a restart goes straight to the shell', async ({
    page,
  }) => {
    await page.goto('/');
    const guest = page.getByRole('button', { name: t('auth.guest_login_btn') });
    await expect(guest).toBeVisible();
    // Taken before entering, for the comparison further down. If the shell were pushed on top of
    // the login, the length would be one higher there.
    const historyAtLogin = await page.evaluate(() => history.length);
    await guest.click();
    await expectShellOnFirstTab(page);
    expect(await stored(page, 'auth_token')).not.toBeNull();
    expect(await stored(page, 'user_name')).toBe(t('auth.default_guest_name'));

    const banner = page.getByRole('img', { name: 'Test banner advertisement' });
    await expect(banner).toBeVisible();
    const bannerBox = (await banner.boundingBox())!;
    const barBox = (await page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: t('tabs.editor') }) })
      .boundingBox())!;
    expect(bannerBox.width).toBe(412);
    expect(bannerBox.height).toBeGreaterThanOrEqual(50);
    // The banner's bottom edge must meet the top of the tab bar, with 1 px for rounding: a banner
    // at y 790 and 50 high ends at 840, so the bar may start between 839 and 841.
    expect(Math.abs(bannerBox.y + bannerBox.height - barBox.y)).toBeLessThanOrEqual(1);
    // With zero decimal digits toBeCloseTo accepts a difference below 0.5, so the bar has to end
    // at 915 give or take half a pixel.
    expect(barBox.y + barBox.height).toBeCloseTo(915, 0);
    const selected = page.getByRole('tab', { name: t('tabs.editor') });
    await expect(selected.locator('span').last()).toHaveCSS('color', NAVY);
    await expect(selected.locator('span').last()).toHaveCSS('font-weight', '700');
    await expect(
      page
        .getByRole('tab', { name: t('tabs.profile') })
        .locator('span')
        .last(),
    ).toHaveCSS('color', 'rgb(93, 108, 129)');
    await settled(page);
    await page.screenshot({ path: 'test-results/entry-shell.png' });

    // Neither the splash nor the login left a history entry: back leaves the app from here.
    expect(await page.evaluate(() => history.length)).toBe(historyAtLogin);
    // Going back may either stay within the app or leave it. Both are accepted, provided the shell
    // is what the user finds, at once or after going forward again.
    await page.goBack();
    if (page.url().startsWith(APP)) {
      await expectShellOnFirstTab(page);
    } else {
      await page.goForward();
      await expectShellOnFirstTab(page);
    }
    await expect(page.getByRole('button', { name: t('auth.guest_login_btn') })).toHaveCount(0);

    // A reload keeps local storage, so it stands in for a restart with the guest already signed
    // in: the splash returns, but the login must not.
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expectShellOnFirstTab(page);
    await expect(page.getByRole('button', { name: t('auth.guest_login_btn') })).toHaveCount(0);
  });

  test('a tab change writes the current draft and shows the tapped tab', async ({ page }) => {
    await page.goto('/');
    const cloudRequests: string[] = [];
    // Attached before the guest button is clicked, so requests made while entering the shell are
    // counted as well as those after the edit.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/cv/profiles')) cloudRequests.push(r.method());
    });
    await page.getByRole('button', { name: t('auth.guest_login_btn') }).click();
    await expectShellOnFirstTab(page);
    await settled(page);
    // Typed, then the tab changed before the editor's own delayed write.
    const name = `Tab Change ${Date.now()}`;
    await page
      .getByRole('tabpanel', { name: t('tabs.editor') })
      .getByRole('textbox', { name: t('form.full_name') })
      .fill(name);
    await page.getByRole('tab', { name: t('tabs.ats_score') }).click();
    await expect(page.getByRole('tab', { name: t('tabs.ats_score') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { name: t('ats.checker_title') })).toBeVisible();
    // Polled because the write may finish after the tab has changed. The timestamp in the name
    // keeps an older draft from matching. Waiting here also means the list of cloud requests is
    // checked only once the draft has been stored.
    await expect.poll(() => stored(page, 'cv_profile_1')).toContain(name);
    // A guest's CVs stay on the phone: no cloud fetch or push under the shared guest token.
    expect(cloudRequests).toEqual([]);
    await settled(page); // the pill's change is over
    await page.screenshot({ path: 'test-results/entry-shell-ats-tab.png' });
  });
});

test.describe('Google entry', () => {
  test('through the account chooser: the signed request verifies, token and user are stored, the shell opens', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: t('auth.sign_in_google') }).click();
    const chooser = page.getByRole('dialog', { name: 'Choose a Google account' });
    await expect(chooser).toBeVisible();
    await page.screenshot({ path: 'test-results/entry-google-chooser.png' });
    await chooser.getByRole('button', { name: /Rina Wijaya/ }).click();

    await expectShellOnFirstTab(page);
    const requests = await signInRequests('rina.wijaya@example.com');
    expect(requests.length).toBeGreaterThanOrEqual(1);
    // The email is fixed, so the log may hold attempts from earlier runs; the last entry is the
    // one compared, and its other fields are ignored.
    expect(requests.at(-1)).toMatchObject({ verified: true, status: 200 });
    expect(await stored(page, 'auth_token')).toMatch(/^tvl_/);
    expect(await stored(page, 'user_name')).toBe('Rina Wijaya');
    expect(await stored(page, 'user_email')).toBe('rina.wijaya@example.com');
    // The new CV takes the account's name.
    await expect
      .poll(
        async () =>
          JSON.parse((await stored(page, 'cv_profile_1')) ?? '{}')?.personal_info?.full_name,
      )
      .toBe('Rina Wijaya');
  });

  test('a refused sign-in shows the rose error snack, stays on the login screen and stores nothing', async ({
    page,
  }) => {
    // A fresh address per run keeps older log entries out of the lookup below.
    const email = `refused-${Date.now()}@example.com`;
    await seed(
      page,
      {},
      {
        'web.google': JSON.stringify({
          id: 'g-1',
          displayName: 'Refused User',
          email,
          photoUrl: null,
          idToken: `forged-token-for-${email}`,
        }),
      },
    );
    await page.goto('/');
    await page.getByRole('button', { name: t('auth.sign_in_google') }).click();
    const snack = page.getByRole('status').filter({ hasText: t('common.error') });
    await expect(snack).toHaveText(`${t('common.error')}: Google sign-in could not be verified`);
    await expect(snack).toHaveAttribute('data-tone', 'error');
    await expect(snack).toHaveCSS('background-color', ROSE);
    await settled(page); // the snack's entrance is over
    await page.screenshot({ path: 'test-results/entry-login-refused.png' });

    const requests = await signInRequests(email);
    // The request itself verified and was still answered with 401, so this covers a refusal of the
    // Google token, not of a badly signed request.
    expect(requests.at(-1)).toMatchObject({ verified: true, status: 401 });
    await expect(page.getByRole('button', { name: t('auth.sign_in_google') })).toBeEnabled();
    await expect(page.getByRole('button', { name: t('auth.guest_login_btn') })).toBeEnabled();
    // Checked after the snack is up, when the attempt has ended, so a token, user field or CV
    // written before the refusal would show here.
    for (const key of ['auth_token', 'user_name', 'user_email', 'user_avatar', 'cv_profile_1']) {
      expect(await stored(page, key)).toBeNull();
    }
  });

  test.describe('without a request', () => {
    // Same shape as a chosen account but with no idToken, the field the sign-in depends on.
    const noToken = JSON.stringify({
      id: 'g-2',
      displayName: 'No Token',
      email: 'no.token@example.com',
    });
    // Each row becomes its own test. The scenario is either a keyword or an account as JSON; a
    // null snack selects the branch that expects silence, otherwise it is the translation key of
    // the message.
    for (const { name, scenario, snack } of [
      { name: 'a cancelled chooser does nothing', scenario: 'cancel', snack: null },
      {
        name: 'an account without an ID token shows the error snack',
        scenario: noToken,
        snack: 'auth.auth_failed',
      },
      {
        name: 'the demo account without a token shows the error snack',
        scenario: 'no-token',
        snack: 'auth.auth_failed',
      },
    ]) {
      test(name, async ({ page }) => {
        await seed(page, {}, { 'web.google': scenario });
        const sent: string[] = [];
        // Listening starts before the page loads, so an early request would be caught too.
        page.on('request', (r) => {
          if (r.url().includes('/auth/google')) sent.push(r.method());
        });
        await page.goto('/');
        const google = page.getByRole('button', { name: t('auth.sign_in_google') });
        await google.click();
        if (snack) {
          const status = page.getByRole('status');
          await expect(status).toHaveText(`${t('common.error')}: ${t(snack)}`);
          await expect(status).toHaveAttribute('data-tone', 'error');
        } else {
          // The attempt is over once the button is no longer busy; a failure snack comes first.
          await expect(google).toHaveAttribute('aria-busy', 'false');
          await settled(page);
          // A count of zero passes immediately when nothing has appeared yet, so it proves
          // something only after the two waits above.
          await expect(page.getByRole('status')).toHaveCount(0);
        }
        await expect(google).toBeEnabled();
        // This check does not retry; it relies on the outcome having been awaited in both
        // branches.
        expect(sent).toEqual([]);
        expect(await stored(page, 'auth_token')).toBeNull();
      });
    }
  });
});
