/*
 * Checks how pages are loaded by name and how the navigator opens them, first with the app's real
 * table and then with a small one whose loads are settled by hand. Each load in the small table
 * leaves its resolve and reject in `loads`, so a test can count the loads and choose the order in
 * which code arrives. The navigation tests mount a navigator of their own and read the names on
 * its stack to see what opened. `appRoutes` is shared by the tests that use it, so a page loaded
 * by one stays loaded for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Navigator, NavigatorHost, type Page, type RouteTable } from '@core/ui/Navigator';
import { OverlayStore } from '@core/ui/DialogHost';
import { appRoutes, createRouteTable } from './routes';

const page = (name: string): Page => ({ name, build: () => <p>{name}</p>, transition: 'none' });

/** A table over two pages whose loads the test settles by hand. */
function handTable() {
  // One entry per call of `load`, in order, under the page's name. A name has no list until its
  // first load, which is how a test sees that nothing was fetched.
  const loads: Record<string, { resolve: () => void; reject: (e: Error) => void }[]> = {};
  // The page's name carries its parameters: `shell` with 1 becomes `shell:1`. Missing parameters
  // are turned into null first, since `JSON.stringify(undefined)` gives no JSON text; `login`
  // without any is `login:null`.
  const def = (name: string, next: string[] = []) => ({
    load: () =>
      new Promise<(params: unknown) => Page>((resolve, reject) => {
        (loads[name] ??= []).push({
          resolve: () => resolve((params) => page(`${name}:${JSON.stringify(params ?? null)}`)),
          reject,
        });
      }),
    next: next as never[],
  });
  const loadFailed = vi.fn();
  // `loadFailed` comes after the spread so that the mock replaces the table's own, which would
  // show a snack.
  const table: RouteTable = {
    ...createRouteTable({ shell: def('shell', ['login']), login: def('login') }),
    loadFailed,
  };
  return { table, loads, loadFailed };
}

/**
 * An overlay store of its own keeps these tests apart from the app-wide one.
 */
function host(navigator: Navigator) {
  render(
    <NavigatorHost
      initial={page('home')}
      navigator={navigator}
      overlays={new OverlayStore()}
      backButton={null}
    />,
  );
}

describe('the route table', () => {
  it.each([
    ['onboarding', undefined, 'OnboardingScreen'],
    ['login', undefined, 'LoginScreen'],
    ['shell', { initialIndex: 0 }, 'MainNavigationShell'],
    ['jobMatcher', { showBackButton: true }, 'JobMatcherScreen'],
    [
      'pdfPreview',
      { fileName: 'a.pdf', buildPdf: async () => new Uint8Array() },
      'PdfPreviewScreen',
    ],
  ])('"%s" loads its page, then gives it at once', async (name, params, pageName) => {
    expect((await appRoutes.resolve(name, params)).name).toBe(pageName);
    const again = appRoutes.resolve(name, params);
    // The factory kept from the first load is called directly. This is what lets the navigator
    // open a loaded page within the same call.
    expect(again).not.toBeInstanceOf(Promise);
    expect((again as Page).name).toBe(pageName);
  });

  it('the shell comes with its five tab screens, the editor first', async () => {
    // Waits for the shell and its tabs' code, so the push below opens at once and `topName` can be
    // read on the next line.
    await appRoutes.preload('shell');
    const navigator = new Navigator(appRoutes);
    host(navigator);
    act(() => void navigator.pushNamed('shell'));
    expect(navigator.topName).toBe('MainNavigationShell');
    const tabs = [...document.querySelectorAll('[id^="shell-tab-"]')];
    // No parameters were given, so `initialIndex` falls back to 0 and the first tab is selected.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(screen.getByTestId('main-navigation-shell')).toBeTruthy();
  });

  it('a loaded page fetches the pages it leads to; one load serves every caller', async () => {
    const { table, loads } = handTable();
    const first = table.resolve('shell', 1);
    // Joins the load still pending from the first call, but applies its own parameters to the
    // shared factory.
    const second = table.resolve('shell', 2);
    expect(loads.shell).toHaveLength(1);
    // The pages a route leads to are fetched only once its own code is in, so `login` has not been
    // asked for yet.
    expect(loads.login).toBeUndefined();
    loads.shell[0].resolve();
    expect((await first).name).toBe('shell:1');
    expect((await second).name).toBe('shell:2');
    expect(loads.login).toHaveLength(1);
  });

  it('a failed load is tried again next time', async () => {
    const { table, loads } = handTable();
    const failed = table.preload('login');
    loads.login[0].reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const retried = table.preload('login');
    // The failure removed the pending promise from the table; had it stayed, the second call would
    // get the same rejection again.
    expect(loads.login).toHaveLength(2);
    loads.login[1].resolve();
    await expect(retried).resolves.toBeUndefined();
  });
});

describe('named navigation', () => {
  it('waits for the code, then opens the page; a loaded page opens in the same call', async () => {
    const { table, loads, loadFailed } = handTable();
    const navigator = new Navigator(table);
    host(navigator);
    // Not in this table: reported, nothing opens.
    expect(await navigator.pushNamed('jobMatcher', { showBackButton: true })).toBeUndefined();
    // An unknown name throws straight out of `resolve` instead of giving a rejected promise, and
    // the navigator has to report that too.
    expect(loadFailed).toHaveBeenCalledTimes(1);

    void navigator.replaceNamed('shell', { initialIndex: 2 });
    expect(navigator.topName).toBe('home');
    act(() => loads.shell[0].resolve());
    // The factory passes through several promise steps after the load resolves, so the page is not
    // there yet when `act` returns.
    await vi.waitFor(() => expect(navigator.topName).toBe('shell:{"initialIndex":2}'));
    act(() => void navigator.pushNamed('shell', { initialIndex: 3 }));
    // `home` is gone because the first call replaced it; the second was a plain push and is
    // visible without waiting.
    expect(navigator.snapshot.names).toEqual([
      'shell:{"initialIndex":2}',
      'shell:{"initialIndex":3}',
    ]);
  });

  it('a page whose code arrives after the stack moved on is not opened; a sign-out page is', async () => {
    const { table, loads } = handTable();
    const navigator = new Navigator(table);
    host(navigator);
    const late = navigator.pushNamed('shell');
    void navigator.pushAndRemoveAllNamed('login');
    // Changes the stack while both loads are pending, which makes the `shell` push outdated.
    act(() => void navigator.push(page('other')));
    loads.shell[0].resolve();
    expect(await late).toBeUndefined();
    expect(navigator.snapshot.names).toEqual(['home', 'other']);
    // The arrival of `shell` also asked for `login`, but joined its pending load, so entry 0 is
    // still the one to settle. Its page then replaces the whole stack, `other` included.
    act(() => loads.login[0].resolve());
    await vi.waitFor(() => expect(navigator.snapshot.names).toEqual(['login:null']));
  });

  it('a page that cannot be loaded is reported and nothing changes', async () => {
    const { table, loads, loadFailed } = handTable();
    const navigator = new Navigator(table);
    host(navigator);
    const opened = navigator.pushNamed('login');
    loads.login[0].reject(new Error('offline'));
    // The caller gets undefined and not a rejection; the error goes to `loadFailed` with the
    // page's name.
    expect(await opened).toBeUndefined();
    expect(loadFailed).toHaveBeenCalledWith('login', new Error('offline'));
    expect(navigator.snapshot.names).toEqual(['home']);
  });
});
