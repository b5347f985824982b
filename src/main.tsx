/** Entry point `main`: fonts, then the start-up sequence, then the root view. */
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import '@fontsource/roboto-mono/400.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavolenApp } from './app/TavolenApp';
import { runStartup } from './app/startup';
import { systemUi } from './platform/systemUi';
import { AppLocalizations } from './core/localization/AppLocalizations';
import { ApiService } from './core/services/ApiService';
import { SignatureService } from './core/services/SignatureService';
import { AdService } from './core/services/AdService';

/**
 * Passes one callback per service, plus one that mounts the UI, so when each step runs is up to
 * runStartup.
 */
function main(): Promise<void> {
  return runStartup({
    systemUi,
    initLocalization: () => AppLocalizations.instance.init('id_ID'),
    // The token is read only after init has resolved, so one that init loads counts as signed in.
    initApi: async () => {
      await ApiService.instance.init();
      return ApiService.instance.sessionToken !== null;
    },
    initSignature: async () => {
      await SignatureService.instance.init();
      return SignatureService.instance.hasSignature;
    },
    initAds: () => AdService.instance.init(),
    // The non-null assertion only satisfies the compiler: without a root element createRoot
    // throws. In development StrictMode runs effects twice, which the splash screen guards against
    // with a ref.
    runApp: () => {
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <TavolenApp />
        </StrictMode>,
      );
    },
  });
}

// The promise is dropped, so a rejection would surface as an unhandled one.
void main();
