/**
 * Storage for secrets (the sign-in token). On Android the values live in the Keystore-backed
 * store of @aparajita/capacitor-secure-storage. The browser has no such store: its
 * implementation keeps the value in the preference store under the same key, and says so
 * through `inPreferenceStore`, so callers know there is nothing to move.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { getPreferences, type Preferences } from './preferences';

export interface SecureStoragePort {
  /** True when values share the preference store (same key), i.e. nothing is really secret. */
  readonly inPreferenceStore: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The plugin's string-level calls: no JSON or date conversion of the stored text. */
export const capacitorSecureStorage: SecureStoragePort = {
  inPreferenceStore: false,
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

export class PreferenceSecureStorage implements SecureStoragePort {
  readonly inPreferenceStore = true;

  constructor(private readonly prefs: () => Promise<Preferences> = getPreferences) {}

  async get(key: string): Promise<string | null> {
    return (await this.prefs()).getString(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.prefs()).setString(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.prefs()).remove(key);
  }
}

export const browserSecureStorage: SecureStoragePort = new PreferenceSecureStorage();

/** An in-memory secure store for tests; `failWrites` / `failReads` simulate a broken Keystore. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly inPreferenceStore = false;
  readonly data: Map<string, string>;
  failWrites = false;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store unreadable');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.delete(key);
  }
}

export const secureStorage: SecureStoragePort = Capacitor.isNativePlatform()
  ? capacitorSecureStorage
  : browserSecureStorage;
