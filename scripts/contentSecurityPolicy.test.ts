/*
 * Checks the policy that fillPolicy builds from the real meta tag of index.html, so an edit to
 * that tag can fail these tests. The template is read once at load and shared; the policy tests
 * fill it, split the result into a map from directive to sources and compare entries of that map.
 * The remaining tests call apiOrigin alone, with addresses it accepts and refuses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { API_ORIGIN_TOKEN, apiOrigin, fillPolicy } from './contentSecurityPolicy';

const html = readFileSync(resolve(__dirname, '../index.html'), 'utf8');
/**
 * The pattern needs http-equiv directly before content; if it finds no match, exec gives null and
 * the file fails while loading.
 */
const template = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1];

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('Content-Security-Policy', () => {
  it('lets the page reach its own files and the backend only', () => {
    const d = directives(fillPolicy(template, { apiBaseUrl: 'https://api.tavolen.app/api/v1' }));
    expect(d['default-src']).toEqual(["'self'"]);
    // WebAssembly (the PDF layout engine) but no eval and no inline script.
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.tavolen.app']);
    expect(d['img-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(template).toContain(API_ORIGIN_TOKEN);
  });

  it('adds the HMR websocket and the inline refresh preamble for the dev server only', () => {
    const dev = directives(
      fillPolicy(template, {
        apiBaseUrl: 'http://127.0.0.1:8787/api/v1',
        dev: { origin: 'http://127.0.0.1:5173' },
      }),
    );
    expect(dev['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'http://127.0.0.1:8787',
      'ws://127.0.0.1:5173',
    ]);
    expect(dev['script-src']).toContain("'unsafe-inline'");
  });

  it.each([
    ['https://api.example.com:8443/api/v1', 'https://api.example.com:8443'],
    ['http://10.0.2.2:8787/api/v1', 'http://10.0.2.2:8787'],
  ])('takes the origin of %s', (url, origin) => {
    expect(apiOrigin(url)).toBe(origin);
  });

  // The ftp address parses but fails the protocol check; the other two do not parse, the last
  // because of the space in its host.
  it.each(['not a url', 'ftp://example.com/api/v1', "https://x' 'unsafe-inline"])(
    'refuses %s as the backend address',
    (url) => {
      expect(() => apiOrigin(url)).toThrow(/VITE_API_BASE_URL/);
    },
  );
});
