// Binary downloads (pictures, map tiles) as base64: on the phones through Capacitor's native
// HTTP (no CORS needed from the picture host, and the patched fetch would mangle binary
// bodies), in the browser through fetch.
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export type Bytes = { base64: string; mime: string; size: number };

/** Larger answers are not kept: a picture or tile never needs this much. */
export const MAX_DOWNLOAD_BYTES = 8 * 1024 * 1024;
/** btoa takes a string; built in slices so a large buffer does not overflow the call stack. */
const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK)
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

function mimeOf(type: string | null | undefined): string {
  return (type ?? '').split(';')[0]?.trim() || 'application/octet-stream';
}

async function viaFetch(url: string): Promise<Bytes | undefined> {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) return undefined;
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (bytes.length === 0 || bytes.length > MAX_DOWNLOAD_BYTES) return undefined;
  return { base64: toBase64(bytes), mime: mimeOf(res.headers.get('content-type')), size: bytes.length };
}

async function viaNative(url: string): Promise<Bytes | undefined> {
  const res = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob' });
  if (res.status !== 200 || typeof res.data !== 'string' || res.data === '') return undefined;
  const base64 = res.data.replace(/\s+/g, '');
  const size = Math.floor((base64.length * 3) / 4);
  if (size > MAX_DOWNLOAD_BYTES) return undefined;
  const type = Object.entries(res.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  return { base64, mime: mimeOf(type), size };
}

/** The bytes at `url`, or undefined for anything but a usable 200 answer. Never throws. */
export async function fetchBytes(url: string): Promise<Bytes | undefined> {
  try {
    return await (Capacitor.isNativePlatform() ? viaNative(url) : viaFetch(url));
  } catch {
    return undefined;
  }
}
