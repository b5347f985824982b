/*
 * Drives the ATS tab through one long guest session: a check behind the reward video, the share
 * card, a template switch and a check that fails. The score read from the gauge after the first
 * check is the reference for the rest, compared with the snack, the stored metadata and the gauge
 * again after each later step. The steps therefore depend on their order and cannot be run
 * separately. Requests are examined through the backend's log, narrowed to this page's token, and
 * the failure is a scenario set up for this page.
 */
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import {
  centre,
  gaugeAtRest,
  loggedRequests,
  SAMPLE_CV,
  ownScenario,
  seedAccountWithCv,
  settled,
  stored,
  t,
  watchVideo as passVideo,
} from './helpers';

const LANG = 'id_ID';
/**
 * Written as `rgb(…)` because `toHaveCSS` compares computed styles, which browsers report in that
 * form for these colours.
 */
const ROSE = 'rgb(136, 19, 55)';
const EMERALD = 'rgb(6, 95, 70)';

/** This test's own checks: other tests in parallel send the same sample CV. */
async function atsRequests(page: Page) {
  // Read from the page at call time, so the page must already hold its token; the filter below
  // relies on it.
  const token = await stored(page, 'auth_token');
  return (await loggedRequests()).filter(
    (r) => r.path === '/api/v1/cv/ats-check' && r.headers.authorization === `Bearer ${token}`,
  );
}

/**
 * Wraps the shared helper, imported as `passVideo` so that this version can take its name.
 */
async function watchVideo(page: Page) {
  await passVideo(page);
  // The mouse would rest over the app bar's share icon and hover its tooltip; a finger does not.
  await page.mouse.move(200, 600);
}

test('a guest checks the CV through the video, shares the score, and sees a failed check', async ({
  page,
}) => {
  await seedAccountWithCv(page, SAMPLE_CV, { app_locale: LANG });
  await page.goto('/');
  await page.getByRole('tab', { name: t('tabs.ats_score', LANG) }).click();
  const panel = page.getByRole('tabpanel', { name: t('tabs.ats_score', LANG) });
  await expect(panel.getByRole('heading', { name: t('ats.checker_title', LANG) })).toBeVisible();
  const creative = panel.getByRole('region', {
    name: `Template: ${t('form.template_modern_creative', LANG)}`,
  });
  await expect(creative).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('ats-untested.png') });

  // The check, behind the video.
  const run = panel.getByRole('button', { name: t('ats.run_check', LANG) });
  await run.click();
  await expect(page.getByText(t('ad.reward_prompt_check', LANG))).toBeVisible();
  await watchVideo(page);
  const done = page
    .getByRole('status')
    .filter({ hasText: t('ats.analyzed_success_snack', LANG).split('{0}')[0] });
  await expect(done).toBeVisible();
  await expect(done).toHaveAttribute('data-tone', 'success');
  // Read after the success snack, when the request has been answered and is in the log; at this
  // point the test has run a single check.
  const [request] = await atsRequests(page);
  expect(request.verified).toBe(true);
  // Only the role and language are pinned; `toMatchObject` ignores the other keys, such as the CV
  // text.
  expect(JSON.parse(request.rawBody!)).toMatchObject({
    target_role: 'Senior Data Analyst',
    language: LANG,
  });

  const gauge = panel.getByRole('meter', { name: t('ats.score_label', LANG) });
  // The score is read, not hard-coded, so a change in the scorer does not break the test. A
  // missing attribute would give `Number(null)`, which is 0 and fails the next line.
  const score = Number(await gauge.getAttribute('aria-valuenow'));
  expect(score).toBeGreaterThan(0);
  await expect(done).toContainText(String(score));
  // Polled because storage may be written after the snack appears. The `{}` fallback makes an
  // absent entry yield `undefined`, so the poll retries instead of throwing.
  await expect
    .poll(async () => JSON.parse((await stored(page, 'cv_meta_1')) ?? '{}').ats_score)
    .toBe(score);
  await expect(panel.getByRole('button', { name: t('ats.recheck', LANG) })).toBeEnabled();
  await gaugeAtRest(gauge);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('ats-scored.png') });
  await centre(panel.getByRole('region', { name: t('ats.breakdown_title', LANG) }));
  await page.screenshot({ path: test.info().outputPath('ats-breakdown.png') });
  // Scrolled to the end, the last card clears the banner and tab bar that lie over the tab.
  await expect(done).toBeHidden();
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  const feedback = panel.getByRole('region', { name: t('ats.feedback_title', LANG) });
  const last = (await feedback.boundingBox())!;
  const banner = (await page
    .getByRole('img', { name: 'Test banner advertisement' })
    .boundingBox())!;
  // `y` grows downwards, so the card's bottom edge must not pass the banner's top: a card at 500
  // that is 120 high needs a banner at 620 or lower down.
  expect(last.y + last.height).toBeLessThanOrEqual(banner.y);
  await page.screenshot({ path: test.info().outputPath('ats-bottom.png') });

  // The share card.
  await panel.evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('button', { name: t('ats.share_tooltip', LANG) }).click();
  const card = page.getByRole('dialog', { name: 'TAVOLEN ATS REPORT' });
  await expect(card.getByText('Rina Kartika')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('ats-share.png') });
  // Without a system share sheet, the browser downloads the card image.
  const [image] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: t('ats.share_image_btn', LANG) }).click(),
  ]);
  expect(image.suggestedFilename()).toBe('tavolen-ats-report.png');
  const png = readFileSync(await image.path());
  // The first four bytes of every PNG file, 0x89 followed by "PNG", so the download is an image
  // and not just a file with that name.
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // Playwright deletes downloads when the browser context closes, so a copy is kept with the
  // test's output.
  await image.saveAs(test.info().outputPath('ats-card.png'));
  await expect(card).toBeHidden();

  // The switch to the ATS template keeps the score.
  await creative.getByRole('button', { name: t('ats.switch_to_asian_ats_btn', LANG) }).click();
  await expect(
    page.getByRole('status').filter({ hasText: t('ats.switched_to_asian_ats_snack', LANG) }),
  ).toBeVisible();
  // The region is named after the template, so the switched card needs a new locator; `creative`
  // looks for the old name.
  const ready = panel.getByRole('region', {
    name: `Template: ${t('form.template_asian_ats', LANG)}`,
  });
  await expect(ready.getByText(t('ats.badge_ats_ready', LANG))).toHaveCSS('color', EMERALD);
  await expect
    .poll(async () => JSON.parse((await stored(page, 'cv_profile_1')) ?? '{}').template_id)
    .toBe('asian_ats');
  // No new check has run since the switch, so the gauge must still show the first score.
  await expect(gauge).toHaveAttribute('aria-valuenow', String(score));

  // A failed check: the backend's message in a rose snack, the score unchanged.
  const failed = await ownScenario(page, {
    path: '/cv/ats-check',
    status: 503,
    body: { success: false, message: 'ATS engine is busy, try again shortly.' },
    once: true,
  });
  // The scenario must be accepted before the click below, or the recheck would get an ordinary
  // answer. `once` limits it to a single request.
  expect(failed.ok).toBe(true);
  await panel.getByRole('button', { name: t('ats.recheck', LANG) }).click();
  await watchVideo(page);
  const error = page
    .getByRole('status')
    .filter({ hasText: 'ATS engine is busy, try again shortly.' });
  await expect(error).toBeVisible();
  await expect(error).toHaveAttribute('data-tone', 'error');
  await expect(error).toHaveAttribute('data-floating', 'true');
  await expect(error).toHaveCSS('background-color', ROSE);
  await page.screenshot({ path: test.info().outputPath('ats-failed.png') });
  // The gauge and the stored metadata are both compared, since a failed answer must overwrite
  // neither.
  await expect(gauge).toHaveAttribute('aria-valuenow', String(score));
  expect(JSON.parse((await stored(page, 'cv_meta_1')) ?? '{}').ats_score).toBe(score);
  // The button must come back after a failure so that the user can try again.
  await expect(panel.getByRole('button', { name: t('ats.recheck', LANG) })).toBeEnabled();
});
