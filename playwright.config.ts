/*
 * Runs the specs in e2e against the built app, served by vite preview, with a test backend started
 * beside it. The two ports feed the base URL, the server commands and the addresses Playwright
 * polls before the first test, so one variable moves them all. Servers already running are not
 * reused: an occupied port stops the run.
 */
import { defineConfig } from '@playwright/test';
import { phoneUse } from './e2e/phoneBrowser';

// Overridable so that several checkouts can run their suites side by side; the build must then
// carry the matching VITE_API_BASE_URL.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT || 8787);
const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT || 4173);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: phoneUse(`http://127.0.0.1:${PREVIEW_PORT}`),
  webServer: [
    {
      command: `node --import tsx e2e/backend/server.mjs`,
      url: `http://127.0.0.1:${BACKEND_PORT}/__test/requests`,
      env: { BACKEND_PORT: String(BACKEND_PORT), E2E_PREVIEW_PORT: String(PREVIEW_PORT) },
      reuseExistingServer: false,
      timeout: 20_000,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
