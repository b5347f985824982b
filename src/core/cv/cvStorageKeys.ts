/** The preference-store keys of the three CV slots, and the slot numbers themselves. */

export const SLOT_NUMBERS = [1, 2, 3] as const;
export const ACTIVE_INDEX_KEY = 'cv_active_profile_index';
export const CLOUD_LINKED_KEY = 'cv_cloud_linked';
export const profileKey = (n: number): string => `cv_profile_${n}`;
export const metaKey = (n: number): string => `cv_meta_${n}`;
export const dirtyKey = (n: number): string => `cv_dirty_${n}`;
/** Where an unreadable stored text is kept before the slot is written again. */
export const unreadableKey = (key: string): string => `${key}_unreadable`;

export function isSlotNumber(n: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= 3;
}

/** A stored active index outside 1 to 3 would open a slot that start-up never reads. */
export function clampSlot(n: number | null): number {
  if (n === null) return 1;
  return Math.min(3, Math.max(1, n));
}
