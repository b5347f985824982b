import { describe, expect, it, vi } from 'vitest';
import { QuotaStore } from './QuotaStore';

describe('QuotaStore', () => {
  it('is unknown until set, then holds the count for the sign-in it was read for', () => {
    let token: string | null = 'rina';
    const store = new QuotaStore(() => token);
    const heard = vi.fn();
    store.addListener(heard);
    expect(store.current).toBeNull();

    store.set(3, 10);
    expect(store.current).toEqual({ remaining: 3, limit: 10 });
    // A polish answer without a limit keeps the one the backend named before.
    store.set(2);
    expect(store.current).toEqual({ remaining: 2, limit: 10 });
    expect(heard).toHaveBeenCalledTimes(2);

    // Signed out, or another account: the count is not theirs.
    token = null;
    expect(store.current).toBeNull();
    token = 'budi';
    expect(store.current).toBeNull();
    store.set(5);
    expect(store.current).toEqual({ remaining: 5, limit: 5 });
  });
});
