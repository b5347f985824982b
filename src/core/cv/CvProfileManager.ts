/**
 * The user's three CV profile slots: one document and one description per slot, and which slot
 * is active. Loads them from the preference store, writes them back, pushes single slots to the
 * backend while a sign-in token is held and pulls the backend's copies after loading.
 *
 * The store is the one source of truth for each slot's working draft. Screens change a CV only
 * through `updateDraft(slot, change)`, which applies the change to that slot's current draft,
 * so an answer that arrives late lands in the slot it was asked for, on top of what the user
 * typed meanwhile.
 *
 * Guards that keep edits from being lost:
 * - A slot with changes the backend has not confirmed is "unsent": in memory from the first
 *   edit, on disk ("cv_dirty_<n>") from its first write, until a push of it succeeds. A cloud
 *   fetch never replaces an unsent slot; it pushes it instead. An unmarked slot takes the cloud
 *   copy, so a fresh device never pushes its empty slots over the account's CVs.
 * - The store remembers the account it was loaded for; a sign-in after a sign-out, or for
 *   another account, loads the slots afresh (`ensureLoaded`).
 * - A stored text that cannot be read is copied to a backup key before anything writes the slot.
 * - A refused local write is reported (`writeFailures`); the draft stays in memory and the next
 *   change writes it again.
 * - Guest sessions share one token, so their CVs never leave the device.
 * - A fetch or push that answers after `clearAllLocalProfiles` (sign-out) changes nothing.
 */
import { CvDocument } from './CvDocument';
import { CvProfileMeta } from './CvProfileMeta';
import { CvCloudSync } from './CvCloudSync';
import { apiServiceProfileBackend, type CvProfileBackend } from './CvProfileBackend';
import {
  ACTIVE_INDEX_KEY,
  CLOUD_LINKED_KEY,
  SLOT_NUMBERS,
  clampSlot,
  dirtyKey,
  isSlotNumber,
  metaKey,
  profileKey,
} from './cvStorageKeys';
import { isLegacyDemoData, readStoredDocument, readStoredMeta, UNREADABLE } from './readStoredSlot';
import { SlotWriteQueue } from './SlotWriteQueue';
import { UnreadableBackups } from './UnreadableBackups';
import { ChangeNotifier } from '../utils/notifiers';
import { copyJson, type JsonObject } from '../utils/json';
import { getPreferences, type Preferences } from '@platform/preferences';

/** How the slot bar's cloud mark reads for one slot. */
export type SlotSyncState = 'syncing' | 'synced' | 'unsent' | 'device';

/** What a save reached: the account, only this phone (no syncing session), or not the account. */
export type SaveOutcome = 'synced' | 'device' | 'not-synced';

/** Changes a draft: answers the new document, leaving the one it was given untouched. */
export type DraftChange = (draft: CvDocument) => CvDocument;

/** A change written as a mutation of a copy of the draft. */
export function mutating(edit: (copy: CvDocument) => void): DraftChange {
  return (draft) => {
    const copy = draft.clone();
    edit(copy);
    return copy;
  };
}

export interface CvProfileManagerPorts {
  preferences?: () => Promise<Preferences>;
  backend?: CvProfileBackend;
}

export interface AtsResultOptions {
  atsScore?: number | null;
  atsVerdict?: string | null;
  atsBreakdown?: JsonObject | null;
  atsFeedback?: unknown[] | null;
}

export interface ProfileMetaOptions extends AtsResultOptions {
  title?: string | null;
  targetJob?: string | null;
}

/** The JSON texts a slot's stored keys hold, as far as this store last loaded or wrote them. */
interface SlotTexts {
  doc?: string;
  meta?: string;
}

interface SaveLocallyOptions {
  /** A change the user made: marks the slot for the backend when its content differs. */
  userEdit?: boolean;
  /** Checked before each write; a write for a session that has ended is dropped. */
  stillCurrent?: () => boolean;
}

export class CvProfileManager extends ChangeNotifier {
  private static shared: CvProfileManager | null = null;

  /** The app-wide store, created on first use. */
  static get instance(): CvProfileManager {
    CvProfileManager.shared ??= new CvProfileManager();
    return CvProfileManager.shared;
  }

  activeIndex = 1;
  readonly profiles = new Map<number, CvDocument>();
  readonly metas = new Map<number, CvProfileMeta>();
  /** One flag, not a count: when two pushes overlap, the first to end turns it off. */
  isSyncing = false;
  /** True while the cloud fetch after loading is on its way; screens take no typing then. */
  isLoadingCloud = false;
  /** Bumped by every refused local write; screens report each new one. */
  writeFailures = 0;
  /** Slots whose stored text could not be read and was kept under a backup key; not yet told. */
  unreadableNotices: readonly number[] = [];

  private readonly preferences: () => Promise<Preferences>;
  private readonly cloud: CvCloudSync;
  /** Bumped per slot by every user change; a push clears the mark only if none came since. */
  private readonly editEpochs = new Map<number, number>();
  private readonly storedTexts = new Map<number, SlotTexts>();
  /** Slots changed in memory that the backend has not confirmed (the marks on disk lag). */
  private readonly unsent = new Set<number>();
  private readonly writes = new SlotWriteQueue();
  /** Unreadable texts still to be copied to their backup key before the slot is written. */
  private readonly backups = new UnreadableBackups();
  /** The account the slots were loaded for; undefined until loaded (and after sign-out). */
  private loadedFor: string | null | undefined = undefined;

  /** Tests build their own instance with fake ports; the app uses `instance`. */
  constructor(ports: CvProfileManagerPorts = {}) {
    super();
    this.preferences = ports.preferences ?? getPreferences;
    this.cloud = new CvCloudSync({
      backend: ports.backend ?? apiServiceProfileBackend,
      preferences: () => this.preferences(),
      profiles: this.profiles,
      metas: this.metas,
      getMeta: (n) => this.getMeta(n),
      unsent: this.unsent,
      editEpoch: (n) => this.editEpoch(n),
      saveLocally: (n, options) => this.saveLocally(n, options),
      setSyncing: (on) => {
        this.isSyncing = on;
        this.notifyListeners();
      },
      endLoading: () => {
        this.isLoadingCloud = false;
        this.notifyListeners();
      },
    });
  }

  /** The active slot's document itself (not a copy), or a fresh unstored default. */
  get currentCv(): CvDocument {
    return this.profiles.get(this.activeIndex) ?? this.defaultTemplate(1);
  }

  get currentMeta(): CvProfileMeta {
    return this.getMeta(this.activeIndex);
  }

  getMeta(profileIndex: number): CvProfileMeta {
    return this.metas.get(profileIndex) ?? CvProfileMeta.transient(profileIndex);
  }

  /** Whether slot n holds changes the account has not confirmed. */
  hasUnsentChanges(n: number): boolean {
    return this.unsent.has(n);
  }

  /** The cloud mark of slot n. */
  syncStateOf(n: number): SlotSyncState {
    if (this.isSyncing) return 'syncing';
    if (!this.cloud.syncSession) return 'device';
    return this.unsent.has(n) || this.cloud.pushFailed.has(n) ? 'unsent' : 'synced';
  }

  /** Loads the slots unless they are loaded already for the session now signed in. */
  async ensureLoaded(): Promise<void> {
    const account = await this.cloud.currentAccount();
    if (this.loadedFor !== undefined && this.loadedFor === account) return;
    await this.init();
  }

  /** Reloads all three slots from the preference store, then starts a cloud fetch. */
  async init(): Promise<void> {
    // Drafts still waiting for their delayed write are written before they are read back.
    await this.flushDrafts().catch(() => {});
    const account = await this.cloud.currentAccount();
    const prefs = await this.preferences();
    this.activeIndex = clampSlot(prefs.getInt(ACTIVE_INDEX_KEY));
    this.unsent.clear();
    this.cloud.pushFailed.clear();
    const notices: number[] = [];

    for (const n of SLOT_NUMBERS) {
      const docText = prefs.getString(profileKey(n));
      const stored = readStoredDocument(docText);
      if (stored instanceof CvDocument && !isLegacyDemoData(stored)) {
        this.profiles.set(n, stored);
      } else {
        this.profiles.set(n, this.defaultTemplate(n));
        if (stored === UNREADABLE) this.backups.keep(n, profileKey(n), docText!);
      }
      const doc = this.profiles.get(n)!;
      const metaText = prefs.getString(metaKey(n));
      const meta = readStoredMeta(metaText, n, doc);
      if (meta === UNREADABLE) this.backups.keep(n, metaKey(n), metaText!);
      this.metas.set(n, meta === UNREADABLE ? CvProfileMeta.transient(n) : meta);
      if (this.backups.has(n)) notices.push(n);
      if (prefs.getBool(dirtyKey(n)) === true) this.unsent.add(n);
      this.storedTexts.set(n, {
        // An unreadable text is not what a write of the default would leave: that write counts.
        doc: stored === UNREADABLE ? undefined : JSON.stringify((stored ?? doc).toJson()),
        meta: meta === UNREADABLE ? undefined : JSON.stringify(this.metas.get(n)!.toJson()),
      });
      // Demonstration data of older versions is replaced on disk at once.
      if (stored instanceof CvDocument && isLegacyDemoData(stored)) await this.saveLocally(n);
    }
    for (const n of notices) await this.backups.write(prefs, n).catch(() => {});
    this.unreadableNotices = notices;
    this.loadedFor = account;
    // The loading state starts with the slots shown, so no keystroke lands before it.
    const fetching = await this.cloud.canSync();
    this.isLoadingCloud = fetching;

    this.notifyListeners();
    if (fetching) void this.cloud.fetchFromCloud();
  }

  /** The notices have been shown. */
  clearUnreadableNotices(): void {
    if (this.unreadableNotices.length === 0) return;
    this.unreadableNotices = [];
    this.notifyListeners();
  }

  /**
   * Applies a change to slot n's current draft (any slot, not only the active one), marks the
   * slot unsent and notifies. The draft is written after `delayMs` (at once by default);
   * `userEdit: false` is for changes the app makes itself, which leave the slot unmarked.
   */
  updateDraft(
    n: number,
    change: DraftChange,
    options: { delayMs?: number; userEdit?: boolean } = {},
  ): CvDocument {
    if (!isSlotNumber(n)) return this.currentCv;
    const before = this.profiles.get(n) ?? this.defaultTemplate(n);
    const next = change(before);
    if (next === before) return before;
    this.profiles.set(n, next);
    const userEdit = options.userEdit ?? true;
    if (userEdit) {
      this.unsent.add(n);
      this.editEpochs.set(n, this.editEpoch(n) + 1);
    }
    this.writes.schedule(n, options.delayMs ?? 0, () => this.writeDraft(n, userEdit));
    this.notifyListeners();
    return next;
  }

  /** Puts a copy of the document into the active slot; no write, no notification. */
  updateDraftSilently(document: CvDocument): void {
    this.profiles.set(this.activeIndex, document.clone());
    this.unsent.add(this.activeIndex);
    this.editEpochs.set(this.activeIndex, this.editEpoch(this.activeIndex) + 1);
  }

  /** Writes the delayed drafts now and waits for those on their way; a refused one raises. */
  async flushDrafts(): Promise<void> {
    const slots = await this.writes.takePending();
    let failure: unknown = null;
    for (const n of slots) {
      try {
        await this.writeDraft(n);
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }

  /** Writes the active slot (and any delayed draft) to the preference store; no notification. */
  async persistDraftLocally(): Promise<void> {
    await this.flushDrafts();
    await this.writeDraft(this.activeIndex);
  }

  /**
   * Stores a copy of the document in the active slot and pushes it. With an ATS score all four
   * ATS fields are set from the arguments, so those not given are cleared.
   */
  async saveCurrentProfile(
    document: CvDocument,
    options: AtsResultOptions = {},
  ): Promise<SaveOutcome> {
    const n = this.activeIndex;
    this.profiles.set(n, document.clone());
    this.unsent.add(n);
    this.editEpochs.set(n, this.editEpoch(n) + 1);
    return this.saveProfile(n, options);
  }

  /**
   * Saves slot n's current draft: written locally (a refused write raises), listeners told,
   * then pushed. Answers what the save reached.
   */
  async saveProfile(n: number, options: AtsResultOptions = {}): Promise<SaveOutcome> {
    if (options.atsScore != null) {
      const meta = this.getMeta(n);
      meta.ats_score = options.atsScore;
      meta.ats_verdict = options.atsVerdict ?? null;
      meta.ats_breakdown = options.atsBreakdown != null ? copyJson(options.atsBreakdown) : null;
      meta.ats_feedback = options.atsFeedback != null ? copyJson(options.atsFeedback) : null;
      this.metas.set(n, meta);
    }
    this.writes.cancel(n);
    await this.writeDraft(n);
    this.notifyListeners();
    const pushed = await this.cloud.syncSingleProfileToCloud(n);
    return pushed === null ? 'device' : pushed ? 'synced' : 'not-synced';
  }

  /** Changes the given fields of a slot's description; the others keep their values. */
  async updateProfileMeta(profileIndex: number, options: ProfileMetaOptions = {}): Promise<void> {
    const meta = this.getMeta(profileIndex);
    if (options.title != null) meta.title = options.title;
    if (options.targetJob != null) meta.target_job = options.targetJob;
    if (options.atsScore != null) meta.ats_score = options.atsScore;
    if (options.atsVerdict != null) meta.ats_verdict = options.atsVerdict;
    if (options.atsBreakdown != null) meta.ats_breakdown = copyJson(options.atsBreakdown);
    if (options.atsFeedback != null) meta.ats_feedback = copyJson(options.atsFeedback);
    this.metas.set(profileIndex, meta);

    const prefs = await this.preferences();
    const text = JSON.stringify(meta.toJson());
    await this.backups.write(prefs, profileIndex);
    await this.markIfChanged(prefs, profileIndex, undefined, text);
    await prefs.setString(metaKey(profileIndex), text);
    this.rememberStored(profileIndex, { meta: text });

    this.notifyListeners();
    void this.cloud.syncSingleProfileToCloud(profileIndex);
  }

  /** Makes another slot active, first storing the caller's working copy in the old one. */
  async switchProfile(
    profileIndex: number,
    options: { currentDraft?: CvDocument | null } = {},
  ): Promise<void> {
    if (!isSlotNumber(profileIndex) || profileIndex === this.activeIndex) return;
    const previous = this.activeIndex;
    // The old slot's draft reaches the disk before another slot becomes active.
    const pending = this.writes.hasPending(previous);
    this.writes.cancel(previous);
    if (options.currentDraft) this.updateDraftSilently(options.currentDraft);
    if (options.currentDraft || pending) await this.writeDraft(previous);
    this.activeIndex = profileIndex;
    const prefs = await this.preferences();
    await prefs.setInt(ACTIVE_INDEX_KEY, profileIndex);
    this.notifyListeners();
  }

  /**
   * Before a sign-out: pushes every slot with unsent changes, reporting progress, and answers
   * the slots whose changes did not reach the account (all of them in a session that does not
   * sync).
   */
  async pushUnsentProfiles(onProgress?: (done: number, total: number) => void): Promise<number[]> {
    await this.flushDrafts().catch(() => {});
    const slots = SLOT_NUMBERS.filter((n) => this.unsent.has(n));
    if (slots.length === 0 || !(await this.cloud.canSync())) return slots;
    const failed: number[] = [];
    onProgress?.(0, slots.length);
    for (const [i, n] of slots.entries()) {
      if ((await this.cloud.syncSingleProfileToCloud(n)) !== true) failed.push(n);
      onProgress?.(i + 1, slots.length);
    }
    return failed;
  }

  /** Sign-out: every slot back to its default, the stored slots removed; nothing is sent. */
  async clearAllLocalProfiles(): Promise<void> {
    this.cloud.endSession();
    for (const n of SLOT_NUMBERS) this.writes.cancel(n);
    this.unsent.clear();
    this.backups.clear();
    this.unreadableNotices = [];
    this.isLoadingCloud = false;
    this.loadedFor = undefined;
    for (const n of SLOT_NUMBERS) {
      this.profiles.set(n, this.defaultTemplate(n));
      this.metas.set(n, CvProfileMeta.transient(n));
      this.storedTexts.set(n, {
        doc: JSON.stringify(this.profiles.get(n)!.toJson()),
        meta: JSON.stringify(this.metas.get(n)!.toJson()),
      });
    }
    const prefs = await this.preferences();
    for (const n of SLOT_NUMBERS) {
      await prefs.remove(profileKey(n));
      await prefs.remove(metaKey(n));
      await prefs.remove(dirtyKey(n));
    }
    await prefs.remove(CLOUD_LINKED_KEY);
    this.activeIndex = 1;
    await prefs.setInt(ACTIVE_INDEX_KEY, 1);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- local writes

  /** Writes slot n; a refused write is counted, told to the listeners and raised. */
  private async writeDraft(n: number, userEdit = true): Promise<void> {
    try {
      await this.saveLocally(n, { userEdit });
    } catch (e) {
      this.writeFailures++;
      this.notifyListeners();
      throw e;
    }
  }

  /**
   * Writes slot n's document and description, those the store holds. Writes of one slot run
   * one after another, each taking the slot as it is when its turn comes, so an older write
   * can never land after a newer one.
   */
  private saveLocally(n: number, options: SaveLocallyOptions = {}): Promise<void> {
    return this.writes.chain(n, () => this.writeSlotNow(n, options));
  }

  private async writeSlotNow(n: number, options: SaveLocallyOptions): Promise<void> {
    const prefs = await this.preferences();
    const doc = this.profiles.get(n);
    const meta = this.metas.get(n);
    const docText = doc ? JSON.stringify(doc.toJson()) : undefined;
    const metaText = meta ? JSON.stringify(meta.toJson()) : undefined;
    const stillCurrent = options.stillCurrent ?? (() => true);

    // An unreadable text is copied away first: if that fails, the slot is not written.
    await this.backups.write(prefs, n);
    if (options.userEdit) await this.markIfChanged(prefs, n, docText, metaText);
    if (docText !== undefined && stillCurrent()) {
      await prefs.setString(profileKey(n), docText);
      this.rememberStored(n, { doc: docText });
    }
    if (metaText !== undefined && stillCurrent()) {
      await prefs.setString(metaKey(n), metaText);
      this.rememberStored(n, { meta: metaText });
    }
  }

  /**
   * Marks slot n for the backend when a user write changes what is stored. Rewrites of the same
   * content (every tab change persists the draft) leave the mark alone, so they never make a
   * fetch push an unchanged slot over a newer cloud copy. The mark is written before the content.
   */
  private async markIfChanged(
    prefs: Preferences,
    n: number,
    docText: string | undefined,
    metaText: string | undefined,
  ): Promise<void> {
    const stored = this.storedTexts.get(n) ?? {};
    const changed =
      (docText !== undefined && docText !== stored.doc) ||
      (metaText !== undefined && metaText !== stored.meta);
    if (!changed) return;
    this.unsent.add(n);
    this.editEpochs.set(n, this.editEpoch(n) + 1);
    if (prefs.getBool(dirtyKey(n)) !== true) await prefs.setBool(dirtyKey(n), true);
  }

  private rememberStored(n: number, texts: SlotTexts): void {
    this.storedTexts.set(n, { ...this.storedTexts.get(n), ...texts });
  }

  private editEpoch(n: number): number {
    return this.editEpochs.get(n) ?? 0;
  }

  private defaultTemplate(n: number): CvDocument {
    return new CvDocument({ template_id: n === 2 ? 'western_strict' : 'asian_ats' });
  }
}
