// `npm run bench:startup`: builds the app, serves the build, and measures the start in Debian's
// Chromium at 412 × 915 with a 4× CPU slow-down (a mid-range phone), median of seven runs, against
// a bare HTML page served the same way. Prints the first paint of both, the time until the login
// screen is fully visible, and the gzip size of the JavaScript loaded before the splash's first
// frame, with the start-up budgets. A benchmark, not a test: it never fails the build.
// The functions handed to the page run in the browser.
/* global window, document, getComputedStyle, requestAnimationFrame */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, launchChromium, median, phoneContext, serve } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const CPU_SLOWDOWN = 4;
const SPLASH_DESIGNED_MS = 1400 + 450;
// BENCH_DIST measures another build (e.g. an older one) with --no-build.
const DIST = process.env.BENCH_DIST || 'dist';

const BARE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Bare</title></head><body><p>Tavolen</p></body></html>`;

const gzipKb = (file) => gzipSync(readFileSync(file)).length / 1024;

/** The scripts index.html names itself (its entry and the module preloads). */
function indexHtmlScripts() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  return [...new Set([...srcs, ...preloads])];
}

// Watches, frame by frame from the first script on, for the first frame that shows the splash
// (painted by index.html or by React), for React's splash, and for the login page at rest: in
// the DOM, fully opaque, the splash layer gone, its buttons drawn.
function watchScript() {
  const marks = {};
  window.__benchMarks = marks;
  const tick = () => {
    const now = performance.now();
    const react = document.querySelector('[data-testid="splash-screen"]');
    if (marks.look === undefined && (react || document.querySelector('.boot-splash'))) {
      marks.look = now;
    }
    if (marks.splash === undefined && react) marks.splash = now;
    const login = document.querySelector('[data-page="LoginScreen"]');
    if (
      login &&
      !document.querySelector('[data-page="SplashScreen"]') &&
      getComputedStyle(login).opacity === '1' &&
      login.querySelectorAll('button').length >= 2
    ) {
      marks.login = now;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(browser, url, { app }) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (app) {
    await page.addInitScript(() => {
      // Past the onboarding and signed out: the splash leads to the login screen.
      localStorage.setItem('CapacitorStorage.has_seen_onboarding', 'true');
    });
    await page.addInitScript(watchScript);
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => performance.getEntriesByType('paint').some((e) => e.name === 'first-paint'),
    undefined,
    // Polled rarely: a check on every frame would itself slow the page down.
    { timeout: 30_000, polling: 100 },
  );
  const paint = await page.evaluate(() => {
    const get = (n) => performance.getEntriesByType('paint').find((e) => e.name === n)?.startTime;
    return { fp: get('first-paint'), fcp: get('first-contentful-paint') ?? null };
  });
  const result = { ...paint };
  if (app) {
    await page.waitForFunction(() => window.__benchMarks.login !== undefined, undefined, {
      timeout: 30_000,
      polling: 100,
    });
    const marks = await page.evaluate(() => {
      const m = window.__benchMarks;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= m.splash && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ...m, scripts };
    });
    Object.assign(result, marks);
  }
  await context.close();
  return result;
}

async function main() {
  if (!process.argv.includes('--no-build')) buildApp();
  // The build and the bare page, both plain files from one server, no compression.
  const server = await serve(DIST, { '/__bench/bare.html': BARE_PAGE });
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchChromium();
  const bare = [];
  const app = [];
  try {
    // Interleaved, so a busy moment of the machine touches both sides alike.
    for (let i = 0; i < RUNS; i++) {
      bare.push(await measure(browser, `${base}/__bench/bare.html`, { app: false }));
      app.push(await measure(browser, `${base}/`, { app: true }));
      process.stdout.write('.');
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    server.close();
  }

  const bareFp = median(bare.map((r) => r.fp));
  // The app's first paint is its first frame that shows the splash: its first-paint entry also
  // fires for the plain page background.
  const bareFcp = median(bare.map((r) => r.fcp ?? r.fp));
  const appPaintEntry = median(app.map((r) => r.fp));
  const appLook = median(app.map((r) => r.look));
  const splash = median(app.map((r) => r.splash));
  const login = median(app.map((r) => r.login));
  const early = new Set(app.flatMap((r) => r.scripts));
  const earlyKb = [...early].reduce((sum, p) => sum + gzipKb(join(DIST, p)), 0);
  const htmlKb = indexHtmlScripts().reduce((sum, p) => sum + gzipKb(join(DIST, p)), 0);
  const loginOverSplash = login - SPLASH_DESIGNED_MS;

  const ms = (v) => `${v.toFixed(0)} ms`;
  const x = (v) => `${v.toFixed(2)}×`;
  const verdict = (ok) => (ok ? 'ok' : 'OVER');
  console.log(`Start-up, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS} runs`);
  console.log(`  bare page first paint           ${ms(bareFp)}  (first contentful ${ms(bareFcp)})`);
  console.log(`  app first frame with the splash ${ms(appLook)}  (${x(appLook / bareFp)} bare)`);
  console.log(
    `  app first-paint entry           ${ms(appPaintEntry)}  (${x(appPaintEntry / bareFp)} bare)`,
  );
  console.log(`  splash first React frame        ${ms(splash)}  (${x(splash / bareFp)} bare)`);
  console.log(`  login fully visible             ${ms(login)}`);
  console.log(
    `  login − designed 1850 ms        ${ms(loginOverSplash)}  (${x(loginOverSplash / bareFp)} bare)`,
  );
  console.log(`  JS named by index.html          ${htmlKb.toFixed(1)} KB gzip`);
  console.log(
    `  JS fetched before the splash    ${earlyKb.toFixed(1)} KB gzip (${early.size} files)`,
  );
  console.log('Budgets');
  console.log(`  JS before the first frame ≤ 150 KB gzip      ${verdict(earlyKb <= 150)}`);
  console.log(`  first paint ≤ 2× bare                        ${verdict(appLook <= 2 * bareFp)}`);
  console.log(
    `  login − 1850 ms ≤ 4× bare first paint        ${verdict(loginOverSplash <= 4 * bareFp)}`,
  );
}

await main();
