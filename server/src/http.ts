// Errors with their status and Italian message, and readers for the fields and ids of a request.
import { isJsonObject, type JsonObject, type JsonValue } from './json.ts';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** For a refusal that ends by itself: sent as Retry-After. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

const FIELD_MAX = 1000;

/** The form fields of a request body; anything that is not a form or JSON object reads as no fields. */
export function fields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * A text field, or undefined when absent; a repeated or non-text field is refused, and so is one
 * longer than `max` (fields with rules of their own pass Infinity: the body limit still holds).
 */
export function textField(body: Record<string, unknown>, name: string, max = FIELD_MAX): string | undefined {
  if (!Object.hasOwn(body, name)) return undefined;
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ApiError(406, `Il campo ${name} non è valido.`);
  if (value.length > max) throw new ApiError(406, `Il campo ${name} è troppo lungo.`);
  return value;
}

export function requiredText(body: Record<string, unknown>, name: string, max = FIELD_MAX): string {
  const value = textField(body, name, max);
  if (value === undefined || value.trim() === '') throw new ApiError(406, `Il campo ${name} è obbligatorio.`);
  return value;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal number written as text ("0.0", "200.0", "4.8", "25"); nothing else is accepted. */
export function decimalField(
  body: Record<string, unknown>,
  name: string,
  limits: { min: number; max: number },
  fallback?: number,
): number {
  const raw = textField(body, name);
  if (raw === undefined || raw.trim() === '') {
    if (fallback !== undefined) return fallback;
    throw new ApiError(406, `Il campo ${name} è obbligatorio.`);
  }
  const value = DECIMAL.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isFinite(value) || value < limits.min || value > limits.max) {
    throw new ApiError(406, `Il campo ${name} deve essere un numero tra ${limits.min} e ${limits.max}.`);
  }
  return value;
}

/** A record id written in the path: digits only; anything else is a record that does not exist. */
export function pathId(raw: string | undefined, notFound: string): number {
  if (raw === undefined || !/^\d{1,9}$/.test(raw)) throw new ApiError(404, notFound);
  return Number(raw);
}

function absolute(value: JsonValue | undefined, origin: string): JsonValue | undefined {
  if (!isJsonObject(value)) return value;
  const uri = value.uri;
  return typeof uri === 'string' && uri.startsWith('/') ? { ...value, uri: origin + uri } : value;
}

/** A copy of the record whose picture addresses are absolute, on the configured public address. */
export function withOrigin(record: JsonObject, origin: string): JsonObject {
  const copy: JsonObject = { ...record };
  if (Object.hasOwn(copy, 'first_media')) copy.first_media = absolute(copy.first_media, origin) ?? null;
  if (Array.isArray(copy.media)) copy.media = copy.media.map((m) => absolute(m, origin) ?? null);
  return copy;
}
