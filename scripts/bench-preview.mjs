// `npm run bench:preview`: builds the app, serves the build, and measures the PDF preview in
// Debian's Chromium at 412 × 915, at 1× and 4× CPU (median of BENCH_RUNS runs, 5 by default):
// time from closing the export's video to page 1 drawn, for a short CV, a 2-page CV and a 60-job
// CV, on the first open of a fresh page and on a second open (after an edit, so nothing is
// cached); the rebuild after a template switch until page 1 is drawn; and the longest main-thread
// task while the PDF is made. A long CV shows a quick page 1 before its whole document: "first"
// and "rebuild" are until page 1 shows, "(whole)" until the whole document's page 1 replaced it;
// the longest task counts until the whole document is shown, and in the editor before the export (where the app gets the preview
// ready in idle time). Prints medians and ratios against the short CV. A benchmark, not a
// test: it never fails the build.
//
// DevTools CPU throttling slows the page's main thread only, never a Web Worker. So the PDF
// worker's own busy time is read with the worker's profiler, and the 4× rows also show the time
// to the whole document had the worker been slowed like the rest ("4× all": measured + 3 ×
// worker busy time).
//
// `--dist <dir>` (or BENCH_DIST) measures another build, e.g. an older one, and skips the build.
// The functions handed to the page run in the browser.
/* global window, document, requestAnimationFrame, getComputedStyle, Element, HTMLImageElement */
import { resolve } from 'node:path';
import { buildApp, launchChromium, median, phoneContext, serve } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const distArg = process.argv.indexOf('--dist');
const DIST = resolve(distArg > 0 ? process.argv[distArg + 1] : process.env.BENCH_DIST || 'dist');
const BUILD = distArg < 0 && !process.env.BENCH_DIST && !process.argv.includes('--no-build');
const RATES = (process.env.BENCH_RATES || '1,4').split(',').map(Number);
// BENCH_CVS=short,twoPage measures only those.

// --- the CVs ----------------------------------------------------------------------------------

const person = {
  full_name: 'Rina Kartika',
  professional_title: 'Senior Data Analyst',
  email: 'rina@example.com',
  phone: '+62 812 3456 7890',
  location: 'Jakarta, Indonesia',
};
const job = (i, highlights) => ({
  company: `PT Nusantara Retail Group ${i + 1}`,
  position: 'Senior Data Analyst',
  start_date: 'March 2015',
  end_date: 'Present',
  highlights: Array.from(
    { length: highlights },
    (_, h) => `Designed the sales data model behind ${h + 10} dashboards used by regional teams.`,
  ),
});
const base = {
  template_id: 'modern_ats',
  accent_color: '#0B132B',
  personal_info: person,
  summary: 'Data analyst with eight years of experience in retail and logistics.',
};
const CVS = {
  short: {
    ...base,
    experiences: [job(0, 1)],
    skills: [{ name: 'SQL' }, { name: 'Python' }, { name: 'Power BI' }],
  },
  twoPage: {
    ...base,
    experiences: Array.from({ length: 7 }, (_, i) => job(i, 4)),
    educations: [
      { institution: 'Universitas Indonesia', degree: 'S1', field_of_study: 'Statistics' },
    ],
    skills: Array.from({ length: 12 }, (_, i) => ({ name: `Skill ${i + 1}` })),
  },
  sixtyJobs: {
    ...base,
    experiences: Array.from({ length: 60 }, (_, i) => job(i, 8)),
    skills: Array.from({ length: 100 }, (_, i) => ({ name: `Skill ${i + 1}` })),
  },
};

const cases = () =>
  Object.entries(CVS).filter(
    ([name]) => !process.env.BENCH_CVS || process.env.BENCH_CVS.split(',').includes(name),
  );

// --- in the page --------------------------------------------------------------------------------

/** Records long tasks and the moment the video's close button is pressed. */
function instrument() {
  window.__bench = { longTasks: [], t0: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target.closest('button') : null;
      if (target?.getAttribute('aria-label') === 'Close advertisement') {
        window.__bench.t0 = performance.now();
      }
    },
    true,
  );
}

/** Marks every page image on screen as old, so only pages drawn after this count. */
function markOldPages() {
  for (const el of document.querySelectorAll('img, canvas')) el.dataset.benchOld = '1';
}

/**
 * Resolves with the moment a new page 1 is on screen, checked on every frame: the whole
 * document's (labelled "Page 1 of N") or, unless `whole`, a long CV's quick page 1 ("Page 1").
 */
function pageOneDrawn(whole) {
  const labels = whole ? ['Page 1 of '] : ['Page 1 of ', 'Page 1'];
  const isPageOne = (label) =>
    label !== null && labels.some((l) => (l.endsWith(' ') ? label.startsWith(l) : label === l));
  return new Promise((resolveDrawn) => {
    const tick = () => {
      const el = [...document.querySelectorAll('img, canvas')].find(
        (e) =>
          !e.dataset.benchOld &&
          getComputedStyle(e).visibility !== 'hidden' &&
          // Not the preview's look the editor draws out of sight (and inert) in idle time.
          !e.closest('[inert]') &&
          isPageOne(e.getAttribute('alt') ?? e.getAttribute('aria-label')) &&
          (e instanceof HTMLImageElement ? e.complete && e.naturalWidth > 0 : e.dataset.drawn),
      );
      if (el) {
        resolveDrawn({
          at: performance.now(),
          pages: el.getAttribute('alt') ?? el.getAttribute('aria-label'),
        });
      } else requestAnimationFrame(tick);
    };
    tick();
  });
}

/** Page 1 first seen, then the whole document's page 1 (the same moment for a short CV). */
async function drawnAfter(page) {
  const first = await page.evaluate(pageOneDrawn, false);
  const whole = first.pages.includes(' of ') ? first : await page.evaluate(pageOneDrawn, true);
  return { first, whole };
}

// --- the worker's busy time ---------------------------------------------------------------------

/** Profiles every worker of the page; `busy()` is their sampled non-idle time since `reset()`. */
async function watchWorkers(cdp) {
  const sessions = new Map();
  let n = 0;
  const pending = new Map();
  const send = (sessionId, method, params = {}) =>
    new Promise((ok) => {
      const id = ++n;
      pending.set(id, ok);
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params }),
        })
        .catch(() => ok(null));
    });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message);
    if (m.id && pending.has(m.id)) {
      pending.get(m.id)(m.result ?? null);
      pending.delete(m.id);
    }
  });
  cdp.on('Target.attachedToTarget', async (e) => {
    if (e.targetInfo.type !== 'worker') return;
    sessions.set(e.sessionId, e.targetInfo.url);
    await send(e.sessionId, 'Profiler.enable');
    await send(e.sessionId, 'Profiler.setSamplingInterval', { interval: 1000 });
    await send(e.sessionId, 'Profiler.start');
    await send(e.sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.detachedFromTarget', (e) => sessions.delete(e.sessionId));
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  const busyOf = (profile) => {
    if (!profile) return 0;
    const idle = new Set(
      profile.nodes
        .filter((node) => ['(idle)', '(program)'].includes(node.callFrame.functionName))
        .map((node) => node.id),
    );
    let us = 0;
    profile.samples.forEach((id, i) => {
      if (!idle.has(id)) us += profile.timeDeltas[i] ?? 0;
    });
    return us / 1000;
  };
  return {
    /** Busy ms of the PDF worker (not pdf.js's) since the last call, and restarts counting. */
    async take() {
      let ms = 0;
      for (const [sessionId, url] of sessions) {
        const result = await send(sessionId, 'Profiler.stop');
        await send(sessionId, 'Profiler.start');
        if (!url.includes('pdf.worker')) ms += busyOf(result?.profile);
      }
      return ms;
    },
  };
}

// --- one run ---------------------------------------------------------------------------------

const EXPORT = 'Export PDF';

/** Times from t0 to page 1 and to the whole document; the longest task until the whole one. */
function timesOf(page, { first, whole }) {
  return page.evaluate(
    ({ first, whole }) => {
      const { t0, longTasks } = window.__bench;
      const during = longTasks.filter((t) => t.start + t.duration >= t0 && t.start <= whole.at);
      return {
        ms: first.at - t0,
        wholeMs: whole.at - t0,
        pages: whole.pages,
        longest: Math.max(0, ...during.map((t) => t.duration)),
      };
    },
    { first, whole },
  );
}

async function openPreview(page) {
  await page.evaluate(markOldPages);
  await page.getByRole('button', { name: EXPORT }).click();
  await page.getByRole('button', { name: 'Tonton Video' }).click();
  await page.getByRole('button', { name: 'Close advertisement' }).tap();
  return timesOf(page, await drawnAfter(page));
}

async function measure(browser, url, cv, rate) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const workers = await watchWorkers(cdp);
  await page.addInitScript((cvJson) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    const prefs = {
      has_seen_onboarding: 'true',
      auth_token: 'guest-local-token-primary',
      app_locale: 'en_US',
      cv_active_profile_index: '1',
      cv_profile_1: cvJson,
    };
    for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    localStorage.setItem('web.ads', 'reward');
  }, JSON.stringify(cv));
  await page.addInitScript(instrument);
  await page.goto(url);
  await page.getByRole('button', { name: EXPORT }).waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // A moment in the editor, as a person takes before exporting (the app may get ready then).
  const waitFrom = await page.evaluate(() => performance.now());
  await page.waitForTimeout(2000);
  const editorLongest = await page.evaluate(
    (from) =>
      Math.max(
        0,
        ...window.__bench.longTasks.filter((t) => t.start >= from).map((t) => t.duration),
      ),
    waitFrom,
  );
  await workers.take();

  const first = await openPreview(page);
  first.worker = await workers.take();

  // A template switch from the sheet, until the new page 1 is drawn.
  await page.getByRole('button', { name: /Change template/ }).tap();
  await page.getByRole('tab', { name: /Creative/ }).tap();
  const row = page.getByRole('radio', { name: 'Nordic Minimal' });
  await row.waitFor();
  await page.evaluate(() => {
    window.__bench.t0 = null;
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[role="radio"]')) {
          window.__bench.t0 ??= performance.now();
        }
      },
      { capture: true, once: true },
    );
  });
  await page.evaluate(markOldPages);
  await row.tap();
  const rebuild = await timesOf(page, await drawnAfter(page));
  rebuild.worker = await workers.take();

  // Back, an edit (so nothing is served from a cache), and the second open.
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: EXPORT }).waitFor();
  const name = page.getByRole('textbox', { name: 'Full name' });
  await name.fill('Rina Kartika Sari');
  await page.waitForTimeout(800);
  await workers.take();
  const second = await openPreview(page);
  second.worker = await workers.take();

  await context.close();
  return { first, rebuild, second, editorLongest };
}

// --- report ---------------------------------------------------------------------------------

async function main() {
  if (BUILD) buildApp();
  const server = await serve(DIST);
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await launchChromium();
  const results = {};
  try {
    for (const rate of RATES) {
      for (const [name, cv] of cases()) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) {
          runs.push(await measure(browser, url, cv, rate));
          process.stdout.write('.');
        }
        results[`${rate}:${name}`] = runs;
      }
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
    server.close();
  }

  const f = (n) => n.toFixed(0).padStart(6);
  const r = (n) => n.toFixed(2).padStart(5);
  console.log(`build: ${DIST}, ${RUNS} runs, medians in ms`);
  for (const rate of RATES) {
    console.log(`\n${rate}× CPU`);
    console.log(
      'CV          pages   first  (whole)  second  first-second  rebuild  (whole)  longest task  editor idle task  worker busy (first/rebuild)' +
        (rate > 1 ? `  whole ${rate}× all  rebuild whole ${rate}× all` : ''),
    );
    const shortFirst = median(
      (results[`${rate}:short`] ?? [{ first: { ms: NaN } }]).map((x) => x.first.ms),
    );
    for (const [name] of cases()) {
      const runs = results[`${rate}:${name}`];
      const m = (pick) => median(runs.map(pick));
      const first = m((x) => x.first.ms);
      const second = m((x) => x.second.ms);
      const rebuild = m((x) => x.rebuild.ms);
      const longest = m((x) => Math.max(x.first.longest, x.second.longest, x.rebuild.longest));
      const wFirst = m((x) => x.first.worker);
      const wRebuild = m((x) => x.rebuild.worker);
      const pages = runs[0].first.pages?.replace(/.* of /, '') ?? '?';
      const idle = m((x) => x.editorLongest);
      let line = `${name.padEnd(11)} ${pages.padStart(5)}  ${f(first)}  ${f(m((x) => x.first.wholeMs)).padStart(7)}  ${f(second)}  ${f(first - second).padStart(12)}  ${f(rebuild).padStart(7)}  ${f(m((x) => x.rebuild.wholeMs)).padStart(7)}  ${f(longest).padStart(12)}  ${f(idle).padStart(16)}  ${f(wFirst)} / ${f(wRebuild)}`;
      if (rate > 1) {
        line += `  ${f(m((x) => x.first.wholeMs + (rate - 1) * x.first.worker)).padStart(13)}  ${f(m((x) => x.rebuild.wholeMs + (rate - 1) * x.rebuild.worker)).padStart(21)}`;
      }
      console.log(line);
      if (name !== 'short')
        console.log(`${''.padEnd(11)} first open ÷ short CV's: ${r(first / shortFirst)}`);
    }
  }
}

await main();
