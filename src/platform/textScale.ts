/**
 * The system text size. On Android the WebView would scale text on its own; the text-zoom
 * plugin reads the system's preferred zoom so the app can clamp it and apply it itself.
 * The browser reports 1 unless a test sets "web.textScale" in localStorage.
 */
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

export interface TextScalePort {
  /** The system's text scaling factor (1 = normal); may be NaN on odd devices. */
  getSystemTextScale(): Promise<number>;
  /** Applies a zoom to the page's text (Android WebView); no-op in the browser. */
  applyTextScale(scale: number): Promise<void>;
}

export const capacitorTextScale: TextScalePort = {
  async getSystemTextScale() {
    const { value } = await TextZoom.getPreferred();
    return value;
  },
  async applyTextScale(scale) {
    await TextZoom.set({ value: scale });
  },
};

export const browserTextScale: TextScalePort = {
  async getSystemTextScale() {
    try {
      const raw = globalThis.localStorage?.getItem('web.textScale');
      return raw === null || raw === undefined ? 1 : Number(raw);
    } catch {
      return 1;
    }
  },
  async applyTextScale() {},
};

export const textScale: TextScalePort = Capacitor.isNativePlatform()
  ? capacitorTextScale
  : browserTextScale;
