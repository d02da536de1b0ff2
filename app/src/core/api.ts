// get and post: the one way the app talks to the API and the place-search service.
// PROVISIONAL: the full status table, the 30 s race and the native transport come with the core.
import type { Json } from '../records/json';
import { field, isObject, text } from '../records/json';
import { urlApi } from './settings';
import { storage, KEYS } from './storage';
import { alertDynamic } from './alert';
import { debugLog } from './log';

export { urlApi };
export { version } from './settings';

function headers(url: string): Record<string, string> {
  const h: Record<string, string> = { 'accept-language': text(storage.read(KEYS.lang)) ?? 'it' };
  if (url.startsWith(urlApi)) h.Authorization = `Bearer ${text(storage.read(KEYS.token)) ?? 'null'}`;
  return h;
}

async function request(url: string, init: RequestInit, isPost: boolean): Promise<Json | undefined> {
  try {
    const res = await fetch(url, init);
    const body = (await res.json()) as Json;
    if (res.status === 200) return body;
    if (!isObject(body)) return undefined;
    const message = text(field(body, isPost && res.status === 401 ? 'msg' : 'message')) ?? '';
    if (res.status === 406) alertDynamic('Attenzione', message);
    else if ([401, 404, 410].includes(res.status)) alertDynamic('Errore', message);
    else alertDynamic('Errore', 'errore');
    return undefined;
  } catch (e) {
    if (isPost) debugLog(String(e));
    return undefined;
  }
}

export function get(url: string): Promise<Json | undefined> {
  return request(url, { method: 'GET', headers: headers(url) }, false);
}

export function post(url: string, fields: Record<string, string>): Promise<Json | undefined> {
  return request(
    url,
    {
      method: 'POST',
      headers: { ...headers(url), 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    },
    true,
  );
}
