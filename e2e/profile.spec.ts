/*
 * Takes one guest through the profile tab in a single run: login, account card, new name, change
 * of language and sign-out. Each step builds on the state the last one left, so the order matters:
 * the name saved before the language change is looked for again after it, and the device id read
 * at the start must outlive the sign-out. What the screen shows is checked together with what the
 * app stored. Locators up to the language change use the default language of `t`; later ones pass
 * `en_US`, because the tab and panel names change with it.
 */
import { test, expect } from '@playwright/test';
import { centre, seed, settled, stored, t } from './helpers';

/**
 * `toHaveCSS` compares computed values, which browsers report in this form: `#0b132b` in a
 * stylesheet reads as `rgb(11, 19, 43)`.
 */
const NAVY = 'rgb(11, 19, 43)';
const ROSE = 'rgb(136, 19, 55)';
const GREEN = 'rgb(6, 95, 70)';

/** The text of a translation with its one argument filled in. */
function tArg(key: string, arg: string, lang: 'id_ID' | 'en_US') {
  // Split and join fill every `{0}` and insert the argument as it stands, whereas `replace` would
  // give a `$` in it a special meaning.
  return t(key, lang).split('{0}').join(arg);
}

test('a guest renames the user, switches to English and signs out to the login screen', async ({
  page,
}) => {
  // With the onboarding marked as seen, the app opens on the login screen, where the guest button
  // is.
  await seed(page, { has_seen_onboarding: 'true' });
  await page.goto('/');
  await page.getByRole('button', { name: t('auth.guest_login_btn') }).click();
  await page.getByRole('tab', { name: t('tabs.profile') }).click();
  const panel = page.getByRole('tabpanel', { name: t('tabs.profile') });
  await expect(panel.getByRole('heading', { name: t('tabs.profile') })).toBeVisible();

  // The guest's account card.
  const guestName = t('auth.default_guest_name');
  // The card is a region named after the user, so this locator stops matching once the name
  // changes; later checks look for the new name.
  const account = panel.getByRole('region', { name: guestName });
  await expect(account).toBeVisible();
  await expect(account.getByText(t('auth.guest_mode_badge'))).toBeVisible();
  // Kept for the last checks, where the same id must still be stored after sign-out.
  const deviceUuid = (await stored(page, 'device_uuid'))!;
  expect(deviceUuid).toMatch(/^[0-9a-f-]{36}$/);
  // The card shows only the first eight characters, which are the first group of a UUID:
  // `3f2a9c10-…` appears as `3f2a9c10...`.
  await expect(account.getByText(`Device ID: ${deviceUuid.slice(0, 8)}...`)).toBeVisible();
  const avatar = account.getByTestId('profile-avatar');
  await expect(avatar).toHaveText('TT');
  await expect(avatar).toHaveCSS('background-color', NAVY);
  const avatarBox = (await avatar.boundingBox())!;
  expect([Math.round(avatarBox.width), Math.round(avatarBox.height)]).toEqual([56, 56]);
  await expect(
    panel.getByRole('button').filter({ hasText: t('profile.lang_id_sub') }),
  ).toHaveAttribute('aria-pressed', 'true');
  // The backend's count for this fresh device, as the editor's banner shows it.
  await expect(panel.getByText('5 / 5')).toHaveCSS('color', GREEN);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('profile-top.png') });

  await centre(panel.getByRole('region', { name: t('profile.variations_title') }));
  await page.screenshot({ path: test.info().outputPath('profile-middle.png') });
  const signOut = panel.getByRole('button', { name: t('profile.sign_out') });
  await centre(signOut);
  // The computed shorthand is a single colour only when all four sides agree, so this checks the
  // whole border.
  await expect(signOut).toHaveCSS('border-color', ROSE);
  expect(Math.round((await signOut.boundingBox())!.height)).toBe(48);
  // Scrolled to the end, the footer clears the banner and tab bar that lie over the tab.
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  const footer = (await panel.getByText('Tavolen v1.0.0 • AI ATS Engine 2026').boundingBox())!;
  const banner = (await page
    .getByRole('img', { name: 'Test banner advertisement' })
    .boundingBox())!;
  // Both boxes are measured from the viewport's top, so the footer's lower edge can be compared
  // directly with the banner's upper edge.
  expect(footer.y + footer.height).toBeLessThanOrEqual(banner.y);
  await page.screenshot({ path: test.info().outputPath('profile-bottom.png') });

  // Rename the user; the name also goes into the current CV.
  await account.scrollIntoViewIfNeeded();
  await account.getByRole('button', { name: t('profile.edit_user_name_title') }).click();
  const sheet = page.getByRole('dialog', { name: t('profile.edit_user_name_title') });
  const field = sheet.getByRole('textbox', { name: t('profile.user_name_label') });
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(guestName);
  // The spaces around the name are deliberate: the card, the stored name and the CV must all hold
  // it trimmed.
  await field.fill('  Rina Wijaya ');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('profile-name-sheet.png') });
  await sheet.getByRole('button', { name: t('common.save') }).click();

  const saved = page.getByRole('status').filter({ hasText: t('profile.user_name_updated') });
  await expect(saved).toHaveAttribute('data-tone', 'success');
  await expect(sheet).toHaveCount(0);
  await expect(panel.getByRole('region', { name: 'Rina Wijaya' })).toBeVisible();
  await expect(panel.getByTestId('profile-avatar')).toHaveText('RW');
  expect(await stored(page, 'user_name')).toBe('Rina Wijaya');
  const cv = JSON.parse((await stored(page, 'cv_profile_1'))!) as {
    personal_info: { full_name: string };
  };
  expect(cv.personal_info.full_name).toBe('Rina Wijaya');
  await page.screenshot({ path: test.info().outputPath('profile-name-saved.png') });

  // English: the tabs are recreated in English and the same tab stays selected.
  await panel
    .getByRole('button')
    .filter({ hasText: t('profile.lang_en_sub') })
    .click();
  // The message is expected in English already, so it has to be written in the language just
  // chosen, not the one being left.
  const changed = page
    .getByRole('status')
    .filter({ hasText: tArg('profile.lang_changed', 'English (US)', 'en_US') });
  await expect(changed).toHaveAttribute('data-tone', 'navy');
  await expect(page.getByRole('tab', { name: t('tabs.profile', 'en_US') })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const english = page.getByRole('tabpanel', { name: t('tabs.profile', 'en_US') });
  await expect(
    english.getByRole('heading', { name: t('profile.language_title', 'en_US') }),
  ).toBeVisible();
  await expect(english.getByText(t('profile.quota_title', 'en_US'))).toBeVisible();
  await expect(
    english.getByRole('button').filter({ hasText: t('profile.lang_en_sub', 'en_US') }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(english.getByRole('region', { name: 'Rina Wijaya' })).toBeVisible();
  expect(await stored(page, 'app_locale')).toBe('en_US');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('profile-english.png') });

  // Sign out: confirmed, the login screen is the only page left.
  await english.getByRole('button', { name: t('profile.sign_out', 'en_US') }).click();
  const confirm = page.getByRole('dialog', { name: t('profile.sign_out', 'en_US') });
  await expect(confirm.getByText(t('profile.sign_out_confirm', 'en_US'))).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('profile-sign-out-dialog.png') });
  // This first confirmation doesn't sign out yet: the same dialog then warns of unsent changes.
  // Only the warning's text before `{0}` is compared, so its argument stays unchecked.
  await confirm.getByRole('button', { name: t('profile.sign_out', 'en_US') }).click();
  // A guest's changed CV never reached an account: the dialog says so before anything goes.
  await expect(
    confirm.getByText(t('cv_store.sign_out_unsent', 'en_US').split('{0}')[0]),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('profile-sign-out-unsent.png') });
  await confirm.getByRole('button', { name: t('cv_store.sign_out_anyway', 'en_US') }).click();

  await expect(page.getByRole('button', { name: t('auth.sign_in_google', 'en_US') })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Sign-out removes the session, the name and the CV, but keeps what belongs to the phone: the
  // device id, unchanged, and the chosen language.
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'user_name')).toBeNull();
  expect(await stored(page, 'cv_profile_1')).toBeNull();
  expect(await stored(page, 'device_uuid')).toBe(deviceUuid);
  expect(await stored(page, 'app_locale')).toBe('en_US');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('profile-signed-out.png') });
});
