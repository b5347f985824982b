/**
 * The root view: theme, text-scale clamp, navigator and overlay hosts. It re-renders when the
 * interface language changes so every text is looked up again; the navigator's pages stay.
 */
import { useEffect } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { theme } from '@core/ui/theme';
import { ResponsiveWrapper } from '@core/ui/ResponsiveWrapper';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import { appNavigator, NavigatorHost } from '@core/ui/Navigator';
import { DialogHost } from '@core/ui/DialogHost';
import { SnackbarHost } from '@core/ui/SnackbarHost';
import { appRoutes, firstPage } from './routes';
import { SessionEndedPrompt } from './SessionEndedPrompt';
import { selectValue, useStore } from '@core/utils/useStore';

appNavigator.setRoutes(appRoutes);
const initialPage = firstPage();

export function TavolenApp() {
  const languageCode = useStore(AppLocalizations.instance.languageNotifier, selectValue);

  useEffect(() => {
    document.title = 'Tavolen';
    document.documentElement.lang = languageCode.startsWith('en') ? 'en' : 'id';
  }, [languageCode]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ResponsiveWrapper
        content={
          <>
            <NavigatorHost initial={initialPage} />
            <DialogHost />
            <SnackbarHost />
            <SessionEndedPrompt />
          </>
        }
      />
    </ThemeProvider>
  );
}
