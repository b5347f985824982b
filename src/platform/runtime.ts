/** Which shell the page runs in: the Android app (Capacitor) or a plain browser. */
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
