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
import { palette, sp } from '../../../core/ui/theme';
import { useNavigator, type Navigator } from '../../../core/ui/Navigator';
import { Snackbar } from '../../../core/ui/SnackbarHost';
import { config } from '../../../config';
import { useTr } from '../../../core/localization/TranslationExtension';
import { ApiService, isJsonObject, isUsableToken } from '../../../core/services/ApiService';
import { useMountedRef } from '../../../core/utils/useMountedRef';
import { createGoogleSignIn, type GoogleSignInPort } from '../../../platform/googleSignIn';
import { CvProfileManager, mutating } from '../../../core/cv/CvProfileManager';
import { errorText } from '../../../core/utils/errorText';
import { useDeps } from '../../../core/utils/useDeps';

/** What the screen needs of the sign-in state and the profile store. */
export interface LoginDeps {
  googleSignIn: GoogleSignInPort;
  api: Pick<
    ApiService,
    'googleLogin' | 'saveToken' | 'saveUserData' | 'clearAuth' | 'sessionToken'
  >;
  profiles: Pick<CvProfileManager, 'currentCv' | 'activeIndex' | 'updateDraft' | 'ensureLoaded'>;
  settings: Pick<
    typeof config,
    'guestTokenPrimary' | 'guestEmail' | 'legacyDemoName' | 'legacyDemoEmail'
  >;
}

function defaultDeps(): LoginDeps {
  return {
    googleSignIn: createGoogleSignIn({
      scopes: ['email', 'profile'],
      serverClientId: config.googleServerClientId,
    }),
    api: ApiService.instance,
    profiles: CvProfileManager.instance,
    settings: config,
  };
}

/** A text, none, or a sign-in failure (the reply's fields must be texts when present). */
function textOrNone(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`sign-in: "${field}" is not a text`);
  return value;
}

/**
 * Puts the signed-in user's name (and e-mail, where the CV holds a placeholder one) into the
 * current CV, but only while the CV still carries an empty or placeholder name.
 */
export async function adoptAccountIntoCv(
  profiles: LoginDeps['profiles'],
  name: string,
  email: string,
  placeholderNames: readonly string[],
  settings: Pick<LoginDeps['settings'], 'legacyDemoEmail' | 'guestEmail'>,
): Promise<void> {
  // Loaded for this account (afresh after a sign-out); never write defaults over stored CVs.
  await profiles.ensureLoaded();
  const p = profiles.currentCv.personal_info;
  if (p.full_name !== '' && !placeholderNames.includes(p.full_name)) return;
  // The app's own change, not the user's: the account's cloud copy still wins over it.
  profiles.updateDraft(
    profiles.activeIndex,
    mutating((draft) => {
      const info = draft.personal_info;
      info.full_name = name;
      if (
        info.email === '' ||
        info.email === settings.legacyDemoEmail ||
        info.email.includes('@tavolen.') ||
        info.email === settings.guestEmail
      ) {
        info.email = email;
      }
    }),
    { userEdit: false },
  );
}

export interface LoginScreenProps {
  /** Tests inject fakes; the app uses the shared services. */
  deps?: LoginDeps;
}

export function LoginScreen({ deps: injected }: LoginScreenProps = {}) {
  const { tr } = useTr();
  const navigator: Navigator = useNavigator();
  const mounted = useMountedRef();
  const deps = useDeps(injected, defaultDeps);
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
    const { api, profiles, settings, googleSignIn } = deps;
    // What the backend exchange stores is rolled back when a later step fails.
    const tokenBefore = api.sessionToken;
    let signedIn = false;
    try {
      const account = await googleSignIn.signIn();
      if (!account) {
        if (mounted.current) setBusy(false);
        return;
      }
      const { idToken } = await account.authentication();
      if (!idToken) throw new Error(tr('auth.auth_failed'));

      const reply = await api.googleLogin(idToken);
      if (reply.success !== true) {
        const message =
          typeof reply.message === 'string' && reply.message !== '' ? reply.message : null;
        throw new Error(message ?? tr('auth.auth_failed'));
      }
      // Only a held, non-blank token is a sign-in.
      if (!isUsableToken(api.sessionToken)) throw new Error(tr('auth.auth_failed'));
      if (!mounted.current) return;

      const user = reply.user;
      if (user !== undefined && user !== null && !isJsonObject(user)) {
        throw new Error('sign-in: "user" is not an object');
      }
      const name =
        textOrNone(user?.name, 'name') ?? account.displayName ?? tr('auth.default_user_name');
      const email = textOrNone(user?.email, 'email') ?? account.email;
      const avatar =
        (typeof user?.avatar_url === 'string' ? user.avatar_url : null) ?? account.photoUrl ?? null;

      await api.saveUserData(email, name, { avatar });

      await adoptAccountIntoCv(
        profiles,
        name,
        email,
        [settings.legacyDemoName, 'Tamu Tavolen', 'Tavolen Guest', tr('auth.default_guest_name')],
        settings,
      );
      signedIn = true;

      if (!mounted.current) return;
      openShell();
      setBusy(false);
    } catch (e) {
      if (!signedIn && api.sessionToken !== tokenBefore) await api.clearAuth().catch(() => {});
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
