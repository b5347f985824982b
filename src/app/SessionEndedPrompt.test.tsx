/** The prompt to sign in again after the backend ended the session. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appOverlays, DialogHost } from '@core/ui/DialogHost';
import { appSnackbars, SnackbarHost } from '@core/ui/SnackbarHost';
import { AppLocalizations } from '@core/localization/AppLocalizations';
import { SessionState } from '@core/services/SessionState';
import { SessionEndedPrompt, type SignInAgain } from './SessionEndedPrompt';

/**
 * Every text the prompt looks up, so the assertions can match whole sentences. The `{0}` in
 * `session_other_account` is where the earlier account's address goes.
 */
const TEXTS = {
  auth: {
    session_ended_title: 'Your session has ended',
    session_ended_desc: 'Please sign in again.',
    sign_in_again: 'Sign in again',
    session_later: 'Later',
    signed_in_again: 'Signed in again.',
    session_other_account: 'Sign in with {0} or sign out first.',
    session_account_unknown: 'Sign out first.',
  },
  common: { error: 'Error', loading: 'Loading' },
};

/**
 * A new one for each test, since a session that has already ended would open the prompt as soon as
 * it mounts.
 */
let session: SessionState;

/**
 * The prompt itself renders nothing: its dialog and snacks go to the app-wide stores, so both
 * hosts must be mounted for them to be drawn. Passing `signIn` keeps the default, which imports
 * the real sign-in flow, out of the tests.
 */
function mount(signIn: SignInAgain) {
  render(
    <>
      <SessionEndedPrompt session={session} signIn={signIn} />
      <DialogHost />
      <SnackbarHost />
    </>,
  );
}

/**
 * A query, not a get, so that a missing dialog gives null and its absence can be asserted.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Your session has ended' });
/**
 * Inside `act`, so the prompt's effect has run before the test goes on.
 */
const refuse = () => act(() => session.markEnded());

beforeEach(() => {
  const l10n = new AppLocalizations();
  l10n.localizedStrings = TEXTS;
  AppLocalizations.setInstance(l10n);
  session = new SessionState();
});

// The overlay and snackbar stores are module-level and outlive the rendered tree; a dialog left
// open here would show up in the next test.
afterEach(() => {
  act(() => {
    appOverlays.closeAll();
    appSnackbars.clear();
  });
});

describe('the session-ended prompt', () => {
  it('shows nothing until the session is refused, then one dialog however many refusals', async () => {
    mount(vi.fn());
    expect(dialog()).toBeNull();
    refuse();
    // Runs the effect again, which finds the handle of the open dialog and returns without showing
    // another.
    refuse();
    expect(await screen.findByRole('dialog', { name: 'Your session has ended' })).toBeTruthy();
    expect(screen.getByText('Please sign in again.')).toBeTruthy();
    expect(appOverlays.entries).toHaveLength(1);
  });

  it('"Later" closes it, and the next refusal offers it again', async () => {
    mount(vi.fn());
    refuse();
    await userEvent.click(await screen.findByRole('button', { name: 'Later' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // "Later" leaves the session ended, so only the changed refusal count reruns the effect. It
    // can show a new dialog because closing the first one cleared the stored handle.
    refuse();
    expect(await screen.findByRole('dialog', { name: 'Your session has ended' })).toBeTruthy();
  });

  it('signing in again closes it with a confirmation; a second tap starts nothing more', async () => {
    // Replaced by the promise's own resolver once `signIn` is called, which keeps the sign-in
    // pending until the test ends it.
    let finish: (v: 'signed-in') => void = () => {};
    const signIn = vi.fn<SignInAgain>(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    mount(signIn);
    refuse();
    const button = await screen.findByRole('button', { name: 'Sign in again' });
    // Both taps land before the busy state is drawn.
    act(() => {
      button.click();
      button.click();
    });
    // Both clicks run with the `busy` value of the same render, so state could not tell them
    // apart. The `running` ref, set before the first await, turns the second away.
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The async `act` lets the rest of the handler run after the await: closing, the snack and the
    // busy reset.
    await act(async () => finish('signed-in'));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(await screen.findByText('Signed in again.')).toBeTruthy();
    expect(
      screen.getByText('Signed in again.').closest('[role="status"]')!.getAttribute('data-tone'),
    ).toBe('success');
  });

  // Columns: case name, what the sign-in gives, the error snack expected, the alert expected
  // inside the dialog. The rejection becomes `common.error` plus the message, "Error: invalid
  // token". An `earlierEmail` of null is reduced to an empty string, which selects
  // `session_account_unknown` instead of the text with the address.
  it.each<[string, SignInAgain, string | null, string | null]>([
    ['a cancelled chooser', () => Promise.resolve('cancelled'), null, null],
    [
      'a refused sign-in',
      () => Promise.reject(new Error('invalid token')),
      'Error: invalid token',
      null,
    ],
    [
      'another account',
      () => Promise.resolve({ earlierEmail: 'rina@mail.test' }),
      null,
      'Sign in with rina@mail.test or sign out first.',
    ],
    [
      'an account the phone cannot match',
      () => Promise.resolve({ earlierEmail: null }),
      null,
      'Sign out first.',
    ],
  ])('%s leaves the prompt open to try again', async (_name, outcome, snack, alert) => {
    const signIn = vi.fn<SignInAgain>(outcome);
    mount(signIn);
    refuse();
    await userEvent.click(await screen.findByRole('button', { name: 'Sign in again' }));
    // The button comes back enabled only after the handler's `finally`, so by then the outcome has
    // been dealt with. `waitFor` retries on a missing button as well as on a disabled one.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign in again' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
    expect(dialog()).toBeTruthy();
    if (snack) {
      const s = await screen.findByText(snack);
      expect(s.closest('[role="status"]')!.getAttribute('data-tone')).toBe('error');
    }
    // The word on the account stays in the dialog, next to the action it is about.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    expect(screen.queryByText('Signed in again.')).toBeNull();
    // A second attempt gets through only if `finally` also cleared the `running` ref, whatever the
    // first outcome was.
    await userEvent.click(screen.getByRole('button', { name: 'Sign in again' }));
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('closes when a new session or a sign-out answers the question elsewhere', async () => {
    mount(vi.fn());
    refuse();
    await screen.findByRole('dialog', { name: 'Your session has ended' });
    // No button is pressed here: the effect sees that the session is no longer ended and closes
    // the dialog through its stored handle.
    act(() => session.reset());
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
