/*
 * Renders the splash and the startup failure screen and checks their callbacks. Fake timers hold
 * back the first frame, so the splash tests can look at the state before it and then step past it.
 * splashShownAt() takes no argument and nothing here resets it, so the check for null belongs in
 * the first test, before any splash has been shown.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BootFailure, BootSplash, splashShownAt } from './BootSplash';

describe('BootSplash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the logo on navy; after its first frame, once, releases the launch screen, notes the time and loads the app', async () => {
    const releaseLaunchScreen = vi.fn(async () => {});
    const onShown = vi.fn();
    render(
      <StrictMode>
        <BootSplash ui={{ releaseLaunchScreen }} onShown={onShown} />
      </StrictMode>,
    );
    expect(screen.getByTestId('splash-screen').className).toContain('boot-splash');
    expect(screen.getByRole('img', { name: 'Tavolen' }).getAttribute('src')).toBe(
      'assets/icons/splash_logo.png',
    );
    // Rendering alone must trigger nothing, since the callbacks wait for a frame that the fake
    // clock has not reached.
    expect(onShown).not.toHaveBeenCalled();
    expect(splashShownAt()).toBeNull();

    // 20 ms passes one frame of about 16 ms, and the async form also lets pending promises settle.
    await act(() => vi.advanceTimersByTimeAsync(20));
    // StrictMode runs effects twice in development, so a count of one shows that the repeat does
    // not release or load again.
    expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(splashShownAt()).toEqual(expect.any(Number));
  });

  it('a launch screen that cannot be released does not stop the app from loading', async () => {
    const onShown = vi.fn();
    render(
      <BootSplash
        ui={{ releaseLaunchScreen: () => Promise.reject(new Error('no plugin')) }}
        onShown={onShown}
      />,
    );
    // The rejected release settles within this step, so onShown must be reached despite it.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('BootFailure', () => {
  it('says in both languages that the app could not start and offers a new start', () => {
    const onRetry = vi.fn();
    render(<BootFailure onRetry={onRetry} />);
    expect(screen.getByRole('alert').textContent).toContain('Tavolen tidak dapat dimulai.');
    expect(screen.getByRole('alert').textContent).toContain('Tavolen could not start.');
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi / Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
