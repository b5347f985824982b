/**
 * Key-value preference store: read once at start, then served from memory and written
 * through. Values are kept as text (the Capacitor Preferences plugin stores strings; in the
 * browser it uses localStorage under "CapacitorStorage.<key>"); integers and booleans are
 * their decimal / "true" / "false" text forms.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Where the values really live. */
export interface PreferencesBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class Preferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<Preferences> {
    return new Preferences(backend, await backend.readAll());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The stored integer, or null when absent or not an integer text. */
  getInt(key: string): number | null {
    const raw = this.values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return null;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : null;
  }

  /** The stored boolean, or null when absent or not "true"/"false". */
  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.backend.write(key, value);
    this.values.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    await this.setString(key, String(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove(key);
    this.values.delete(key);
  }
}

/** The plugin serves both Android (SharedPreferences) and the browser (localStorage). */
export const pluginPreferencesBackend: PreferencesBackend = {
  async readAll() {
    const { keys } = await CapPreferences.keys();
    // One bridge call per key: ask for them all at once rather than one after another.
    const values = await Promise.all(keys.map((key) => CapPreferences.get({ key })));
    const map = new Map<string, string>();
    keys.forEach((key, i) => {
      const { value } = values[i];
      if (value !== null) map.set(key, value);
    });
    return map;
  },
  async write(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
};

/** In-memory backend for tests; `failWrites` / `failReads` simulate a broken store. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data: Map<string, string>;
  failWrites = false;
  failReads = false;
  writeCount = 0;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    if (this.failReads) throw new Error('preference store unreadable');
    return new Map(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    this.writeCount++;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preference write failed');
    this.data.delete(key);
  }
}

let shared: Promise<Preferences> | null = null;

/** The app-wide store, loaded on first use. A failed load is retried on the next call. */
export function getPreferences(): Promise<Preferences> {
  if (!shared) {
    shared = Preferences.load(pluginPreferencesBackend);
    shared.catch(() => {
      shared = null;
    });
  }
  return shared;
}
