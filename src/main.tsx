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

function main(): Promise<void> {
  return runStartup({
    systemUi,
    initLocalization: () => AppLocalizations.instance.init('id_ID'),
    runApp: () => {
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <TavolenApp />
        </StrictMode>,
      );
    },
  });
}

void main();
