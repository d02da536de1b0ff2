// JSON as it arrives from the server, and the few safe steps every reader is built from.
// Nothing here throws on a missing or mistyped value.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is Json[] {
  return Array.isArray(value);
}

/** The member `key` of an object, or undefined for anything else. */
export function field(value: unknown, key: string): Json | undefined {
  if (!isObject(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/** Follows a path of keys (and list indices) through nested values. */
export function path(value: unknown, ...keys: (string | number)[]): Json | undefined {
  let current: unknown = value;
  for (const key of keys) {
    if (typeof key === 'number') {
      current = Array.isArray(current) ? current[key] : undefined;
    } else {
      current = field(current, key);
    }
    if (current === undefined) return undefined;
  }
  return current as Json;
}

/** The first element of a list, or undefined. */
export function first(value: unknown): Json | undefined {
  return Array.isArray(value) ? (value[0] as Json | undefined) : undefined;
}

/** A list, or the empty list for anything else. */
export function list(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** The text form of a scalar, as the server sent it; undefined for null, objects and lists. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A finite number, also from text holding one; undefined otherwise. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A deep copy through JSON, which also drops prototypes smuggled in as keys. */
export function copyJson<T extends Json>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
