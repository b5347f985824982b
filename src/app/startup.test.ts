import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { runStartup, type StartupSteps } from './startup';
import { MemoryLog, setLogPort, consoleLog } from '@platform/log';
import { browserSystemUi } from '@platform/systemUi';

let log: MemoryLog;
beforeEach(() => {
  log = new MemoryLog();
  setLogPort(log);
});
// The port set above outlives a test, so the console one is put back.
afterEach(() => setLogPort(consoleLog));

/**
 * Overrides are spread last: a replaced step no longer pushes into `ran` unless the replacement
 * does so itself.
 */
function steps(overrides: Partial<StartupSteps> = {}): StartupSteps & { ran: string[] } {
  const ran: string[] = [];
  return {
    ran,
    systemUi: browserSystemUi,
    initLocalization: async () => void ran.push('loc'),
    initApi: async () => (ran.push('api'), true),
    initSignature: async () => (ran.push('sig'), false),
    initAds: async () => void ran.push('ads'),
    runApp: () => void ran.push('app'),
    ...overrides,
  };
}

describe('runStartup', () => {
  it('runs every step in order with its numbered lines', async () => {
    const s = steps();
    await runStartup(s);
    expect(s.ran).toEqual(['loc', 'api', 'sig', 'ads', 'app']);
    expect(log.lines).toEqual([
      '=== TAVOLEN APP STARTING ===',
      '1. Initializing localization...',
      '2. Localization initialized.',
      '3. Initializing ApiService...',
      '4. ApiService initialized. Authenticated: true',
      '5. Initializing SignatureService...',
      '6. SignatureService initialized. HasSignature: false',
      '7. Initializing AdService (AdMob SDK & Preload)...',
      '8. AdService initialized.',
      '11. Calling runApp...',
      '12. runApp called successfully.',
    ]);
  });

  it('skips the remaining steps after an error, logs it, and still starts the app', async () => {
    const s = steps({
      initApi: async () => {
        throw new Error('store unreadable');
      },
    });
    await runStartup(s);
    // 'api' is missing because its replacement throws without pushing; 'sig' and 'ads' because the
    // shared try block is left at the first error.
    expect(s.ran).toEqual(['loc', 'app']);
    const errorLine = log.lines.find((l) => l.startsWith('ERROR during main initialization: '));
    // The stack follows the message after a line break; the s flag lets `.*` cross further ones.
    expect(errorLine).toMatch(/^ERROR during main initialization: store unreadable\n.*Error/s);
    expect(log.lines.slice(-2)).toEqual([
      '11. Calling runApp...',
      '12. runApp called successfully.',
    ]);
    expect(log.lines.some((l) => l.startsWith('5.'))).toBe(false);
  });
});
