// One source of truth for the CV, as a user meets it: sign out and in again, answers that
// arrive after a slot or tab change, guests on two phones, unreadable stored slots and typing
// while the account's CVs load. Each test checks what is stored and what the backend received.
import { test, expect, type Page } from '@playwright/test';
import {
  BACKEND,
  SAMPLE_CV,
  loggedRequests,
  scenario,
  seed,
  stored,
  t,
  watchVideo,
} from './helpers';

const editor = (page: Page) => page.getByRole('tabpanel', { name: t('tabs.editor') });
/**
 * Without `exact`, a label that is also part of a longer one would match both fields, and the
 * locator would fail for finding two.
 */
const field = (page: Page, key: string) =>
  editor(page).getByRole('textbox', { name: t(key), exact: true });
/**
 * An empty slot becomes the text 'null', which parses to null, so callers chain with `?.` instead
 * of meeting a parse error. Slots are counted from 1.
 */
const storedCv = async (page: Page, n: number) =>
  JSON.parse((await stored(page, `cv_profile_${n}`)) ?? 'null') as typeof SAMPLE_CV | null;

// The backend's rewrites only reshape the user's own words, so the CVs that the polish and the
// auto-fix run on here hold something to reshape: a summary without its capital and full stop.
const ROUGH_CV = {
  ...SAMPLE_CV,
  summary: 'data analyst with eight years of experience in retail and logistics',
};
/**
 * The rough summary with only its first letter raised and a full stop added. Seeing this text in a
 * slot therefore tells that the backend's answer has arrived there.
 */
const ROUGH_SUMMARY_FIXED = 'Data analyst with eight years of experience in retail and logistics.';

/**
 * Leaving out `method` counts every method. The device id is read from the page handed in, so two
 * pages with separate storage get separate lists.
 */
async function deviceRequests(page: Page, path: string, method?: string) {
  const device = await stored(page, 'device_uuid');
  return (await loggedRequests()).filter(
    (r) =>
      r.path.endsWith(path) &&
      r.headers['x-device-uuid'] === device &&
      (method === undefined || r.method === method),
  );
}

/** An account of its own with a Google stand-in that signs into it again. */
async function account(page: Page, name: string) {
  // The test id separates tests running in parallel, and the time gives a repeated run a new
  // account, with nothing left over from the last one.
  const email = `store-${test.info().testId}-${Date.now()}@example.com`;
  const res = await page.request.post(`${BACKEND}/__test/session`, { data: { email, name } });
  const { token } = (await res.json()) as { token: string };
  // The idToken carries the same name and e-mail as the session made above, so signing in through
  // Google leads back to the account that `token` belongs to.
  const google = JSON.stringify({
    id: 'g-store',
    displayName: name,
    email,
    photoUrl: null,
    idToken: `test-id-token:${name}:${email}`,
  });
  return { token, google };
}

async function openTab(page: Page, key: string) {
  await page.getByRole('tab', { name: t(key) }).click();
}

test('item 1: signing out and in again in one run brings the account’s CV back', async ({
  page,
}) => {
  const { token, google } = await account(page, 'Rina Sari');
  // Both ways in are seeded: the token for the start, already signed in, and the Google answer for
  // the second sign-in.
  await seed(
    page,
    { has_seen_onboarding: 'true', auth_token: token, cv_profile_1: JSON.stringify(SAMPLE_CV) },
    { 'web.ads': 'reward', 'web.google': google },
  );
  await page.goto('/');
  await expect(field(page, 'form.full_name')).toHaveValue(SAMPLE_CV.personal_info.full_name);
  // Save pushes the slot to the account.
  const pushed = page.waitForResponse(
    (r) => r.url().endsWith('/cv/profiles') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: t('common.save') }).click();
  // The account must hold the CV before the sign-out, because signing out removes it from the
  // phone.
  await pushed;

  await openTab(page, 'tabs.profile');
  await page.getByRole('button', { name: t('profile.sign_out') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: t('profile.sign_out') })
    .click();
  await expect(page.getByRole('button', { name: t('auth.sign_in_google') })).toBeVisible();
  // With the slot gone, a CV that shows up later can only have come from the account.
  expect(await stored(page, 'cv_profile_1')).toBeNull();
  // Counted just before the second sign-in, so the differences checked below belong to that
  // sign-in alone.
  const pushesBefore = (await deviceRequests(page, '/cv/profiles', 'POST')).length;
  const fetchesBefore = (await deviceRequests(page, '/cv/profiles', 'GET')).length;

  await page.getByRole('button', { name: t('auth.sign_in_google') }).click();
  await expect(field(page, 'form.full_name')).toHaveValue(SAMPLE_CV.personal_info.full_name);
  await expect(field(page, 'form.phone')).toHaveValue(SAMPLE_CV.personal_info.phone);
  await page.screenshot({ path: test.info().outputPath('store-resignin.png') });

  // The sign-in fetched the account's CVs and pushed nothing empty over them.
  expect((await deviceRequests(page, '/cv/profiles', 'GET')).length).toBe(fetchesBefore + 1);
  expect((await deviceRequests(page, '/cv/profiles', 'POST')).length).toBe(pushesBefore);
  // The slot is checked as well as the form, since a CV that was only displayed would be lost on
  // the next load.
  expect((await storedCv(page, 1))?.personal_info.full_name).toBe(
    SAMPLE_CV.personal_info.full_name,
  );
});

test('item 2: a polish answer that arrives after a slot switch lands only in its own slot', async ({
  page,
}) => {
  const { token } = await account(page, 'Rina Sari');
  // The inner spread keeps the rest of the personal data, so the two slots differ in name here and
  // in summary below.
  const other = { ...SAMPLE_CV, personal_info: { ...SAMPLE_CV.personal_info, full_name: 'Budi' } };
  await seed(
    page,
    {
      has_seen_onboarding: 'true',
      auth_token: token,
      cv_profile_1: JSON.stringify(ROUGH_CV),
      cv_profile_2: JSON.stringify({ ...other, summary: 'Budi’s own summary.' }),
    },
    { 'web.ads': 'reward' },
  );
  await page.goto('/');
  await expect(field(page, 'form.full_name')).toHaveValue(SAMPLE_CV.personal_info.full_name);
  // The token ties the delay to this account, so a polish in a parallel test cannot use it up. The
  // 2.5 seconds are the time in which the slot is switched.
  await scenario({ path: '/api/v1/cv/generate', delayMs: 2500, once: true, token });
  await page.getByRole('button', { name: t('common.polish_ai') }).click();
  await watchVideo(page);
  // Shows that the polish is under way before the switch. Switching sooner would test a polish
  // that had not started.
  await expect(page.getByRole('button', { name: t('common.loading') })).toBeVisible();
  await editor(page).getByRole('button', { name: 'CV 2' }).click();
  await expect(field(page, 'form.full_name')).toHaveValue('Budi');

  // Storage is polled because the form now shows slot 2. The 15 seconds cover the 2.5 second delay
  // and the save after it.
  await expect
    .poll(async () => (await storedCv(page, 1))?.summary, { timeout: 15_000 })
    .toBe(ROUGH_SUMMARY_FIXED);
  await expect(field(page, 'form.full_name')).toHaveValue('Budi');
  await expect(field(page, 'form.summary')).toHaveValue('Budi’s own summary.');
  expect((await storedCv(page, 2))?.summary).toBe('Budi’s own summary.');
  // Reduced to slot numbers, the pushes must be exactly [1]: the answer is pushed once for the
  // slot it was asked for, and the switch to CV 2 pushes nothing.
  const pushes = (await deviceRequests(page, '/cv/profiles', 'POST')).map(
    (r) => r.body?.profile_index,
  );
  expect(pushes).toEqual([1]);
});

test('item 3: the job matcher scores and tailors the CV as just typed', async ({ page }) => {
  const { token } = await account(page, 'Rina Sari');
  await seed(
    page,
    { has_seen_onboarding: 'true', auth_token: token, cv_profile_1: JSON.stringify(SAMPLE_CV) },
    { 'web.ads': 'reward' },
  );
  await page.goto('/');
  // The tab is changed straight after this edit, with no wait for a save, so the matcher has to
  // get the new number anyway.
  await field(page, 'form.phone').fill('+62 811 0000 1111');
  await openTab(page, 'tabs.job_match');
  const panel = page.getByRole('tabpanel', { name: t('tabs.job_match') });
  await panel.getByRole('button', { name: t('job_match.match_btn') }).click();
  await watchVideo(page);
  // Pressed with no video step in between: the one watched for the match is the only one in this
  // test.
  await panel.getByRole('button', { name: t('job_match.tailor_cv_btn') }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: t('job_match.tailor_success_detailed').split('{0}')[0] }),
  ).toBeVisible();

  // The whole body is searched as text, so the check does not depend on where in it the phone
  // number is placed.
  const [match] = await deviceRequests(page, '/cv/job-match');
  expect(JSON.stringify(match.body)).toContain('+62 811 0000 1111');
  await expect
    .poll(async () => (await storedCv(page, 1))?.personal_info.phone)
    .toBe('+62 811 0000 1111');
  // The last push is the one that matters: it must carry the typed phone number along with the
  // tailored CV.
  const push = (await deviceRequests(page, '/cv/profiles', 'POST')).at(-1)!;
  expect((push.body?.cv_data as typeof SAMPLE_CV).personal_info.phone).toBe('+62 811 0000 1111');
});

test('item 10: guests on two phones share nothing through the backend', async ({ browser }) => {
  // Each call opens a context of its own, with separate storage, which stands for a separate
  // phone. It returns once the editor is visible, so the caller can type at once.
  const guest = async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await seed(page, { has_seen_onboarding: 'true' }, { 'web.ads': 'reward' });
    await page.goto('/');
    await page.getByRole('button', { name: t('auth.guest_login_btn') }).click();
    await expect(field(page, 'form.full_name')).toBeVisible();
    return { context, page };
  };
  // The first guest finishes saving before the second one starts. Anything shared through the
  // backend would then already be there to be found.
  const first = await guest();
  await field(first.page, 'form.full_name').fill('Ayu Lestari');
  await field(first.page, 'form.phone').fill('+62 813 1111 2222');
  await first.page.getByRole('button', { name: t('common.save') }).click();
  await expect(
    first.page.getByRole('status').filter({ hasText: t('form.profile_saved_snack') }),
  ).toBeVisible();
  // Proves that the save did happen on the first phone; without it, the empty fields on the second
  // would mean little.
  await expect
    .poll(async () => (await storedCv(first.page, 1))?.personal_info.phone)
    .toBe('+62 813 1111 2222');

  const second = await guest();
  await expect(field(second.page, 'form.full_name')).toHaveValue('');
  await expect(field(second.page, 'form.phone')).toHaveValue('');
  await second.page.screenshot({ path: test.info().outputPath('store-second-guest.png') });

  // No method is given, so reads count as well as writes: neither guest may have called these
  // paths at all.
  for (const { page } of [first, second]) {
    expect(await deviceRequests(page, '/cv/profiles')).toEqual([]);
    expect(await deviceRequests(page, '/user/profile')).toEqual([]);
  }
  // Contexts made with browser.newContext belong to the test, so it closes them itself.
  await first.context.close();
  await second.context.close();
});

test('item 11: a slot with one mistyped field is kept, told, and not overwritten', async ({
  page,
}) => {
  // Still valid JSON: the phone is a number where text belongs. Parsing succeeds, and only a check
  // of the field's type can reject the slot.
  const broken = JSON.stringify({
    ...SAMPLE_CV,
    personal_info: { ...SAMPLE_CV.personal_info, phone: 6281234567 },
  });
  // The same kind of damage in the slot's metadata, with a number as title, so both stored texts
  // have to be kept.
  const brokenMeta = '{"profile_index":1,"title":7}';
  await seed(page, {
    has_seen_onboarding: 'true',
    auth_token: 'guest-local-token-primary',
    cv_profile_1: broken,
    cv_meta_1: brokenMeta,
  });
  await page.goto('/');
  const notice = page
    .getByRole('status')
    .filter({ hasText: t('cv_store.unreadable_kept').replace('{0}', '1') });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-unreadable.png') });
  // The shell's tab change writes the slot; the original text is safe under its backup key.
  await openTab(page, 'tabs.ats_score');
  await openTab(page, 'tabs.editor');
  // Editing goes on in the slot that could not be read, which replaces its contents. That is the
  // moment when the old text would be lost without a backup.
  await field(page, 'form.full_name').fill('Starting again');
  await expect
    .poll(async () => (await storedCv(page, 1))?.personal_info.full_name)
    .toBe('Starting again');
  // Compared after the new text is in the slot, and as exact strings, so the backup must be the
  // original text and not a repaired or re-serialised copy.
  expect(await stored(page, 'cv_profile_1_unreadable')).toBe(broken);
  expect(await stored(page, 'cv_meta_1_unreadable')).toBe(brokenMeta);
});

test('item 14: typing waits while the account’s CVs load, then nothing typed is lost', async ({
  page,
}) => {
  const { token } = await account(page, 'Rina Sari');
  await seed(page, {
    has_seen_onboarding: 'true',
    auth_token: token,
    cv_profile_1: JSON.stringify(SAMPLE_CV),
  });
  // Only this test's fetch: every signed-in test in parallel fetches the account's CVs too.
  await scenario({ path: '/api/v1/cv/profiles', method: 'GET', delayMs: 2500, once: true, token });
  // Loading the page starts the fetch, so the delay had to be set before this line.
  await page.goto('/');
  const loading = editor(page).getByText(t('cv_store.loading_account'));
  await expect(loading).toBeVisible();
  // An inert element takes neither clicks nor focus. first() is needed because an expectation on a
  // single element fails when several match.
  await expect(editor(page).locator('[inert]').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-loading.png') });
  await expect(loading).toBeHidden({ timeout: 15_000 });

  // Typed only after the loading notice has gone, since the field is blocked until then.
  await field(page, 'form.location').fill('Surabaya');
  await expect.poll(async () => (await storedCv(page, 1))?.personal_info.location).toBe('Surabaya');
  // The mark for a change that is in the slot but has not reached the account yet.
  expect(await stored(page, 'cv_dirty_1')).toBe('true');
});

test('every tab that reads the CV waits while the account’s CVs load, and starts no AI tool', async ({
  page,
}) => {
  const { token } = await account(page, 'Rina Sari');
  await seed(
    page,
    { has_seen_onboarding: 'true', auth_token: token, cv_profile_1: JSON.stringify(SAMPLE_CV) },
    { 'web.ads': 'reward' },
  );
  // Long enough to visit three tabs on a busy machine; the test waits only until it ends.
  // Only this test's fetch: every signed-in test in parallel fetches the account's CVs too.
  await scenario({ path: '/api/v1/cv/profiles', method: 'GET', delayMs: 9000, once: true, token });
  await page.goto('/');
  await expect(editor(page).getByText(t('cv_store.loading_account'))).toBeVisible();
  // Pairs each tab with the button that would start its AI tool, so the same checks run for all
  // three.
  for (const [tab, start] of [
    ['tabs.ats_score', 'ats.run_check'],
    ['tabs.job_match', 'job_match.match_btn'],
    ['tabs.cover_letter', 'cover_letter.generate_btn'],
  ] as const) {
    await openTab(page, tab);
    const panel = page.getByRole('tabpanel', { name: t(tab) });
    await expect(panel.getByRole('status').getByText(t('cv_store.loading_account'))).toBeVisible();
    // Inert: a tap on the button does nothing, so no video is offered for the phone's copy.
    const button = panel.getByRole('button', { name: t(start) });
    // Exactly one start button inside an inert block ties the block to this button, and not just
    // to some other part of the panel.
    await expect(panel.locator('[inert]').getByRole('button', { name: t(start) })).toHaveCount(1);
    // A normal click would wait until the button can receive it, which an inert one never does,
    // and time out. `force` skips that wait and sends the click anyway.
    await button.click({ force: true });
    // No dialog means the click did not bring up the offer of a video.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`loading-${tab}.png`) });
  }
  await openTab(page, 'tabs.ats_score');
  const ats = page.getByRole('tabpanel', { name: t('tabs.ats_score') });
  // 20 seconds outlast the 9 second delay, part of which the three tabs have already used up.
  await expect(ats.getByText(t('cv_store.loading_account'))).toBeHidden({ timeout: 20_000 });
  // The block must also be lifted: a tab left disabled after loading would fail here.
  await expect(ats.getByRole('button', { name: t('ats.run_check') })).toBeEnabled();
});

test('item 4: an ATS auto-fix keeps what was typed while it ran', async ({ page }) => {
  const { token } = await account(page, 'Rina Sari');
  await seed(
    page,
    { has_seen_onboarding: 'true', auth_token: token, cv_profile_1: JSON.stringify(ROUGH_CV) },
    { 'web.ads': 'reward' },
  );
  await page.goto('/');
  await expect(field(page, 'form.full_name')).toHaveValue(SAMPLE_CV.personal_info.full_name);
  await openTab(page, 'tabs.ats_score');
  // The 2.5 seconds leave time to return to the editor and type while the fix is still running.
  await scenario({ path: '/api/v1/cv/ats-autofix', delayMs: 2500, once: true, token });
  const ats = page.getByRole('tabpanel', { name: t('tabs.ats_score') });
  await ats.getByRole('button', { name: t('ats.auto_fix_btn') }).click();
  await watchVideo(page);
  await openTab(page, 'tabs.editor');
  // Has to be typed before the answer lands. The CV sent for the fix still held the old number, so
  // storing the answer whole would undo this edit.
  await field(page, 'form.phone').fill('+62 899 7777 6666');

  // The corrected summary marks the moment the answer was merged; only then does the phone number
  // say anything about that merge.
  await expect
    .poll(async () => (await storedCv(page, 1))?.summary, { timeout: 15_000 })
    .toBe(ROUGH_SUMMARY_FIXED);
  expect((await storedCv(page, 1))?.personal_info.phone).toBe('+62 899 7777 6666');
  await expect(field(page, 'form.phone')).toHaveValue('+62 899 7777 6666');
  // The account must receive the merged CV too, so the newest push is checked for the typed
  // number.
  const push = (await deviceRequests(page, '/cv/profiles', 'POST')).at(-1)!;
  expect((push.body?.cv_data as typeof SAMPLE_CV).personal_info.phone).toBe('+62 899 7777 6666');
});

test('item 5: a user name used in the active CV shows in the editor at once', async ({ page }) => {
  const { token } = await account(page, 'Rina Sari');
  await seed(page, {
    has_seen_onboarding: 'true',
    auth_token: token,
    cv_profile_1: JSON.stringify(SAMPLE_CV),
  });
  await page.goto('/');
  await expect(field(page, 'form.full_name')).toHaveValue(SAMPLE_CV.personal_info.full_name);
  await openTab(page, 'tabs.profile');
  await page.getByRole('button', { name: t('profile.edit_user_name_title') }).click();
  const sheet = page.getByRole('dialog');
  await sheet
    .getByRole('textbox', { name: t('profile.user_name_label') })
    .fill('Rina Kartika Sari');
  const sync = sheet.getByRole('checkbox', { name: t('profile.sync_to_cv_label') });
  // Leaves the box ticked whatever state the sheet opens in.
  if (!(await sync.isChecked())) await sync.check();
  await sheet.getByRole('button', { name: t('common.save') }).click();
  await expect(
    page.getByRole('status').filter({ hasText: t('profile.user_name_updated') }),
  ).toBeVisible();

  await openTab(page, 'tabs.editor');
  // The editor had already loaded the old name before the change, so this shows that it takes over
  // the new one without a reload.
  await expect(field(page, 'form.full_name')).toHaveValue('Rina Kartika Sari');
  // The next edit keeps the new name.
  await field(page, 'form.location').fill('Bogor');
  // Both values must be in the same stored CV. An editor still holding the old name would write it
  // back together with the new location.
  await expect
    .poll(async () => (await storedCv(page, 1))?.personal_info)
    .toMatchObject({ full_name: 'Rina Kartika Sari', location: 'Bogor' });
});

test('sign-out with a change that cannot reach the account says so and lets the user stay', async ({
  page,
}) => {
  const { token } = await account(page, 'Rina Sari');
  await seed(page, {
    has_seen_onboarding: 'true',
    auth_token: token,
    cv_profile_1: JSON.stringify(SAMPLE_CV),
  });
  await page.goto('/');
  // Creates the change that has not reached the account, which the sign-out then has to deal with.
  await field(page, 'form.location').fill('Medan');
  // Only this account's next POST fails, so fetching the CVs and the other tests are not affected.
  await scenario({
    path: '/api/v1/cv/profiles',
    method: 'POST',
    status: 503,
    body: { success: false, message: 'maintenance' },
    once: true,
    token,
  });
  await openTab(page, 'tabs.profile');
  await page.getByRole('button', { name: t('profile.sign_out') }).click();
  const dialog = page.getByRole('dialog');
  // The same label as on the page, so the search is limited to the dialog that asks for
  // confirmation.
  await dialog.getByRole('button', { name: t('profile.sign_out') }).click();
  // Looked for inside the same dialog: it must stay open and show the warning instead of finishing
  // the sign-out. The text is cut at {0} because the value filled in there is left open.
  await expect(dialog.getByText(t('cv_store.sign_out_unsent').split('{0}')[0])).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('store-signout-unsent.png') });
  await dialog.getByRole('button', { name: t('common.cancel') }).click();
  // Nothing was deleted: the edit is still on the phone and still marked unsent.
  expect((await storedCv(page, 1))?.personal_info.location).toBe('Medan');
  expect(await stored(page, 'cv_dirty_1')).toBe('true');
  // The token is still stored, so cancelling leaves the user signed in.
  expect(await stored(page, 'auth_token')).not.toBeNull();
});
