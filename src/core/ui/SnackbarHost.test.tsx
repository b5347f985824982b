/*
 * Drives the shared snack queue through the rendered hosts under a fake clock and reads order,
 * timing, colours and position back from the DOM. The queue, the overlays and the bottom inset are
 * module-level state that outlives a test, so the cleanup empties them before real timers return.
 * Tests move time in exact steps, which lets them look one millisecond before a snack leaves.
 */
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';
import {
  DEFAULT_SNACK_MS,
  Snackbar,
  SNACK_EXIT_MS,
  snackbarBottomInset,
  SnackbarHost,
  useSnackbarObstacle,
} from './SnackbarHost';
import { appOverlays, DialogHost } from './DialogHost';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    Snackbar.clear();
    appOverlays.closeAll();
    snackbarBottomInset.value = 0;
    // Fires the timers still waiting, but not the ones they schedule in turn, so nothing is left
    // on the fake clock when it is swapped out.
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
});

function renderHosts() {
  render(
    <ThemeProvider theme={theme}>
      <DialogHost />
      <SnackbarHost />
    </ThemeProvider>,
  );
}

/**
 * Snack timers notify the hosts, so the clock moves inside act to have the re-render finished
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Fails on no snack as well as on two, so each call also checks that snacks do not overlap.
 */
function onlySnack() {
  const snacks = screen.queryAllByRole('status');
  expect(snacks).toHaveLength(1);
  return snacks[0];
}

describe('queue', () => {
  it('shows snacks one after another in order, each with its tone and for its own time', () => {
    renderHosts();
    const queued = [
      { text: 'Profile saved', tone: 'success', durationMs: 1000 },
      { text: 'Sign-in failed', tone: 'error', durationMs: undefined },
      { text: 'Switched to slot 2', tone: 'navy', durationMs: 1000 },
      { text: 'Something went wrong', tone: undefined, durationMs: 2000 },
    ] as const;
    act(() => {
      for (const s of queued) Snackbar.show(s);
    });

    // For the first snack: still there at 999 ms, leaving at 1000, and the second enters at 1200.
    // The second has no duration of its own and gets the default 4000 ms, counted from its entry
    // and not from the call to show.
    for (const s of queued) {
      const visibleFor = s.durationMs ?? DEFAULT_SNACK_MS;
      const snack = onlySnack();
      expect(snack.textContent).toBe(s.text);
      expect(snack.dataset.tone).toBe(s.tone ?? 'default');
      advance(visibleFor - 1);
      expect(onlySnack().textContent).toBe(s.text);
      advance(1 + SNACK_EXIT_MS); // leaves, then the next one comes in
    }
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('runs an action once and moves on; a snack closed while waiting is never shown', async () => {
    renderHosts();
    const undo = vi.fn();
    let dropped!: ReturnType<typeof Snackbar.show>;
    act(() => {
      Snackbar.show({ text: 'Hobby removed', action: { label: 'Undo', onPress: undo } });
      dropped = Snackbar.show({ text: 'Stale notice' });
      Snackbar.show({ text: 'Copied', tone: 'success' });
    });
    act(() => dropped.close());
    // The queue settles this promise directly in close, without a timer, so awaiting it works
    // while the clock is faked.
    await expect(dropped.closed).resolves.toBe('dismissed');

    // fireEvent: Testing Library's async wrapper waits on a real timer, which is faked here.
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    // The button is still in the DOM during the 200 ms exit; the queue ignores this press because
    // the snack's phase is already leaving.
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    advance(SNACK_EXIT_MS);
    expect(onlySnack().textContent).toBe('Copied');
  });

  it('draws the snack above an open dialog, where a screen reader can still reach it', () => {
    renderHosts();
    act(
      () =>
        void DialogHost.show(() => <p>Preparing the video…</p>, {
          dismissible: false,
          label: 'Please wait',
        }),
    );
    act(() => void Snackbar.show({ text: 'Ad not ready', tone: 'navy', floating: true }));

    const snack = screen.getByRole('status'); // not hidden behind the modal
    // The status role is on the snack's content, while the layer and the position are set on its
    // parent.
    const snackLayer = Number(getComputedStyle(snack.parentElement!).zIndex);
    const modalLayer = Number(getComputedStyle(document.querySelector('.MuiDialog-root')!).zIndex);
    expect(snackLayer).toBeGreaterThan(modalLayer);
  });
});

describe('look', () => {
  it.each([
    { tone: 'success', floating: false, colour: 'rgb(6, 95, 70)' },
    { tone: 'warning', floating: true, colour: 'rgb(146, 64, 14)' },
    { tone: 'error', floating: true, colour: 'rgb(136, 19, 55)' },
    { tone: 'navy', floating: true, colour: 'rgb(11, 19, 43)' },
    { tone: 'slate', floating: false, colour: 'rgb(28, 37, 65)' },
  ] as const)('$tone (floating $floating) is white on $colour', ({ tone, floating, colour }) => {
    renderHosts();
    act(() => void Snackbar.show({ text: 'Notice', tone, floating }));
    const snack = getComputedStyle(screen.getByRole('status'));
    expect(snack.backgroundColor).toBe(colour);
    expect(snack.color).toBe('rgb(255, 255, 255)');
    expect(snack.fontFamily).toContain('Outfit');
    // Floating snacks are inset cards; the others run edge to edge along the bottom.
    expect(snack.borderRadius).toBe(floating ? '8px' : '0px');
    const root = getComputedStyle(screen.getByRole('status').parentElement!);
    // At the edge a floating snack adds the safe-area inset to its 16 px margin, so only the calc
    // prefix is compared.
    expect([root.left, root.right, root.bottom.startsWith('calc')]).toEqual(
      floating ? ['16px', '16px', true] : ['0px', '0px', false],
    );
  });

  it('keeps the toolkit grey for the default tone', () => {
    renderHosts();
    act(() => void Snackbar.show({ text: 'Notice' }));
    const snack = getComputedStyle(screen.getByRole('status'));
    // The default tone sets no background itself, so this only asks that the toolkit's own one is
    // painted, not which grey it is.
    expect(snack.backgroundColor).not.toBe('rgba(0, 0, 0, 0)');
    expect(snack.color).toBe('rgb(255, 255, 255)');
  });

  // With an inset of 120 a docked snack uses it as it is, and a floating one adds its margin: 16 +
  // 120 = 136. The safe area is left out once the inset is above zero.
  it.each([
    { floating: false, bottom: '120px' },
    { floating: true, bottom: 'calc(136px)' },
  ])("sits above the shell's bar (floating $floating)", ({ floating, bottom }) => {
    renderHosts();
    act(() => {
      snackbarBottomInset.value = 120;
      Snackbar.show({ text: 'Draft saved', floating });
    });
    expect(getComputedStyle(screen.getByRole('status').parentElement!).bottom).toBe(bottom);
  });

  it('sits above a registered working area, and goes back down once it is gone', () => {
    // The signature pad: its top edge 300 px above the bottom of a 740 px window.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    function Pad() {
      const ref = useRef<HTMLDivElement>(null);
      useSnackbarObstacle(ref);
      return <div ref={ref} data-testid="pad" />;
    }
    const rect = { top: 440, bottom: 660, height: 220, left: 0, right: 360, width: 360 };
    // Measuring skips elements of height 0, so the pad needs a made-up size to count as an
    // obstacle.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return (this.dataset.testid === 'pad' ? rect : { top: 0, height: 0 }) as DOMRect;
    });
    // Rendered apart from the hosts, so the pad can be unmounted while they stay.
    const pad = render(<Pad />);
    renderHosts();
    act(() => {
      snackbarBottomInset.value = 120;
      Snackbar.show({ text: 'Signature deleted' });
    });
    // 740 − 440 and a gap of 8: above the pad, not on its drawing surface.
    expect(getComputedStyle(screen.getByRole('status').parentElement!).bottom).toBe('308px');

    act(() => pad.unmount());
    // Lets the first snack run its 4000 ms and its 200 ms exit; otherwise the next one would wait
    // in the queue. With the pad unregistered the obstacle inset is 0, so the bar's 120 is the
    // larger again.
    advance(DEFAULT_SNACK_MS + SNACK_EXIT_MS);
    act(() => void Snackbar.show({ text: 'Next' }));
    expect(getComputedStyle(screen.getByRole('status').parentElement!).bottom).toBe('120px');
  });
});
