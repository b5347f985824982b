/**
 * Where the user chooses how to enter: with a Google account, whose ID token the backend
 * exchanges for the sign-in token and the user's data, or as a guest (a fixed guest token and
 * placeholder data, no request). Both end in the navigation shell on its first tab.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import GoogleIcon from '@mui/icons-material/Google';
import { palette, sp } from '@core/ui/theme';
import { useNavigator, type Navigator } from '@core/ui/Navigator';
import { Snackbar } from '@core/ui/SnackbarHost';
import { useTr } from '@core/localization/TranslationExtension';
import { useMountedRef } from '@core/utils/useMountedRef';
import { errorText } from '@core/utils/errorText';
import { useDeps } from '@core/utils/useDeps';
import { defaultLoginDeps, runGoogleSignIn, type LoginDeps } from '../services/googleSignInFlow';

// The screen's dependencies and the account adoption live with the sign-in flow.
export { adoptAccountIntoCv, type LoginDeps } from '../services/googleSignInFlow';

export interface LoginScreenProps {
  /** Tests inject fakes; the app uses the shared services. */
  deps?: LoginDeps;
}

export function LoginScreen({ deps: injected }: LoginScreenProps = {}) {
  const { tr } = useTr();
  const navigator: Navigator = useNavigator();
  const mounted = useMountedRef();
  const deps = useDeps(injected, defaultLoginDeps);
  const [isLoading, setIsLoading] = useState(false);
  // Taps that land before the disabled state is drawn must not start a second entry.
  const busy = useRef(false);
  const setBusy = (value: boolean) => {
    busy.current = value;
    setIsLoading(value);
  };

  const showError = (text: string) => {
    Snackbar.show({ text: `${tr('common.error')}: ${text}`, tone: 'error' });
  };

  const openShell = () => {
    void navigator.replaceNamed('shell', { initialIndex: 0 });
  };

  async function handleGoogleSignIn() {
    if (busy.current) return;
    setBusy(true);
    try {
      const outcome = await runGoogleSignIn(deps, tr, () => mounted.current);
      if (!mounted.current || outcome === 'abandoned') return;
      if (outcome === 'signed-in') openShell();
      setBusy(false);
    } catch (e) {
      if (!mounted.current) return;
      showError(errorText(e));
      setBusy(false);
    }
  }

  /** The guest entry: no request, the CV is not touched. */
  async function handleDeveloperBypass() {
    if (busy.current) return;
    setBusy(true);
    const { api, settings } = deps;
    try {
      await api.saveToken(settings.guestTokenPrimary);
      await api.saveUserData(settings.guestEmail, tr('auth.default_guest_name'));
      if (mounted.current) openShell();
    } catch (e) {
      // Half a guest sign-in would send the next start to the shell without a user.
      await api.clearAuth().catch(() => {});
      if (mounted.current) showError(errorText(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: palette.page,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        pt: 'calc(32px + env(safe-area-inset-top, 0px))',
        pb: 'calc(32px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 400,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 76,
            height: 76,
            borderRadius: '22px',
            bgcolor: palette.navy,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 10px 24px rgba(11, 19, 43, 0.22)',
            mb: 3,
          }}
        >
          <DescriptionRounded sx={{ fontSize: 38, color: '#FFFFFF' }} />
        </Box>
        <Typography
          component="h1"
          sx={{
            fontSize: sp(32),
            fontWeight: 800,
            color: palette.navy,
            letterSpacing: '-0.8px',
            lineHeight: 1.15,
          }}
        >
          {tr('common.app_name')}
        </Typography>
        <Typography
          sx={{
            mt: 1.25,
            fontSize: sp(15),
            color: palette.slateGrey,
            lineHeight: 1.5,
            maxWidth: 340,
          }}
        >
          {tr('auth.login_subtitle')}
        </Typography>

        <ButtonBase
          onClick={() => void handleGoogleSignIn()}
          disabled={isLoading}
          aria-label={tr('auth.sign_in_google')}
          aria-busy={isLoading}
          sx={{
            mt: 5,
            width: '100%',
            height: 52,
            borderRadius: '14px',
            bgcolor: '#FFFFFF',
            border: `1px solid ${palette.hairline}`,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.04)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            px: 2,
            transition: 'background-color 150ms',
            // Touch screens keep :hover after a tap; only a real pointer gets it.
            '@media (hover: hover)': { '&:hover': { bgcolor: palette.lightGrey } },
            '&.Mui-focusVisible': { outline: `2px solid ${palette.navy}`, outlineOffset: 2 },
          }}
        >
          {isLoading ? (
            <CircularProgress size={22} thickness={5} sx={{ color: palette.navy }} />
          ) : (
            <>
              <GoogleIcon sx={{ fontSize: 22, color: palette.navy, flexShrink: 0 }} />
              <Typography
                component="span"
                noWrap
                sx={{ fontSize: sp(15), fontWeight: 600, color: palette.nearBlack, minWidth: 0 }}
              >
                {tr('auth.sign_in_google')}
              </Typography>
            </>
          )}
        </ButtonBase>

        <Typography sx={{ mt: 1.75, fontSize: sp(12), color: palette.slateGrey, lineHeight: 1.45 }}>
          {tr('auth.oauth_notice')}
        </Typography>

        <Button
          variant="text"
          onClick={() => void handleDeveloperBypass()}
          disabled={isLoading}
          sx={{
            mt: 3,
            px: 2.5,
            height: 44,
            borderRadius: '12px',
            color: palette.slate,
            fontSize: sp(15),
            fontWeight: 700,
          }}
        >
          {tr('auth.guest_login_btn')}
        </Button>
      </Box>
    </Box>
  );
}

/** The login screen as a navigator page. */
export function loginScreenPage() {
  return { name: 'LoginScreen', build: () => <LoginScreen /> };
}
