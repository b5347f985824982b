import { readFileSync } from 'node:fs';
import { test, expect, type Download, type Page } from '@playwright/test';
import { SAMPLE_CV, seedAccountWithCv, stored, t, watchVideo } from './helpers';

const LANG = 'en_US';
const NAVY = 'rgb(11, 19, 43)';
const EMERALD = 'rgb(6, 95, 70)';
const FULL_NAME = 'Rina Kartika/Sari';

/** A CV the preview can render on one page; the slash in the name must not reach the file. */
const CV = {
  ...SAMPLE_CV,
  template_id: 'asian_ats',
  accent_color: '#0B132B',
  personal_info: {
    ...SAMPLE_CV.personal_info,
    full_name: FULL_NAME,
    email: 'rina.sari@example.com',
  },
};

const EXPECTED_FILE = 'Rina Kartika_Sari_Resume.pdf';

/** The editor's export, through the rewarded-video gate, up to the open preview. */
async function openPreviewFromEditor(page: Page) {
  await seedAccountWithCv(page, CV, { app_locale: LANG });
  await page.goto('/');
  await page.getByRole('button', { name: t('common.export_pdf_btn', LANG) }).click();
  await watchVideo(page);
}

/**
 * The first page, once drawn (page 1 is the canvas pdf.js drew into), as a token that changes
 * with every new document: each document gets a new page element.
 */
async function firstPage(page: Page) {
  const image = page.getByRole('img', {
    name: t('pdf_preview.page_label', LANG).replace('{0}', '1').replace('{1}', '1'),
  });
  await expect(image).toBeVisible({ timeout: 10_000 });
  // Drawn at the screen's resolution, not an empty or broken page.
  await expect
    .poll(() =>
      image.evaluate((el: HTMLCanvasElement | HTMLImageElement) =>
        el instanceof HTMLCanvasElement ? el.width : el.naturalWidth,
      ),
    )
    .toBeGreaterThan(400);
  return image.evaluate((el: HTMLElement) => (el.dataset.e2eToken ??= String(Math.random())));
}

async function savedText(download: Download) {
  return readFileSync(await download.path())
    .subarray(0, 5)
    .toString('latin1');
}

test.describe('PDF preview', () => {
  // The editor's export is the way in; it lands with the editor screen.

  test('shows the CV, switches its design, saves and shares it, and hands the design back', async ({
    page,
  }) => {
    await openPreviewFromEditor(page);
    await expect(page.getByRole('heading', { name: t('pdf_preview.title', LANG) })).toBeVisible();
    const first = await firstPage(page);
    await page.screenshot({ path: test.info().outputPath('preview-opened.png') });

    // The template tile and the colour dots.
    const tile = page.getByRole('button', {
      name: new RegExp(t('pdf_preview.change_design', LANG)),
    });
    await expect(tile).toContainText(t('form.template_asian_ats', LANG));
    await expect(tile).toContainText(t('pdf_preview.cat_ats', LANG));
    const navy = page.getByRole('radio', { name: t('form.color_navy', LANG) });
    await expect(navy).toHaveAttribute('aria-checked', 'true');
    // The dot drawn inside the larger touch target.
    await expect(navy.locator('div')).toHaveCSS('background-color', NAVY);

    // A colour switch renders a new document and the editor keeps the colour.
    const emerald = page.getByRole('radio', { name: t('form.color_emerald', LANG) });
    await emerald.click();
    await expect(emerald).toHaveAttribute('aria-checked', 'true');
    await expect(emerald.locator('div')).toHaveCSS('background-color', EMERALD);
    await expect.poll(() => firstPage(page)).not.toBe(first);
    await expect
      .poll(async () => JSON.parse((await stored(page, 'cv_profile_1')) ?? '{}').accent_color)
      .toBe('#065F46');

    // A template from the sheet.
    const afterColour = await firstPage(page);
    await tile.click();
    const sheet = page.getByRole('dialog', { name: t('form.template_switch_modal_title', LANG) });
    await expect(
      sheet.getByRole('tab', { name: new RegExp(t('form.template_category_ats', LANG)) }),
    ).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('preview-sheet.png') });
    await sheet
      .getByRole('tab', { name: new RegExp(t('form.template_category_creative', LANG)) })
      .click();
    await sheet.getByRole('radio', { name: t('form.template_modern_creative', LANG) }).click();
    await expect(sheet).toBeHidden();
    await expect(tile).toContainText(t('form.template_modern_creative', LANG));
    await expect(tile).toContainText(t('pdf_preview.cat_creative', LANG));
    await expect.poll(() => firstPage(page)).not.toBe(afterColour);
    await page.screenshot({ path: test.info().outputPath('preview-creative.png') });

    // Saving: the browser's download, under the cleaned name.
    const [saved] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: t('pdf_preview.save_btn', LANG) }).click(),
    ]);
    expect(saved.suggestedFilename()).toBe(EXPECTED_FILE);
    expect(await savedText(saved)).toBe('%PDF-');
    const notice = page.getByRole('status').filter({ hasText: EXPECTED_FILE });
    await expect(notice).toHaveText(`${t('pdf_preview.saved', LANG)} ${EXPECTED_FILE}`);
    await expect(notice).toHaveAttribute('data-tone', 'success');

    // Sharing: this browser has no Web Share for files, so the file is downloaded.
    const [shared] = await Promise.all([
      page.waitForEvent('download'),
      page
        .getByRole('button', { name: t('pdf_preview.share', LANG) })
        .last()
        .click(),
    ]);
    expect(shared.suggestedFilename()).toBe(EXPECTED_FILE);

    // Back in the editor, which now holds the template picked here.
    await page.getByRole('button', { name: t('common.back', LANG) }).click();
    await expect(page.getByRole('heading', { name: t('pdf_preview.title', LANG) })).toBeHidden();
    await expect
      .poll(async () => JSON.parse((await stored(page, 'cv_profile_1')) ?? '{}').template_id)
      .toBe('modern_creative');
  });
});

test.describe('PDF preview of a long CV', () => {
  const LONG_CV = {
    ...CV,
    experiences: Array.from({ length: 40 }, (_, i) => ({
      company: `PT Nusantara Retail Group ${i + 1}`,
      position: 'Senior Data Analyst',
      start_date: 'March 2015',
      end_date: 'Present',
      highlights: Array.from(
        { length: 6 },
        (_, h) => `Built dashboard ${h + 1} for team ${i + 1}.`,
      ),
    })),
  };

  test('shows page 1 first, then the whole document, which is what gets saved', async ({
    page,
  }) => {
    // The whole document's job waits in the app until the test lets it go, so page 1 alone shows.
    await page.addInitScript(() => {
      const post = Worker.prototype.postMessage;
      const held: Array<() => void> = [];
      (window as unknown as { releaseWhole(): void }).releaseWhole = () =>
        held.splice(0).forEach((f) => f());
      Worker.prototype.postMessage = function (
        this: Worker,
        ...args: Parameters<Worker['postMessage']>
      ) {
        const m = args[0] as { type?: string; job?: { kind?: string } };
        if (m?.type === 'job' && m.job?.kind === 'cv') held.push(() => post.apply(this, args));
        else post.apply(this, args);
      } as Worker['postMessage'];
    });
    await seedAccountWithCv(page, LONG_CV, { app_locale: LANG });
    await page.goto('/');
    await page.getByRole('button', { name: t('common.export_pdf_btn', LANG) }).click();
    await watchVideo(page);

    const quick = page.getByRole('img', {
      name: t('pdf_preview.first_page_label', LANG).replace('{0}', '1'),
      exact: true,
    });
    await expect(quick).toBeVisible({ timeout: 10_000 });
    await expect(
      page.getByRole('progressbar', { name: t('pdf_preview.more_pages', LANG) }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: t('pdf_preview.save_btn', LANG) })).toHaveCount(
      0,
    );
    await page.screenshot({ path: test.info().outputPath('long-cv-page-1.png') });

    await page.evaluate(() => (window as unknown as { releaseWhole(): void }).releaseWhole());
    const whole = page.getByRole('img', { name: /^Page 1 of (\d+)$/ });
    await expect(whole).toBeVisible({ timeout: 20_000 });
    await expect(quick).toHaveCount(0);
    const pages = Number(
      (await whole.getAttribute('aria-label'))!.replace(/\D+/g, ' ').trim().split(' ')[1],
    );
    expect(pages).toBeGreaterThan(4);

    const [saved] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: t('pdf_preview.save_btn', LANG) }).click(),
    ]);
    const bytes = readFileSync(await saved.path()).toString('latin1');
    // Every page of the whole document, not page 1 alone.
    expect(bytes.match(/\/Type \/Page\b/g)?.length).toBe(pages);
  });
});

test.describe('PDF preview zoom', () => {
  /** The page list's zoom and how far it scrolls each way. */
  const zoomState = (page: Page) =>
    page.locator('[data-zoom]').evaluate((el) => ({
      zoom: Number(el.getAttribute('data-zoom')),
      wider: el.scrollWidth > el.clientWidth + 1,
      left: el.scrollLeft,
    }));

  /** Two fingers moving apart around (x, y), through the DevTools touch input. */
  async function pinchOut(page: Page, x: number, y: number, from: number, to: number) {
    const cdp = await page.context().newCDPSession(page);
    const points = (d: number) => [
      { x: x - d, y, id: 1 },
      { x: x + d, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let i = 1; i <= 8; i++) {
      const d = from + ((to - from) * i) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  for (const size of [
    { width: 412, height: 915, textScale: null },
    { width: 360, height: 740, textScale: '1.15' },
  ]) {
    test(`pinch and double tap zoom the pages, back zooms out first (${size.width} × ${size.height})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      if (size.textScale) {
        await page.addInitScript((s) => localStorage.setItem('web.textScale', s), size.textScale);
      }
      await openPreviewFromEditor(page);
      await firstPage(page);
      const box = (await page.locator('[data-zoom]').boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 3;
      expect(await zoomState(page)).toMatchObject({ zoom: 1, wider: false });

      // Double tap: zoomed in at the tapped point, and the list pans sideways.
      await page.touchscreen.tap(cx, cy);
      await page.touchscreen.tap(cx, cy);
      await expect.poll(async () => (await zoomState(page)).zoom).toBe(2.5);
      const zoomed = await zoomState(page);
      expect(zoomed.wider).toBe(true);
      expect(zoomed.left).toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath(`zoomed-${size.width}.png`) });

      // Back: out first, the preview stays.
      await page.goBack();
      await expect.poll(async () => (await zoomState(page)).zoom).toBe(1);
      await expect(page.getByRole('heading', { name: t('pdf_preview.title', LANG) })).toBeVisible();

      // Two fingers apart: zoomed by about their spread.
      await pinchOut(page, cx, cy, 40, 100);
      const pinched = await zoomState(page);
      expect(pinched.zoom).toBeGreaterThan(2);
      expect(pinched.zoom).toBeLessThan(3);
      expect(pinched.wider).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`pinched-${size.width}.png`) });

      // A double tap while zoomed goes back to the whole page width.
      await page.touchscreen.tap(cx, cy);
      await page.touchscreen.tap(cx, cy);
      await expect.poll(async () => (await zoomState(page)).zoom).toBe(1);
    });
  }
});
