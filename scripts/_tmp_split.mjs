/*
 * Times what a user sees after picking another CV template in the built app, on an emulated phone
 * with a slowed processor. It serves the build, seeds a guest and a seven-job CV, and goes through
 * the export and its advertisement to the preview. For three templates a frame loop in the page
 * then notes when the sheet closes, the list goes and returns, and a new first page appears.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const rate = Number(process.argv[2] || 4);
const srv = spawn('node', ['node_modules/.bin/vite', 'preview', '--port', '14763', '--strictPort', '--outDir', '/tmp/pdfprev-after'], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 2500));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
const page = await context.newPage();
const job = (i) => ({ company: `PT ${i}`, position: 'Analyst', start_date: 'March 2015', end_date: 'Present', highlights: Array.from({ length: 4 }, (_, h) => `Designed the sales data model behind ${h} dashboards used by regional teams.`) });
const cv = { template_id: 'modern_ats', personal_info: { full_name: 'Rina', email: 'r@x.com' }, summary: 'Data analyst.', experiences: Array.from({ length: 7 }, (_, i) => job(i)), skills: Array.from({ length: 12 }, (_, i) => ({ name: `S${i}` })) };
await page.addInitScript((c) => { for (const [k, v] of Object.entries({ has_seen_onboarding: 'true', auth_token: 'guest-local-token-primary', app_locale: 'en_US', cv_active_profile_index: '1', cv_profile_1: c })) localStorage.setItem('CapacitorStorage.' + k, v); localStorage.setItem('web.ads', 'reward'); }, JSON.stringify(cv));
await page.goto('http://127.0.0.1:14763/');
await page.getByRole('button', { name: 'Export PDF' }).click();
await page.getByRole('button', { name: 'Tonton Video' }).click();
await page.getByRole('button', { name: 'Close advertisement' }).tap();
await page.locator('canvas[aria-label^="Page 1"]').first().waitFor();
await page.waitForTimeout(1500);
const cdp = await context.newCDPSession(page);
// Throttling starts only once the first preview is drawn, so the setup above runs at full speed
// and only the template changes are slowed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate });
for (const name of ['Nordic Minimal', 'Bento Grid', 'Tech Timeline']) {
  await page.getByRole('button', { name: /Change template/ }).tap();
  await page.getByRole('tab', { name: /Creative/ }).tap();
  await page.waitForTimeout(600);
  await page.evaluate(() => {
    const marks = (window.__marks = {});
    // The present canvas is kept for comparison: the loop ends when another canvas element takes
    // its place, not when this one is repainted.
    const old = document.querySelector('canvas[aria-label^="Page 1"]');
    // Listening in the capture phase on the document sets the zero point before handlers on the
    // tapped button run.
    document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true, once: true });
    const tick = () => {
      const now = performance.now();
      if (marks.tap === undefined) return requestAnimationFrame(tick);
      if (!marks.sheetGone && !document.querySelector('[role="dialog"]')) marks.sheetGone = now;
      const list = document.querySelector('ul[aria-label]');
      if (!marks.listGone && !list) marks.listGone = now;
      // The list's return counts only after a frame without it, so the list still on screen at the
      // tap is not mistaken for the new one.
      if (marks.listGone && !marks.list && list) marks.list = now;
      const c = document.querySelector('canvas[aria-label^="Page 1"]');
      if (c && c !== old) { marks.drawn = now; return; }
      requestAnimationFrame(tick);
    };
    tick();
  });
  await page.getByRole('radio', { name }).tap();
  await page.waitForFunction(() => window.__marks.drawn, null, { polling: 100 });
  const m = await page.evaluate(() => window.__marks);
  // Times are printed relative to the tap: a tap at 5000 and a drawing at 5420 give drawn 420.
  const rel = Object.fromEntries(Object.entries(m).map(([k, v]) => [k, Math.round(v - m.tap)]));
  console.log(name, JSON.stringify(rel));
}
await browser.close(); srv.kill();
