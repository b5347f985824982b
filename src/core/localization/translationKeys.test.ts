/**
 * Every translation key written in the source must exist in both tables, so no screen ever
 * shows a raw key. Keys are recognised as string literals starting with a known group.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const GROUPS = [
  'ad',
  'ats',
  'ats_simulation',
  'auth',
  'common',
  'cover_letter',
  'form',
  'job_match',
  'onboarding',
  'pdf_preview',
  'profile',
  'quota',
  'tabs',
  'validation',
];
/**
 * Matches a quoted group name followed by one or more dotted parts, the last ending in a letter or
 * digit: 'common.error' matches, 'common.' does not. Keys put together at run time are therefore
 * not seen. 'ats' standing before 'ats_simulation' does no harm, since a dot must follow the group
 * and the match moves on to the longer name.
 */
const KEY = new RegExp(`['"\`]((?:${GROUPS.join('|')})(?:\\.[a-z0-9_]*[a-z0-9])+)['"\`]`, 'g');
const root = path.resolve(__dirname, '../../..');

/**
 * Test files are left out because they may use keys of made-up tables, such as 'common.pair'.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

function has(table: unknown, key: string): boolean {
  let node = table;
  for (const seg of key.split('.')) {
    if (node === null || typeof node !== 'object') return false;
    node = (node as Record<string, unknown>)[seg];
  }
  // A key that leads to a group or a number counts as missing, since a screen needs a text.
  return typeof node === 'string';
}

describe('translation tables', () => {
  const used = new Map<string, string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(KEY)) {
      // Keeps the first file in which a key was met, to name it in the failure message.
      if (!used.has(m[1])) used.set(m[1], path.relative(root, file));
    }
  }

  it.each(['en_US', 'id_ID'])('%s holds every key the source uses', (lang) => {
    const table: unknown = JSON.parse(
      readFileSync(path.join(root, 'public/assets/lang', `${lang}.json`), 'utf8'),
    );
    const missing = [...used].filter(([k]) => !has(table, k)).map(([k, f]) => `${k} (${f})`);
    expect(missing).toEqual([]);
  });
});
