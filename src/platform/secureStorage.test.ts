/*
 * Checks both secure storage adapters down to the text that reaches the store beneath them. The
 * native adapter runs against a fake plugin backed by a plain map, the browser adapter over a real
 * preference object with a memory backend. The fake must be registered before the storage module
 * loads, so that module is imported dynamically after the mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, Preferences } from './preferences';

/**
 * Vitest lifts `vi.mock` above the other statements, so the object its factory refers to is
 * created in `vi.hoisted`, which is lifted too.
 */
const plugin = vi.hoisted(() => {
  const data = new Map<string, string>();
  return {
    data,
    SecureStorage: {
      getItem: vi.fn(async (key: string) => data.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void data.set(key, value)),
      removeItem: vi.fn(async (key: string) => void data.delete(key)),
      // The JSON-converting calls must not be used: they would quote the token or turn an
      // ISO-date-looking value into a Date.
      get: vi.fn(),
      set: vi.fn(),
      remove: vi.fn(),
    },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.SecureStorage }));

const { capacitorSecureStorage, PreferenceSecureStorage } = await import('./secureStorage');

describe('capacitorSecureStorage', () => {
  // A JSON round trip could alter texts like these. The empty string must come back as '' and not
  // null, which is why the fake falls back with `??`.
  it.each(['tok-123', '2024-01-01T00:00:00.000Z', '"quoted"', ''])(
    'stores and returns %j as raw text',
    async (value) => {
      await capacitorSecureStorage.set('auth_token', value);
      expect(plugin.data.get('auth_token')).toBe(value);
      expect(await capacitorSecureStorage.get('auth_token')).toBe(value);
      await capacitorSecureStorage.remove('auth_token');
      expect(await capacitorSecureStorage.get('auth_token')).toBeNull();
      expect(plugin.SecureStorage.get).not.toHaveBeenCalled();
      expect(plugin.SecureStorage.set).not.toHaveBeenCalled();
    },
  );

  it('is not the preference store', () => {
    expect(capacitorSecureStorage.inPreferenceStore).toBe(false);
  });
});

describe('PreferenceSecureStorage (browser)', () => {
  it('keeps the value in the preference store under the same key', async () => {
    const backend = new MemoryPreferencesBackend({ auth_token: 'old' });
    const prefs = await Preferences.load(backend);
    const store = new PreferenceSecureStorage(async () => prefs);
    expect(store.inPreferenceStore).toBe(true);
    expect(await store.get('auth_token')).toBe('old');
    await store.set('auth_token', 'new');
    // Looks in the backend's own map, since a value held only in the in-memory copy would also
    // satisfy `store.get`.
    expect(backend.data.get('auth_token')).toBe('new');
    await store.remove('auth_token');
    expect(backend.data.has('auth_token')).toBe(false);
    expect(await store.get('auth_token')).toBeNull();
  });
});
