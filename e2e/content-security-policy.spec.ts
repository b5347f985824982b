import { test, expect, type Page } from '@playwright/test';
import { BACKEND, SAMPLE_CV, seedAccountWithCv, t, watchVideo } from './helpers';

const LANG = 'en_US';

/** Collects the page's CSP violations, from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  return async () => [
    ...(await page.evaluate(
      () => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? [],
    )),
    ...console,
  ];
}

test('the policy lets the app work (fonts, ads, backend, PDF preview, share card) and nothing else', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  await seedAccountWithCv(page, { ...SAMPLE_CV, template_id: 'asian_ats' }, { app_locale: LANG });
  await page.goto('/');

  // The policy is the page's own, with the backend's origin filled in.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain(`connect-src 'self' blob: data: ${new URL(BACKEND).origin}`);
  expect(policy).not.toContain('__API_ORIGIN__');
  expect(policy).not.toContain('ws:');

  // Bundled fonts and the banner stand-in.
  await expect(page.getByRole('img', { name: 'Test banner advertisement' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fonts.check('800 18px Outfit'))).toBe(true);

  // The PDF preview: pdf.js and its worker render the document from bytes into page images.
  await page.getByRole('button', { name: t('common.export_pdf_btn', LANG) }).click();
  await watchVideo(page);
  const firstPage = page.getByRole('img', {
    name: t('pdf_preview.page_label', LANG).replace('{0}', '1').replace('{1}', '1'),
  });
  await expect(firstPage).toBeVisible({ timeout: 10_000 });
  await expect
    // Page 1 is the canvas pdf.js drew into.
    .poll(() => firstPage.evaluate((canvas: HTMLCanvasElement) => canvas.width))
    .toBeGreaterThan(400);
  await page.screenshot({ path: test.info().outputPath('csp-preview.png') });
  await page.getByRole('button', { name: 'Back' }).first().click();

  // The ATS check (a backend call) and its share card image.
  await page.getByRole('tab', { name: t('tabs.ats_score', LANG) }).click();
  const panel = page.getByRole('tabpanel', { name: t('tabs.ats_score', LANG) });
  await panel.getByRole('button', { name: t('ats.run_check', LANG) }).click();
  await watchVideo(page);
  await expect(panel.getByRole('meter', { name: t('ats.score_label', LANG) })).toBeVisible();
  await page.mouse.move(200, 600);
  await page.getByRole('button', { name: t('ats.share_tooltip', LANG) }).click();
  const card = page.getByRole('dialog', { name: 'TAVOLEN ATS REPORT' });
  const [image] = await Promise.all([
    page.waitForEvent('download'),
    card.getByRole('button', { name: t('ats.share_image_btn', LANG) }).click(),
  ]);
  expect(image.suggestedFilename()).toBe('tavolen-ats-report.png');

  expect(await violations()).toEqual([]);

  // And it does hold: another origin is refused.
  const blocked = await page.evaluate(() =>
    fetch('http://127.0.0.2:9/').then(
      () => 'reached',
      () => 'refused',
    ),
  );
  expect(blocked).toBe('refused');
  expect((await violations()).some((v) => v.startsWith('connect-src'))).toBe(true);
});
