/**
 * The user's three CV profile slots: one document and one description per slot, and which slot
 * is active. Loads them from the preference store, writes them back, pushes single slots to the
 * backend while a sign-in token is held and pulls the backend's copies after loading.
 *
 * Two guards keep edits from being lost to the cloud copy:
 * - A slot whose stored content changed locally carries a mark ("cv_dirty_<n>") until a push of
 *   it succeeds. Once this installation has completed one cloud fetch for the current sign-in
 *   ("cv_cloud_linked"), a fetch pushes marked slots instead of replacing them. Before that, the
 *   backend's copy wins: a fresh device or a new sign-in must not push its empty slots over the
 *   account's real CVs.
 * - A fetch or push that answers after `clearAllLocalProfiles` (sign-out) changes nothing.
 */
import { CvDocument } from '../models/CvDocument';
import { CvProfileMeta, defaultProfileTitle } from '../models/CvProfileMeta';
import { config } from '../../../config';
import type { ApiService } from '../../../core/services/ApiService';
import { ChangeNotifier } from '../../../core/utils/notifiers';
import {
  asJsonObject,
  copyJson,
  isJsonObject,
  jsonValue,
  readInt,
  readNullableInt,
  readString,
  type JsonObject,
} from '../../../core/utils/json';
import { getPreferences, type Preferences } from '../../../platform/preferences';

export const SLOT_NUMBERS = [1, 2, 3] as const;
export const ACTIVE_INDEX_KEY = 'cv_active_profile_index';
export const CLOUD_LINKED_KEY = 'cv_cloud_linked';
export const profileKey = (n: number): string => `cv_profile_${n}`;
export const metaKey = (n: number): string => `cv_meta_${n}`;
export const dirtyKey = (n: number): string => `cv_dirty_${n}`;

/** What the store needs of the backend client. */
export interface CvProfileBackend {
  /** Any token counts, a guest's included. */
  hasToken(): boolean | Promise<boolean>;
  getProfiles(): Promise<unknown>;
  saveProfile(...args: Parameters<ApiService['saveProfile']>): Promise<unknown>;
}

async function apiService() {
  // Loaded on use, so the store (and its tests) never pull in the HTTP stack up front.
  const { ApiService } = await import('../../../core/services/ApiService');
  return ApiService.instance;
}

/** The app's backend client behind the store's port. */
export const apiServiceProfileBackend: CvProfileBackend = {
  async hasToken() {
    return (await apiService()).sessionToken !== null;
  },
  async getProfiles() {
    return (await apiService()).getProfiles();
  },
  async saveProfile(...args) {
    return (await apiService()).saveProfile(...args);
  },
};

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

  private readonly preferences: () => Promise<Preferences>;
  private readonly backend: CvProfileBackend;
  /** Bumped by a sign-out; cloud work started before it must not touch the new state. */
  private generation = 0;
  /** Bumped per slot by every changing user write; a push clears the mark only if none came since. */
  private readonly editEpochs = new Map<number, number>();
  private readonly storedTexts = new Map<number, SlotTexts>();

  /** Tests build their own instance with fake ports; the app uses `instance`. */
  constructor(ports: CvProfileManagerPorts = {}) {
    super();
    this.preferences = ports.preferences ?? getPreferences;
    this.backend = ports.backend ?? apiServiceProfileBackend;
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

  /** Reloads all three slots from the preference store, then starts a cloud fetch. */
  async init(): Promise<void> {
    const prefs = await this.preferences();
    this.activeIndex = prefs.getInt(ACTIVE_INDEX_KEY) ?? 1;

    for (const n of SLOT_NUMBERS) {
      const stored = readStoredDocument(prefs.getString(profileKey(n)));
      if (stored !== null && !isLegacyDemoData(stored)) {
        this.profiles.set(n, stored);
      } else {
        this.profiles.set(n, this.defaultTemplate(n));
        // Demonstration data of older versions is replaced on disk at once; an unreadable
        // text is left alone until the slot is next written.
        if (stored !== null) await this.saveLocally(n);
      }
      const doc = this.profiles.get(n)!;
      this.metas.set(n, readStoredMeta(prefs.getString(metaKey(n)), n, doc));
      this.storedTexts.set(n, {
        doc: JSON.stringify(doc.toJson()),
        meta: JSON.stringify(this.metas.get(n)!.toJson()),
      });
    }

    this.notifyListeners();
    void this.fetchFromCloud();
  }

  /** Puts a copy of the document into the active slot; no write, no notification. */
  updateDraftSilently(document: CvDocument): void {
    this.profiles.set(this.activeIndex, document.clone());
  }

  /** Writes the active slot to the preference store; no notification. */
  async persistDraftLocally(): Promise<void> {
    await this.saveLocally(this.activeIndex, { userEdit: true });
  }

  /**
   * Stores a copy of the document in the active slot and pushes it. With an ATS score all four
   * ATS fields are set from the arguments, so those not given are cleared.
   */
  async saveCurrentProfile(document: CvDocument, options: AtsResultOptions = {}): Promise<void> {
    const n = this.activeIndex;
    this.profiles.set(n, document.clone());
    if (options.atsScore != null) {
      const meta = this.getMeta(n);
      meta.ats_score = options.atsScore;
      meta.ats_verdict = options.atsVerdict ?? null;
      meta.ats_breakdown = options.atsBreakdown != null ? copyJson(options.atsBreakdown) : null;
      meta.ats_feedback = options.atsFeedback != null ? copyJson(options.atsFeedback) : null;
      this.metas.set(n, meta);
    }
    await this.saveLocally(n, { userEdit: true });
    this.notifyListeners();
    await this.syncSingleProfileToCloud(n);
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
    await this.markIfChanged(prefs, profileIndex, undefined, text);
    await prefs.setString(metaKey(profileIndex), text);
    this.rememberStored(profileIndex, { meta: text });

    this.notifyListeners();
    void this.syncSingleProfileToCloud(profileIndex);
  }

  /** Makes another slot active, first storing the caller's working copy in the old one. */
  async switchProfile(
    profileIndex: number,
    options: { currentDraft?: CvDocument | null } = {},
  ): Promise<void> {
    if (!isSlotNumber(profileIndex) || profileIndex === this.activeIndex) return;
    if (options.currentDraft) {
      const previous = this.activeIndex;
      this.profiles.set(previous, options.currentDraft.clone());
      await this.saveLocally(previous, { userEdit: true });
    }
    this.activeIndex = profileIndex;
    const prefs = await this.preferences();
    await prefs.setInt(ACTIVE_INDEX_KEY, profileIndex);
    this.notifyListeners();
  }

  /** Sign-out: every slot back to its default, the stored slots removed; nothing is sent. */
  async clearAllLocalProfiles(): Promise<void> {
    this.generation++;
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

  /** Writes slot n's document and description, those the store holds. */
  private async saveLocally(n: number, options: SaveLocallyOptions = {}): Promise<void> {
    const prefs = await this.preferences();
    const doc = this.profiles.get(n);
    const meta = this.metas.get(n);
    const docText = doc ? JSON.stringify(doc.toJson()) : undefined;
    const metaText = meta ? JSON.stringify(meta.toJson()) : undefined;
    const stillCurrent = options.stillCurrent ?? (() => true);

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
    this.editEpochs.set(n, this.editEpoch(n) + 1);
    if (prefs.getBool(dirtyKey(n)) !== true) await prefs.setBool(dirtyKey(n), true);
  }

  private rememberStored(n: number, texts: SlotTexts): void {
    this.storedTexts.set(n, { ...this.storedTexts.get(n), ...texts });
  }

  private editEpoch(n: number): number {
    return this.editEpochs.get(n) ?? 0;
  }

  /** Pulls the backend's copies; every failure ends it silently. */
  private async fetchFromCloud(): Promise<void> {
    const generation = this.generation;
    const stillCurrent = () => generation === this.generation;
    try {
      if (!(await this.backend.hasToken())) return;
      const answer = await this.backend.getProfiles();
      if (!stillCurrent() || !isJsonObject(answer)) return;
      const elements = jsonValue(answer, 'profiles');
      if (jsonValue(answer, 'success') !== true || !Array.isArray(elements)) return;

      const prefs = await this.preferences();
      const linked = prefs.getBool(CLOUD_LINKED_KEY) === true;
      for (const element of elements) {
        if (!stillCurrent()) return;
        const o = asJsonObject(element, 'profile');
        const idx = readInt(o, 'profile_index', 1);
        if (!isSlotNumber(idx)) continue;
        const cvData = jsonValue(o, 'cv_data');
        if (!isJsonObject(cvData)) continue;
        // Unsent local changes win once this installation is linked; they are pushed below.
        if (linked && prefs.getBool(dirtyKey(idx)) === true) continue;

        const doc = CvDocument.fromJson(cvData);
        const previous = this.metas.get(idx);
        const meta = new CvProfileMeta({
          profile_index: idx,
          title: readString(o, 'title', defaultProfileTitle(idx)),
          target_job: readString(o, 'target_job'),
          ats_score: readNullableInt(o, 'ats_score'),
          ats_verdict: previous?.ats_verdict ?? null,
          ats_breakdown: previous?.ats_breakdown ?? null,
          ats_feedback: previous?.ats_feedback ?? null,
        });
        const epoch = this.editEpoch(idx);
        this.profiles.set(idx, doc);
        this.metas.set(idx, meta);
        await this.saveLocally(idx, { stillCurrent });
        if (!stillCurrent()) return;
        // The cloud copy replaced the slot, so an older mark is void; a newer edit keeps it.
        if (epoch === this.editEpoch(idx)) await clearMark(prefs, idx);
      }
      if (!stillCurrent()) return;
      if (!linked) await prefs.setBool(CLOUD_LINKED_KEY, true);
      if (!stillCurrent()) return;
      this.notifyListeners();

      for (const n of SLOT_NUMBERS) {
        if (!stillCurrent()) return;
        if (prefs.getBool(dirtyKey(n)) === true) await this.syncSingleProfileToCloud(n);
      }
    } catch {
      // Background synchronisation never reports; the local data stay as they are.
    }
  }

  /** Pushes slot n; failures are swallowed and leave the slot's mark in place. */
  private async syncSingleProfileToCloud(n: number): Promise<void> {
    try {
      if (!(await this.backend.hasToken())) return;
    } catch {
      return;
    }
    const doc = this.profiles.get(n);
    if (!doc) return;

    const generation = this.generation;
    const epoch = this.editEpoch(n);
    const unchangedSince = () => generation === this.generation && epoch === this.editEpoch(n);
    this.isSyncing = true;
    this.notifyListeners();
    try {
      const meta = this.getMeta(n);
      const answer = await this.backend.saveProfile(
        n,
        meta.title,
        meta.target_job !== '' ? meta.target_job : doc.personal_info.professional_title,
        doc.template_id,
        doc.font_family,
        doc.accent_color,
        doc.toJson(),
        meta.ats_score,
      );
      // Only an answer that confirms the save proves the backend has this content.
      if (isJsonObject(answer) && answer.success === true && unchangedSince()) {
        const prefs = await this.preferences();
        if (unchangedSince()) await clearMark(prefs, n);
      }
    } catch {
      // Never reported, never retried here; the mark makes the next fetch push it again.
    }
    this.isSyncing = false;
    this.notifyListeners();
  }

  private defaultTemplate(n: number): CvDocument {
    return new CvDocument({ template_id: n === 2 ? 'western_strict' : 'asian_ats' });
  }
}

function isSlotNumber(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 3;
}

async function clearMark(prefs: Preferences, n: number): Promise<void> {
  if (prefs.containsKey(dirtyKey(n))) await prefs.remove(dirtyKey(n));
}

/** The stored document, or null when none is stored or the text is unreadable. */
function readStoredDocument(text: string | null): CvDocument | null {
  if (!text) return null;
  try {
    return CvDocument.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

function readStoredMeta(text: string | null, n: number, doc: CvDocument): CvProfileMeta {
  if (!text) {
    return new CvProfileMeta({
      profile_index: n,
      target_job: doc.personal_info.professional_title,
    });
  }
  try {
    return CvProfileMeta.fromJson(JSON.parse(text));
  } catch {
    return CvProfileMeta.transient(n);
  }
}

function isLegacyDemoData(doc: CvDocument): boolean {
  return (
    doc.personal_info.full_name === config.legacyDemoName ||
    doc.personal_info.email === config.legacyDemoEmail
  );
}
