/*
 * Exercises the advertisement gate's prompt, wait dialog and notice through appAdGateUi, with the
 * overlay and snackbar hosts mounted as its stage. Each test makes a call as the gate would, acts
 * on what appears, and checks the promise or handle it got back. Overlays and snacks are kept in
 * shared objects, so both are emptied after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appOverlays, DialogHost } from '../ui/DialogHost';
import { appSnackbars, SnackbarHost } from '../ui/SnackbarHost';
import { AppLocalizations } from '../localization/AppLocalizations';
import { AD_NOT_READY_NOTICE } from '../services/AdService';
import { appAdGateUi } from './appAdGateUi';

// One translated key is enough, as the dialogs look up only common.cancel. It is installed before
// rendering so the first draw already finds it.
beforeEach(() => {
  const l10n = new AppLocalizations();
  l10n.localizedStrings = { common: { cancel: 'Batal' } };
  AppLocalizations.setInstance(l10n);
  render(
    <>
      <DialogHost />
      <SnackbarHost />
    </>,
  );
});

afterEach(() => {
  act(() => {
    appOverlays.closeAll();
    appSnackbars.clear();
  });
});

describe('the gate prompt', () => {
  it('shows the title, the caller prompt and the two choices', async () => {
    // Declared outside act because the promise stays pending until a button is pressed; awaiting
    // it inside would never finish.
    let answer: Promise<boolean>;
    act(() => {
      answer = appAdGateUi.askToWatch('Tonton video untuk membuat CV dengan AI.');
    });
    const dialog = await screen.findByRole('dialog', { name: 'Sponsor Video Singkat' });
    expect(within(dialog).getByText('Tonton video untuk membuat CV dengan AI.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tonton Video' }));
    expect(await answer!).toBe(true);
  });

  // Both ways out must settle the promise with false, so the caller is not left waiting.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByRole('button', { name: 'Batal' }))],
    ['the back action', async () => act(() => void appOverlays.handleBack())],
  ])('%s answers false', async (_name, dismiss) => {
    let answer: Promise<boolean>;
    act(() => {
      answer = appAdGateUi.askToWatch('prompt');
    });
    await screen.findByRole('dialog');
    await dismiss();
    expect(await answer!).toBe(false);
  });

  // The answer is ignored here: the prompt must still be open at the end, and the clean-up closes
  // it.
  it('a tap outside does not close it', async () => {
    act(() => {
      void appAdGateUi.askToWatch('prompt');
    });
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'Sponsor Video Singkat' })).toBeTruthy();
  });
});

describe('the wait dialog and the notice', () => {
  it('the wait dialog has no buttons and closes from the gate or with back', async () => {
    let handle!: ReturnType<typeof appAdGateUi.showWaiting>;
    act(() => {
      handle = appAdGateUi.showWaiting();
    });
    const dialog = await screen.findByRole('dialog', { name: 'Menyiapkan Video...' });
    expect(within(dialog).getByText('Mohon tunggu sebentar, iklan sedang disiapkan.')).toBeTruthy();
    expect(within(dialog).queryByRole('button')).toBeNull();
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    // isOpen is checked with no wait in between, so close has to update it at once.
    act(() => handle.close());
    expect(handle.isOpen).toBe(false);

    act(() => {
      handle = appAdGateUi.showWaiting();
    });
    act(() => void appOverlays.handleBack());
    // The second round is ended by the back action, not by the handle; awaiting closed shows that
    // the gate still learns of it.
    await handle.closed;
    expect(handle.isOpen).toBe(false);
  });

  it('the notice is a floating navy snack for 3 s', async () => {
    act(() => appAdGateUi.showNotice(AD_NOT_READY_NOTICE));
    const snack = await screen.findByRole('status');
    expect(snack.textContent).toBe(AD_NOT_READY_NOTICE);
    expect(snack.dataset.tone).toBe('navy');
    expect(snack.dataset.floating).toBe('true');
    // The duration cannot be read from the page, so it is taken from the shared snackbar object.
    expect(appSnackbars.current?.durationMs).toBe(3000);
  });
});
