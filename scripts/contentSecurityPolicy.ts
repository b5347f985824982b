/**
 * Fills the Content-Security-Policy of index.html at build time. The page's own meta tag holds the
 * policy; `__API_ORIGIN__` stands for the backend's origin, taken from VITE_API_BASE_URL, so the
 * page may talk to that backend only. The dev server additionally needs its HMR websocket and the
 * inline React refresh preamble; those allowances exist in `vite` (serve) only, never in a build.
 */
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

export const API_ORIGIN_TOKEN = '__API_ORIGIN__';
const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The origin of the backend base address ("https://api.example.com"); throws on a bad address. */
export function apiOrigin(apiBaseUrl: string): string {
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a web address: "${apiBaseUrl}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`VITE_API_BASE_URL must be an http(s) address, not "${apiBaseUrl}"`);
  }
  return url.origin;
}

/** Adds `sources` to `directive` of a policy text (the directive must be present). */
function addSources(policy: string, directive: string, sources: string[]): string {
  const parts = policy.split(';').map((p) => p.trim());
  const i = parts.findIndex((p) => p.split(/\s+/)[0] === directive);
  if (i < 0) throw new Error(`the Content-Security-Policy has no ${directive}`);
  parts[i] = [parts[i], ...sources].join(' ');
  return parts.filter((p) => p !== '').join('; ');
}

export interface PolicyOptions {
  apiBaseUrl: string;
  /** The dev server: HMR websocket on `devOrigin` and the inline refresh preamble. */
  dev?: { origin: string; connect?: string[] } | null;
}

/** The page's policy with the backend origin filled in (and the dev allowances when asked). */
export function fillPolicy(template: string, { apiBaseUrl, dev }: PolicyOptions): string {
  if (!template.includes(API_ORIGIN_TOKEN)) {
    throw new Error(`the Content-Security-Policy has no ${API_ORIGIN_TOKEN} for the backend`);
  }
  let policy = template.split(API_ORIGIN_TOKEN).join(apiOrigin(apiBaseUrl));
  if (dev) {
    const ws = dev.origin.replace(/^http/, 'ws');
    policy = addSources(policy, 'connect-src', [ws, ...(dev.connect ?? [])]);
    policy = addSources(policy, 'script-src', ["'unsafe-inline'"]);
  }
  return policy;
}

/** The Vite plugin: rewrites the meta tag's policy in index.html. */
export function contentSecurityPolicy(defaultApiBaseUrl: string): Plugin {
  let apiBaseUrl = defaultApiBaseUrl;
  let devOrigin: string | null = null;
  // `npm start`'s local identity provider, which the dev server's page fetches ID tokens from.
  let devConnect: string[] = [];
  return {
    name: 'tavolen-content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      apiBaseUrl = env.VITE_API_BASE_URL || defaultApiBaseUrl;
      if (config.command === 'serve') {
        const { host, port } = config.server;
        const h = typeof host === 'string' ? host : 'localhost';
        devOrigin = `http://${h}:${port ?? 5173}`;
        if (env.VITE_DEV_ID_TOKEN_URL) devConnect = [new URL(env.VITE_DEV_ID_TOKEN_URL).origin];
      }
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const m = META.exec(html);
        if (!m) throw new Error('index.html has no Content-Security-Policy meta tag');
        const policy = fillPolicy(m[2], {
          apiBaseUrl,
          dev: devOrigin ? { origin: devOrigin, connect: devConnect } : null,
        });
        return html.replace(
          META,
          (_all, open: string, _c: string, close: string) => open + policy + close,
        );
      },
    },
  };
}
