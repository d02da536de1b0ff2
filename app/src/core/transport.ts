// One way to send a request, two implementations: fetch in the browser, Capacitor's native
// HTTP on the phone (the real API host need not speak CORS there). Both hand back the status
// and the body already decoded, or `undefined` when the body is not JSON, so the status
// table above them never sees which one ran.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { Json } from '../records/json';

export type TransportRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded (a form body); never JSON. */
  body?: string;
};

export type TransportAnswer = {
  status: number;
  /** The decoded JSON body; undefined when the body is empty or not JSON. */
  body: Json | undefined;
};

export interface Transport {
  /** Rejects when no answer came (no network, name resolution, TLS). */
  send(request: TransportRequest): Promise<TransportAnswer>;
}

/** Decodes a body that arrived as text; empty or malformed text is not JSON. */
export function decodeText(raw: string): Json | undefined {
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as Json;
  } catch {
    return undefined;
  }
}

export function createFetchTransport(fetchImpl: typeof fetch = (...args) => fetch(...args)): Transport {
  return {
    async send({ method, url, headers, body }) {
      const res = await fetchImpl(url, { method, headers, body });
      return { status: res.status, body: decodeText(await res.text()) };
    },
  };
}

export type NativeHttp = { request(options: HttpOptions): Promise<HttpResponse> };

function isJsonValue(value: unknown): value is Json {
  if (value === null) return true;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return true;
    case 'object':
      return Array.isArray(value)
        ? value.every(isJsonValue)
        : Object.values(value as Record<string, unknown>).every(isJsonValue);
    default:
      return false;
  }
}

/**
 * The native layer parses JSON bodies itself, hands back the raw text when parsing failed
 * and "" for an empty body. A string is therefore decoded once more here: text that is not
 * JSON (an HTML error page, "") counts as no JSON, as it does for fetch.
 */
export function normaliseNativeBody(data: unknown): Json | undefined {
  if (typeof data === 'string') return decodeText(data);
  if (data === undefined) return undefined;
  return isJsonValue(data) ? data : undefined;
}

export function createNativeTransport(http: NativeHttp = CapacitorHttp): Transport {
  return {
    async send({ method, url, headers, body }) {
      const res = await http.request({ method, url, headers, data: body });
      return { status: res.status, body: normaliseNativeBody(res.data) };
    },
  };
}

export function defaultTransport(): Transport {
  return Capacitor.isNativePlatform() ? createNativeTransport() : createFetchTransport();
}
