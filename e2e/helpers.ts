/** Shared e2e helpers: seeding preferences and reading the app's own translation tables. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test, type Page } from '@playwright/test';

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
  const res = await page.request.post('http://127.0.0.1:8787/__test/session', {
    data: { email: `e2e-${test.info().testId}-${Date.now()}@example.com`, name },
  });
  const { token } = (await res.json()) as { token: string };
  return token;
}
