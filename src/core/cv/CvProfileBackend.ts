/**
 * What the CV store needs of the backend, the app's client behind that port, and the wire
 * format of the profiles the store pulls and pushes.
 */
import { ApiService, type ProfilePush } from '../services/ApiService';
import {
  asJsonObject,
  isJsonObject,
  jsonValue,
  readInt,
  readNullableInt,
  readString,
  type JsonObject,
} from '../utils/json';
import type { CvDocument } from './CvDocument';
import { CvProfileMeta, defaultProfileTitle } from './CvProfileMeta';

/** What the store needs of the backend client. */
export interface CvProfileBackend {
  /** Any token counts, a guest's included. */
  hasToken(): boolean | Promise<boolean>;
  /** Who is signed in (the token), or null; a change means another session. */
  account?(): string | null | Promise<string | null>;
  /** A guest token: shared by every guest, so nothing is synced under it. */
  isGuest?(): boolean | Promise<boolean>;
  getProfiles(): Promise<unknown>;
  /** True only when the backend confirmed the save. */
  saveProfile(profile: ProfilePush): Promise<boolean>;
}

/**
 * The app's backend client behind the store's port. The client is part of the start-up code, so
 * the port reaches it directly: a lazy load here would put a fetch between a sign-in and the
 * first look at the account's CVs.
 */
export const apiServiceProfileBackend: CvProfileBackend = {
  hasToken: () => ApiService.instance.sessionToken !== null,
  account: () => ApiService.instance.sessionToken,
  isGuest: () => ApiService.instance.isGuestMode(),
  getProfiles: () => ApiService.instance.getProfiles(),
  saveProfile: (profile) => ApiService.instance.saveProfile(profile),
};

/** The profile entries of a fetch's answer, or null when the answer is not a successful one. */
export function cloudProfileEntries(answer: unknown): unknown[] | null {
  if (!isJsonObject(answer)) return null;
  const elements = jsonValue(answer, 'profiles');
  if (jsonValue(answer, 'success') !== true || !Array.isArray(elements)) return null;
  return elements;
}

/** One fetched entry: its slot and CV data, or null when it names no slot or holds no CV. */
export function readCloudEntry(
  element: unknown,
  isSlot: (n: number) => boolean,
): { index: number; entry: JsonObject; cvData: JsonObject } | null {
  const entry = asJsonObject(element, 'profile');
  const index = readInt(entry, 'profile_index', 1);
  if (!isSlot(index)) return null;
  const cvData = jsonValue(entry, 'cv_data');
  if (!isJsonObject(cvData)) return null;
  return { index, entry, cvData };
}

/** The description a fetched entry gives its slot; the ATS details the backend lacks stay. */
export function cloudProfileMeta(
  entry: JsonObject,
  index: number,
  previous: CvProfileMeta | undefined,
): CvProfileMeta {
  return new CvProfileMeta({
    profile_index: index,
    title: readString(entry, 'title', defaultProfileTitle(index)),
    target_job: readString(entry, 'target_job'),
    ats_score: readNullableInt(entry, 'ats_score'),
    ats_verdict: previous?.ats_verdict ?? null,
    ats_breakdown: previous?.ats_breakdown ?? null,
    ats_feedback: previous?.ats_feedback ?? null,
  });
}

/** Sends slot n; answers whether the backend confirmed it. A failed request raises. */
export async function pushProfile(
  backend: CvProfileBackend,
  n: number,
  doc: CvDocument,
  meta: CvProfileMeta,
): Promise<boolean> {
  // Only a confirmed save proves the backend has this content.
  return backend.saveProfile({
    profile_index: n,
    title: meta.title,
    target_job: meta.target_job !== '' ? meta.target_job : doc.personal_info.professional_title,
    template_id: doc.template_id,
    font_family: doc.font_family,
    accent_color: doc.accent_color,
    cv_data: doc.toJson(),
    ats_score: meta.ats_score,
  });
}
