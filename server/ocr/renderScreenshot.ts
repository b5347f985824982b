/**
 * Renders a phone-sized screenshot of a job ad with Debian's Chromium (Playwright), for
 * the OCR test and the benchmark. Never used by the server itself.
 */
import { chromium } from '@playwright/test';

export async function renderScreenshot(
  lines: string[],
  size: { width: number; height: number },
  type: 'png' | 'jpeg' = 'png',
): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
    const body = lines
      .map((l) => `<p>${l.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</p>`)
      .join('');
    await page.setContent(
      `<html><body style="margin:48px;font:36px/1.4 sans-serif;color:#111;background:#fff">${body}</body></html>`,
    );
    return await page.screenshot(type === 'jpeg' ? { type, quality: 85 } : { type });
  } finally {
    await browser.close();
  }
}
