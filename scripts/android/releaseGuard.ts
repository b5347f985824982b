/**
 * What keeps settings that cannot work on a phone out of a shipped app. A build without the
 * variables falls back to the local values of .env.example (the contract backend's address and
 * signing key, test guest tokens, Google's test advertisement units), which is right for
 * `npm start` and `npm test` but must never reach a release.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';

/** The settings a release must set to its own values. */
export const RELEASE_SETTINGS = ['VITE_API_BASE_URL', 'VITE_HMAC_KEY'] as const;
export type ReleaseSetting = (typeof RELEASE_SETTINGS)[number];

/**
 * Settings whose local values work only against the contract backend. When unset the app falls
 * back to those local values, so unset is refused too.
 */
export const NOT_LOCAL_SETTINGS = [
  'VITE_GUEST_TOKEN_PRIMARY',
  'VITE_GUEST_TOKEN_SECONDARY',
  'VITE_GOOGLE_SERVER_CLIENT_ID',
] as const;

/** The advertisement unit settings; unset, the app uses Google's test units. */
export const AD_UNIT_SETTINGS = ['VITE_AD_UNIT_REWARDED', 'VITE_AD_UNIT_BANNER'] as const;

/** Google's publisher id for its public test advertisement units. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

export const MIN_HMAC_KEY_LENGTH = 16;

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

/** The local values of the settings that must not stay at them, as .env.example lists them. */
export function localOnlyValues(root: string): Record<string, string> {
  const example = parseEnvFile(readFileSync(join(root, '.env.example'), 'utf8'));
  const out: Record<string, string> = {};
  for (const name of NOT_LOCAL_SETTINGS) {
    if (!example[name]) throw new Error(`.env.example lists no ${name}`);
    out[name] = example[name];
  }
  return out;
}

/**
 * Whether a host name is loopback, private or link-local: a phone cannot reach the developer's
 * machine there. IPv4 private (10/8, 172.16/12, 192.168/16), loopback (127/8), link-local
 * (169.254/16), CGNAT (100.64/10) and 0/8; IPv6 loopback, unspecified, ULA (fc00::/7),
 * link-local (fe80::/10) and IPv4-mapped forms of the IPv4 ones; "localhost" and its subdomains.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const kind = isIP(host);
  if (kind === 4) return isLocalIpv4(host);
  if (kind === 6) return isLocalIpv6(host);
  return false;
}

function isLocalIpv4(host: string): boolean {
  const [a, b] = host.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function isLocalIpv6(host: string): boolean {
  if (host === '::1' || host === '::') return true;
  // URL parsing writes a mapped address in hex (::ffff:7f00:1); the dotted form is read too.
  const mapped = /^::ffff:(?:(\d+\.\d+\.\d+\.\d+)|([0-9a-f]{1,4}):([0-9a-f]{1,4}))$/.exec(host);
  if (mapped) {
    if (mapped[1]) return isLocalIpv4(mapped[1]);
    const hi = parseInt(mapped[2], 16);
    const lo = parseInt(mapped[3], 16);
    return isLocalIpv4(`${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`);
  }
  const first = parseInt(host.split(':')[0] || '0', 16);
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/** What is wrong with a backend address for a phone; null when it can work. */
function backendAddressProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'VITE_API_BASE_URL is not a valid address.';
  }
  if (url.protocol !== 'https:') return 'VITE_API_BASE_URL must be an https:// address.';
  if (isLocalHost(url.hostname)) {
    return `VITE_API_BASE_URL points at a loopback or private address (${url.hostname}), which a phone cannot reach.`;
  }
  if (!url.pathname.replace(/\/+$/, '').endsWith('/api/v1') || url.search || url.hash) {
    return 'VITE_API_BASE_URL must end in /api/v1.';
  }
  return null;
}

/**
 * One line per release setting that is unset, still a local value or cannot work on a phone;
 * empty when all is well. `localOnly` holds the local values of the guest tokens and the Google
 * client id; `ALLOW_TEST_ADS=1` in `env` admits Google's test advertisement units.
 */
export function releaseSettingProblems(
  env: Record<string, string | undefined>,
  local: Record<ReleaseSetting, string>,
  localOnly: Record<string, string> = {},
): string[] {
  const problems: string[] = [];
  for (const name of RELEASE_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') problems.push(`${name} is not set.`);
    else if (value === local[name]) {
      problems.push(`${name} is still the local development value of .env.example.`);
    } else if (name === 'VITE_API_BASE_URL') {
      const problem = backendAddressProblem(value);
      if (problem) problems.push(problem);
    } else if (name === 'VITE_HMAC_KEY' && value.length < MIN_HMAC_KEY_LENGTH) {
      problems.push(`VITE_HMAC_KEY is shorter than ${MIN_HMAC_KEY_LENGTH} characters.`);
    }
  }
  for (const name of NOT_LOCAL_SETTINGS) {
    const value = env[name]?.trim() ?? '';
    if (value === '') {
      problems.push(`${name} is not set (the app would use the local value of .env.example).`);
    } else if (localOnly[name] !== undefined && value === localOnly[name]) {
      problems.push(`${name} is still the local development value of .env.example.`);
    }
  }
  if (env.ALLOW_TEST_ADS?.trim() !== '1') {
    for (const name of AD_UNIT_SETTINGS) {
      const value = env[name]?.trim() ?? '';
      if (value === '' || value.startsWith(`${GOOGLE_TEST_PUBLISHER}/`)) {
        problems.push(
          `${name} is ${value === '' ? 'not set, so the app would use' : 'still'} Google's test advertisement unit (set ALLOW_TEST_ADS=1 to allow it).`,
        );
      }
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
