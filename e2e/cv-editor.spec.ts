/*
 * Drives the CV editor tab in a real browser, from plain typing to the AI polish and the preview.
 * Each test seeds a fresh signed-in account before the page loads, acts through the visible
 * controls, and then compares up to three places: the fields, the stored slot `cv_profile_1` and
 * the backend's request log. Typed text reaches the slot only after a pause, so storage is mostly
 * polled, and a direct read means the value must already be there. Scenarios are set before the
 * click that sends the request they change.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  centre,
  freshToken,
  loggedRequests,
  ownScenario,
  seed,
  settled,
  stored,
  t,
  watchVideo,
} from './helpers';

/** A CV the polish accepts: name, e-mail, one job and three skills. */
const CV = {
  template_id: 'asian_ats',
  personal_info: {
    full_name: 'Rina Sari',
    professional_title: 'data analyst',
    email: 'rina.sari@example.com',
    phone: '+62 812 3456 7890',
    location: 'Bandung',
  },
  summary: 'I work with data.',
  experiences: [
    {
      company: 'PT Nusantara Retail',
      position: 'data analyst',
      start_date: 'March 2021',
      end_date: 'Present',
      highlights: ['made dashboards for the sales team'],
    },
  ],
  skills: [{ name: 'SQL' }, { name: 'Python' }, { name: 'Power BI' }],
};

/**
 * Adds the .png ending itself, so callers pass a bare name.
 */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The backend's log of this device's requests to a path. */
async function requestsTo(page: Page, path: string) {
  // The id comes from the page's own storage, so the app must have run in that page first.
  // Comparing the header with it keeps out requests logged by other tests, and endsWith lets
  // callers leave off the '/api/v1' prefix.
  const device = await stored(page, 'device_uuid');
  return (await loggedRequests()).filter(
    (r) => r.path.endsWith(path) && r.headers['x-device-uuid'] === device,
  );
}

/**
 * A signed-in account of its own: the polish saves and pushes the slot, and a shared guest
 * account would hand that CV to every other test's first cloud fetch.
 */
async function ownAccount(page: Page): Promise<Record<string, string>> {
  // Returns storage entries rather than signing in by itself: they take effect once passed to seed
  // before the page is opened, and callers spread further keys beside them.
  return { has_seen_onboarding: 'true', auth_token: await freshToken(page, 'Rina Sari') };
}

/**
 * Only a query, evaluated at each use, so it finds the new panel after a reload as well as the
 * first one.
 */
const editor = (page: Page) => page.getByRole('tabpanel', { name: t('tabs.editor') });

test('a user types a name and a job, and finds them after a reload', async ({ page }) => {
  await seed(page, await ownAccount(page));
  await page.goto('/');
  const panel = editor(page);
  await expect(panel.getByRole('heading', { name: t('form.title') })).toBeVisible();
  // The starting count for a new account; the polish test sees it fall from 5 to 4.
  await expect(panel.getByText(t('quota.remaining_count').replace('{0}', '5'))).toBeVisible();
  await shot(page, 'editor-top');

  // The first look at the account's cloud copies is done before typing starts.
  await expect.poll(() => stored(page, 'cv_cloud_linked')).toBe('true');
  const name = panel.getByRole('textbox', { name: t('form.full_name') });
  const title = panel.getByRole('textbox', { name: t('form.professional_title') });
  // pressSequentially types at the cursor and does not replace, so both fields are emptied first.
  await name.clear();
  await title.clear();
  // At 20 ms a key the 9 characters of the name take about 180 ms and the 11 of the title about
  // 220 ms. No gap comes near 600 ms, so the save stays pending until the typing ends.
  await name.pressSequentially('Rina Sari', { delay: 20 });
  await title.pressSequentially('Analis Data', { delay: 20 });
  // Written 600 ms after the last keystroke, not before.
  expect((await stored(page, 'cv_profile_1')) ?? '').not.toContain('Analis Data');
  // 3 seconds leave ample room for the 600 ms pause and the write itself.
  await expect.poll(() => stored(page, 'cv_profile_1'), { timeout: 3000 }).toContain('Analis Data');
  await shot(page, 'editor-typed');

  const summary = panel.getByRole('region', { name: t('form.summary') });
  await centre(summary);
  await shot(page, 'editor-summary');
  // Scrolled to the end, the bottom bar sits above the banner and the tab bar.
  await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, 'editor-bottom');
  const bar = page.getByRole('button', { name: t('common.export_pdf_btn') });
  const tab = page.getByRole('tab', { name: t('tabs.editor') });
  // Page y grows downwards: with the button's top at 700, the tab's top must be at 750 or further
  // down.
  expect((await bar.boundingBox())!.y + 50).toBeLessThanOrEqual((await tab.boundingBox())!.y);

  await page.reload();
  // Nothing seeded `cv_profile_1` here, so the name can survive the reload only if it was kept
  // outside the page's memory.
  await expect(editor(page).getByRole('textbox', { name: t('form.full_name') })).toHaveValue(
    'Rina Sari',
  );
  await expect(
    editor(page).getByRole('textbox', { name: t('form.professional_title') }),
  ).toHaveValue('Analis Data');
});

test('the AI polish runs behind the video and replaces the summary', async ({ page }) => {
  const LANG = 'en_US';
  // The slot is stored as text, hence the stringified CV. It is in place before the page opens, so
  // the editor starts with it.
  await seed(
    page,
    { ...(await ownAccount(page)), app_locale: LANG, cv_profile_1: JSON.stringify(CV) },
    { 'web.ads': 'reward' },
  );
  await page.goto('/');
  const panel = editor(page);
  const summary = panel.getByRole('textbox', { name: t('form.summary', LANG) });
  // Waiting for the seeded summary makes sure the editor holds this CV before the polish is
  // started.
  await expect(summary).toHaveValue(CV.summary);
  await expect(panel.getByText(t('quota.remaining_count', LANG).replace('{0}', '5'))).toBeVisible();

  // The answer is held back for 1.5 seconds so that the waiting state lasts long enough to be
  // checked. An instant answer could end it before the two buttons are looked at.
  await ownScenario(page, { path: '/api/v1/cv/generate', delayMs: 1500, once: true });
  await page.getByRole('button', { name: t('common.polish_ai', LANG) }).click();
  await expect(page.getByText(t('ad.reward_prompt_generate', LANG))).toBeVisible();
  await shot(page, 'polish-prompt');
  await watchVideo(page);
  // While it runs both buttons wait.
  await expect(page.getByRole('button', { name: t('common.loading', LANG) })).toBeDisabled();
  await expect(page.getByRole('button', { name: t('common.export_pdf_btn', LANG) })).toBeDisabled();
  await shot(page, 'polish-running');

  // The message has a value filled in at {0} that the test does not know, so only the text before
  // the placeholder is matched.
  const done = page
    .getByRole('status')
    .filter({ hasText: t('form.cv_polished_success', LANG).split('{0}')[0] });
  await expect(done).toBeVisible({ timeout: 10_000 });
  await expect(done).toHaveAttribute('data-tone', 'success');
  // Reworded from the user's own summary: the first-person start dropped.
  await expect(summary).toHaveValue('Work with data.');
  // One successful polish costs one: 5 before, 4 now.
  await expect(panel.getByText(t('quota.remaining_count', LANG).replace('{0}', '4'))).toBeVisible();
  await centre(summary);
  await shot(page, 'polish-done');

  // Read after the success message, so the request is already logged. A test account of its own
  // would not be enough here; the device id is what selects the entry.
  const [sent] = await requestsTo(page, '/cv/generate');
  expect(sent.verified).toBe(true);
  // Object.keys keeps insertion order, so this fixes both the names and their order. A field
  // added, dropped or moved fails here, and the seeded `template_id` must not be sent.
  expect(Object.keys(sent.body!)).toEqual([
    'full_name',
    'professional_title',
    'contact',
    'summary',
    'experiences',
    'educations',
    'skills',
    'certifications',
    'languages',
    'hobbies',
    'language',
  ]);
  expect(sent.body!.full_name).toBe('Rina Sari');
  expect(sent.body!.language).toBe(LANG);
  // Merged and saved to the slot.
  const saved = JSON.parse((await stored(page, 'cv_profile_1'))!) as typeof CV;
  // Compares the slot with the field instead of with a fixed text, so an answer that reached only
  // one of them fails.
  expect(saved.summary).toBe(await summary.inputValue());
});

test('a failed polish shows the backend’s message and changes nothing', async ({ page }) => {
  const LANG = 'en_US';
  await seed(
    page,
    { ...(await ownAccount(page)), app_locale: LANG, cv_profile_1: JSON.stringify(CV) },
    { 'web.ads': 'reward' },
  );
  await page.goto('/');
  // Has to be in place before the polish is pressed, and `once` uses it up with that single
  // request.
  await ownScenario(page, {
    path: '/api/v1/cv/generate',
    status: 503,
    body: { success: false, message: 'The AI is resting. Try again soon.' },
    once: true,
  });
  const panel = editor(page);
  await page.getByRole('button', { name: t('common.polish_ai', LANG) }).click();
  await watchVideo(page);
  await expect(
    page.getByRole('status').filter({ hasText: 'The AI is resting. Try again soon.' }),
  ).toBeVisible({
    timeout: 10_000,
  });
  // Checked after the message has appeared, when the answer has been handled. Any earlier, the old
  // summary would be there whatever the failure did.
  await expect(panel.getByRole('textbox', { name: t('form.summary', LANG) })).toHaveValue(
    CV.summary,
  );
  await shot(page, 'polish-failed');
});

test('export opens the preview of the CV as typed, and back returns to the editor', async ({
  page,
}) => {
  const LANG = 'en_US';
  await seed(
    page,
    { ...(await ownAccount(page)), app_locale: LANG, cv_profile_1: JSON.stringify(CV) },
    { 'web.ads': 'reward' },
  );
  await page.goto('/');
  const panel = editor(page);
  // The edit is followed at once by the export, with no wait for the slot to be written.
  await panel.getByRole('textbox', { name: t('form.location', LANG) }).fill('Jakarta');
  await page.getByRole('button', { name: t('common.export_pdf_btn', LANG) }).click();
  await watchVideo(page);

  // Label for page 1 of 1, so this CV must take up exactly one page.
  const firstPage = page.getByRole('img', {
    name: t('pdf_preview.page_label', LANG).replace('{0}', '1').replace('{1}', '1'),
  });
  await expect(firstPage).toBeVisible({ timeout: 15_000 });
  // A canvas nobody has sized is 300 wide, so passing 400 shows that the page was really laid out
  // on it.
  await expect
    // Page 1 is the canvas pdf.js drew into.
    .poll(() => firstPage.evaluate((canvas: HTMLCanvasElement) => canvas.width))
    .toBeGreaterThan(400);
  await shot(page, 'export-preview');

  // A colour picked in the preview becomes the editor's, once its page is drawn.
  const preview = page.locator('[data-page="PdfPreviewScreen"]');
  // Leaves a mark on the element now showing the page. A redraw that puts a new element in its
  // place has no mark, which is how the poll below notices the change.
  await firstPage.evaluate((el: HTMLElement) => (el.dataset.e2eOld = '1'));
  await preview.getByRole('radio', { name: t('form.color_emerald', LANG) }).click();
  // Reads '1' while the marked element is still there and 'new' once it is replaced. Going back
  // before that would leave before the colour has been handed to the editor.
  await expect
    .poll(() => firstPage.evaluate((el: HTMLElement) => el.dataset.e2eOld ?? 'new'), {
      timeout: 15_000,
    })
    .toBe('new');
  // Uses the browser's history, so the preview has to be an entry of its own there; otherwise this
  // would leave the app.
  await page.goBack();
  await expect(panel.getByRole('heading', { name: t('form.title', LANG) })).toBeVisible();
  await expect(panel.getByRole('textbox', { name: t('form.location', LANG) })).toHaveValue(
    'Jakarta',
  );
  await expect(panel.getByRole('radio', { name: t('form.color_emerald', LANG) })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The seeded CV has no `accent_color`, so the value found here was written after the page
  // opened.
  await expect
    .poll(async () => JSON.parse((await stored(page, 'cv_profile_1'))!).accent_color)
    .toBe('#065F46');
  await shot(page, 'export-back');
});

test('the plain text and the job matcher open from the editor, and back closes each', async ({
  page,
}) => {
  const LANG = 'en_US';
  await seed(page, { ...(await ownAccount(page)), app_locale: LANG });
  await page.goto('/');
  const panel = editor(page);
  // Typing starts only after the account's copies have been looked at, so that first look cannot
  // interfere with the name.
  await expect.poll(() => stored(page, 'cv_cloud_linked')).toBe('true');
  const name = panel.getByRole('textbox', { name: t('form.full_name', LANG) });
  await name.fill('Budi Santoso');

  // The plain text shows what is in the fields, before any save.
  await page.getByRole('button', { name: t('ats_simulation.title', LANG) }).click();
  const sheet = page.getByRole('dialog', { name: t('ats_simulation.title', LANG) });
  // Typed as 'Budi Santoso' and matched in capitals without the i flag, so the capitals are in the
  // text itself and not a matter of styling.
  await expect(sheet.getByText(/BUDI SANTOSO/)).toBeVisible();
  await shot(page, 'plain-text');
  // Back must close only the sheet: the editor's job matcher button is needed right after.
  await page.goBack();
  await expect(sheet).toBeHidden();

  await panel.getByRole('button', { name: new RegExp(t('job_match.title', LANG)) }).click();
  const matcher = page.locator('[data-page="JobMatcherScreen"]');
  await expect(matcher.getByRole('heading', { name: t('job_match.title', LANG) })).toBeVisible();
  await expect(matcher.getByRole('button', { name: t('common.back', LANG) })).toBeVisible();
  await shot(page, 'job-matcher-page');
  await page.goBack();
  // Count 0 asks for the page to be gone from the document, which is stricter than being hidden.
  await expect(matcher).toHaveCount(0);
  await expect(name).toHaveValue('Budi Santoso');

  // A field below the fold, focused, comes into view clear of the bars.
  await panel.evaluate((el) => el.scrollTo(0, 0));
  // focus() moves to the field without a click, so the scrolling comes from the focus alone. Its
  // place between the bars is judged from the picture.
  await panel.getByRole('textbox', { name: t('form.linkedin', LANG) }).focus();
  await shot(page, 'focused-field');
});

test('what was typed survives a change of language, which recreates the editor', async ({
  page,
}) => {
  await seed(page, await ownAccount(page));
  await page.goto('/');
  await expect.poll(() => stored(page, 'cv_cloud_linked')).toBe('true');
  const name = editor(page).getByRole('textbox', { name: t('form.full_name') });
  // Differs from the account's own name, 'Rina Sari', so a name filled in from the account cannot
  // pass for the typed one.
  await name.fill('Sari Wulandari');
  // Straight to another tab, well within the 600 ms.
  await page.getByRole('tab', { name: t('tabs.profile') }).click();
  const profile = page.getByRole('tabpanel', { name: t('tabs.profile') });
  await profile
    .getByRole('button')
    .filter({ hasText: t('profile.lang_en_sub') })
    .click();
  // The labels have switched by now, so every lookup from here on names 'en_US' explicitly.
  await page.getByRole('tab', { name: t('tabs.editor', 'en_US') }).click();
  const english = page.getByRole('tabpanel', { name: t('tabs.editor', 'en_US') });
  await expect(english.getByRole('heading', { name: t('form.title', 'en_US') })).toBeVisible();
  // The editor was rebuilt while the edit may still have been waiting for its pause. A pending
  // save dropped together with the old editor would show up here as a different name.
  await expect(english.getByRole('textbox', { name: t('form.full_name', 'en_US') })).toHaveValue(
    'Sari Wulandari',
  );
});

test('an achievement line is changed in place, and a deleted skill comes back with Undo', async ({
  page,
}) => {
  // Two lines, so the edit has a neighbour that must stay as it was. The spreads build a new
  // object and leave the shared CV untouched for the other tests.
  const cv = {
    ...CV,
    experiences: [{ ...CV.experiences[0], highlights: ['made dashboards', 'wrote reports'] }],
  };
  await seed(page, {
    ...(await ownAccount(page)),
    cv_active_profile_index: '1',
    cv_profile_1: JSON.stringify(cv),
  });
  await page.goto('/');
  const panel = editor(page);
  // The button's name contains the line's text, so this locator stops matching once the line is
  // changed.
  const line = panel.getByRole('button', {
    name: t('form.edit_entry').replace('{0}', 'made dashboards'),
  });
  await centre(line);
  await line.click();
  const dialog = page.getByRole('dialog', { name: t('form.edit_achievement') });
  await dialog.getByRole('textbox').fill('Built 12 sales dashboards');
  await dialog.getByRole('button', { name: t('common.save') }).click();
  await expect(dialog).toBeHidden();
  // Comparing the whole list also checks order: the changed line stays first and the second is
  // untouched.
  await expect
    .poll(
      async () =>
        JSON.parse((await stored(page, 'cv_profile_1')) ?? '{}').experiences[0].highlights,
    )
    .toEqual(['Built 12 sales dashboards', 'wrote reports']);
  // Taken only once the edit is in the slot; a copy made earlier would hold the old line and the
  // comparison at the end would fail.
  const before = await stored(page, 'cv_profile_1');

  const skills = panel.getByRole('region', { name: t('form.skills') });
  await centre(skills);
  await skills
    .getByRole('listitem', { name: 'SQL' })
    .getByRole('button', { name: t('common.delete') })
    .click();
  const offer = page.getByRole('status').filter({ hasText: 'SQL' });
  await expect(offer).toBeVisible();
  // Read once, without polling: by the time the offer shows, the deletion must already be stored.
  // The quotes match the skill's name as a whole JSON string.
  expect(await stored(page, 'cv_profile_1')).not.toContain('"SQL"');
  await shot(page, 'editor-undo-offer');
  await offer.getByRole('button', { name: t('common.undo') }).click();
  await expect(skills.getByRole('listitem', { name: 'SQL' })).toBeVisible();
  // Compares the full text, so Undo must put SQL back in first place. Added at the end of the
  // list, it would fail.
  await expect.poll(() => stored(page, 'cv_profile_1')).toBe(before);
});
