/**
 * The start-up sequence: system bars, then the shared services in a fixed order, each awaited,
 * with numbered debug-log lines. One guarded block: an error skips the remaining steps, is
 * logged, and the app still starts.
 */
import { debugLog } from '@platform/log';
import type { SystemUiPort } from '@platform/systemUi';

export interface StartupSteps {
  systemUi: SystemUiPort;
  initLocalization: () => Promise<void>;
  /** Answers whether a sign-in token is held. */
  initApi?: () => Promise<boolean>;
  /** Answers whether a signature is stored. */
  initSignature?: () => Promise<boolean>;
  initAds?: () => Promise<void>;
  runApp: () => void;
}

export async function runStartup(steps: StartupSteps): Promise<void> {
  steps.systemUi.setEdgeToEdge().catch(() => {});
  debugLog('=== TAVOLEN APP STARTING ===');
  try {
    debugLog('1. Initializing localization...');
    await steps.initLocalization();
    debugLog('2. Localization initialized.');
    if (steps.initApi) {
      debugLog('3. Initializing ApiService...');
      const authenticated = await steps.initApi();
      debugLog(`4. ApiService initialized. Authenticated: ${authenticated}`);
    }
    if (steps.initSignature) {
      debugLog('5. Initializing SignatureService...');
      const has = await steps.initSignature();
      debugLog(`6. SignatureService initialized. HasSignature: ${has}`);
    }
    if (steps.initAds) {
      debugLog('7. Initializing AdService (AdMob SDK & Preload)...');
      await steps.initAds();
      debugLog('8. AdService initialized.');
    }
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    debugLog(`ERROR during main initialization: ${err.message}\n${err.stack ?? ''}`);
  }
  debugLog('11. Calling runApp...');
  steps.runApp();
  debugLog('12. runApp called successfully.');
}
