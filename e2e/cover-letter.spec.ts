/*
 * Walks one account through the whole life of a cover letter in a single browser test. The steps
 * share one page and build on each other: a request that fails, a signature drawn with the mouse,
 * a request that succeeds, then the signature menu, the clipboard and the PDF. Small helpers press
 * the button that leads to the video and draw on the pad, while the test itself checks each
 * outcome. What the page shows is compared with the request the backend logged and with the bytes
 * of the downloaded file, so reordering the steps changes what later ones find.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { loggedRequests, ownScenario, seedAccountWithCv, settled, t, watchVideo } from './helpers';

/**
 * Used for the labels looked up here and expected as `language` in the request body, so both have
 * to change together.
 */
const LANG = 'id_ID';
/**
 * toHaveCSS compares computed colours, which browsers report as rgb(...), so a hex string would
 * not match.
 */
const ROSE = 'rgb(136, 19, 55)';
const EMERALD = 'rgb(6, 95, 70)';

/**
 * Five skills on purpose: the form is expected to show the first four, so 'dbt' must not appear.
 * The name also picks out the log entries and ends up in the PDF's file name.
 */
const CV = {
  accent_color: '#065F46',
  personal_info: {
    full_name: 'Dewi Anggraini Lestari',
    professional_title: 'Data Analyst',
    email: 'dewi.lestari@example.com',
    phone: '+62 811 2233 4455',
    location: 'Bandung',
  },
  summary: 'Data analyst with five years in retail and e-commerce reporting.',
  experiences: [
    {
      company: 'PT Cahaya Retail',
      position: 'Data Analyst',
      start_date: 'Januari 2020',
      end_date: 'Sekarang',
      highlights: ['Built the weekly sales dashboards for 60 stores.'],
    },
  ],
  skills: [
    { name: 'SQL' },
    { name: 'Python' },
    { name: 'Power BI' },
    { name: 'Excel' },
    { name: 'dbt' },
  ],
};

/**
 * A request counts only when its raw body contains the CV owner's name, in any letter case. One
 * logged without a body is treated as empty text and drops out.
 */
async function letterRequests() {
  return (await loggedRequests()).filter(
    (r) => r.path === '/api/v1/cv/cover-letter' && /dewi anggraini/i.test(r.rawBody ?? ''),
  );
}

async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/**
 * Returns without waiting for the backend's answer. The caller sets up any scenario beforehand and
 * then checks for the snack or the letter.
 */
async function throughVideo(page: Page, panel: Locator) {
  await panel.getByRole('button', { name: t('cover_letter.generate_btn', LANG) }).click();
  await expect(page.getByText(t('ad.reward_prompt_cover_letter', LANG))).toBeVisible();
  // A tap, as on the phone: a mouse left over the app bar would hover its tooltips.
  await watchVideo(page, { tap: true });
}

/** A short zigzag on the pad, as a finger would write it. */
async function drawSignature(page: Page) {
  // The sheet and the pad have the same accessible name, so only their roles, dialog and img, tell
  // them apart.
  const sheet = page.getByRole('dialog', { name: t('cover_letter.signature_title', LANG) });
  const pad = sheet.getByRole('img', { name: t('cover_letter.signature_title', LANG) });
  await expect(pad).toBeVisible();
  // After the sheet has slid in, so the strokes land where the pad rests.
  await settled(page);
  // boundingBox gives null for an element that is not visible; the visibility check above is what
  // makes the `!` hold.
  const box = (await pad.boundingBox())!;
  // Turns fractions of the pad into page coordinates. On a pad at x 20 that is 300 wide, 0.15
  // becomes 20 + 45 = 65, so the strokes fit any pad size.
  const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  await page.mouse.move(...at(0.15, 0.6));
  await page.mouse.down();
  for (const [fx, fy] of [
    [0.25, 0.3],
    [0.35, 0.65],
    [0.45, 0.35],
    [0.55, 0.62],
    [0.7, 0.4],
    [0.85, 0.55],
  ] as const) {
    // Six move events for each of the six segments, 36 in all, give the pad a continuous line
    // instead of a few distant points.
    await page.mouse.move(...at(fx, fy), { steps: 6 });
  }
  await page.mouse.up();
  await shot(page, 'cover-pad.png');
  await sheet.getByRole('button', { name: t('cover_letter.save_signature', LANG) }).click();
  await expect(sheet).toBeHidden();
}

test('a guest writes a signed cover letter behind the video and opens it as a PDF', async ({
  page,
  context,
}) => {
  // Reading the clipboard from the page later needs this permission; without it readText can be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await seedAccountWithCv(page, CV);
  await page.goto('/');
  await page.getByRole('tab', { name: t('tabs.cover_letter', LANG) }).click();
  const panel = page.getByRole('tabpanel', { name: t('tabs.cover_letter', LANG) });
  await expect(panel.getByRole('heading', { name: t('cover_letter.title', LANG) })).toBeVisible();

  // The form, the role taken from the CV.
  const reference = panel.getByRole('region', { name: 'CV 1 Data Analyst' });
  // An array makes toHaveText check the number and order of the items too, so a fifth skill fails
  // here.
  await expect(reference.getByRole('listitem')).toHaveText(['SQL', 'Python', 'Power BI', 'Excel']);
  const company = panel.getByRole('textbox', { name: t('cover_letter.company_label', LANG) });
  const role = panel.getByRole('textbox', { name: t('cover_letter.role_label', LANG) });
  await expect(role).toHaveValue('Data Analyst');
  await shot(page, 'cover-form.png');

  // A failed request: the backend's message in rose, and no letter.
  await company.fill('  PT Sinar Digital ');
  await role.fill('Senior Data Analyst');
  // `once` limits the failure to one request, so the second pass through the video gets a normal
  // answer.
  await ownScenario(page, {
    path: '/cv/cover-letter',
    status: 503,
    body: { success: false, message: 'Layanan AI sedang sibuk.' },
    once: true,
  });
  await throughVideo(page, panel);
  const busy = page.getByRole('status').filter({ hasText: 'Layanan AI sedang sibuk.' });
  await expect(busy).toHaveAttribute('data-tone', 'error');
  await expect(busy).toHaveCSS('background-color', ROSE);
  await expect(panel.getByRole('article')).toHaveCount(0);
  await shot(page, 'cover-failed.png');
  // Snacks lie above sheets; the pad is drawn on once this one has gone.
  await expect(busy).toBeHidden({ timeout: 8_000 });

  // The signature, drawn on the pad.
  await panel
    .getByRole('button', { name: new RegExp(t('cover_letter.add_signature', LANG)) })
    .click();
  await drawSignature(page);
  const saved = page
    .getByRole('status')
    .filter({ hasText: t('cover_letter.signature_saved', LANG) });
  await expect(saved).toHaveCSS('background-color', EMERALD);
  await expect(
    panel.getByRole('heading', { name: t('cover_letter.signature_status', LANG) }),
  ).toBeVisible();
  await shot(page, 'cover-signed-form.png');

  // The letter.
  await throughVideo(page, panel);
  // A locator is looked up anew at each use, so this one still serves after the preview has been
  // opened and closed.
  const letter = panel.getByRole('article', { name: t('cover_letter.letter_label', LANG) });
  await expect(letter).toBeVisible();
  await expect(panel.getByText('PT Sinar Digital • Senior Data Analyst')).toBeVisible();
  await expect(letter).toContainText('Dewi Anggraini Lestari');
  // Read after the letter is visible, so its request is already logged. The last entry is taken
  // because the failed attempt carried the same name.
  const sent = (await letterRequests()).at(-1)!;
  expect(sent.verified).toBe(true);
  // The company was typed as '  PT Sinar Digital ' and must be sent without the outer spaces.
  // Other fields in the body are ignored.
  expect(JSON.parse(sent.rawBody!)).toMatchObject({
    company_name: 'PT Sinar Digital',
    target_role: 'Senior Data Analyst',
    language: LANG,
  });
  await shot(page, 'cover-letter.png');

  // The signature's menu offers to change or delete it.
  await panel.getByRole('button', { name: t('cover_letter.signature_options', LANG) }).tap();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    t('cover_letter.change_signature', LANG),
    t('cover_letter.clear_signature', LANG),
  ]);
  await shot(page, 'cover-signature-menu.png');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  // Copy: the letter's text lands on the clipboard.
  await panel
    .getByRole('button', { name: t('cover_letter.copy_btn', LANG) })
    .last()
    .click();
  await expect(
    page.getByRole('status').filter({ hasText: t('cover_letter.copied', LANG) }),
  ).toHaveAttribute('data-tone', 'success');
  // Runs after the success snack, when the text has been written.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Without the m flag `$` matches only the very end, so the letter must close with a blank line,
  // the name and one newline.
  expect(copied).toMatch(/\n\nDewi Anggraini Lestari\n$/);

  // The preview, with no video on the way.
  await panel
    .getByRole('button', { name: t('cover_letter.pdf_btn', LANG) })
    .last()
    .click();
  await expect(page.getByRole('heading', { name: t('pdf_preview.title', LANG) })).toBeVisible();
  // Both placeholders become 1, so the letter has to fit on a single page.
  const firstPage = page.getByRole('img', {
    name: t('pdf_preview.page_label', LANG).replace('{0}', '1').replace('{1}', '1'),
  });
  await expect(firstPage).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Tonton Video' })).toHaveCount(0);
  // Opened without a CV: no design controls.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await shot(page, 'cover-preview.png');

  // The wait is registered before the click; otherwise a fast download could fire unheard.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: t('pdf_preview.save_btn', LANG) }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Cover_Letter_Dewi_Anggraini_Lestari.pdf');
  const bytes = readFileSync(await download.path());
  // latin1 maps each byte to one character, so the signature compares exactly.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  writeFileSync(test.info().outputPath('cover-letter.pdf'), bytes);

  // Back on the tab, the letter is still there.
  await page.getByRole('button', { name: t('common.back', LANG) }).click();
  await expect(letter).toBeVisible();
});
