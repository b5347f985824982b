import { test, expect } from '@playwright/test';

test('start-up logs its numbered steps in order and renders in Outfit', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('/');
  await expect.poll(() => lines.includes('12. runApp called successfully.')).toBe(true);

  const expected = [
    '=== TAVOLEN APP STARTING ===',
    '1. Initializing localization...',
    '2. Localization initialized.',
    '11. Calling runApp...',
    '12. runApp called successfully.',
  ];
  const positions = expected.map((l) => lines.indexOf(l));
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(lines.some((l) => l.startsWith('ERROR during main initialization'))).toBe(false);

  const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(family).toContain('Outfit');
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('16px Outfit')))
    .toBe(true);
});
