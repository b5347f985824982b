/*
 * Mounts a small component under StrictMode, then unmounts it, reading the hook's ref from outside
 * at both points.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { useMountedRef } from './useMountedRef';

describe('useMountedRef', () => {
  it('is true while mounted (StrictMode remounts included) and false after unmount', () => {
    let seen: { readonly current: boolean } | null = null;
    function Screen() {
      const mounted = useMountedRef();
      // Kept outside the component, because the ref must still be readable after the unmount.
      seen = mounted;
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(seen!.current).toBe(true);
    unmount();
    expect(seen!.current).toBe(false);
  });
});
