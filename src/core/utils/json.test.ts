/*
 * Checks the strict JSON readers on one decoded object: absent or null keys give the default,
 * values of the right type come back, and a wrong type throws a TypeError. A last table covers
 * jsonTextForm.
 */
import { describe, expect, it } from 'vitest';
import {
  jsonTextForm,
  readBool,
  readInt,
  readNullableArray,
  readNullableInt,
  readNullableObject,
  readString,
} from './json';

describe('strict JSON readers', () => {
  // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas an
  // object literal would set the prototype.
  const json = JSON.parse(
    '{"s":"x","n":null,"i":3,"f":2.5,"b":false,"a":[1],"o":{"k":1},"__proto__":{"polluted":true}}',
  );

  // "toString" and "constructor" exist on every plain object as inherited functions; without the
  // own-property check these reads would throw instead of giving the default.
  it('take the default for absent, null and inherited keys', () => {
    expect(readString(json, 'missing', 'd')).toBe('d');
    expect(readString(json, 'n', 'd')).toBe('d');
    expect(readString(json, 'toString', 'd')).toBe('d');
    expect(readBool(json, 'n', true)).toBe(true);
    expect(readInt(json, 'n', 1)).toBe(1);
    expect(readNullableInt(json, 'constructor')).toBeNull();
    expect(readNullableArray(json, 'n')).toBeNull();
    expect(readNullableObject(json, 'missing')).toBeNull();
  });

  // The false value is read with a default of true, so a reader that tested truthiness would fail
  // here.
  it('return present values of the right type, false and zero included', () => {
    expect(readString(json, 's', 'd')).toBe('x');
    expect(readBool(json, 'b', true)).toBe(false);
    expect(readInt(json, 'i', 0)).toBe(3);
    expect(readNullableArray(json, 'a')).toEqual([1]);
    expect(readNullableObject(json, 'o')).toEqual({ k: 1 });
    expect(readNullableObject(json, '__proto__')).toEqual({ polluted: true });
  });

  // Each read is wrapped in a function so that it throws inside expect, not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['a number read as a string', () => readString(json, 'i')],
    ['a string read as a boolean', () => readBool(json, 's', false)],
    ['a fraction read as an integer', () => readInt(json, 'f', 0)],
    ['a string read as an integer', () => readInt(json, 's', 0)],
    ['an object read as an array', () => readNullableArray(json, 'o')],
    ['an array read as an object', () => readNullableObject(json, 'a')],
  ])('throw a TypeError on %s', (_label, read) => {
    expect(read).toThrow(TypeError);
  });

  it.each<[unknown, string]>([
    ['text', 'text'],
    [null, 'null'],
    [7, '7'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: null }, '{"a":null}'],
  ])('print %j as %j', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
