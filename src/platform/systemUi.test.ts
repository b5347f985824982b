/*
 * Runs the port built by `capacitorSystemUiWith` against fake plugins that append each call to one
 * shared list, so the expectations cover the order across the three plugins as well as the
 * arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { SystemBarsStyle } from '@capacitor/core';
import { capacitorSystemUiWith } from './systemUi';

describe('capacitorSystemUi', () => {
  it('puts the page under both bars, transparent, with dark icons on both', async () => {
    const calls: string[] = [];
    const ui = capacitorSystemUiWith({
      systemBars: { setStyle: vi.fn(async (o) => void calls.push(`style ${JSON.stringify(o)}`)) },
      statusBar: {
        setOverlaysWebView: vi.fn(async (o) => void calls.push(`overlay ${o.overlay}`)),
        setBackgroundColor: vi.fn(async (o) => void calls.push(`colour ${o.color}`)),
      },
      splashScreen: { hide: vi.fn(async () => void calls.push('hide')) },
    });
    await ui.setEdgeToEdge();
    // A style without `bar` applies to the status and the navigation bar alike.
    expect(calls).toEqual([
      'overlay true',
      'colour #00000000',
      `style ${JSON.stringify({ style: SystemBarsStyle.Light })}`,
    ]);
    // The expected style above is built from the same enum, so this line pins the actual string
    // behind it.
    expect(SystemBarsStyle.Light).toBe('LIGHT');
    await ui.releaseLaunchScreen();
    expect(calls.at(-1)).toBe('hide');
  });
});
