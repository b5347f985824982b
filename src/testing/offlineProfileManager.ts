/**
 * Test support for the screens that read the CV store: a store over the given preferences whose
 * backend holds no token, so it never fetches or pushes a CV.
 */
import type { Preferences } from '@platform/preferences';
import { CvProfileManager } from '@core/cv/CvProfileManager';
import type { CvProfileBackend } from '@core/cv/CvProfileBackend';

export function signedOutProfileBackend(): CvProfileBackend {
  return {
    hasToken: () => false,
    getProfiles: async () => ({}),
    saveProfile: async () => false,
  };
}

/** A store over `prefs` that never syncs; not yet initialised. */
export function offlineProfileManager(prefs: Preferences): CvProfileManager {
  return new CvProfileManager({
    preferences: async () => prefs,
    backend: signedOutProfileBackend(),
  });
}
