/**
 * HMAC-SHA256 and version-4 UUIDs through WebCrypto. The Android WebView serves the app from a
 * secure origin, so WebCrypto is the same there as in the browser: one implementation serves both.
 */

export interface CryptoPort {
  /** HMAC-SHA256 over the UTF-8 bytes of `message` with the UTF-8 bytes of `key`, as 64 lower-case hex digits. */
  hmacSha256Hex(key: string, message: string): Promise<string>;
  /** A random version-4 UUID in its 36-character text form (lower case). */
  randomUuidV4(): string;
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += HEX[b];
  return out;
}

/** Version-4 UUID from 16 random bytes (RFC 9562 §5.4: version nibble 4, variant bits 10). */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('a UUID needs 16 bytes');
  const b = Uint8Array.from(bytes);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = toHex(b);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export class WebCrypto implements CryptoPort {
  // Importing a key is comparatively slow and the app signs with one key only.
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly webCrypto: Crypto = globalThis.crypto) {}

  private key(secret: string): Promise<CryptoKey> {
    let key = this.keys.get(secret);
    if (!key) {
      key = this.webCrypto.subtle.importKey(
        'raw',
        new TextEncoder().encode(secret),
        { name: 'HMAC', hash: 'SHA-256' },
        false,
        ['sign'],
      );
      this.keys.set(secret, key);
      key.catch(() => this.keys.delete(secret));
    }
    return key;
  }

  async hmacSha256Hex(key: string, message: string): Promise<string> {
    const mac = await this.webCrypto.subtle.sign(
      'HMAC',
      await this.key(key),
      new TextEncoder().encode(message),
    );
    return toHex(new Uint8Array(mac));
  }

  randomUuidV4(): string {
    // randomUUID exists only in secure contexts; getRandomValues exists everywhere.
    if (typeof this.webCrypto.randomUUID === 'function') return this.webCrypto.randomUUID();
    return uuidV4FromBytes(this.webCrypto.getRandomValues(new Uint8Array(16)));
  }
}

export const browserCrypto: CryptoPort = new WebCrypto();

export const crypto: CryptoPort = browserCrypto;
