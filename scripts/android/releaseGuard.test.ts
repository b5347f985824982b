import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import {
  filesHoldingValues,
  localDevelopmentValues,
  parseEnvFile,
  releaseSettingProblems,
} from './releaseGuard';

const root = resolve(__dirname, '../..');
const local = localDevelopmentValues(root);

describe('release settings', () => {
  it('takes the local values from .env.example, the same the app falls back to', () => {
    expect(local).toEqual({
      VITE_API_BASE_URL: 'http://127.0.0.1:8787/api/v1',
      VITE_HMAC_KEY: 'tavolen_local_contract_signer_2026',
    });
    // Under the unit tests no variable is set, so config.ts shows its built-in fallbacks.
    if (!process.env.VITE_API_BASE_URL) expect(config.apiBaseUrl).toBe(local.VITE_API_BASE_URL);
    if (!process.env.VITE_HMAC_KEY) expect(config.hmacKey).toBe(local.VITE_HMAC_KEY);
  });

  const real = { VITE_API_BASE_URL: 'https://api.example.com/api/v1', VITE_HMAC_KEY: 'k-9f2c' };
  it.each([
    ['both set to real values', real, []],
    ['nothing set', {}, ['VITE_API_BASE_URL is not set.', 'VITE_HMAC_KEY is not set.']],
    ['blank key', { ...real, VITE_HMAC_KEY: '  ' }, ['VITE_HMAC_KEY is not set.']],
    [
      'the local address',
      { ...real, VITE_API_BASE_URL: local.VITE_API_BASE_URL },
      ['VITE_API_BASE_URL is still the local development value of .env.example.'],
    ],
    [
      'the local key',
      { ...real, VITE_HMAC_KEY: ` ${local.VITE_HMAC_KEY}` },
      ['VITE_HMAC_KEY is still the local development value of .env.example.'],
    ],
  ])('%s', (_name, env, problems) => {
    expect(releaseSettingProblems(env, local)).toEqual(problems);
  });

  it('reads env files as Vite does for plain KEY=value lines', () => {
    expect(parseEnvFile('# c\nA=1\n  B = "two words" \n#C=3\n\nD=\'q\'\nE=a=b\n')).toEqual({
      A: '1',
      B: 'two words',
      D: 'q',
      E: 'a=b',
    });
  });

  it('finds a built bundle that still holds a local value', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavolen-guard-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(join(dir, 'assets/app.js'), `const k="${local.VITE_HMAC_KEY}";`);
    writeFileSync(join(dir, 'assets/logo.png'), local.VITE_HMAC_KEY);
    expect(filesHoldingValues(dir, Object.values(local))).toEqual([
      `${join(dir, 'assets/app.js')}: ${local.VITE_HMAC_KEY}`,
    ]);
  });
});
