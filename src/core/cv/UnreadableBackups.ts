/**
 * Stored texts that could not be read, per slot, waiting to be copied to a backup key. The
 * original stays under its key until the copy is written, so nothing is lost if that fails.
 */
import type { Preferences } from '@platform/preferences';
import { unreadableKey } from './cvStorageKeys';

export class UnreadableBackups {
  private readonly pending = new Map<number, { key: string; text: string }[]>();

  /** Queues the backup of an unreadable stored text of slot n. */
  keep(n: number, key: string, text: string): void {
    const list = this.pending.get(n) ?? [];
    list.push({ key, text });
    this.pending.set(n, list);
  }

  has(n: number): boolean {
    return this.pending.has(n);
  }

  clear(): void {
    this.pending.clear();
  }

  /** Copies slot n's queued texts away; one that fails stays queued and raises. */
  async write(prefs: Preferences, n: number): Promise<void> {
    const list = this.pending.get(n);
    if (!list) return;
    while (list.length > 0) {
      const { key, text } = list[0];
      await prefs.setString(freeBackupKey(prefs, key, text), text);
      list.shift();
    }
    this.pending.delete(n);
  }
}

/** The backup key for `key`, or a numbered one when an earlier, different backup holds it. */
function freeBackupKey(prefs: Preferences, key: string, text: string): string {
  const base = unreadableKey(key);
  for (let i = 1; ; i++) {
    const candidate = i === 1 ? base : `${base}_${i}`;
    const held = prefs.getString(candidate);
    if (held === null || held === text) return candidate;
  }
}
