/** Shared set-up of the CV store's unit tests: a fake backend and a store over memory storage. */
import { MemoryPreferencesBackend, Preferences } from '@platform/preferences';
import { isJsonObject, type JsonObject } from '@core/utils/json';
import type { ProfilePush } from '@core/services/ApiService';
import { CvDocument, PersonalInfo } from '@core/cv/CvDocument';
import type { CvProfileBackend } from '@core/cv/CvProfileBackend';
import { CvProfileManager } from '@core/cv/CvProfileManager';

export interface SavedProfile {
  profileIndex: number;
  title: string;
  targetJob: string;
  templateId: string;
  fontFamily: string;
  accentColor: string;
  cvData: JsonObject;
  atsScore: number | null;
}

export class FakeBackend implements CvProfileBackend {
  token = false;
  /**
   * Both answers are functions run once per call, so a test can swap them midway, make them
   * reject, or hold them open with `deferred`.
   */
  profilesAnswer: () => Promise<unknown> = async () => ({ success: true, profiles: [] });
  saveAnswer: () => Promise<unknown> = async () => ({ success: true });
  readonly saved: SavedProfile[] = [];
  fetches = 0;

  hasToken(): boolean {
    return this.token;
  }

  getProfiles(): Promise<unknown> {
    // Counted before the answer comes, so fetches that fail or still hang are included.
    this.fetches++;
    return this.profilesAnswer();
  }

  /** Answers as the client does: true only for a confirmed save. */
  async saveProfile(profile: ProfilePush): Promise<boolean> {
    // Recorded before the answer is awaited, so `saved` lists attempts, refused ones included.
    // `cvData` is the pushed object itself, not a copy.
    this.saved.push({
      profileIndex: profile.profile_index,
      title: profile.title,
      targetJob: profile.target_job,
      templateId: profile.template_id,
      fontFamily: profile.font_family,
      accentColor: profile.accent_color,
      cvData: profile.cv_data,
      atsScore: profile.ats_score,
    });
    const answer = await this.saveAnswer();
    // Needs the literal `true`: `{ success: 1 }` or a non-object gives false, while a rejecting
    // `saveAnswer` rejects this call as well.
    return isJsonObject(answer) && answer.success === true;
  }
}

export function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets the fetch that `init` starts without waiting run to its end (all fakes are microtasks). */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));

export function cv(fields: Partial<PersonalInfo> = {}, templateId = 'asian_ats'): CvDocument {
  return new CvDocument({ template_id: templateId, personal_info: new PersonalInfo(fields) });
}

/**
 * Compares documents as JSON strings, so key order counts.
 */
export const text = (value: { toJson(): unknown }) => JSON.stringify(value.toJson());
export const named = (name: string) => text(cv({ full_name: name }));

/**
 * Hands back the store without calling `init`, so a test can first change the backend's answers.
 */
export async function setUp(options: { stored?: Record<string, string>; token?: boolean } = {}) {
  const prefsBackend = new MemoryPreferencesBackend(options.stored ?? {});
  const prefs = await Preferences.load(prefsBackend);
  const backend = new FakeBackend();
  backend.token = options.token ?? false;
  const store = new CvProfileManager({ preferences: async () => prefs, backend });
  const syncingAtNotification: boolean[] = [];
  // Notes the sync flag as it stands during each notification; reading it afterwards would miss
  // changes in between.
  store.addListener(() => syncingAtNotification.push(store.isSyncing));
  return {
    store,
    prefsBackend,
    backend,
    syncingAtNotification,
    notifications: () => syncingAtNotification.length,
    // Reads the backend beneath `Preferences`, so it shows what was really written through.
    stored: (key: string) => prefsBackend.data.get(key),
  };
}

export function cloudAnswer(...profiles: unknown[]) {
  return async () => ({ success: true, profiles });
}

/**
 * Expects slots 1 to 3 to be filled: `!` is not checked at run time, so a missing one throws here.
 */
export const names = (store: CvProfileManager) =>
  [1, 2, 3].map((n) => store.profiles.get(n)!.personal_info.full_name);
