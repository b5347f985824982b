/**
 * The prompt that follows an ended session, wherever the app is: the backend refused the Google
 * session token (an AI tool, the CV sync or the quota call got a 401), so the user is told and
 * offered to sign in again. Signing in again keeps the CVs on the phone; the new session fetches
 * the account's CVs and pushes the slots not yet sent. Only the same account is taken: another
 * one is turned down with a word on how to keep the unsent changes. "Later" keeps things as they
 * are, and the next refusal offers it again. The sign-in code loads only when it is needed.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import { appOverlays } from '@core/ui/DialogHost';
import { Snackbar } from '@core/ui/SnackbarHost';
import { palette, sp } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { SessionState } from '@core/services/SessionState';
import { PromptActions, PromptIconTile } from '@core/widgets/PromptDialogParts';
import { errorText } from '@core/utils/errorText';
import { useMountedRef } from '@core/utils/useMountedRef';
import { useStore } from '@core/utils/useStore';

/** Another account was chosen: nothing of it was taken, the ended session stands. */
export interface OtherAccount {
  /** The ended session's account, to be named; null when the phone does not know it. */
  earlierEmail: string | null;
}

export type SignInAgain = (
  tr: (key: string) => string,
) => Promise<'signed-in' | 'cancelled' | OtherAccount>;

export const SESSION_TITLE_ID = 'session-ended-title';

/**
 * The Google sign-in of the login screen, loaded on first use, taking only the account whose
 * session ended: the CVs on the phone, unsent changes included, are that account's.
 */
const googleSignInAgain: SignInAgain = async (tr) => {
  const flow = await import('@features/auth/services/googleSignInFlow');
  const deps = flow.defaultLoginDeps();
  const earlierEmail = deps.api.userEmail;
  const outcome = await flow.runGoogleSignIn(deps, tr, () => true, { onlyAccount: earlierEmail });
  if (outcome === 'other-account') return { earlierEmail };
  return outcome === 'signed-in' ? 'signed-in' : 'cancelled';
};

function otherAccountText(
  other: OtherAccount,
  tr: (key: string) => string,
  trArgs: (key: string, args: readonly string[]) => string,
): string {
  const email = other.earlierEmail?.trim() ?? '';
  return email === ''
    ? tr('auth.session_account_unknown')
    : trArgs('auth.session_other_account', [email]);
}

interface SessionEndedDialogProps {
  signIn: SignInAgain;
  onClose: () => void;
}

export function SessionEndedDialog({ signIn, onClose }: SessionEndedDialogProps) {
  const { tr, trArgs } = useTr();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [otherAccount, setOtherAccount] = useState<OtherAccount | null>(null);
  // A second tap before the busy state is drawn must not start a second sign-in.
  const running = useRef(false);

  async function handleSignIn() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const outcome = await signIn(tr);
      if (outcome === 'signed-in') {
        onClose();
        Snackbar.show({ text: tr('auth.signed_in_again'), tone: 'success' });
      } else if (outcome !== 'cancelled' && mounted.current) {
        setOtherAccount(outcome);
      }
    } catch (e) {
      Snackbar.show({ text: `${tr('common.error')}: ${errorText(e)}`, tone: 'error' });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <Box sx={{ p: 3, pt: 3.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PromptIconTile>
        <LockClockRounded sx={{ fontSize: 34, color: palette.navy }} />
      </PromptIconTile>
      <Typography
        id={SESSION_TITLE_ID}
        component="h2"
        sx={{
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 800,
          color: palette.navy,
          lineHeight: 1.3,
        }}
      >
        {tr('auth.session_ended_title')}
      </Typography>
      <Typography
        sx={{
          mt: 1,
          textAlign: 'center',
          fontSize: sp(14),
          color: palette.slateGrey,
          lineHeight: 1.45,
        }}
      >
        {tr('auth.session_ended_desc')}
      </Typography>
      {otherAccount && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1,
            mt: 2,
            px: 1.5,
            py: 1.25,
            width: '100%',
            boxSizing: 'border-box',
            borderRadius: '12px',
            bgcolor: 'rgba(136, 19, 55, 0.07)', // rose, faint
            color: palette.rose,
          }}
        >
          <ErrorOutlineRounded aria-hidden sx={{ fontSize: 18, flexShrink: 0, mt: '1px' }} />
          <Typography
            sx={{
              fontSize: sp(13),
              fontWeight: 500,
              lineHeight: 1.4,
              // A long address breaks rather than widening the dialog.
              overflowWrap: 'anywhere',
            }}
          >
            {otherAccountText(otherAccount, tr, trArgs)}
          </Typography>
        </Box>
      )}
      <PromptActions
        cancelLabel={tr('auth.session_later')}
        onCancel={onClose}
        confirmLabel={tr('auth.sign_in_again')}
        onConfirm={() => void handleSignIn()}
        busy={busy}
        busyLabel={tr('common.loading')}
      />
    </Box>
  );
}

export interface SessionEndedPromptProps {
  session?: SessionState;
  signIn?: SignInAgain;
}

/** Shows the dialog at each refusal of the session, one dialog at a time. */
export function SessionEndedPrompt({
  session = SessionState.instance,
  signIn = googleSignInAgain,
}: SessionEndedPromptProps) {
  const refusals = useStore(session, (s) => s.refusals);
  const ended = useStore(session, (s) => s.ended);
  const open = useRef<{ close(): void } | null>(null);

  useEffect(() => {
    if (!ended) {
      // Signed in again elsewhere (or signed out): the question is answered.
      open.current?.close();
      return;
    }
    if (refusals === 0 || open.current) return;
    const handle = appOverlays.show<void>(
      (close) => <SessionEndedDialog signIn={signIn} onClose={() => close()} />,
      {
        dismissible: false,
        closeOnBack: true,
        labelledBy: SESSION_TITLE_ID,
        maxWidth: 'xs',
        fullWidth: true,
        // Near the top: the failure snack of the call that ended the session appears at the
        // bottom at the same moment and must not cover "Sign in again".
        paperSx: { alignSelf: 'flex-start', mt: 'calc(16px + env(safe-area-inset-top, 0px))' },
      },
    );
    open.current = handle;
    void handle.finally(() => {
      if (open.current === handle) open.current = null;
    });
  }, [ended, refusals, signIn]);

  return null;
}
