/**
 * Strict readers for decoded JSON objects, shared by every record's `fromJson`.
 *
 * The rule they implement: an absent key or a JSON null takes the caller's default; a present
 * value of the wrong JSON type throws a `TypeError`, which the record's caller catches. Keys are
 * looked up as own properties only, so a key such as "constructor" never reads the prototype.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value itself when it is a JSON object; throws a `TypeError` naming `what` otherwise. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw typeMismatch(what, 'an object', value);
  return value;
}

/** The key's value, or `undefined` when the key is absent or holds null. */
export function jsonValue(json: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

export function readNullableString(json: JsonObject, key: string): string | null {
  const value = jsonValue(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw typeMismatch(key, 'a string', value);
  return value;
}

export function readString(json: JsonObject, key: string, fallback = ''): string {
  return readNullableString(json, key) ?? fallback;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = jsonValue(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw typeMismatch(key, 'a boolean', value);
  return value;
}

export function readNullableNumber(json: JsonObject, key: string): number | null {
  const value = jsonValue(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'number') throw typeMismatch(key, 'a number', value);
  return value;
}

/** An integer key: a number with a fraction is as wrong as a string. */
export function readNullableInt(json: JsonObject, key: string): number | null {
  const value = readNullableNumber(json, key);
  if (value !== null && !Number.isInteger(value)) throw typeMismatch(key, 'an integer', value);
  return value;
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  return readNullableInt(json, key) ?? fallback;
}

/** The array itself (not a copy), or null when absent or null. */
export function readNullableArray(json: JsonObject, key: string): unknown[] | null {
  const value = jsonValue(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw typeMismatch(key, 'an array', value);
  return value;
}

/** The object itself (not a copy), or null when absent or null. */
export function readNullableObject(json: JsonObject, key: string): JsonObject | null {
  const value = jsonValue(json, key);
  if (value === undefined) return null;
  return asJsonObject(value, key);
}

/**
 * The text form of any JSON value: a string as it is, null as "null", numbers and booleans as
 * they print, arrays and objects as compact JSON.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

/** A deep copy of decoded JSON, so a record never shares an answer's nested objects. */
export function copyJson<T>(value: T): T {
  return structuredClone(value);
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function typeMismatch(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${what}" must be ${expected}, not ${jsonTypeName(value)}`);
}
