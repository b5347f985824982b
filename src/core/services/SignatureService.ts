/**
 * The user's hand-drawn signature: PNG bytes kept in memory and stored in the preference store
 * as Base64 text. The bytes are not checked to be a PNG; the store keeps what it is given.
 * No operation raises: failures leave the state as it was, answer false and go to the debug log.
 */
import { ChangeNotifier } from '../utils/notifiers';
import { base64 as defaultBase64, type Base64Port } from '@platform/base64';
import { debugLog } from '@platform/log';
import { getPreferences, type Preferences } from '@platform/preferences';

export const SIGNATURE_PREFERENCE_KEY = 'user_digital_signature_png_base64';

export interface SignatureServicePorts {
  preferences?: () => Promise<Preferences>;
  base64?: Base64Port;
  log?: (line: string) => void;
}

export class SignatureService extends ChangeNotifier {
  private static shared: SignatureService | null = null;

  /** The app-wide store, created on first use. */
  static get instance(): SignatureService {
    SignatureService.shared ??= new SignatureService();
    return SignatureService.shared;
  }

  /** The signature's bytes, or null when there is none. */
  signatureBytes: Uint8Array | null = null;

  private readonly preferences: () => Promise<Preferences>;
  private readonly base64: Base64Port;
  private readonly log: (line: string) => void;

  /** Tests build their own instance with fake ports; the app uses `instance`. */
  constructor(ports: SignatureServicePorts = {}) {
    super();
    this.preferences = ports.preferences ?? getPreferences;
    this.base64 = ports.base64 ?? defaultBase64;
    this.log = ports.log ?? debugLog;
  }

  get hasSignature(): boolean {
    return this.signatureBytes !== null && this.signatureBytes.length > 0;
  }

  /** Loads the stored signature; listeners hear of it whatever the outcome. */
  async init(): Promise<void> {
    try {
      const prefs = await this.preferences();
      const text = prefs.getString(SIGNATURE_PREFERENCE_KEY);
      this.signatureBytes = text ? this.base64.decode(text) : null;
    } catch (error) {
      this.log(`Error loading signature from local storage: ${String(error)}`);
      this.signatureBytes = null;
    }
    this.notifyListeners();
  }

  /** The signature, loading it afresh when none is held in memory. */
  async getSignature(): Promise<Uint8Array | null> {
    if (this.signatureBytes !== null) return this.signatureBytes;
    await this.init();
    return this.signatureBytes;
  }

  /** Stores the bytes; true when the store took them. */
  async saveSignature(bytes: Uint8Array): Promise<boolean> {
    // Copied so the caller's later changes to its buffer never reach the stored state.
    const copy = new Uint8Array(bytes);
    try {
      const prefs = await this.preferences();
      await prefs.setString(SIGNATURE_PREFERENCE_KEY, this.base64.encode(copy));
    } catch (error) {
      this.log(`Error saving signature to local storage: ${String(error)}`);
      return false;
    }
    this.signatureBytes = copy;
    this.notifyListeners();
    return true;
  }

  /** Removes the stored signature; true when the store removed it. */
  async deleteSignature(): Promise<boolean> {
    try {
      const prefs = await this.preferences();
      await prefs.remove(SIGNATURE_PREFERENCE_KEY);
    } catch (error) {
      this.log(`Error deleting signature from local storage: ${String(error)}`);
      return false;
    }
    this.signatureBytes = null;
    this.notifyListeners();
    return true;
  }
}
