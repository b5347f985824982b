/*
 * Runs the job matcher from both of its entrances, the tab and the page opened from the editor,
 * with a seeded guest CV. A match goes from the posting through the rewarded video to the backend,
 * whose request log is compared with what was entered; tailoring then has to show up in the stored
 * CV or in the editor. The first test is one long sequence: its text match, failed match and image
 * match are counted in the log by position, so adding or reordering a match means adjusting those
 * positions.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  centre,
  gaugeAtRest,
  loggedRequests,
  ownScenario,
  seed,
  settled,
  stored,
  t,
  watchVideo,
} from './helpers';

const LANG = 'id_ID';
/**
 * `toHaveCSS` compares computed styles, which browsers report in this `rgb()` form, so hex values
 * would not match.
 */
const ROSE = 'rgb(136, 19, 55)';
const EMERALD = 'rgb(6, 95, 70)';
const NAVY = 'rgb(11, 19, 43)';

/**
 * Its three skills cover half of what the posting below asks for, and "sql" is in lower case to
 * show that matching ignores case. The full name also serves as the key by which `requests` finds
 * this CV in the log, so the two must change together.
 */
const CV = {
  personal_info: {
    full_name: 'Sari Wulandari',
    professional_title: 'Data Analyst',
    email: 'rina@example.com',
    phone: '+62 812 3456 7890',
    location: 'Jakarta',
  },
  summary: 'Data analyst with six years in retail reporting.',
  experiences: [
    {
      company: 'PT Nusantara Retail',
      position: 'Data Analyst',
      start_date: 'Maret 2019',
      end_date: 'Sekarang',
      highlights: ['Built weekly sales reports in Excel for 40 stores.'],
    },
  ],
  skills: [{ name: 'sql' }, { name: 'Excel', description: 'Pivot tables' }, { name: 'Python' }],
};

/**
 * Names six terms, of which the CV holds SQL, Excel and Python; the other three are the expected
 * missing keywords. The line breaks at both ends let the test see that the text is trimmed before
 * it is sent.
 */
const JOB_TEXT = `
  Senior Data Analyst
  We need SQL, Excel, Python, Power BI and Tableau, and clear communication.
`;

/**
 * A guest of its own token (the other specs use the primary one) whose seeded CV is an unsent
 * local edit of a linked installation: the cloud fetch pushes it rather than replacing it with
 * what an earlier test left on the backend.
 */
const GUEST_WITH_CV = {
  auth_token: 'guest-local-token-secondary',
  cv_cloud_linked: 'true',
  cv_dirty_1: 'true',
  cv_active_profile_index: '1',
  cv_profile_1: JSON.stringify(CV),
};

function seedGuestWithCv(page: Page) {
  return seed(
    page,
    { has_seen_onboarding: 'true', app_locale: LANG, ...GUEST_WITH_CV },
    { 'web.ads': 'reward' },
  );
}

/**
 * Takes the path without its `/api/v1` prefix and keeps the log's order, oldest first. The log is
 * shared with other tests, so entries are picked by the name in the raw body; a request without a
 * body counts as empty text and drops out. Another test that sent this name earlier would shift
 * the positions the first test relies on.
 */
async function requests(path: string) {
  return (await loggedRequests()).filter(
    (r) => r.path === `/api/v1${path}` && /sari wulandari/i.test(r.rawBody ?? ''),
  );
}

/**
 * `panel` may be the tab's panel or the matcher page, so both tests share these steps. The prompt
 * is looked up on the whole page, and its text is checked first to be sure the video is offered
 * for the job match.
 */
async function matchThroughVideo(page: Page, panel: Locator) {
  await panel.getByRole('button', { name: t('job_match.match_btn', LANG) }).click();
  await expect(page.getByText(t('ad.reward_prompt_job_match', LANG))).toBeVisible();
  await watchVideo(page);
}

test('a guest matches a job text through the video, tailors the CV, then a screenshot', async ({
  page,
}) => {
  // Three matches, each behind a video, plus the tailoring and many screenshots run in this one
  // test.
  test.setTimeout(90_000);
  await seedGuestWithCv(page);
  // Only prints errors thrown in the page to help explain a failure; it does not fail the test by
  // itself.
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/');
  await page.getByRole('tab', { name: t('tabs.job_match', LANG) }).click();
  const panel = page.getByRole('tabpanel', { name: t('tabs.job_match', LANG) });
  await expect(panel.getByRole('heading', { name: t('job_match.title', LANG) })).toBeVisible();
  // As a tab the matcher has nothing to go back to; the page form in the second test must have
  // this button.
  await expect(panel.getByRole('button', { name: t('common.back', LANG) })).toHaveCount(0);
  const field = panel.getByRole('textbox', { name: t('job_match.paste_text', LANG) });
  await expect(field).toHaveValue(t('job_match.sample_job_text', LANG));
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-top.png') });

  // A pasted posting, matched behind the video.
  await field.fill(JOB_TEXT);
  await matchThroughVideo(page, panel);
  const gauge = panel.getByRole('meter', { name: t('job_match.score_label', LANG) });
  await expect(gauge).toBeVisible();
  // Read once the meter is visible, when the answer has arrived and its request is therefore in
  // the log.
  const [request] = await requests('/cv/job-match');
  expect(request.verified).toBe(true);
  expect(JSON.parse(request.rawBody!)).toMatchObject({
    job_text: JOB_TEXT.trim(),
    job_image: null,
    language: LANG,
  });
  // The score is the backend's, so no fixed number is expected. It is kept to check later that a
  // failed match leaves it unchanged.
  const score = Number(await gauge.getAttribute('aria-valuenow'));
  expect(score).toBeGreaterThan(0);
  // The result is brought into view.
  await expect.poll(() => panel.evaluate((el) => el.scrollTop)).toBe(300);
  await expect(gauge).toContainText(String(score));
  await gaugeAtRest(gauge);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-result.png') });

  const missing = panel.getByRole('list', { name: t('job_match.missing_keywords', LANG) });
  // An array makes this check the number of items and their order as well as their texts.
  await expect(missing.getByRole('listitem')).toHaveText(['Power BI', 'Tableau', 'Communication']);
  await centre(missing);
  await page.screenshot({ path: test.info().outputPath('job-keywords.png') });

  // Scrolled to the end, the tailoring card clears the banner and the tab bar.
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  // Boxes are measured in the viewport, so the scroll has to be over first. A note starting at 600
  // and 40 high ends at 640, and the banner may then start no higher than 640.
  const note = (await panel.getByText(t('job_match.tailor_cv_desc', LANG)).boundingBox())!;
  const banner = (await page
    .getByRole('img', { name: 'Test banner advertisement' })
    .boundingBox())!;
  expect(note.y + note.height).toBeLessThanOrEqual(banner.y);
  await page.screenshot({ path: test.info().outputPath('job-bottom.png') });

  // Tailoring saves on the device and pushes the slot.
  await panel.getByRole('button', { name: t('job_match.tailor_cv_btn', LANG) }).click();
  const tailored = page
    .getByRole('status')
    .filter({ hasText: t('job_match.tailor_success_detailed', LANG).split('{0}')[0] });
  await expect(tailored).toHaveAttribute('data-tone', 'success');
  await expect(tailored).toContainText(
    t('job_match.tailor_success_detailed', LANG).replace('{0}', ''),
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-tailored.png') });
  const saved = JSON.parse((await stored(page, 'cv_profile_1'))!) as typeof CV;
  // The existing skills stay in front with their spelling untouched, and the missing keywords
  // follow in the order the list showed them.
  expect(saved.skills.map((s) => s.name)).toEqual([
    'sql',
    'Excel',
    'Python',
    'Power BI',
    'Tableau',
    'Communication',
  ]);
  // Index 3 is Power BI, the first skill that tailoring added.
  expect(saved.skills[3].description).toBe(t('job_match.tailor_skill_desc', LANG));
  expect(saved.summary).toContain('Python, SQL, Excel');
  // A guest's CV stays on the phone: the shared guest token would hand it to every guest.
  expect(await requests('/cv/profiles')).toEqual([]);

  // A failed match shows the backend's message in rose and keeps the result.
  await ownScenario(page, {
    path: '/api/v1/cv/job-match',
    status: 503,
    body: { success: false, message: 'Layanan AI sedang sibuk.' },
    once: true,
  });
  await panel.evaluate((el) => el.scrollTo(0, 0));
  // This failed attempt still reaches the backend and takes the second place in the log.
  await matchThroughVideo(page, panel);
  const busy = page.getByRole('status').filter({ hasText: 'Layanan AI sedang sibuk.' });
  await expect(busy).toHaveAttribute('data-tone', 'error');
  await expect(busy).toHaveCSS('background-color', ROSE);
  await expect(gauge).toHaveAttribute('aria-valuenow', String(score));
  await page.screenshot({ path: test.info().outputPath('job-failed.png') });

  // A screenshot of the posting: only the image is sent.
  await panel.evaluate((el) => el.scrollTo(0, 0));
  await panel.getByRole('button', { name: t('job_match.tab_image', LANG) }).click();
  await expect(panel.getByRole('button', { name: t('job_match.tab_image', LANG) })).toHaveCSS(
    'background-color',
    NAVY,
  );
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-image-empty.png') });
  // The page's own screenshot doubles as the picture to upload, so no image file has to be kept
  // for the test.
  const shot = await page.screenshot();
  // Deliberately not awaited here: the listener must be in place before the click, and waiting for
  // it now would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: t('job_match.open_gallery', LANG) }).click();
  await (await chooser).setFiles({ name: 'lowongan.png', mimeType: 'image/png', buffer: shot });
  await expect(panel.getByText(t('job_match.screenshot_ready', LANG))).toHaveCSS('color', EMERALD);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-image-picked.png') });
  // Holds the answer back for 1.5 seconds, which leaves time to see the button in its loading
  // state.
  await ownScenario(page, { path: '/api/v1/cv/job-match', delayMs: 1500, once: true });
  await matchThroughVideo(page, panel);
  const busyButton = panel.getByRole('button', { name: t('common.loading', LANG) });
  await expect(busyButton).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('job-image-matching.png') });
  // The text match, the failed one and this one make three, which puts the image request at index
  // 2.
  await expect.poll(async () => (await requests('/cv/job-match')).length).toBe(3);
  const imageRequest = JSON.parse((await requests('/cv/job-match'))[2].rawBody!);
  expect(imageRequest.job_text).toBeNull();
  // The picked file was a PNG, so the app converts the picture before sending it.
  expect(imageRequest.job_image).toMatch(/^\/9j\//); // a JPEG in Base64
  // The end of the delayed match is recognised by the button, since a meter could still be the one
  // from the earlier result.
  await expect(panel.getByRole('button', { name: t('job_match.match_btn', LANG) })).toBeEnabled();
  await gaugeAtRest(panel.getByRole('meter', { name: t('job_match.score_label', LANG) }));
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-image-result.png') });
});

test('the editor opens the matcher as a page with a back button and takes the tailored CV', async ({
  page,
}) => {
  await seedGuestWithCv(page);
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/');
  const editor = page.getByRole('tabpanel', { name: t('tabs.editor', LANG) });
  // The pattern lets the button's name hold more than the title. The title is read as a regular
  // expression, so special characters in the translation would need escaping.
  const banner = editor.getByRole('button', { name: new RegExp(t('job_match.title', LANG)) });
  await centre(banner);
  await banner.click();

  const matcher = page.locator('[data-page="JobMatcherScreen"]');
  await expect(matcher.getByRole('heading', { name: t('job_match.title', LANG) })).toBeVisible();
  const back = matcher.getByRole('button', { name: t('common.back', LANG) });
  await expect(back).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-page-top.png') });

  // Of these three only SQL is in the CV, so Tableau and Docker are the skills to look for in the
  // editor afterwards.
  await matcher
    .getByRole('textbox', { name: t('job_match.paste_text', LANG) })
    .fill('We need SQL, Tableau and Docker.');
  await matchThroughVideo(page, matcher);
  await expect(
    matcher.getByRole('meter', { name: t('job_match.score_label', LANG) }),
  ).toBeVisible();
  await matcher.getByRole('button', { name: t('job_match.tailor_cv_btn', LANG) }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: t('job_match.tailor_success_detailed', LANG).split('{0}')[0] }),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('job-page-tailored.png') });

  await back.click();
  // The page must be gone from the document, not just hidden, before the editor is checked.
  await expect(matcher).toHaveCount(0);
  // The editor shows the tailored skills.
  await expect(editor.getByText('Tableau', { exact: true })).toBeAttached();
  await expect(editor.getByText('Docker', { exact: true })).toBeAttached();
  await centre(editor.getByText('Docker', { exact: true }));
  await page.screenshot({ path: test.info().outputPath('job-page-editor-after.png') });
});
