/**
 * What keeps the local development settings out of a shipped app. A build without the variables
 * falls back to the local values of .env.example (the contract backend's address and signing key),
 * which is right for `npm start` and `npm test` but must never reach a release.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The settings a release must set to its own values. */
export const RELEASE_SETTINGS = ['VITE_API_BASE_URL', 'VITE_HMAC_KEY'] as const;
export type ReleaseSetting = (typeof RELEASE_SETTINGS)[number];

/** `KEY=value` lines of an env file; comments and blank lines skipped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && !line.trimStart().startsWith('#')) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/** The local development values of the release settings, as .env.example lists them. */
export function localDevelopmentValues(root: string): Record<ReleaseSetting, string> {
  const example = parseEnvFile(readFileSync(join(root, '.env.example'), 'utf8'));
  const out = {} as Record<ReleaseSetting, string>;
  for (const name of RELEASE_SETTINGS) {
    if (!example[name]) throw new Error(`.env.example lists no ${name}`);
    out[name] = example[name];
  }
  return out;
}

/** One line per release setting that is unset or still the local value; empty when all is well. */
export function releaseSettingProblems(
  env: Record<string, string | undefined>,
  local: Record<ReleaseSetting, string>,
): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} is not set.`);
    else if (value === local[name]) {
      problems.push(`${name} is still the local development value of .env.example.`);
    }
  }
  return problems;
}

/** Files under `dir` (scripts and pages) that hold one of `values`, as "file: value". */
export function filesHoldingValues(dir: string, values: string[]): string[] {
  const hits: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|mjs|html)$/.test(name)) {
        const text = readFileSync(p, 'utf8');
        for (const v of values) if (text.includes(v)) hits.push(`${p}: ${v}`);
      }
    }
  };
  walk(dir);
  return hits;
}
