/*
 * Exercises the release guard that `android:sync` consults before and after its build. The local
 * values are read from the real .env.example while the tests are being collected, and the table of
 * cases is built from them, so a setting missing there stops the file before a test runs. The
 * table feeds one environment at a time to `releaseSettingProblems` and compares the full list of
 * messages. The remaining tests cover the env parser, .env.example itself as input, and the scan
 * of built files in a temporary folder.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import {
  filesHoldingValues,
  localDevelopmentValues,
  localOnlyValues,
  parseEnvFile,
  releaseSettingProblems,
} from './releaseGuard';

const root = resolve(__dirname, '../..');
const local = localDevelopmentValues(root);

describe('release settings', () => {
  it('takes the local values from .env.example, the same the app falls back to', () => {
    // Literal values on purpose: comparing with .env.example alone would pass whatever it said. A
    // change to either local value there has to be made here and in the fallbacks of config.ts as
    // well.
    expect(local).toEqual({
      VITE_API_BASE_URL: 'http://127.0.0.1:8787/api/v1',
      VITE_HMAC_KEY: 'tavolen_local_contract_signer_2026',
    });
    // Under the unit tests no variable is set, so config.ts shows its built-in fallbacks.
    if (!process.env.VITE_API_BASE_URL) expect(config.apiBaseUrl).toBe(local.VITE_API_BASE_URL);
    if (!process.env.VITE_HMAC_KEY) expect(config.hmacKey).toBe(local.VITE_HMAC_KEY);
  });

  // Read in the `describe` body, not inside a test, because the rows passed to `it.each` below use
  // these values as soon as they are built.
  const localOnly = localOnlyValues(root);
  // A baseline that yields no problems: an https address ending in /api/v1, a key above the 16
  // character minimum and ad units of another publisher. Each row that spreads it changes only
  // what it tests, so a reported problem comes from that change.
  const real = {
    VITE_API_BASE_URL: 'https://api.example.com/api/v1',
    VITE_HMAC_KEY: 'k-9f2c-release-signer',
    VITE_GUEST_TOKEN_PRIMARY: 'guest-release-primary',
    VITE_GUEST_TOKEN_SECONDARY: 'guest-release-secondary',
    VITE_GOOGLE_SERVER_CLIENT_ID: '123456789012-release.apps.googleusercontent.com',
    VITE_AD_UNIT_REWARDED: 'ca-app-pub-1111111111111111/2222222222',
    VITE_AD_UNIT_BANNER: 'ca-app-pub-1111111111111111/3333333333',
  };
  const url = (v: string) => ({ ...real, VITE_API_BASE_URL: v });
  const notPhone = (host: string) =>
    `VITE_API_BASE_URL points at a loopback or private address (${host}), which a phone cannot reach.`;
  // Wording for a unit that is set to a test value; an unset one gets the longer "is not set, so
  // the app would use" message.
  const testAd = (name: string) =>
    `${name} is still Google's test advertisement unit (set ALLOW_TEST_ADS=1 to allow it).`;
  // Expected lists are in the guard's order: address and key, then guest tokens and client id,
  // then ad units. A setting yields at most one message, from the first check that fails, so the
  // local address is reported as a local value and not as plain http. Range rows sit on both sides
  // of an edge: 172.31 is private and 172.32 public, 100.100 is within 100.64/10 and 100.128
  // outside. For the mapped address, 7f00 and 1 split into bytes 127.0 and 0.1, giving 127.0.0.1.
  it.each([
    ['all set to real values', real, []],
    [
      'nothing set',
      {},
      [
        'VITE_API_BASE_URL is not set.',
        'VITE_HMAC_KEY is not set.',
        'VITE_GUEST_TOKEN_PRIMARY is not set (the app would use the local value of .env.example).',
        'VITE_GUEST_TOKEN_SECONDARY is not set (the app would use the local value of .env.example).',
        'VITE_GOOGLE_SERVER_CLIENT_ID is not set (the app would use the local value of .env.example).',
        "VITE_AD_UNIT_REWARDED is not set, so the app would use Google's test advertisement unit (set ALLOW_TEST_ADS=1 to allow it).",
        "VITE_AD_UNIT_BANNER is not set, so the app would use Google's test advertisement unit (set ALLOW_TEST_ADS=1 to allow it).",
      ],
    ],
    ['blank key', { ...real, VITE_HMAC_KEY: '  ' }, ['VITE_HMAC_KEY is not set.']],
    [
      'the local address',
      url(local.VITE_API_BASE_URL),
      ['VITE_API_BASE_URL is still the local development value of .env.example.'],
    ],
    [
      'the local key',
      { ...real, VITE_HMAC_KEY: ` ${local.VITE_HMAC_KEY}` },
      ['VITE_HMAC_KEY is still the local development value of .env.example.'],
    ],
    [
      'a key of 15 characters',
      { ...real, VITE_HMAC_KEY: 'abcdefghijklmno' },
      ['VITE_HMAC_KEY is shorter than 16 characters.'],
    ],
    ['a key of 16 characters', { ...real, VITE_HMAC_KEY: 'abcdefghijklmnop' }, []],
    [
      'plain http',
      url('http://api.example.com/api/v1'),
      ['VITE_API_BASE_URL must be an https:// address.'],
    ],
    ['not an address', url('api.example.com/api/v1'), ['VITE_API_BASE_URL is not a valid address.']],
    ['a path without /api/v1', url('https://api.example.com/api'), ['VITE_API_BASE_URL must end in /api/v1.']],
    ['/api/v1 in the middle', url('https://api.example.com/api/v1/x'), ['VITE_API_BASE_URL must end in /api/v1.']],
    ['a trailing slash', url('https://api.example.com/tavolen/api/v1/'), []],
    ['loopback IPv4', url('https://127.0.0.1/api/v1'), [notPhone('127.0.0.1')]],
    ['loopback IPv4 shorthand', url('https://127.1:8443/api/v1'), [notPhone('127.0.0.1')]],
    ['private 10/8', url('https://10.1.2.3/api/v1'), [notPhone('10.1.2.3')]],
    ['private 172.16/12', url('https://172.31.0.9/api/v1'), [notPhone('172.31.0.9')]],
    ['public 172.32', url('https://172.32.0.9/api/v1'), []],
    ['private 192.168/16', url('https://192.168.1.20/api/v1'), [notPhone('192.168.1.20')]],
    ['link-local 169.254/16', url('https://169.254.10.1/api/v1'), [notPhone('169.254.10.1')]],
    ['CGNAT 100.64/10', url('https://100.100.1.1/api/v1'), [notPhone('100.100.1.1')]],
    ['public 100.128', url('https://100.128.1.1/api/v1'), []],
    ['IPv6 loopback', url('https://[::1]/api/v1'), [notPhone('[::1]')]],
    ['IPv6 ULA', url('https://[fd12:3456::1]/api/v1'), [notPhone('[fd12:3456::1]')]],
    ['IPv6 link-local', url('https://[fe80::1]/api/v1'), [notPhone('[fe80::1]')]],
    ['IPv4-mapped loopback', url('https://[::ffff:127.0.0.1]/api/v1'), [notPhone('[::ffff:7f00:1]')]],
    ['public IPv6', url('https://[2001:db8::1]/api/v1'), []],
    ['localhost', url('https://localhost/api/v1'), [notPhone('localhost')]],
    ['a localhost subdomain', url('https://api.LocalHost/api/v1'), [notPhone('api.localhost')]],
    ['a name merely holding "localhost"', url('https://localhost-api.example.com/api/v1'), []],
    [
      'the local guest token',
      { ...real, VITE_GUEST_TOKEN_PRIMARY: localOnly.VITE_GUEST_TOKEN_PRIMARY },
      ['VITE_GUEST_TOKEN_PRIMARY is still the local development value of .env.example.'],
    ],
    [
      'the local second guest token and client id',
      {
        ...real,
        VITE_GUEST_TOKEN_SECONDARY: localOnly.VITE_GUEST_TOKEN_SECONDARY,
        VITE_GOOGLE_SERVER_CLIENT_ID: localOnly.VITE_GOOGLE_SERVER_CLIENT_ID,
      },
      [
        'VITE_GUEST_TOKEN_SECONDARY is still the local development value of .env.example.',
        'VITE_GOOGLE_SERVER_CLIENT_ID is still the local development value of .env.example.',
      ],
    ],
    [
      "Google's test ad units",
      {
        ...real,
        VITE_AD_UNIT_REWARDED: 'ca-app-pub-3940256099942544/5224354917',
        VITE_AD_UNIT_BANNER: 'ca-app-pub-3940256099942544/9214589741',
      },
      [testAd('VITE_AD_UNIT_REWARDED'), testAd('VITE_AD_UNIT_BANNER')],
    ],
    [
      "Google's test ad units with ALLOW_TEST_ADS=1",
      { ...real, VITE_AD_UNIT_BANNER: 'ca-app-pub-3940256099942544/9214589741', ALLOW_TEST_ADS: '1' },
      [],
    ],
    [
      'unset ad units with ALLOW_TEST_ADS=1',
      { ...real, VITE_AD_UNIT_REWARDED: '', VITE_AD_UNIT_BANNER: undefined, ALLOW_TEST_ADS: '1' },
      [],
    ],
    [
      'ALLOW_TEST_ADS other than 1',
      { ...real, VITE_AD_UNIT_BANNER: 'ca-app-pub-3940256099942544/9214589741', ALLOW_TEST_ADS: 'yes' },
      [testAd('VITE_AD_UNIT_BANNER')],
    ],
  ])('%s', (_name, env, problems) => {
    // `localOnly` has to be passed: it defaults to an empty object, and the guard would then
    // accept local guest tokens and the local client id.
    expect(releaseSettingProblems(env, local, localOnly)).toEqual(problems);
  });

  it('the local values of .env.example are refused as they stand', () => {
    // Parsed alone, without `process.env`, so an ALLOW_TEST_ADS in the developer's shell cannot
    // hide the ad unit problems.
    const example = parseEnvFile(readFileSync(join(root, '.env.example'), 'utf8'));
    const problems = releaseSettingProblems(example, local, localOnly);
    // Every setting the guard knows is named: none of the local values can ship.
    for (const name of [
      'VITE_API_BASE_URL',
      'VITE_HMAC_KEY',
      'VITE_GUEST_TOKEN_PRIMARY',
      'VITE_GUEST_TOKEN_SECONDARY',
      'VITE_GOOGLE_SERVER_CLIENT_ID',
      'VITE_AD_UNIT_REWARDED',
      'VITE_AD_UNIT_BANNER',
    ]) {
      // Only the setting's name is checked, so a blank value and a local one both count as
      // refused. The space after the name keeps a longer name with the same beginning from
      // matching.
      expect(problems.some((p) => p.startsWith(`${name} `))).toBe(true);
    }
  });

  it('reads env files as Vite does for plain KEY=value lines', () => {
    // `E=a=b` splits at the first equals sign, since a name cannot contain one. Spaces around B's
    // value go before its quotes do, which leaves the inner space alone.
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
    // Placed in a subfolder so that the test fails if the scan stops at the top level.
    writeFileSync(join(dir, 'assets/app.js'), `const k="${local.VITE_HMAC_KEY}";`);
    // The same key under an extension the scan does not read; it must stay out of the result.
    writeFileSync(join(dir, 'assets/logo.png'), local.VITE_HMAC_KEY);
    // Both local values are searched for, but only the key was written, so exactly one "file:
    // value" entry is expected.
    expect(filesHoldingValues(dir, Object.values(local))).toEqual([
      `${join(dir, 'assets/app.js')}: ${local.VITE_HMAC_KEY}`,
    ]);
  });
});
