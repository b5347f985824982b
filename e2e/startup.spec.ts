/*
 * Checks the app's start-up from outside, through the lines it writes to the browser console. One
 * helper loads the page and gathers lines until the last numbered step appears, and the other
 * checks that chosen lines occur in a given order. The tests cover a fresh start, a second start
 * that must keep the device id, and a start with a token and signature already stored.
 */
import { test, expect, type Page } from '@playwright/test';

async function startAndCollect(page: Page): Promise<string[]> {
  const lines: string[] = [];
  // Attached before the navigation, or the earliest lines would be missed.
  page.on('console', (msg) => lines.push(msg.text()));
  await page.goto('/');
  await expect.poll(() => lines.includes('12. runApp called successfully.')).toBe(true);
  return lines;
}

function expectInOrder(lines: string[], expected: string[]) {
  // A missing line gives -1. That is ruled out first, since two missing lines would give [-1, -1],
  // which already counts as sorted.
  const positions = expected.map((l) => lines.indexOf(l));
  expect(
    positions.every((p) => p >= 0),
    `missing one of ${expected.join(' | ')}`,
  ).toBe(true);
  // Other lines may come in between; only the relative order counts. Positions [3, 7, 5] sort to
  // [3, 5, 7] and fail. The copy keeps the sort from changing the array it is compared with.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

test('start-up logs its numbered steps in order, renders in Outfit and keeps one device id', async ({
  page,
}) => {
  const lines = await startAndCollect(page);
  expectInOrder(lines, [
    '=== TAVOLEN APP STARTING ===',
    '1. Initializing localization...',
    '2. Localization initialized.',
    '3. Initializing ApiService...',
    '4. ApiService initialized. Authenticated: false',
    '5. Initializing SignatureService...',
    '6. SignatureService initialized. HasSignature: false',
    '11. Calling runApp...',
    '12. runApp called successfully.',
  ]);
  expect(lines.some((l) => l.startsWith('ERROR during main initialization'))).toBe(false);

  const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(family).toContain('Outfit');
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Outfit'))).toBe(true);

  const uuid = await page.evaluate(() => localStorage.getItem('CapacitorStorage.device_uuid'));
  // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
  // 9, a or b.
  expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  // A second start reuses the stored identifier.
  await startAndCollect(page);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.device_uuid'))).toBe(
    uuid,
  );
});

test('a held token and a stored signature show in the start-up lines', async ({ page }) => {
  // Runs in the page before the app's own scripts, so start-up already finds both values.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.auth_token', 'guest-local-token-primary');
    // A 1×1 PNG.
    localStorage.setItem(
      'CapacitorStorage.user_digital_signature_png_base64',
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    );
  });
  const lines = await startAndCollect(page);
  expectInOrder(lines, [
    '4. ApiService initialized. Authenticated: true',
    '6. SignatureService initialized. HasSignature: true',
  ]);
});
