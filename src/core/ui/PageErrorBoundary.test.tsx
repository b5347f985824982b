/*
 * Checks what happens when a page throws while it is being drawn: a failure view takes its place,
 * the error is logged, and the rest of the stack keeps working. The tests put a failing page above
 * or in place of a healthy one, then leave it through the view's own button or the back handler.
 * Home's counter is the witness, since a kept count means that the page survived and a zero means
 * that it was built anew. The log port and the console spy are global, so they are set before each
 * test and put back after it.
 */
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';
import { Navigator, NavigatorHost, useNavigator, type Page } from './Navigator';
import { en, installEnglish } from '@testing/englishForTests';
import { consoleLog, MemoryLog, setLogPort } from '@platform/log';
import type { BackButtonPort, BackHandler } from '@platform/backButton';

let log: MemoryLog;

beforeEach(() => {
  installEnglish();
  log = new MemoryLog();
  setLogPort(log);
  // React reports every caught render error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Without this, later tests would keep writing to this test's memory log, and real console errors
// would stay silenced.
afterEach(() => {
  setLogPort(consoleLog);
  vi.restoreAllMocks();
});

const page = (name: string, build: () => React.ReactNode): Page => ({
  name,
  build,
  transition: 'none',
});

/**
 * The declared return type is needed: a function that only throws would be inferred as void, which
 * JSX does not accept as a component.
 */
function Broken(): React.ReactNode {
  throw new Error('render failed');
}

/** A page with some state of its own, to show that a broken page above leaves it alone. */
function Home({ onEnter }: { onEnter?: (nav: Navigator) => void }) {
  // The navigator is handed to onEnter, so each test decides what the Enter button does while the
  // call still comes from inside a page.
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>Home</h1>
      <p>Count: {count}</p>
      <button onClick={() => setCount((c) => c + 1)}>Add one</button>
      <button onClick={() => onEnter?.(nav)}>Enter</button>
    </main>
  );
}

function renderApp(initial: Page, backButton: BackButtonPort | null = null) {
  const navigator = new Navigator();
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <NavigatorHost initial={initial} navigator={navigator} backButton={backButton} />
      </ThemeProvider>
    </StrictMode>,
  );
  return navigator;
}

describe('a page that fails to render', () => {
  it('shows the translated failure view over the pages below, and Back pops it', async () => {
    const user = userEvent.setup();
    let pushed: Promise<unknown> | null = null;
    const nav = renderApp(
      page('home', () => (
        <Home onEnter={(n) => (pushed = n.push(page('broken', () => <Broken />)))} />
      )),
    );
    // Raises the count to 1 before the failure, so that a page that was remounted, and thus back
    // at 0, could be told from one that was kept.
    await user.click(screen.getByRole('button', { name: 'Add one' }));
    await user.click(screen.getByRole('button', { name: 'Enter' }));

    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(en('common.page_error_title'));
    expect(alert.textContent).toContain(en('common.page_error_message'));
    // The broken page keeps its place in the stack, which is why Back has something to pop.
    expect(nav.snapshot.names).toEqual(['home', 'broken']);
    // One line must hold both the quoted page name and the error's message. The check looks for
    // some such line, not a number of them, because React may render a failing component more than
    // once.
    expect(log.lines.some((l) => l.includes('"broken"') && l.includes('render failed'))).toBe(true);

    await user.click(screen.getByRole('button', { name: en('common.back') }));
    expect(nav.snapshot.names).toEqual(['home']);
    expect(screen.getByText('Count: 1')).toBeTruthy(); // the page below kept its state
    // Leaving through the failure view answers the push as an ordinary back does, so the caller is
    // not left waiting.
    await expect(pushed).resolves.toBeUndefined();
  });

  it('catches a failing build too, and the back button leaves it like any page', async () => {
    let handler: BackHandler | null = null;
    const port: BackButtonPort = {
      leaveApp: vi.fn(),
      // The latest registration simply overwrites the earlier one, so StrictMode's second run of
      // the effect leaves the current handler in place.
      listen: (h) => {
        handler = h;
        return () => {};
      },
      setDepth: () => {},
    };
    const nav = renderApp(
      page('home', () => <Home />),
      port,
    );
    // Here the page's build itself throws, before any of its components renders.
    const failingBuild = () => {
      throw new Error('build failed');
    };
    // The push itself returns normally; the error comes up while the page is drawn, where the
    // failure view can take over.
    act(() => void nav.push(page('broken', failingBuild)));
    expect(screen.getByRole('alert')).toBeTruthy();

    // The handler's result is returned to act, which therefore waits for the pop to finish before
    // the assertions run.
    await act(async () => handler!());
    expect(nav.snapshot.names).toEqual(['home']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(port.leaveApp).not.toHaveBeenCalled();
  });

  it('at the root, starts again from the first page', async () => {
    const user = userEvent.setup();
    const nav = renderApp(
      page('home', () => <Home onEnter={(n) => void n.replace(page('shell', () => <Broken />))} />),
    );
    await user.click(screen.getByRole('button', { name: 'Add one' }));
    await user.click(screen.getByRole('button', { name: 'Enter' }));
    // Replacing home leaves the broken page alone in the stack, so the view offers a return to the
    // start instead of Back.
    expect(nav.snapshot.names).toEqual(['shell']);
    expect(screen.queryByRole('button', { name: en('common.back') })).toBeNull();

    // The count stood at 1 before home was replaced. Reading 0 afterwards shows that the initial
    // page was mounted anew, not brought back.
    await user.click(screen.getByRole('button', { name: en('common.back_to_start') }));
    expect(nav.snapshot.names).toEqual(['home']);
    expect(screen.getByText('Count: 0')).toBeTruthy(); // a fresh first page
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
