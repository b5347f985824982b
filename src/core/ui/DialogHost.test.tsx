/*
 * Drives dialogs and sheets through a rendered DialogHost as a user would, by button, outside tap
 * and Escape, and checks both the screen and the promise each call returned. The overlays live in
 * the shared appOverlays store, so the host only has to be mounted before the checks on screen.
 * Closing settles the promise at once, while the element leaves after its exit transition, so
 * checks for its absence have to wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { theme } from './theme';
import { appOverlays, DialogHost, type OverlayHandle } from './DialogHost';

afterEach(() => {
  // The store outlives each test, and an overlay left open would appear in the next test's host.
  appOverlays.closeAll();
});

function renderHost() {
  render(
    <ThemeProvider theme={theme}>
      <main>
        <h1>Editor</h1>
      </main>
      <DialogHost />
    </ThemeProvider>,
  );
}

/** A tap on the dimmed area around the overlay. */
function tapOutside(kind: 'dialog' | 'sheet') {
  // MUI's Dialog lays a container over its backdrop and that container takes the outside taps; in
  // a Drawer they land on the backdrop itself.
  const target =
    kind === 'dialog'
      ? document.querySelector('.MuiDialog-container')
      : document.querySelector('.MuiBackdrop-root');
  // Without this, a changed class name could let the "ignores taps outside" cases pass although
  // nothing was tapped.
  if (!target) throw new Error('no area outside the overlay');
  return userEvent.setup().click(target);
}

/**
 * Must stay synchronous: the handle is itself a promise, so returning it from an async function
 * would make the caller wait until the overlay closes.
 */
function open(kind: 'dialog' | 'sheet', options: Parameters<typeof DialogHost.show>[1] = {}) {
  let handle!: OverlayHandle<string>;
  const show = kind === 'dialog' ? DialogHost.show : DialogHost.showSheet;
  act(() => {
    handle = show<string>(
      (close) => (
        <>
          <p>Rename the profile</p>
          <button onClick={() => close('saved')}>Save</button>
        </>
      ),
      { label: 'Rename', ...options },
    );
  });
  return handle;
}

describe.each(['dialog', 'sheet'] as const)('a %s', (kind) => {
  it.each([
    {
      how: 'its own button',
      // Wrapped in a function because the overlay does not exist yet when the table is built. The
      // test renames this field to close, which keeps the imported act usable.
      act: () => userEvent.setup().click(screen.getByText('Save')),
      answer: 'saved',
    },
    { how: 'a tap outside', act: () => tapOutside(kind), answer: undefined },
    { how: 'Escape', act: () => userEvent.setup().keyboard('{Escape}'), answer: undefined },
  ])('closed by $how answers $answer', async ({ act: close, answer }) => {
    renderHost();
    const handle = open(kind);
    expect(screen.getByRole('dialog', { name: 'Rename' })).toBeTruthy();
    await close();
    // Settles inside close, before the exit transition is over, which is why the check on the
    // document below needs waitFor.
    await expect(handle).resolves.toBe(answer);
    expect(handle.isOpen).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Without closeOnBack the back action follows dismissible, so the first row blocks Escape too;
  // the second row sets it and lets Escape through while taps stay ignored.
  it.each([
    { options: { dismissible: false }, escapeCloses: false },
    { options: { dismissible: false, closeOnBack: true }, escapeCloses: true },
  ])(
    'with $options ignores taps outside; Escape closes it: $escapeCloses',
    async ({ options, escapeCloses }) => {
      renderHost();
      const user = userEvent.setup();
      const handle = open(kind, options);
      await tapOutside(kind);
      expect(handle.isOpen).toBe(true);
      await user.click(screen.getByText('Rename the profile')); // focus back inside
      await user.keyboard('{Escape}');
      expect(handle.isOpen).toBe(!escapeCloses);
      // Whoever opened it can still close it (a wait dialog when loading is over).
      act(() => handle.close());
      // Where Escape has already closed the overlay, the handle.close call above does nothing,
      // since a closed entry ignores further closes. Both rows therefore answer undefined.
      await expect(handle).resolves.toBeUndefined();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );
});

describe('stacking', () => {
  it('puts a dialog over a sheet; closing the dialog leaves the sheet open and reachable', async () => {
    const user = userEvent.setup();
    renderHost();
    // Assigned only when the Share button's handler runs, so it must not be read before that
    // click.
    let share!: OverlayHandle<string>;
    const sheet = DialogHost.showSheet<string>(
      () => (
        <button
          onClick={() => {
            share = DialogHost.show<string>(
              (close) => <button onClick={() => close('copied')}>Copy</button>,
              { label: 'Share score' },
            );
          }}
        >
          Share
        </button>
      ),
      { label: 'Plain text' },
    );
    await user.click(await screen.findByRole('button', { name: 'Share' }));

    // Only the top overlay is reachable; the sheet and the page are hidden from it.
    expect(screen.getByRole('dialog', { name: 'Share score' })).toBeTruthy();
    // Role queries skip elements hidden from assistive technology, so null here means covered, not
    // removed; the sheet is found again once the dialog has gone.
    expect(screen.queryByRole('dialog', { name: 'Plain text' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Editor' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Copy' }));
    await expect(share).resolves.toBe('copied');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Share score' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Plain text' })).toBeTruthy();
    expect(sheet.isOpen).toBe(true);
  });
});

describe('look', () => {
  it.each([
    { background: undefined, colour: 'rgb(255, 255, 255)' },
    { background: '#F8F9FA', colour: 'rgb(248, 249, 250)' },
  ])(
    'a sheet body with background $background is $colour with rounded top corners and a handle',
    ({ background, colour }) => {
      renderHost();
      // The void keeps the handle from being returned to act, which would treat it as an async
      // callback and wait for a sheet that nobody closes.
      act(() => void DialogHost.showSheet(() => <p>Text</p>, { label: 'Plain text', background }));
      const sheet = screen.getByRole('dialog', { name: 'Plain text' });
      const body = sheet.querySelector('[data-sheet-body]') as HTMLElement;
      const style = getComputedStyle(body);
      expect(style.backgroundColor).toBe(colour);
      expect(style.borderTopLeftRadius).toBe('24px');
      expect(style.borderTopRightRadius).toBe('24px');
      // The paper around the body stays see-through, so the corners show the page behind.
      expect(getComputedStyle(sheet).backgroundColor).toBe('rgba(0, 0, 0, 0)');
      expect(getComputedStyle(sheet).maxHeight).toBe('90%');
    },
  );

  it('renders overlay content inside the app theme', () => {
    // The hook sits in a component because the builder runs once, when the overlay is opened and
    // outside any rendering. Probe renders later under DialogHost, where the theme's context
    // reaches it.
    function Probe() {
      return <p>Primary {useTheme().palette.primary.main}</p>;
    }
    renderHost();
    act(() => void DialogHost.show(() => <Probe />, { label: 'Probe' }));
    expect(screen.getByText('Primary #0B132B')).toBeTruthy();
  });
});
