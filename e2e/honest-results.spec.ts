/**
 * What the AI tools show and store is what the backend measured or wrote: an auto-fix score is
 * the backend's estimate with the verdict of its band and no invented sub-scores, thin answers
 * are failures, and the quota is the backend's count on every screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { freshToken, SAMPLE_CV, scenario, seed, settled, stored, t, watchVideo } from './helpers';

/**
 * Seeded as the app's locale and passed to every table lookup below, so the expected texts and the
 * screen use the same language.
 */
const LANG = 'id_ID';
const shot = (name: string) => test.info().outputPath(name);

/** A signed-in account of this test's own; its token keeps the scenarios to this test. */
async function seedOwnAccount(page: Page): Promise<string> {
  // The token has to exist before seeding because it is stored as a preference, and seeding has to
  // come before the page is opened because it works through an init script. The same token is
  // returned so that a test can tie its scenarios to this account.
  const token = await freshToken(page);
  await seed(
    page,
    {
      has_seen_onboarding: 'true',
      auth_token: token,
      cv_active_profile_index: '1',
      cv_profile_1: JSON.stringify(SAMPLE_CV),
      app_locale: LANG,
    },
    { 'web.ads': 'reward' },
  );
  return token;
}

/**
 * Queues one answer for one path and one account; call it right before the action that should
 * receive it. The fields of `answer` are spread last, so a `path`, `token` or `once` in there
 * would win. A scenario the backend refuses fails here rather than later as a puzzling screen.
 */
async function answerOnce(token: string, path: string, answer: object) {
  const res = await scenario({ path, token, once: true, ...answer });
  expect(res.ok).toBe(true);
}

/**
 * Matches part of the text, so callers may pass only the fixed beginning of a message.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * A key that was never stored gives null instead of a parse error, because the missing value is
 * replaced by the JSON text "null".
 */
const storedJson = async (page: Page, key: string) =>
  JSON.parse((await stored(page, key)) ?? 'null') as Record<string, unknown> | null;

test('an auto-fix estimated at 70 shows 70 with its band, and no sub-score is invented', async ({
  page,
}) => {
  const token = await seedOwnAccount(page);
  await page.goto('/');
  await page.getByRole('tab', { name: t('tabs.ats_score', LANG) }).click();
  const panel = page.getByRole('tabpanel', { name: t('tabs.ats_score', LANG) });
  const breakdown = panel.getByRole('region', { name: t('ats.breakdown_title', LANG) });

  // A real check first: its sub-scores are measured ones.
  await panel.getByRole('button', { name: t('ats.run_check', LANG) }).click();
  await watchVideo(page, { tap: true });
  // The score of a real check is not known in advance, so only the text before the `{0}`
  // placeholder is compared.
  await expect(snack(page, t('ats.analyzed_success_snack', LANG).split('{0}')[0])).toBeVisible();
  // Proves that this pattern finds rows after a measured check. Without it, the zero count for the
  // same pattern after the auto-fix would say nothing. Several rows may match, hence `first()`.
  await expect(breakdown.getByText(/^\d+ \/ 25$/).first()).toBeVisible();

  const summary = 'Analis data senior yang membangun dasbor penjualan untuk 40 toko.';
  // The estimate has a fraction on purpose: 70.6 must appear as 70 in the snack, the meter, the
  // stored data and the share card, so it is cut down and not rounded to 71.
  await answerOnce(token, '/cv/ats-autofix', {
    status: 200,
    body: {
      success: true,
      improved_cv: { improved_cv_data: { summary }, estimated_new_score: 70.6 },
    },
  });
  await panel.getByRole('button', { name: t('ats.auto_fix_btn', LANG) }).click();
  await watchVideo(page, { tap: true });
  const done = snack(page, t('ats.autofix_success_snack', LANG).replace('{0}', '70'));
  await expect(done).toBeVisible();
  await expect(done).toHaveAttribute('data-tone', 'success');

  const gauge = panel.getByRole('meter', { name: t('ats.score_label', LANG) });
  await expect(gauge).toHaveAttribute('aria-valuenow', '70');
  await expect(panel.getByText('Skor Menengah', { exact: true })).toBeVisible();
  // A count of zero also holds before anything has changed, so this comes after the waits for the
  // new score and its verdict.
  await expect(panel.getByText('Top 5% ATS Ready')).toHaveCount(0);
  await expect(breakdown.getByText(t('ats.breakdown_not_rechecked', LANG))).toBeVisible();
  await expect(breakdown.getByText(/^\d+ \/ 25$/)).toHaveCount(0);
  // Polled because a storage read is a single snapshot, and a meter showing 70 does not prove that
  // the new data has been written yet.
  await expect
    .poll(() => storedJson(page, 'cv_meta_1'))
    .toMatchObject({
      ats_score: 70,
      ats_verdict: 'Skor Menengah',
      ats_breakdown: {},
      ats_feedback: [],
    });
  // The queued answer carried only a summary, so this shows that the improved text reached the CV
  // in the active slot.
  expect((await storedJson(page, 'cv_profile_1'))?.summary).toBe(summary);
  await settled(page); // the gauge's count-up, for the screenshot
  await page.screenshot({ path: shot('autofix-70.png') });
  await breakdown.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: shot('autofix-70-breakdown.png') });

  // The share card carries the score, its band's verdict and no sub-score rows.
  await panel.evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('button', { name: t('ats.share_tooltip', LANG) }).click();
  const card = page.getByRole('dialog', { name: 'TAVOLEN ATS REPORT' });
  // A plain string here matches without regard to case, so this checks the wording of the verdict
  // and not its capitals.
  await expect(card.getByText('SKOR MENENGAH')).toBeVisible();
  // `exact` keeps longer texts that merely contain 70 from matching.
  await expect(card.getByText('70', { exact: true })).toBeVisible();
  await expect(card.getByText('Sub-scores not re-checked since the auto-fix')).toBeVisible();
  await expect(card.getByText(/\/ 25/)).toHaveCount(0);
  await expect(card).not.toContainText('TOP 5%');
  await page.screenshot({ path: shot('autofix-70-share.png') });
  // The wait for the download starts before the click; started afterwards, it could miss the event
  // and run into the timeout.
  const [image] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: t('ats.share_image_btn', LANG) }).click(),
  ]);
  await image.saveAs(shot('autofix-70-card.png'));
});

test('thin or failed answers of the letter and the match are failures, never results', async ({
  page,
}) => {
  const token = await seedOwnAccount(page);
  await page.goto('/');

  // The cover letter: a 500 without a message names the status; a bare success is no letter.
  await page.getByRole('tab', { name: t('tabs.cover_letter', LANG) }).click();
  const letter = page.getByRole('tabpanel', { name: t('tabs.cover_letter', LANG) });
  await letter
    .getByRole('textbox', { name: t('cover_letter.company_label', LANG) })
    .fill('PT Sinar');
  const generate = letter.getByRole('button', { name: t('cover_letter.generate_btn', LANG) });
  // Each pair holds an answer and the snack it must lead to: the empty 500 falls back to a text
  // with the status number, and the success without a letter gives the app's own message.
  for (const [answer, text] of [
    [{ status: 500, rawBody: '' }, 'Server mengembalikan status 500'],
    [{ status: 200, body: { success: true } }, t('cover_letter.no_letter', LANG)],
  ] as const) {
    // An answer serves one request only, so each round queues its own before pressing the button.
    await answerOnce(token, '/cv/cover-letter', answer);
    await generate.click();
    await watchVideo(page, { tap: true });
    const failed = snack(page, text);
    await expect(failed).toBeVisible();
    await expect(failed).toHaveAttribute('data-tone', 'error');
    await expect(letter.getByText(/35%|Google XYZ/)).toHaveCount(0);
    // The button must recover from the failure, and the next round depends on it to start again.
    await expect(generate).toBeEnabled();
  }
  await page.screenshot({ path: shot('letter-no-letter.png') });

  // The job match: a bare success shows no 0 % and no "Analisis Selesai".
  await page.getByRole('tab', { name: t('tabs.job_match', LANG) }).click();
  const match = page.getByRole('tabpanel', { name: t('tabs.job_match', LANG) });
  await answerOnce(token, '/cv/job-match', { status: 200, body: { success: true } });
  await match.getByRole('button', { name: t('job_match.match_btn', LANG) }).click();
  await watchVideo(page, { tap: true });
  await expect(snack(page, t('job_match.no_result', LANG))).toBeVisible();
  await expect(match.getByText('Analisis Selesai')).toHaveCount(0);
  // No meter may exist at all; one resting at 0 would still present the empty answer as a score.
  await expect(match.getByRole('meter')).toHaveCount(0);
  await page.screenshot({ path: shot('match-no-result.png') });
});

test('the profile card shows the same quota as the editor banner', async ({ page }) => {
  const token = await seedOwnAccount(page);
  // Set before the page opens, so the first quota request already gets it. Unlike `answerOnce`, it
  // leaves out `once`, since the banner and the card may each ask for the quota.
  const res = await scenario({
    path: '/user/quota',
    token,
    status: 200,
    body: { success: true, quota: { remaining: 2, limit: 5 } },
  });
  expect(res.ok).toBe(true);
  await page.goto('/');
  const editor = page.getByRole('tabpanel', { name: t('tabs.editor', LANG) });
  await expect(
    editor.getByText(t('quota.remaining_count', LANG).replace('{0}', '2')),
  ).toBeVisible();

  await page.getByRole('tab', { name: t('tabs.profile', LANG) }).click();
  const profile = page.getByRole('tabpanel', { name: t('tabs.profile', LANG) });
  const card = profile.getByRole('region', { name: t('profile.quota_title', LANG) });
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect(card.getByText('2 / 5')).toBeVisible();
  // The bar is a percentage of what remains: 2 of 5 is 40.
  await expect(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
  await expect(card.getByText('4 / 5')).toHaveCount(0);
  await page.screenshot({ path: shot('profile-quota.png') });
});
