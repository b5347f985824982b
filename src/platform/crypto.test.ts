/*
 * Checks WebCrypto's signatures against a published vector and Node's own HMAC, and its UUIDs by
 * pattern, by distinctness and with fixed bytes that make the forced bits visible.
 */
import { describe, expect, it } from 'vitest';
import { createHmac, webcrypto } from 'node:crypto';
import { uuidV4FromBytes, WebCrypto } from './crypto';

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * digits whose top two bits are 10.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('hmacSha256Hex', () => {
  const c = new WebCrypto();

  it('matches RFC 4231 test case 2', async () => {
    expect(await c.hmacSha256Hex('Jefe', 'what do ya want for nothing?')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    );
  });

  it.each([
    ['empty message', 'tavolen_local_contract_signer_2026', ''],
    ['GET form', 'tavolen_local_contract_signer_2026', '1700000000.'],
    [
      'non-ASCII body',
      'tavolen_local_contract_signer_2026',
      '1700000000.{"name":"Ü café — Jakarta 🚀"}',
    ],
    ['non-ASCII key', 'kunci_rahasia_é', 'x'],
  ])('signs UTF-8 bytes: %s', async (_name, key, message) => {
    const expected = createHmac('sha256', Buffer.from(key, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('hex');
    expect(await c.hmacSha256Hex(key, message)).toBe(expected);
  });

  it('keeps keys apart when several are used', async () => {
    // Both key imports are started before either settles. The message is the same, so only a
    // mixed-up key could make the results equal.
    const [a, b] = await Promise.all([c.hmacSha256Hex('k1', 'm'), c.hmacSha256Hex('k2', 'm')]);
    expect(a).not.toBe(b);
  });
});

describe('randomUuidV4', () => {
  // Has no randomUUID, so the type check in randomUuidV4 fails and the UUID is built from
  // getRandomValues.
  const withoutRandomUuid = {
    subtle: webcrypto.subtle,
    getRandomValues: <T extends ArrayBufferView>(a: T) =>
      webcrypto.getRandomValues(a as unknown as Uint8Array) as unknown as T,
  } as unknown as Crypto;

  it.each([
    ['crypto.randomUUID', new WebCrypto()],
    ['getRandomValues fallback', new WebCrypto(withoutRandomUuid)],
  ])('gives distinct v4 UUIDs via %s', (_name, c) => {
    const ids = Array.from({ length: 50 }, () => c.randomUuidV4());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sets the version and variant bits whatever the random bytes', () => {
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 (0xff & 0x3f) | 0x80 = 0xbf. With zero
    // bytes they become 0x40 and 0x80.
    expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
    expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
