/*
 * Follows one photo from the file chooser to the saved PDF. The picture is rebuilt from text in
 * the engine's test source, handed to the editor in memory, and then looked for in turn as a
 * thumbnail, in the preview and in the downloaded bytes.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import { SAMPLE_CV, seedAccountWithCv, t, watchVideo } from './helpers';

const LANG = 'en_US';

/** The sample portrait the engine's tests use, taken from its source. */
function portraitJpeg(): Buffer {
  // The path is relative, so the tests must be started from the project root. The pattern joins
  // all single-quoted strings made only of base64 characters, in file order.
  const source = readFileSync('src/testing/pdf/sampleJpeg.ts', 'utf8');
  const base64 = [...source.matchAll(/'([A-Za-z0-9+/=]+)'/g)].map((m) => m[1]).join('');
  return Buffer.from(base64, 'base64');
}

test('a photo picked in the editor is in the saved PDF', async ({ page }) => {
  await seedAccountWithCv(page, { ...SAMPLE_CV, template_id: 'modern_ats' }, { app_locale: LANG });
  await page.goto('/');

  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: t('form.photo_btn', LANG) }).click(),
  ]);
  await chooser.setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: portraitJpeg() });
  const thumbnail = page.getByRole('img', { name: t('form.photo_preview_alt', LANG) });
  await expect(thumbnail).toBeVisible();
  // naturalWidth is 0 until the image has been decoded, so reaching 90 proves more than a visible
  // img element does.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(90);
  await expect(page.getByText(t('form.photo_saved_locally', LANG))).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-photo.png') });

  await page.getByRole('button', { name: t('common.export_pdf_btn', LANG) }).click();
  await watchVideo(page);
  const firstPage = page.getByRole('img', {
    name: t('pdf_preview.page_label', LANG).replace('{0}', '1').replace(/\{1\}/, '1'),
  });
  await expect(firstPage).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(t('pdf_preview.photo_missing', LANG))).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('preview-photo.png') });

  const [saved] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: t('pdf_preview.save_btn', LANG) }).click(),
  ]);
  // latin1 keeps one character per byte, so binary data can be searched as text.
  const pdf = readFileSync(await saved.path()).toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  expect(pdf).toMatch(/\/Subtype \/Image/);
});
