import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readAliases } from './scripts/importAliases.mjs';

// Component tests (*.test.tsx) run in jsdom; everything else (records, services, PDFs,
// crypto, the contract backend) in node.
export default defineConfig({
  plugins: [react()],
  // @app/, @core/, @features/, @platform/, @testing/: declared once in tsconfig.json's paths.
  resolve: { alias: readAliases() },
  test: {
    setupFiles: ['./src/testing/setup.ts'],
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'e2e/backend/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'contract/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          // Typing through user-event in jsdom is slow on a busy machine; a slow test is not a failure.
          testTimeout: 60000,
        },
      },
    ],
  },
});
