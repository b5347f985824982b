/*
 * Drives the page stack through real rendering and checks what a user would see, what the awaiting
 * callers get and what the back button does. Each test builds its own Navigator, hands it to
 * NavigatorHost and then acts through page buttons, direct navigator calls or a back press. The
 * back press comes either from a fake port, which captures the handler the host registers, or from
 * the browser's history. Overlays live in one module-wide store that outlasts a test, so they are
 * closed after each one. State changes made outside user-event are wrapped in act, so that the
 * assertions see the finished render.
 */
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';
import {
  Navigator,
  NavigatorHost,
  useNavigator,
  usePageActive,
  useWillPop,
  type Page,
} from './Navigator';
import { appOverlays, DialogHost } from './DialogHost';
import {
  BrowserHistoryBackButton,
  type BackButtonPort,
  type BackHandler,
} from '@platform/backButton';

// renderApp makes a new Navigator for each call, but the overlay store is shared. A dialog left
// open would otherwise be drawn by the next test's DialogHost and take its first back press.
afterEach(() => {
  appOverlays.closeAll();
});

/**
 * Stands in for the platform's back button. The host registers its handler through listen, press
 * calls that handler, and tests read depth and leaveApp to see what the app reported or asked for.
 */
function fakeBackButton() {
  let handler: BackHandler | null = null;
  const port: BackButtonPort & { depth: number } = {
    depth: 0,
    leaveApp: vi.fn(),
    listen(h) {
      handler = h;
      return () => {
        // StrictMode runs effects, cleans them up and runs them again. Comparing with h keeps the
        // cleanup of an old registration from removing a newer handler.
        if (handler === h) handler = null;
      };
    },
    setDepth(d) {
      port.depth = d;
    },
  };
  return {
    port,
    /** Presses back without waiting for the outcome (a veto may be waiting for a dialog). */
    press: () =>
      act(async () => {
        // A handler must be registered by now, so press works only after a host with this port has
        // been rendered. The promise is dropped because awaiting a veto here would block the test
        // before it could answer the dialog.
        void handler!();
      }),
  };
}

/**
 * Returns the navigator so that a test can push, pop and read the snapshot from outside React.
 * StrictMode doubles the mount effects, which tests that count effects have to allow for.
 */
function renderApp(initial: Page, backButton: BackButtonPort | null = null) {
  const navigator = new Navigator();
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <NavigatorHost initial={initial} navigator={navigator} backButton={backButton} />
        <DialogHost />
      </ThemeProvider>
    </StrictMode>,
  );
  return navigator;
}

/**
 * Pages come and go without animation by default, so assertions can follow a navigation directly.
 * The extra fields are spread last and therefore win over the defaults, transition included.
 */
const page = (name: string, build: () => React.ReactNode, extra: Partial<Page> = {}): Page => ({
  name,
  build,
  transition: 'none',
  ...extra,
});

function Titled({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <main>
      <h1>{title}</h1>
      {children}
    </main>
  );
}

describe('push and pop', () => {
  function Picker() {
    const nav = useNavigator();
    return (
      <Titled title="Pick a colour">
        <button onClick={() => nav.pop('blue')}>Blue</button>
      </Titled>
    );
  }

  function Home() {
    const nav = useNavigator();
    const [picked, setPicked] = useState('nothing');
    return (
      <Titled title="Home">
        <p>Picked: {picked}</p>
        <button
          onClick={async () => {
            // The await lasts as long as the picker is on the stack. Home stays mounted
            // underneath, so its state setter still works when the answer arrives.
            const colour = await nav.push<string>(page('picker', () => <Picker />));
            // Undefined becomes 'none', which differs from the initial 'nothing'. The test can
            // thus tell a push answered without a result from one that was never answered.
            setPicked(colour ?? 'none');
          }}
        >
          Choose colour
        </button>
      </Titled>
    );
  }

  it('hands the result given to pop to the awaiting caller, undefined when left by back', async () => {
    const user = userEvent.setup();
    const back = fakeBackButton();
    renderApp(
      page('home', () => <Home />),
      back.port,
    );

    await user.click(screen.getByRole('button', { name: 'Choose colour' }));
    await user.click(screen.getByRole('button', { name: 'Blue' }));
    expect(await screen.findByText('Picked: blue')).toBeTruthy();

    // The second round starts with 'blue' on screen, so reading 'none' afterwards also shows that
    // the earlier result is not handed out again.
    await user.click(screen.getByRole('button', { name: 'Choose colour' }));
    expect(screen.getByRole('heading', { name: 'Pick a colour' })).toBeTruthy();
    await back.press();
    expect(await screen.findByText('Picked: none')).toBeTruthy();
  });

  it('keeps covered pages mounted with their state, shows only the top page', async () => {
    const user = userEvent.setup();
    // Kept outside the component so that the counts would survive an unmount, which is the very
    // event they are meant to reveal.
    const effects = { mounted: 0, unmounted: 0 };

    function Counter() {
      const nav = useNavigator();
      const active = usePageActive();
      const [count, setCount] = useState(0);
      // With no dependencies the effect runs at mount and its cleanup at unmount, not on
      // re-render. StrictMode's rehearsal already brings the counts to 2 mounted and 1 unmounted.
      useEffect(() => {
        effects.mounted++;
        return () => {
          effects.unmounted++;
        };
      }, []);
      return (
        <Titled title="Counter">
          <p>Count: {count}</p>
          <p>{active ? 'On top' : 'Covered'}</p>
          <button onClick={() => setCount((c) => c + 1)}>Add one</button>
          <button
            onClick={() =>
              nav.push(
                page('details', () => (
                  <Titled title="Details">
                    <button onClick={() => nav.pop()}>Close</button>
                  </Titled>
                )),
              )
            }
          >
            Open details
          </button>
        </Titled>
      );
    }

    const nav = renderApp(page('counter', () => <Counter />));
    await user.click(screen.getByRole('button', { name: 'Add one' }));
    await user.click(screen.getByRole('button', { name: 'Add one' }));
    // A copy is needed because the effects mutate the object in place. Comparing with this
    // baseline instead of fixed numbers leaves StrictMode's extra mount out of the result.
    const lifecycleBefore = { ...effects };
    await user.click(screen.getByRole('button', { name: 'Open details' }));

    expect(screen.getByRole('heading', { name: 'Details' })).toBeTruthy();
    // Role queries skip elements hidden from the accessibility tree, while text queries do not.
    // Together with the next assertion this shows that the page is hidden yet still in the
    // document.
    expect(screen.queryByRole('heading', { name: 'Counter' })).toBeNull();
    expect(screen.getByText('Covered')).toBeTruthy(); // still rendered, out of sight
    expect(nav.snapshot).toMatchObject({ depth: 2, topName: 'details', canPop: true });

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('heading', { name: 'Counter' })).toBeTruthy();
    // The two clicks were made before the details page opened. A remounted Counter would start
    // again at 0.
    expect(screen.getByText('Count: 2')).toBeTruthy();
    expect(screen.getByText('On top')).toBeTruthy();
    expect(effects).toEqual(lifecycleBefore);
  });
});

describe('replacing pages', () => {
  it('replace with a fade leaves one page; the old one goes once the fade is over', async () => {
    const back = fakeBackButton();
    const splashGone = vi.fn();
    function Splash() {
      // The effect returns the mock itself as its cleanup, so a call to it means that Splash was
      // unmounted. StrictMode's rehearsal makes one such call, which has to be cleared before
      // counting.
      useEffect(() => splashGone, []);
      return <Titled title="Splash" />;
    }
    const nav = renderApp(
      page('splash', () => <Splash />),
      back.port,
    );
    splashGone.mockClear(); // StrictMode's first pass

    act(() => {
      // The page itself asks for no transition, so the fade comes from the options given to
      // replace. At 60 ms it outlasts the immediate assertions below but ends well within
      // waitFor's default timeout.
      void nav.replace(
        page('onboarding', () => <Titled title="Welcome" />),
        {
          transition: 'fade',
          durationMs: 60,
        },
      );
    });
    // The snapshot drops the old page at once, although its elements stay until the fade ends.
    // Depth 1 therefore does not mean that only one page is in the document.
    expect(nav.snapshot).toMatchObject({ depth: 1, names: ['onboarding'], canPop: false });
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
    // During the fade the splash is still drawn underneath, but nobody can reach it.
    expect(screen.queryByRole('heading', { name: 'Splash' })).toBeNull();
    expect(screen.getByText('Splash')).toBeTruthy();

    await waitFor(() => expect(screen.queryByText('Splash')).toBeNull());
    expect(splashGone).toHaveBeenCalledTimes(1);

    await back.press(); // nothing to go back to: the app is left, not the splash shown
    expect(back.port.leaveApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
  });

  it('pushAndRemoveAll clears the stack and answers every removed page with undefined', async () => {
    const back = fakeBackButton();
    const nav = renderApp(
      page('shell', () => <Titled title="Shell" />),
      back.port,
    );
    // The assignments happen inside the act callback, where TypeScript cannot follow them, hence
    // the definite assignment marks.
    let editor!: Promise<unknown>;
    let preview!: Promise<unknown>;
    // Both pushes happen before React renders again, so the stack has to take them in sequence:
    // shell, editor and preview make a depth of 3.
    act(() => {
      editor = nav.push(page('editor', () => <Titled title="Editor" />));
      preview = nav.push(page('preview', () => <Titled title="Preview" />, { fullScreen: true }));
    });
    expect(nav.snapshot).toMatchObject({ depth: 3, topName: 'preview', topFullScreen: true });

    act(() => {
      void nav.pushAndRemoveAll(page('login', () => <Titled title="Sign in" />));
    });
    // A removed page whose push stayed unanswered would leave this await hanging until the test
    // times out, just as it would leave a real caller waiting.
    await expect(editor).resolves.toBeUndefined();
    await expect(preview).resolves.toBeUndefined();
    expect(nav.snapshot).toMatchObject({ depth: 1, names: ['login'], topFullScreen: false });
    for (const gone of ['Shell', 'Editor', 'Preview']) expect(screen.queryByText(gone)).toBeNull();

    await back.press();
    expect(back.port.leaveApp).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('back action', () => {
  function Editor() {
    // The handler stays pending while its dialog is open, so the decision to pop waits for the
    // user. The value passed to close becomes the answer.
    useWillPop(async () => {
      const discard = await DialogHost.show<boolean>(
        (close) => (
          <>
            <p>Your changes are not saved.</p>
            <button onClick={() => close(false)}>Keep editing</button>
            <button onClick={() => close(true)}>Discard</button>
          </>
        ),
        { label: 'Discard changes?' },
      );
      // Only an explicit true lets the page go. False from 'Keep editing' and undefined from a
      // dialog closed by back both keep the editor.
      return discard === true;
    });
    return <Titled title="Editor" />;
  }

  it('lets a page veto leaving; back first closes the veto dialog, then asks again', async () => {
    const user = userEvent.setup();
    const back = fakeBackButton();
    const nav = renderApp(
      page('home', () => <Titled title="Home" />),
      back.port,
    );
    act(() => void nav.push(page('editor', () => <Editor />)));

    await back.press();
    expect(await screen.findByRole('dialog', { name: 'Discard changes?' })).toBeTruthy();
    await back.press(); // closes the dialog: answered "not allowed", the editor stays
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Editor' })).toBeTruthy();

    // A refusal must not be remembered: this third press has to open a new dialog, and so does the
    // fourth after 'Keep editing'.
    await back.press();
    await user.click(await screen.findByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.snapshot.names).toEqual(['home', 'editor']);

    await back.press();
    await user.click(await screen.findByRole('button', { name: 'Discard' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(nav.snapshot.names).toEqual(['home']);
    expect(back.port.leaveApp).not.toHaveBeenCalled();
  });

  it('closes the top overlay first: dialog, then the sheet under it, then the page', async () => {
    const back = fakeBackButton();
    const nav = renderApp(
      page('home', () => <Titled title="Home" />),
      back.port,
    );
    act(() => {
      void nav.push(page('details', () => <Titled title="Details" />));
      // The order of these calls sets the order of closing. The sheet is opened before the dialog,
      // so the dialog lies on top and takes the first back press.
      void DialogHost.showSheet(() => <p>Sheet body</p>, { label: 'Plain text' });
      void DialogHost.show(() => <p>Share?</p>, { label: 'Share score' });
    });
    // The root page does not count, since there is nothing to go back to from it: one page above
    // it plus two overlays gives 3.
    expect(back.port.depth).toBe(3);

    await back.press();
    // The query needs the name because the sheet has the dialog role as well and is still open at
    // this point.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Share score' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Plain text' })).toBeTruthy();

    await back.press();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Details' })).toBeTruthy();

    await back.press();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(back.port.depth).toBe(0);
    expect(back.port.leaveApp).not.toHaveBeenCalled();
  });

  it('does not close a non-dismissible dialog, nor pop the page beneath it', async () => {
    const back = fakeBackButton();
    const nav = renderApp(
      page('home', () => <Titled title="Home" />),
      back.port,
    );
    // The returned handle is kept because it serves twice: it can be awaited for the result, and
    // it carries isOpen and close for the code that opened the dialog.
    let wait!: ReturnType<typeof DialogHost.show>;
    act(() => {
      void nav.push(page('checker', () => <Titled title="ATS checker" />));
      wait = DialogHost.show(() => <p>Preparing the video…</p>, {
        dismissible: false,
        label: 'Please wait',
      });
    });

    // Pressing twice shows that the dialog goes on swallowing back presses, and that the second
    // one does not slip through to the page.
    await back.press();
    await back.press();
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    expect(nav.snapshot.names).toEqual(['home', 'checker']);
    expect(wait.isOpen).toBe(true);

    // Closing from code works even though the user cannot dismiss the dialog. Without a value the
    // awaiting side gets undefined, and the next back press reaches the page again.
    act(() => wait.close());
    await expect(wait).resolves.toBeUndefined();
    await back.press();
    expect(nav.snapshot.names).toEqual(['home']);
  });

  it.each([
    { root: 'a page without a veto', veto: undefined, leaves: true },
    { root: 'a page that allows leaving', veto: () => true, leaves: true },
    { root: 'a page that vetoes', veto: () => false, leaves: false },
    {
      root: 'a page whose veto fails',
      // A handler that throws counts as a refusal, so an error in a page's veto keeps the user in
      // the app.
      veto: () => {
        throw new Error('boom');
      },
      leaves: false,
    },
  ])('at the root, back on $root leaves the app: $leaves', async ({ veto, leaves }) => {
    const back = fakeBackButton();
    function Root() {
      useWillPop(veto ?? (() => true));
      return <Titled title="Root" />;
    }
    renderApp(
      page('root', () => <Root />),
      back.port,
    );
    await back.press();
    expect(back.port.leaveApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    // The root stays drawn in every case, even when leaving is allowed, because leaveApp is a mock
    // and the root is never popped.
    expect(screen.getByRole('heading', { name: 'Root' })).toBeTruthy();
  });

  it('maybePop answers whether it popped', async () => {
    // The handler reads this variable when it is asked, so changing it takes effect on the next
    // attempt without a re-render.
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <Titled title="Guarded" />;
    }
    const nav = renderApp(page('home', () => <Titled title="Home" />));
    act(() => void nav.push(page('guarded', () => <Guarded />)));

    // act passes on the callback's result, so the answer of maybePop can be checked while the
    // state updates it causes are still flushed.
    await expect(act(() => nav.maybePop())).resolves.toBe(false);
    expect(screen.getByRole('heading', { name: 'Guarded' })).toBeTruthy();
    allow = true;
    await expect(act(() => nav.maybePop())).resolves.toBe(true);
    await expect(act(() => nav.maybePop())).resolves.toBe(false); // the root stays
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });
});

describe('browser history', () => {
  // Reads how many layers the current history entry stands for. An entry with no state, or without
  // this number, counts as 0, the root.
  const layer = () => (history.state as { tavolenLayer?: number } | null)?.tavolenLayer ?? 0;
  /** The browser's Back, waiting until the app has dealt with it. */
  const browserBack = () =>
    act(async () => {
      // history.back() returns before the move has happened, so the listener is attached first and
      // the event awaited.
      const landed = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      history.back();
      await landed;
      // A zero timer lets pending promise callbacks run first, such as a page's veto and the
      // restoring of its entry.
      await new Promise((r) => setTimeout(r, 0));
    });

  it('gives each page and overlay a history entry, so the browser Back closes them in order', async () => {
    const nav = renderApp(
      page('home', () => <Titled title="Home" />),
      new BrowserHistoryBackButton(window),
    );
    act(() => void nav.push(page('details', () => <Titled title="Details" />)));
    act(() => void DialogHost.show(() => <p>Really?</p>, { label: 'Confirm' }));
    // One page above the root and one overlay make layer 2, counted in the same way as the depth
    // given to the fake port.
    expect(layer()).toBe(2);

    await browserBack();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Details' })).toBeTruthy();
    expect(layer()).toBe(1);

    await browserBack();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(layer()).toBe(0);
  });

  it('steps the history back by itself when the app pops, and restores it after a veto', async () => {
    let allow = false;
    function Guarded() {
      useWillPop(() => allow);
      return <Titled title="Guarded" />;
    }
    const nav = renderApp(
      page('home', () => <Titled title="Home" />),
      new BrowserHistoryBackButton(window),
    );
    act(() => {
      void nav.push(page('list', () => <Titled title="List" />));
      void nav.push(page('item', () => <Titled title="Item" />));
    });
    expect(layer()).toBe(2);

    act(() => void nav.pop());
    // The pop changes the stack immediately, but the browser moves from entry 2 to entry 1 later,
    // so the layer has to be polled.
    await waitFor(() => expect(layer()).toBe(1));
    // The history step the app took itself must not be read as a second back.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(nav.snapshot.names).toEqual(['home', 'list']);

    act(() => void nav.push(page('guarded', () => <Guarded />)));
    expect(layer()).toBe(2);
    // popstate arrives when the browser has already moved, so a veto can only undo the step: the
    // layer goes from 2 to 1 and must be 2 again once the app has reacted.
    await browserBack();
    expect(layer()).toBe(2); // vetoed: the entry is back
    expect(screen.getByRole('heading', { name: 'Guarded' })).toBeTruthy();

    // With the veto lifted the same step stands, and the layer stays at 1, matching the one page
    // left above the root.
    allow = true;
    await browserBack();
    expect(screen.getByRole('heading', { name: 'List' })).toBeTruthy();
    expect(layer()).toBe(1);
  });
});
