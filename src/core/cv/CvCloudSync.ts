/**
 * The CV store's traffic with the account: the fetch after loading and the push of single
 * slots. Work started before a sign-out (`endSession`) never touches the state after it.
 */
import type { Preferences } from '@platform/preferences';
import { CvDocument } from './CvDocument';
import type { CvProfileMeta } from './CvProfileMeta';
import {
  cloudProfileEntries,
  cloudProfileMeta,
  pushProfile,
  readCloudEntry,
  type CvProfileBackend,
} from './CvProfileBackend';
import { CLOUD_LINKED_KEY, SLOT_NUMBERS, dirtyKey, isSlotNumber } from './cvStorageKeys';

/** What the sync needs of the store it serves. */
export interface CloudSyncHost {
  readonly backend: CvProfileBackend;
  preferences(): Promise<Preferences>;
  readonly profiles: Map<number, CvDocument>;
  readonly metas: Map<number, CvProfileMeta>;
  getMeta(n: number): CvProfileMeta;
  /** Slots changed in memory that the backend has not confirmed. */
  readonly unsent: Set<number>;
  /** Bumped per slot by every user change. */
  editEpoch(n: number): number;
  saveLocally(n: number, options: { stillCurrent: () => boolean }): Promise<void>;
  /** Sets the store's syncing flag and tells its listeners. */
  setSyncing(on: boolean): void;
  /** Ends the store's loading state and tells its listeners. */
  endLoading(): void;
}

export class CvCloudSync {
  /** Whether the last look found a session that syncs; read for the slots' cloud marks. */
  syncSession = false;
  /** Slots whose last push did not reach the account. */
  readonly pushFailed = new Set<number>();
  /** Bumped by a sign-out; cloud work started before it must not touch the new state. */
  private generation = 0;

  constructor(private readonly host: CloudSyncHost) {}

  /** Sign-out: answers still on their way change nothing, and no session syncs. */
  endSession(): void {
    this.generation++;
    this.pushFailed.clear();
    this.syncSession = false;
  }

  async currentAccount(): Promise<string | null> {
    const { backend } = this.host;
    try {
      if (backend.account) return await backend.account();
      return (await backend.hasToken()) ? '' : null;
    } catch {
      return null;
    }
  }

  /** A token is held and it is not the guest token every guest shares. */
  async canSync(): Promise<boolean> {
    const { backend } = this.host;
    let result: boolean;
    try {
      result = (await backend.hasToken()) && !(await backend.isGuest?.());
    } catch {
      result = false;
    }
    // Told with the next notification (the fetch's loading state or the push's syncing flag).
    this.syncSession = result;
    return result;
  }

  /** Pulls the backend's copies (loading state already on); every failure ends it silently. */
  async fetchFromCloud(): Promise<void> {
    const host = this.host;
    const generation = this.generation;
    const stillCurrent = () => generation === this.generation;
    let loading = true;
    try {
      const answer = await host.backend.getProfiles();
      if (!stillCurrent()) return;
      const elements = cloudProfileEntries(answer);
      if (!elements) return;

      const prefs = await host.preferences();
      for (const element of elements) {
        if (!stillCurrent()) return;
        const read = readCloudEntry(element, isSlotNumber);
        if (!read) continue;
        const { index: idx, entry, cvData } = read;
        // A slot holding changes the backend has not seen keeps them; it is pushed below.
        if (host.unsent.has(idx) || prefs.getBool(dirtyKey(idx)) === true) continue;

        const doc = CvDocument.fromJson(cvData);
        const meta = cloudProfileMeta(entry, idx, host.metas.get(idx));
        host.profiles.set(idx, doc);
        host.metas.set(idx, meta);
        await host.saveLocally(idx, { stillCurrent });
        if (!stillCurrent()) return;
      }
      if (!stillCurrent()) return;
      // Kept as the mark of a completed first look at the account (no longer a condition).
      if (prefs.getBool(CLOUD_LINKED_KEY) !== true) await prefs.setBool(CLOUD_LINKED_KEY, true);
      if (!stillCurrent()) return;
      loading = false;
      host.endLoading();

      for (const n of SLOT_NUMBERS) {
        if (!stillCurrent()) return;
        if (host.unsent.has(n)) await this.syncSingleProfileToCloud(n);
      }
    } catch {
      // Background synchronisation never reports; the local data stay as they are.
    } finally {
      // A failure or time-out ends the loading state too: the local copy stands.
      if (loading && stillCurrent()) host.endLoading();
    }
  }

  /**
   * Pushes slot n. Answers true when the account confirmed it, false when the push failed, and
   * null when nothing was sent (no syncing session, no document). Failures are not raised.
   */
  async syncSingleProfileToCloud(n: number): Promise<boolean | null> {
    const host = this.host;
    if (!(await this.canSync())) return null;
    const doc = host.profiles.get(n);
    if (!doc) return null;

    const generation = this.generation;
    const epoch = host.editEpoch(n);
    const unchangedSince = () => generation === this.generation && epoch === host.editEpoch(n);
    host.setSyncing(true);
    let confirmed = false;
    try {
      confirmed = await pushProfile(host.backend, n, doc, host.getMeta(n));
      if (confirmed && unchangedSince()) {
        const prefs = await host.preferences();
        if (unchangedSince()) {
          await clearMark(prefs, n);
          host.unsent.delete(n);
        }
      }
    } catch {
      // Never raised; the mark makes the next fetch push it again.
    }
    if (generation === this.generation) {
      if (confirmed) this.pushFailed.delete(n);
      else this.pushFailed.add(n);
    }
    host.setSyncing(false);
    return confirmed;
  }
}

async function clearMark(prefs: Preferences, n: number): Promise<void> {
  if (prefs.containsKey(dirtyKey(n))) await prefs.remove(dirtyKey(n));
}
