/*
 * Checks the splash's choice of route as a plain function, then runs the mounted screen on a fake
 * clock. setup puts the splash into a real Navigator with stub pages and holds back the
 * preferences until the test calls answer. The tests then step through the first frame, the
 * store's answer and the pause, and read the outcome from the navigator's page names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost } from '@core/ui/Navigator';
import { OverlayStore } from '@core/ui/DialogHost';
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { namedPage, stubRoutes } from '@testing/routeStubs';
import { chooseSplashTarget, SplashScreen } from './SplashScreen';

describe('chooseSplashTarget', () => {
  // All four combinations. The first two rows show that a token makes no difference until
  // onboarding has been seen.
  it.each([
    [false, false, 'onboarding'],
    [false, true, 'onboarding'],
    [true, false, 'login'],
    [true, true, 'shell'],
  ])('seen onboarding %s, token %s: %s', (seen, token, target) => {
    expect(chooseSplashTarget(seen, token)).toBe(target);
  });
});

describe('SplashScreen', () => {
  // The fake clock must be in place before the splash renders, because the screen schedules its
  // work from its first effect on.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function setup(
    options: { stored?: Record<string, string>; token?: boolean; shownAt?: number } = {},
  ) {
    // The promise's executor runs at once, so answer is assigned before setup returns; the
    // compiler can't see that, hence the "!".
    let answer!: () => void;
    const prefsAnswered = new Promise<void>((r) => (answer = r));
    const backend = new MemoryPreferencesBackend(options.stored ?? {});
    const preferences = vi.fn(async () => {
      await prefsAnswered;
      return Preferences.load(backend);
    });
    // An object rather than a boolean, so a test can change the token after rendering and the next
    // hasToken call sees it.
    const state = { token: options.token ?? false };
    const releaseLaunchScreen = vi.fn(async () => {});
    const preload = vi.fn(async () => {});
    const navigator = new Navigator({
      ...stubRoutes({
        onboarding: () => namedPage('onboarding'),
        login: () => namedPage('login'),
        shell: () => namedPage('shell'),
      }),
      preload,
    });
    const view = render(
      <NavigatorHost
        initial={{
          name: 'SplashScreen',
          build: () => (
            <SplashScreen
              preferences={preferences}
              hasToken={() => state.token}
              systemUi={{ setEdgeToEdge: async () => {}, releaseLaunchScreen }}
              shownAt={options.shownAt ?? null}
            />
          ),
        }}
        navigator={navigator}
        overlays={new OverlayStore()}
        backButton={null}
      />,
    );
    return { answer, preferences, releaseLaunchScreen, navigator, state, view, preload };
  }

  it('after the first frame releases the launch screen; 1.4 s after the store answered it fades to the target', async () => {
    const { answer, preferences, releaseLaunchScreen, navigator, preload } = setup({
      stored: { has_seen_onboarding: 'true' },
    });
    expect(screen.getByRole('img', { name: 'Tavolen' }).getAttribute('src')).toBe(
      'assets/icons/splash_logo.png',
    );
    expect(releaseLaunchScreen).not.toHaveBeenCalled();
    // 20 ms is enough for one animation frame, which is where the release and the preferences read
    // happen.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
    expect(preferences).toHaveBeenCalledTimes(1);

    await act(() => vi.advanceTimersByTimeAsync(3000)); // the store is slow: no timer yet
    expect(navigator.topName).toBe('SplashScreen');
    // The async act lets the promise chain run through to setTimeout, so the pause is counted from
    // here.
    await act(async () => answer());
    // The next screen's code is fetched while the logo holds.
    expect(preload).toHaveBeenCalledWith('login');
    // 1399 ms and then 1 ms pin the pause to exactly 1400 ms.
    await act(() => vi.advanceTimersByTimeAsync(1399));
    expect(navigator.topName).toBe('SplashScreen');
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The whole list is compared, which proves the splash was replaced and not left underneath.
    expect(navigator.snapshot.names).toEqual(['login']);
    expect(navigator.layers.at(-1)?.animation?.motion).toEqual({
      transition: 'fade',
      durationMs: 450,
    });
  });

  it('reads the token when the timer fires, not when the flag was read', async () => {
    const { answer, navigator, state } = setup({ stored: { has_seen_onboarding: 'true' } });
    await act(() => vi.advanceTimersByTimeAsync(20));
    await act(async () => answer());
    await act(() => vi.advanceTimersByTimeAsync(700));
    // Halfway through the pause: the preload has already picked login, yet the target is chosen
    // again at 1400 ms and becomes the shell.
    state.token = true;
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(navigator.snapshot.names).toEqual(['shell']);
  });

  it('does nothing when the splash is gone by then', async () => {
    const { answer, navigator, view } = setup({ token: true });
    await act(() => vi.advanceTimersByTimeAsync(20));
    await act(async () => answer());
    // Unmounting doesn't cancel the timer. It still fires within the 2000 ms, and only the mounted
    // check stops the navigation.
    view.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.snapshot.names).toEqual(['SplashScreen']);
  });

  it('an unreadable store does not hold the app on the splash', async () => {
    const { answer, navigator, preferences } = setup();
    // Still in time after setup, since the splash first calls preferences in the frame callback,
    // which hasn't run yet. The rejection leaves the flag false, so the target is onboarding.
    preferences.mockImplementationOnce(async () => {
      throw new Error('unreadable');
    });
    answer();
    await act(() => vi.advanceTimersByTimeAsync(20 + 1400));
    expect(navigator.snapshot.names).toEqual(['onboarding']);
  });

  it('taking over from the boot frame, holds only the rest of 1.4 s and leaves the launch screen to it', async () => {
    // Taken before the 500 ms pass, so the splash counts them as time already held.
    const shownAt = performance.now();
    await vi.advanceTimersByTimeAsync(500); // the app loaded behind the boot frame
    const { answer, navigator, releaseLaunchScreen } = setup({
      stored: { has_seen_onboarding: 'true' },
      shownAt,
    });
    await act(() => vi.advanceTimersByTimeAsync(20));
    await act(async () => answer());
    expect(releaseLaunchScreen).not.toHaveBeenCalled();
    // By the answer 500 + 20 = 520 ms are held, which leaves 880. After 860 more the splash still
    // stands at 1380 ms; the next 40 pass the 1400 mark.
    await act(() => vi.advanceTimersByTimeAsync(860));
    expect(navigator.topName).toBe('SplashScreen');
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(navigator.snapshot.names).toEqual(['login']);
  });
});
