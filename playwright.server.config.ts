import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { phoneUse } from './e2e/phoneBrowser';

// The smoke test of the app against the real server (npm test runs it after the contract
// backend's suite): scripts/start.mjs starts the server on a fresh SQLite file, the development
// identity provider and the Vite dev server, each on its own port.
const APP_PORT = Number(process.env.SMOKE_APP_PORT || 5180);
const API_PORT = Number(process.env.SMOKE_API_PORT || 8790);
const IDP_PORT = Number(process.env.SMOKE_IDP_PORT || 8791);
process.env.SMOKE_API_BASE ??= `http://127.0.0.1:${API_PORT}/api/v1`;
process.env.SMOKE_IDP_BASE ??= `http://127.0.0.1:${IDP_PORT}`;
process.env.SMOKE_DB_DIR ??= mkdtempSync(join(tmpdir(), 'tavolen-smoke-'));

export default defineConfig({
  testDir: 'e2e-server',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results/server',
  use: phoneUse(`http://127.0.0.1:${APP_PORT}`),
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://127.0.0.1:${APP_PORT}`,
    env: {
      APP_PORT: String(APP_PORT),
      API_PORT: String(API_PORT),
      IDP_PORT: String(IDP_PORT),
      DATABASE_URL: `sqlite:${join(process.env.SMOKE_DB_DIR, 'smoke.sqlite')}`,
      LOG_LEVEL: 'warn',
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
