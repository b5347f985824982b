/*
 * Checks that system text scales are held between 0.85 and 1.15, first in the bare function and
 * then on the root element once the wrapper has asked its port, and that the app bar shows a back
 * button only when told to.
 */
import { describe, it, expect } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { ResponsiveWrapper, clampTextScale } from './ResponsiveWrapper';
import { FrostedAppBar } from '../widgets/FrostedAppBar';

describe('text scale clamp', () => {
  // Math.min and Math.max pass NaN through, so it has its own branch, which gives the upper limit
  // 1.15.
  it.each([
    [2.0, 1.15],
    [0.5, 0.85],
    [1.0, 1.0],
    [0.9, 0.9],
    [1.15, 1.15],
    [NaN, 1.15],
  ])('system %s renders as %s', (raw, out) => {
    expect(clampTextScale(raw)).toBe(out);
  });

  it('applies the clamped system scale to the page', async () => {
    const port = { getSystemTextScale: async () => 2, applyTextScale: async () => {} };
    render(<ResponsiveWrapper port={port} content={<p>body</p>} />);
    // The scale starts at 1 and changes only after the port's promise resolves, so the check
    // polls.
    await waitFor(() =>
      expect(document.documentElement.style.getPropertyValue('--tv-text-scale')).toBe('1.15'),
    );
    expect(screen.getByText('body')).toBeTruthy();
  });
});

describe('FrostedAppBar', () => {
  it('starts with the title when there is no back button and keeps its actions', () => {
    render(<FrostedAppBar title="A very long title" actions={[<button key="a">Save</button>]} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'A very long title' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('offers a labelled back button that calls its handler', () => {
    let backs = 0;
    render(<FrostedAppBar title="Preview" showBack onBack={() => backs++} backLabel="Kembali" />);
    screen.getByRole('button', { name: 'Kembali' }).click();
    expect(backs).toBe(1);
  });
});
