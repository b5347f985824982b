/**
 * Haptic feedback: a light or medium impact and a selection tick. Android uses the Capacitor
 * Haptics plugin; the browser vibrates where it can. Feedback is a nicety: failures are dropped.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNativePlatform } from './runtime';

export interface HapticsPort {
  light(): Promise<void>;
  medium(): Promise<void>;
  selection(): Promise<void>;
}

export const capacitorHaptics: HapticsPort = {
  light: () => Haptics.impact({ style: ImpactStyle.Light }).catch(() => {}),
  medium: () => Haptics.impact({ style: ImpactStyle.Medium }).catch(() => {}),
  selection: async () => {
    try {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // no vibrator
    }
  },
};

function vibrate(ms: number): Promise<void> {
  try {
    // Chromium allows it only after a user gesture; it is a no-op otherwise.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // not allowed here
  }
  return Promise.resolve();
}

export const browserHaptics: HapticsPort = {
  light: () => vibrate(10),
  medium: () => vibrate(20),
  selection: () => vibrate(5),
};

let port: HapticsPort | null = null;

export const haptics: HapticsPort = {
  light: () => current().light(),
  medium: () => current().medium(),
  selection: () => current().selection(),
};

function current(): HapticsPort {
  port ??= isNativePlatform() ? capacitorHaptics : browserHaptics;
  return port;
}

/** Tests swap in a fake. */
export function setHapticsPort(next: HapticsPort | null): void {
  port = next;
}
