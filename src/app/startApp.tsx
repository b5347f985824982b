/** The app behind the splash's first frame: fonts, the start-up sequence, then the root view. */
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import '@fontsource/outfit/800.css';
import '@fontsource/roboto-mono/400.css';
import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { TavolenApp } from './TavolenApp';
import { runStartup } from './startup';
import { systemUi } from '@platform/systemUi';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import { ApiService } from '@core/services/ApiService';
import { SignatureService } from '@core/services/SignatureService';
import { AdService } from '@core/services/AdService';
import { appAdGateUi } from '@core/widgets/appAdGateUi';

export function startApp(root: Root): Promise<void> {
  // The gate asks through the app's dialogs; installed before any screen can reach it.
  AdService.installUi(appAdGateUi);
  return runStartup({
    systemUi,
    initLocalization: () => AppLocalizations.instance.init('id_ID'),
    initApi: async () => {
      await ApiService.instance.init();
      return ApiService.instance.sessionToken !== null;
    },
    initSignature: async () => {
      await SignatureService.instance.init();
      return SignatureService.instance.hasSignature;
    },
    initAds: () => AdService.instance.init(),
    runApp: () => {
      root.render(
        <StrictMode>
          <TavolenApp />
        </StrictMode>,
      );
    },
  });
}
