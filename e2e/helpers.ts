/**
 * Shared e2e helpers: seeding preferences, reading the app's own translation tables and the
 * contract backend's request log, and the steps through the stand-in rewarded video.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT || 8787}`;
export const APP = `http://127.0.0.1:${process.env.E2E_PREVIEW_PORT || 4173}`;

/**
 * A CV every AI action accepts and the preview renders on one page: name, e-mail, one job and
 * three skills.
 */
export const SAMPLE_CV = {
  template_id: 'modern_creative',
  personal_info: {
    full_name: 'Rina Kartika',
    professional_title: 'Senior Data Analyst',
    email: 'rina@example.com',
    phone: '+62 812 3456 7890',
    location: 'Jakarta, Indonesia',
  },
  summary: 'Data analyst with eight years of experience in retail and logistics.',
  experiences: [
    {
      company: 'PT Nusantara Retail Group',
      position: 'Senior Data Analyst',
      start_date: 'March 2021',
      end_date: 'Present',
      highlights: ['Designed the sales data model behind 30 dashboards.'],
    },
  ],
  skills: [{ name: 'SQL' }, { name: 'Python' }, { name: 'Power BI' }],
};

type Table = Record<string, unknown>;
const tables: Record<string, Table> = {};

function table(lang: string): Table {
  return (tables[lang] ??= JSON.parse(
    readFileSync(path.join(process.cwd(), 'public/assets/lang', `${lang}.json`), 'utf8'),
  ) as Table);
}

/** The text behind a translation key, as the app shows it. */
export function t(key: string, lang: 'id_ID' | 'en_US' = 'id_ID'): string {
  let node: unknown = table(lang);
  for (const seg of key.split('.')) node = (node as Table | undefined)?.[seg];
  if (typeof node !== 'string') throw new Error(`no text for ${key} in ${lang}`);
  return node;
}

/** Seeds preferences (and stand-in scenarios) before the app's scripts run. */
export async function seed(
  page: Page,
  prefs: Record<string, string>,
  raw: Record<string, string> = {},
) {
  await page.addInitScript(
    ([p, r]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
    },
    [prefs, raw] as const,
  );
}

/**
 * A signed-in account of its own on the contract backend. Tests that seed a CV use one, since a
 * shared guest account would hand another test's pushed CV to their first cloud fetch.
 */
export async function freshToken(page: Page, name = 'Test User'): Promise<string> {
  const res = await page.request.post(`${BACKEND}/__test/session`, {
    data: { email: `e2e-${test.info().testId}-${Date.now()}@example.com`, name },
  });
  const { token } = (await res.json()) as { token: string };
  return token;
}

/**
 * Seeds a signed-in account of its own holding `cv` in the active slot, past onboarding, with
 * the stand-in video set to reward. `prefs` adds or overrides preferences.
 */
export async function seedAccountWithCv(
  page: Page,
  cv: object,
  prefs: Record<string, string> = {},
) {
  await seed(
    page,
    {
      has_seen_onboarding: 'true',
      auth_token: await freshToken(page),
      cv_active_profile_index: '1',
      cv_profile_1: JSON.stringify(cv),
      ...prefs,
    },
    { 'web.ads': 'reward' },
  );
}

/** A stored preference as the app wrote it, or null. */
export function stored(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Waits until no finite CSS animation or transition runs (page slides, fades, sheets, snacks,
 * ripples; endless spinners do not count) and two more frames are drawn, so what a screenshot
 * or a measurement sees is the resting layout.
 */
export async function settled(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) =>
                  a.playState === 'running' &&
                  Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
              ).length,
        ),
      { intervals: [50] },
    )
    .toBe(0);
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/** A score gauge whose count-up has ended: its number shows the resting score. */
export async function gaugeAtRest(meter: Locator) {
  const score = await meter.getAttribute('aria-valuenow');
  expect(score).not.toBeNull();
  await expect(meter.getByText(score!, { exact: true })).toBeVisible();
}

/** Scrolls the tab's own scroller so the element sits mid-screen, then lets it settle. */
export async function centre(locator: Locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settled(locator.page());
}

/** One request in the contract backend's log. */
export interface LoggedRequest {
  method: string;
  path: string;
  rawBody: string | null;
  body: Record<string, unknown> | null;
  headers: Record<string, string>;
  verified: boolean;
  status: number | null;
}

/** Every request the contract backend has logged, oldest first. */
export async function loggedRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(`${BACKEND}/__test/requests`);
  const { requests } = (await res.json()) as { requests: LoggedRequest[] };
  return requests;
}

/** Tells the contract backend how to answer a path (a delay, a status, a body). */
export function scenario(body: object): Promise<Response> {
  return fetch(`${BACKEND}/__test/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * A scenario for the requests of this page's signed-in account only, so that tests running in
 * parallel on the same path do not take each other's answers.
 */
export async function ownScenario(page: Page, body: object): Promise<Response> {
  const token = await stored(page, 'auth_token');
  if (!token) throw new Error('ownScenario needs a signed-in page');
  return scenario({ ...body, token });
}

/**
 * The rewarded-video gate: accept the prompt, then close the video once it has played. `tap`
 * closes it with a finger, so no mouse is left hovering the app bar's tooltips.
 */
export async function watchVideo(page: Page, { tap = false }: { tap?: boolean } = {}) {
  await page.getByRole('button', { name: 'Tonton Video' }).click();
  const close = page.getByRole('button', { name: 'Close advertisement' });
  if (tap) await close.tap();
  else await close.click();
}
