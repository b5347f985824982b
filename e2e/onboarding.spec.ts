/*
 * Checks what a start shows depending on the stored preferences: nothing stored leads through the
 * carousel to the login, a finished carousel is not shown again, and a stored token makes skipping
 * end in the editor tab. Texts are looked up in the helper's default language, `id_ID`.
 */
import { test, expect } from '@playwright/test';
import { settled, stored, t } from './helpers';

test('a first run goes from the splash through the onboarding to the login screen, once', async ({
  page,
}) => {
  await page.goto('/');
  const next = page.getByRole('button', { name: t('onboarding.next') });
  await expect(next).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/onboarding-hero.png' });

  // Walk to the last page, then finish.
  for (let i = 2; i <= 4; i++) {
    // Three clicks lead from page 1 to page 4. Waiting for each page's label keeps a click from
    // landing before the previous move has registered.
    await next.click();
    await expect(page.getByRole('group', { name: `${i} / 4` })).toBeVisible();
  }
  const start = page.getByRole('button', { name: t('onboarding.get_started') });
  await expect(start).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/onboarding-last.png' });
  await start.click();

  await expect(page.getByRole('button', { name: t('auth.guest_login_btn') })).toBeVisible();
  expect(await stored(page, 'has_seen_onboarding')).toBe('true');

  // The next start skips the carousel.
  await page.reload();
  await expect(page.getByRole('button', { name: t('auth.guest_login_btn') })).toBeVisible({
    timeout: 5000,
  });
  await expect(page.getByRole('button', { name: t('onboarding.skip') })).toHaveCount(0);
});

test('skipping with a held token goes straight to the shell', async ({ page }) => {
  // Init scripts run on every load, so the session mark limits this to the first. Only the token
  // is set, which leaves the carousel to be shown.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.auth_token', 'guest-local-token-primary');
    }
  });
  await page.goto('/');
  await page.getByRole('button', { name: t('onboarding.skip') }).click();
  await expect(page.getByRole('tab', { name: t('tabs.editor') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
