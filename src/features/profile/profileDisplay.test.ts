/*
 * Pins the fallbacks of the account card's text helpers with tables of inputs and expected
 * results. The order of the fallbacks is the rule under test: null is replaced by a default before
 * the blank check, so it never reaches the CV's value, while a stored empty text does.
 */
import { describe, expect, it } from 'vitest';
import { deviceChipText, displayEmail, displayName, getInitials } from './profileDisplay';

describe('displayName', () => {
  it.each([
    // stored name, CV full name -> shown
    ['Sari Dewi', 'Other', 'Sari Dewi'],
    [null, 'Other', 'Pengguna Tavolen'],
    ['', 'Rina Wijaya', 'Rina Wijaya'],
    ['', '', 'Default User'],
    [' \u00a0', '\u2028', 'Default User'],
  ])('stored %j with CV name %j shows %j', (stored, cvName, shown) => {
    expect(displayName(stored, cvName, 'Default User')).toBe(shown);
  });
});

describe('displayEmail', () => {
  it.each([
    ['me@mail.id', 'cv@mail.id', 'me@mail.id'],
    [null, 'cv@mail.id', 'guest@placeholder'],
    ['', 'cv@mail.id', 'cv@mail.id'],
    ['', '', 'guest@placeholder'],
  ])('stored %j with CV e-mail %j shows %j', (stored, cvEmail, shown) => {
    expect(displayEmail(stored, cvEmail, 'guest@placeholder')).toBe(shown);
  });
});

describe('getInitials', () => {
  // Upper-casing can lengthen the result: "ß" becomes "SS", so "élodie ßeta" gives three letters.
  // The emoji row fails if the first character is taken by UTF-16 unit.
  it.each([
    ['ana maria lopez', 'AM'],
    ['  budi  ', 'B'],
    ['siti\t\u00a0 nur', 'SN'],
    ['\u3000ikan\u2003laut\u3000', 'IL'],
    ['😀 smile', '😀S'],
    ['élodie ßeta', 'ÉSS'],
    ['', 'TV'],
    [' \n\u0085 ', 'TV'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name, 'TV')).toBe(initials);
  });
});

describe('deviceChipText', () => {
  it.each([
    ['3f2a9c1e-1b2c-4d5e-8f90-123456789abc', 'Device ID: 3f2a9c1e...'],
    ['abc', 'Device ID: abc...'],
    [null, 'Device ID: unknown-...'],
  ])('%j gives %j', (id, text) => {
    expect(deviceChipText(id)).toBe(text);
  });
});
