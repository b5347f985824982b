/*
 * Drives the onboarding screen through a real Navigator, with fake haptics, an in-memory log and
 * an in-memory preference store, and checks paging, swiping, leaving and the back action. Each
 * test calls renderOnboarding, which hands back the navigator, store and back button it wired up.
 * Page moves are animated, so the tests act, wait for the slide's label to change, and wait again
 * until a single slide is left before relying on the page being at rest. The haptics and log
 * variables are shared by the tests but replaced before each one, so call counts start from zero.
 */
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  act,
  createEvent,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '@core/ui/theme';
import { Navigator, NavigatorHost, type Page } from '@core/ui/Navigator';
import { tr } from '@core/localization/TranslationExtension';
import type { BackButtonPort, BackHandler } from '@platform/backButton';
import { setHapticsPort } from '@platform/haptics';
import { MemoryLog, consoleLog, setLogPort } from '@platform/log';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { installEnglish, installFakeHaptics, type FakeHaptics } from '@testing/onboardingTestKit';
import { appRoutes } from '@app/routes';
import { stubRoutes } from '@testing/routeStubs';
import { HAS_SEEN_ONBOARDING_KEY, OnboardingScreen } from './OnboardingScreen';

let haptics: FakeHaptics;
let log: MemoryLog;

// The queries look buttons and headings up by tr(key), so the texts must be installed before the
// first render.
beforeAll(installEnglish);
beforeEach(() => {
  haptics = installFakeHaptics();
  log = new MemoryLog();
  setLogPort(log);
});
// The ports are set globally, so each test puts them back rather than leaving its fakes to the
// next one.
afterEach(() => {
  setHapticsPort(null);
  setLogPort(consoleLog);
});

/**
 * The heading repeats the page name, which lets a test check what is drawn as well as what is on
 * the stack; without a transition there is no animation to wait out.
 */
const target = (name: string): Page => ({ name, build: () => <h1>{name}</h1>, transition: 'none' });
const routes = stubRoutes({
  login: () => target('LoginScreen'),
  shell: () => target('MainNavigationShell'),
});

interface Setup {
  /**
   * Only null or not null counts: hasToken compares with null and never looks at the text.
   */
  token?: string | null;
  /** The app's own exit pages when true; small named stand-ins otherwise. */
  realRoutes?: boolean;
  backend?: MemoryPreferencesBackend;
  /**
   * Takes the place of the backend: when given, the returned store is not connected to the screen.
   */
  preferences?: () => Promise<Preferences>;
}

function renderOnboarding({ token = null, backend, preferences, realRoutes }: Setup = {}) {
  const store = backend ?? new MemoryPreferencesBackend();
  const navigator = new Navigator(realRoutes ? appRoutes : routes);
  // Holds the handler registered last. StrictMode runs effects twice in development, so listen may
  // be called more than once, and the later handler simply replaces the earlier.
  let onBack: BackHandler | null = null;
  const backButton: BackButtonPort = {
    listen(h) {
      onBack = h;
      return () => {};
    },
    setDepth() {},
    leaveApp: vi.fn(),
  };
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <NavigatorHost
          navigator={navigator}
          backButton={backButton}
          initial={{
            name: 'OnboardingScreen',
            build: () => (
              <OnboardingScreen
                preferences={preferences ?? (() => Preferences.load(store))}
                hasToken={() => token !== null}
              />
            ),
          }}
        />
      </ThemeProvider>
    </StrictMode>,
  );
  return {
    navigator,
    store,
    backButton,
    // Plays the system back action. It awaits the handler inside act so the state updates it
    // causes are applied before the test goes on; calling it before a handler is registered
    // throws.
    pressBack: () => act(async () => void (await onBack!())),
  };
}

const button = (key: string) => screen.getByRole('button', { name: tr(key) });
/**
 * Reads the position from the slide's label, such as "2 / 4". getByRole skips hidden elements, so
 * the page sliding out is not matched, and it throws unless exactly one group fits; inside waitFor
 * that only means another try.
 */
const shownSlide = () =>
  screen.getByRole('group', { name: /^\d \/ 4$/ }).getAttribute('aria-label');
// The slides move frame by frame; on a loaded machine that outlasts waitFor's default second.
const SLIDE_WAIT = { timeout: 5000 };
const waitForSlide = (label: string) => waitFor(() => expect(shownSlide()).toBe(label), SLIDE_WAIT);
/** Both pages are in the DOM while they slide (the one leaving is hidden); one is left at rest. */
const waitForSettled = () =>
  waitFor(
    () =>
      expect(
        screen
          .getAllByRole('group', { hidden: true })
          .filter((g) => g.getAttribute('aria-roledescription') === 'slide'),
      ).toHaveLength(1),
    SLIDE_WAIT,
  );

/**
 * The index counts from 0: goToPage(user, 2) taps next twice, waiting for "2 / 4" and then "3 /
 * 4". The wait between taps matters because the button works out its target from the current page,
 * which changes only when the pager reports it. Each tap also costs one light haptic; index 0 taps
 * nothing.
 */
async function goToPage(user: ReturnType<typeof userEvent.setup>, index: number) {
  for (let i = 0; i < index; i++) {
    await user.click(button('onboarding.next'));
    await waitForSlide(`${i + 2} / 4`);
  }
  await waitForSettled();
}

describe('stepping through the pages', () => {
  it('moves on with a light tap each, and the last page swaps its label, icon and skip', async () => {
    const user = userEvent.setup();
    const { navigator } = renderOnboarding();
    expect(shownSlide()).toBe('1 / 4');
    expect(screen.getByRole('heading', { name: tr('onboarding.hero_headline') })).toBeTruthy();

    await goToPage(user, 2);
    expect(haptics.light).toHaveBeenCalledTimes(2);
    expect(button('onboarding.skip')).toBeTruthy();
    expect(screen.getByTestId('ChevronRightRoundedIcon')).toBeTruthy();

    await user.click(button('onboarding.next'));
    await waitForSlide('4 / 4');
    // The hero is index 0 and has no number in its keys, so title_3 belongs to the fourth page.
    expect(screen.getByRole('heading', { name: tr('onboarding.title_3') })).toBeTruthy();
    expect(button('onboarding.get_started')).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('onboarding.next') })).toBeNull();
    expect(screen.queryByRole('button', { name: tr('onboarding.skip') })).toBeNull();
    expect(screen.getByTestId('ArrowForwardRoundedIcon')).toBeTruthy();
    // Moving between pages never leaves the onboarding.
    expect(navigator.snapshot.names).toEqual(['OnboardingScreen']);
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('starts a demonstration afresh after its page has left the view', async () => {
    const user = userEvent.setup();
    const { pressBack } = renderOnboarding();
    await goToPage(user, 2);
    await user.click(button('onboarding.s2_btn_autofix'));
    expect(button('onboarding.s2_btn_reset')).toBeTruthy();

    await user.click(button('onboarding.next'));
    await waitForSlide('4 / 4');
    // Once a single slide is left, page 3 is out of the DOM. Going back sooner could find the old
    // one still there, with its demonstration already played.
    await waitForSettled();
    await pressBack();
    await waitForSlide('3 / 4');
    // The autofix label, not the reset label seen earlier, shows that the demonstration is back in
    // its first state.
    expect(button('onboarding.s2_btn_autofix')).toBeTruthy();
  });
});

describe('swiping', () => {
  const WIDTH = 400;
  beforeEach(() => {
    // A simulated DOM does no layout, so the width would read 0. With 400, half a page is 200
    // pixels, the mark the drags below are measured against.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A pointer event at a given moment: the pager measures speed from the events' time stamps. */
  function firePointer(
    el: Element,
    type: 'pointerDown' | 'pointerMove' | 'pointerUp',
    x: number,
    t: number,
  ) {
    // The event is made first and fired later because timeStamp is read-only on events; defining
    // it on the object itself covers the built-in value.
    const event = createEvent[type](el, {
      pointerId: 1,
      isPrimary: true,
      clientX: x,
      clientY: 300,
    });
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(el, event);
  }

  /** Drags over 80 ms; the returned release lifts the finger after it rested `restMs`. */
  function drag(fromX: number, toX: number, el: Element = screen.getByRole('region')) {
    // Five moves 16 ms apart end at 80 ms. From 380 to 120 they fall at 328, 276, 224, 172 and
    // 120.
    const start = performance.now();
    firePointer(el, 'pointerDown', fromX, start);
    for (let i = 1; i <= 5; i++) {
      firePointer(el, 'pointerMove', fromX + ((toX - fromX) * i) / 5, start + i * 16);
    }
    // Without a rest the finger lifts at the same moment as the last move; a rest adds time with
    // no movement, which lowers the measured speed.
    return (restMs = 0) => firePointer(el, 'pointerUp', toX, start + 80 + restMs);
  }

  // With a 400 pixel page: 380 to 120 moves 260 to the left, more than half, so page 2 comes; 300
  // to 220 moves only 80 and falls back; 50 to 350 moves 300 to the right, but there is no page
  // before the first.
  it.each([
    { name: 'past half a page turns it', from: 380, to: 120, expected: '2 / 4' },
    { name: 'a short drag springs back', from: 300, to: 220, expected: '1 / 4' },
    { name: 'the first page does not go further back', from: 50, to: 350, expected: '1 / 4' },
  ])('$name', async ({ from, to, expected }) => {
    renderOnboarding();
    const release = drag(from, to);
    // A finger that rests before lifting is no fling.
    release(150);
    await waitForSlide(expected);
    await waitForSettled();
    // The light tap belongs to the next button, so a swipe gives none.
    expect(haptics.light).not.toHaveBeenCalled();
  });

  it('a swipe that starts on a control does not tap it', async () => {
    const user = userEvent.setup();
    renderOnboarding();
    await goToPage(user, 1);
    const before = screen.getByRole('tab', { name: tr('onboarding.s1_tab_before') });
    const start = performance.now();
    firePointer(before, 'pointerDown', 150, start);
    firePointer(before, 'pointerMove', 110, start + 16);
    firePointer(before, 'pointerMove', 90, start + 32);
    // The finger rests before lifting: no fling.
    firePointer(before, 'pointerUp', 90, start + 182);
    // A browser sends a click after the pointer is lifted, while fired events do not bring one
    // along, so it is sent by hand. The finger travelled 60 pixels: enough to count as a swipe,
    // too little to turn the page.
    fireEvent.click(before);
    await waitForSettled();
    expect(shownSlide()).toBe('2 / 4');
    expect(before.getAttribute('aria-selected')).toBe('false');
    expect(haptics.selection).not.toHaveBeenCalled();
  });
});

describe('leaving the onboarding', () => {
  // The page column counts from 0, so "skip on page 3" has page 2. A guest token leads to the
  // shell just as a signed-in one does.
  it.each([
    {
      via: 'skip on the first page',
      page: 0,
      key: 'onboarding.skip',
      token: null,
      to: 'LoginScreen',
    },
    { via: 'skip on page 3', page: 2, key: 'onboarding.skip', token: null, to: 'LoginScreen' },
    { via: 'get started', page: 3, key: 'onboarding.get_started', token: null, to: 'LoginScreen' },
    {
      via: 'skip, as a guest',
      page: 0,
      key: 'onboarding.skip',
      token: 'GUEST-TOKEN-0001',
      to: 'MainNavigationShell',
    },
    {
      via: 'get started, signed in',
      page: 3,
      key: 'onboarding.get_started',
      token: 'jwt.abc',
      to: 'MainNavigationShell',
    },
  ])('$via stores the flag and goes to $to', async ({ page, key, token, to }) => {
    const user = userEvent.setup();
    const { navigator, store } = renderOnboarding({ token });
    await goToPage(user, page);
    // Only the haptics of leaving should be counted, not those of the way there.
    haptics.medium.mockClear();

    await user.click(button(key));
    // The list holding the target alone shows that the onboarding was replaced, not covered.
    await waitFor(() => expect(navigator.snapshot.names).toEqual([to]));
    expect(store.data.get(HAS_SEEN_ONBOARDING_KEY)).toBe('true');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: to })).toBeTruthy();
  });

  it.each([
    { token: null, to: 'LoginScreen' },
    { token: 'GUEST-TOKEN-0001', to: 'MainNavigationShell' },
  ])('opens the real $to, the shell on its first tab', async ({ token, to }) => {
    // In the app the splash has fetched both long before the onboarding ends.
    await Promise.all([appRoutes.preload('login'), appRoutes.preload('shell')]);
    const user = userEvent.setup();
    const { navigator } = renderOnboarding({ token, realRoutes: true });
    await user.click(button('onboarding.skip'));
    await waitFor(() => expect(navigator.snapshot.names).toEqual([to]));
    if (to === 'LoginScreen') {
      expect(button('auth.guest_login_btn')).toBeTruthy();
    } else {
      const editorTab = await screen.findByRole('tab', { name: tr('tabs.editor') });
      // Tabs are also used inside screens, as in the first demonstration, so the search is limited
      // to the tab list that holds the editor tab.
      const tabs = within(editorTab.closest('[role="tablist"]') as HTMLElement).getAllByRole('tab');
      expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
        'true',
        'false',
        'false',
        'false',
        'false',
      ]);
    }
  });

  it('writes the flag and changes route once, however often the button is tapped', async () => {
    const { navigator, store } = renderOnboarding();
    const skip = button('onboarding.skip');
    // fireEvent clicks without waiting in between, so all three land before the preferences
    // promise has resolved and the page is replaced.
    fireEvent.click(skip);
    fireEvent.click(skip);
    fireEvent.click(skip);
    await waitFor(() => expect(navigator.snapshot.names).toEqual(['LoginScreen']));
    // Whatever the extra taps set off has run by the next task.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(store.writeCount).toBe(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(navigator.snapshot.depth).toBe(1);
  });

  it.each([
    {
      name: 'the write fails',
      setup: (): Setup => {
        const backend = new MemoryPreferencesBackend();
        // Here loading works and the write fails; in the next case loading itself is rejected. The
        // screen has to handle both the same way.
        backend.failWrites = true;
        return { backend };
      },
    },
    {
      name: 'the store cannot be read',
      setup: (): Setup => ({ preferences: () => Promise.reject(new Error('store unreadable')) }),
    },
  ])('goes on when $name, and notes it in the log', async ({ setup }) => {
    const user = userEvent.setup();
    const { navigator } = renderOnboarding(setup());
    await user.click(button('onboarding.skip'));
    await waitFor(() => expect(navigator.snapshot.names).toEqual(['LoginScreen']));
    expect(log.lines.join('\n')).toMatch(/onboarding flag could not be stored/);
  });
});

describe('the back action', () => {
  it('goes to the previous page, and on the first page leaves the app', async () => {
    const user = userEvent.setup();
    const { navigator, backButton, pressBack } = renderOnboarding();
    await goToPage(user, 2);

    await pressBack();
    await waitForSlide('2 / 4');
    await waitForSettled();
    await pressBack();
    await waitForSlide('1 / 4');
    expect(backButton.leaveApp).not.toHaveBeenCalled();

    // The third press comes on the first page, where the screen lets the action through. The fake
    // leaveApp closes nothing, so the onboarding is still on the stack afterwards.
    await pressBack();
    expect(backButton.leaveApp).toHaveBeenCalledTimes(1);
    expect(navigator.snapshot.names).toEqual(['OnboardingScreen']);
  });
});
