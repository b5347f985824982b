/**
 * Plain text to and from the system clipboard. Android uses the Capacitor Clipboard plugin; the
 * browser uses the async Clipboard API and, for writing, falls back to a hidden textarea and
 * `execCommand('copy')` where that API is missing or refuses (insecure origins, an unfocused
 * document). Failures reach the caller, which tells the user.
 */
import { Clipboard } from '@capacitor/clipboard';
import { isNativePlatform } from './runtime';

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  /** The clipboard's text; null when it holds none. */
  readText(): Promise<string | null>;
}

// What the Android plugin rejects with for an empty clipboard: that is "no text", not a failure.
const NATIVE_EMPTY = 'There is no data on the clipboard';

const capacitorClipboard: ClipboardPort = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
  async readText() {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text/') ? value : null;
    } catch (e) {
      if (e instanceof Error && e.message === NATIVE_EMPTY) return null;
      throw e;
    }
  },
};

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen but rendered: a hidden element cannot hold a selection.
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  area.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    if (!document.execCommand('copy')) throw new Error('copy was refused');
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

const browserClipboard: ClipboardPort = {
  async writeText(text) {
    const api = navigator.clipboard;
    if (!api?.writeText) {
      copyWithTextarea(text);
      return;
    }
    try {
      await api.writeText(text);
    } catch (e) {
      try {
        copyWithTextarea(text);
      } catch {
        throw e;
      }
    }
  },
  async readText() {
    const api = navigator.clipboard;
    if (!api?.readText) throw new Error('the clipboard cannot be read here');
    return api.readText();
  },
};

/** The app's clipboard; the platform is looked up per call, so tests can switch it. */
export const clipboard: ClipboardPort = {
  writeText: (text) => (isNativePlatform() ? capacitorClipboard : browserClipboard).writeText(text),
  readText: () => (isNativePlatform() ? capacitorClipboard : browserClipboard).readText(),
};
