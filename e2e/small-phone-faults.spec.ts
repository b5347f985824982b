// Faults a new user met on a small phone (360 × 740, text scale 1.15), in both languages: the
// video prompt's button label, the achievement lines of a job and their Undo, and the privacy
// note a guest reads.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { SAMPLE_CV, seed, settled, stored, t } from './helpers';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * SHORT fits on one line and LONG has to wrap at 360 pixels, so the alignment test below can
 * compare a one-line entry with a wrapped one.
 */
const SHORT = 'Led 4';
const LONG =
  'Designed the sales data model behind thirty dashboards used by every regional manager each week';
/**
 * Only the first job's highlights are replaced. Its other fields and the personal details stay
 * those of the sample, and the last test reads the full name back from here.
 */
const CV = {
  ...SAMPLE_CV,
  experiences: [{ ...SAMPLE_CV.experiences[0], highlights: [SHORT, LONG, 'Hired 3 analysts'] }],
};

/** How many lines a text node runs over. */
const lineCount = (el: Locator) =>
  el.evaluate((node) => {
    // A range over the contents yields a rectangle per line box, and further ones for nested
    // elements. Rectangles whose tops round to the same pixel count as one line: tops of 100.2,
    // 100.4 and 118 give 2.
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return tops.size;
  });

/**
 * Stored values must be in place before the page loads, so seeding comes before goto. prefs is
 * spread last and can therefore override the onboarding flag or the language.
 */
async function open(page: Page, lang: 'id_ID' | 'en_US', prefs: Record<string, string> = {}) {
  await seed(
    page,
    { has_seen_onboarding: 'true', app_locale: lang, ...prefs },
    { 'web.ads': 'reward', 'web.textScale': '1.15' },
  );
  await page.goto('/');
}

for (const lang of ['id_ID', 'en_US'] as const) {
  test(`the video prompt keeps "Tonton Video" on one line (${lang})`, async ({ page }) => {
    await open(page, lang, {
      auth_token: 'guest-local-token-primary',
      cv_profile_1: JSON.stringify(CV),
    });
    await page.getByRole('button', { name: t('common.polish_ai', lang) }).click();
    // The label is a literal, not a t() lookup, because the button must read the same in both
    // languages.
    const watch = page.getByRole('button', { name: 'Tonton Video' });
    await expect(watch).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`video-prompt-${lang}.png`) });
    expect(await lineCount(watch)).toBe(1);
    expect(await lineCount(page.getByRole('button', { name: t('common.cancel', lang) }))).toBe(1);
  });

  test(`achievement lines align alike, show an edit cue and a deleted one comes back (${lang})`, async ({
    page,
  }) => {
    await open(page, lang, {
      auth_token: 'guest-local-token-primary',
      cv_profile_1: JSON.stringify(CV),
    });
    // A locator is resolved anew at each use, so the same helper finds the line before the delete,
    // proves it gone and finds it again after Undo.
    const line = (text: string) =>
      page.getByRole('button', { name: t('form.edit_entry', lang).replace('{0}', text) });
    await line(LONG).scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`achievements-${lang}.png`) });

    // The bullet and the text of a short line start where those of a wrapped line do.
    const starts = async (text: string) =>
      line(text).evaluate((b) =>
        [...b.children].slice(0, 2).map((c) => c.getBoundingClientRect().left),
      );
    // Guards the comparison that follows: if LONG fitted on one line, equal starts would prove
    // nothing about wrapped text.
    expect(await lineCount(line(LONG).locator('span').nth(1))).toBeGreaterThan(1);
    expect(await starts(SHORT)).toEqual(await starts(LONG));
    for (const text of [SHORT, LONG])
      await expect(line(text).getByTestId('line-edit-cue')).toBeVisible();

    await line(SHORT).click();
    const d = page.getByRole('dialog', { name: t('form.edit_achievement', lang) });
    await d.getByRole('button', { name: t('common.delete', lang) }).click();
    // The line has to be gone before Undo is pressed; otherwise its being visible at the end would
    // not show that it came back.
    await expect(line(SHORT)).toHaveCount(0);
    const undo = page.getByRole('status').getByRole('button', { name: t('common.undo', lang) });
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`achievement-undo-${lang}.png`) });
    await undo.click();
    await expect(line(SHORT)).toBeVisible();
    // The stored profile may be written after the line is back on screen, hence the poll. The
    // array comparison also demands that SHORT returns to first place, not to the end.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'cv_profile_1'))!).experiences[0].highlights)
      .toEqual([SHORT, LONG, 'Hired 3 analysts']);
  });

  test(`a guest's privacy note says the CVs stay on the phone (${lang})`, async ({ page }) => {
    // No auth_token is seeded here, so the test passes through the login screen and becomes a
    // guest by its button.
    await open(page, lang);
    await page.getByRole('button', { name: t('auth.guest_login_btn', lang) }).click();
    await page.getByRole('tab', { name: t('tabs.profile', lang) }).click();
    const card = page.getByRole('region', { name: t('profile.privacy_title', lang) });
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText(t('profile.privacy_desc_guest', lang))).toBeVisible();
    await expect(card.getByText(t('profile.privacy_desc', lang))).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`privacy-guest-${lang}.png`) });
  });
}

test('a stored token and device id that cannot be headers: the login shows, the CV stays, requests go out', async ({
  page,
}) => {
  // The token has a line break in the middle, which a header value may not contain, and the device
  // id mixes a non-ASCII letter with a trailing line break.
  await open(page, 'id_ID', {
    auth_token: 'tvl_abc\ndef',
    device_uuid: 'perangkat-ø\n',
    cv_profile_1: JSON.stringify(CV),
  });
  await expect(page.getByRole('button', { name: t('auth.sign_in_google') })).toBeVisible();
  // The two bad values end differently: the token is removed, while the device id is replaced by a
  // new version 4 UUID (the pattern's fixed 4 and its [89ab] digit).
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'device_uuid')).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  await page.getByRole('button', { name: t('auth.guest_login_btn') }).click();
  const name = page
    .getByRole('tabpanel', { name: t('tabs.editor') })
    .getByRole('textbox', { name: t('form.full_name'), exact: true });
  await expect(name).toHaveValue(CV.personal_info.full_name);
  // The quota call reached the backend under the new identifier.
  const quota = page.waitForResponse((r) => r.url().endsWith('/user/quota'));
  // The wait for the quota response is registered before the reload and awaited after it, so a
  // fast answer cannot slip by unseen.
  await page.reload();
  expect((await quota).status()).toBe(200);
});
