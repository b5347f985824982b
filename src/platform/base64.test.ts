/*
 * Checks the Base64 pair in both directions against fixed vectors, then against Node's Buffer as
 * an independent reference, and last on malformed text, which must raise a SyntaxError instead of
 * giving partial bytes.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('Base64', () => {
  // RFC 4648 §10
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j <-> %s', (plain, encoded) => {
    expect(bytesToBase64(ascii(plain))).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(ascii(plain));
  });

  it('round-trips every byte value and large inputs exactly as Node does', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // 300001 is 3 * 100000 + 1, so the array and its two subarrays leave 1, 0 and 2 bytes over and
    // cover every padding form. The subarrays also start at a non-zero offset in their buffer.
    const big = new Uint8Array(300_001);
    for (let i = 0; i < big.length; i++) big[i] = (i * 7919 + (i >> 3)) & 0xff;
    for (const b of [all, big, big.subarray(1), big.subarray(2)]) {
      const text = bytesToBase64(b);
      expect(text).toBe(Buffer.from(b).toString('base64'));
      expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(b))).toBe(true);
    }
  });

  it('accepts unpadded input', () => {
    // Two characters carry 12 bits: one byte comes out and the last 4 bits are dropped.
    expect(base64ToBytes('Zg')).toEqual(ascii('f'));
    expect(base64ToBytes('Zm8')).toEqual(ascii('fo'));
  });

  it.each([
    ['a character outside the alphabet', 'Zm9v!'],
    ['URL-safe alphabet', 'Zm-_'],
    ['padding in the middle', 'Zg==Zg=='],
    ['an impossible length', 'Zm9vY'],
    ['a non-ASCII character', 'Zm9vé'],
    ['white space', 'Zm9v\nYmFy'],
  ])('raises on %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(SyntaxError);
  });
});
