// get and post: the one way the app talks to the API and the place-search service.
// Callers receive the decoded JSON of a 200 answer or nothing; every other outcome
// (alerts, session deletion, restart at the root) is handled here.
import type { Json } from '../records/json';
import { field, isObject, text } from '../records/json';
import { messageText } from '../records/message';
import { requestTimeoutMs, urlApi } from './settings';
import { storage, KEYS } from './storage';
import { alertDynamic } from './alert';
import { restartAtRoot } from './restart';
import { debugLog } from './log';
import { isHeaderWord } from './headerValue';
import { defaultTransport } from './transport';
import type { Transport, TransportAnswer } from './transport';

export { urlApi };
export { version } from './settings';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** What the status table acts on; injected so tests can watch it. */
export type ApiDeps = {
  transport: () => Transport;
  readToken: () => Json | undefined;
  readLang: () => Json | undefined;
  deleteToken: () => void;
  clearStore: () => void;
  restart: () => void;
  alert: (title: string, message: string) => void;
  log: (line: string) => void;
  urlApi: string;
  timeoutMs: number;
  /**
   * A saved route's copy of a GET answer, asked only when the network failed (no answer, or
   * none within the time limit); it tells the user the data is the saved copy.
   */
  savedCopy?: (url: string) => Promise<Json | undefined>;
};

type Kind = 'get' | 'post';
type Options = { savedCopy: boolean };

function messageOf(body: Json, key: string): string {
  return messageText(field(body, key));
}

export function createApi(deps: ApiDeps) {
  function headers(url: string, token: Json | undefined): Record<string, string> {
    // A stored value that cannot be a header would make every request fail: the token then
    // goes as none (the server refuses it and the session ends), the language as the default.
    const lang = text(deps.readLang());
    const h: Record<string, string> = { 'accept-language': isHeaderWord(lang) ? lang : 'it' };
    // The token only ever goes to our own API, never to the place search or anything else.
    const session = text(token);
    if (url.startsWith(deps.urlApi)) h.Authorization = `Bearer ${isHeaderWord(session) ? session : 'null'}`;
    return h;
  }

  /** The status table. Returns the caller's result; throws on a body it cannot use. */
  function handle(kind: Kind, answer: TransportAnswer, hadToken: boolean): Json | undefined {
    const { status, body } = answer;
    if (body === undefined) throw new Error(`answer ${status} is not JSON`);
    if (status === 200) return body;
    if (!isObject(body)) throw new Error(`error answer ${status} is not an object`);
    switch (status) {
      case 401:
        deps.deleteToken();
        deps.restart();
        deps.alert('Errore', messageOf(body, kind === 'post' ? 'msg' : 'message'));
        break;
      case 404:
        deps.alert('Errore', messageOf(body, 'message'));
        break;
      case 406:
        // A signed-in user is sent back to the root; the alert comes after the restart so it
        // is not swept away with the old pages. A guest keeps the current screen.
        if (hadToken) {
          deps.deleteToken();
          deps.restart();
        }
        deps.alert('Attenzione', messageOf(body, 'message'));
        break;
      case 410:
        deps.clearStore();
        deps.restart();
        deps.alert('Errore', messageOf(body, 'message'));
        break;
      default:
        deps.alert('Errore', 'errore');
    }
    return undefined;
  }

  function request(
    kind: Kind,
    url: string,
    fields?: Record<string, string>,
    options: Options = { savedCopy: kind === 'get' },
  ): Promise<Json | undefined> {
    const token = deps.readToken();
    const hadToken = token !== undefined && token !== null;
    const h = headers(url, token);
    const logError = (e: unknown) => {
      // Only the error itself: never the headers or the form body.
      if (kind === 'post')
        deps.log(`post ${url.split('?')[0] ?? ''}: ${e instanceof Error ? e.message : String(e)}`);
    };
    const savedCopy = async (): Promise<Json | undefined> => {
      if (!options.savedCopy || !deps.savedCopy) return undefined;
      try {
        return await deps.savedCopy(url);
      } catch {
        return undefined;
      }
    };
    const answered = (async () => {
      let answer: TransportAnswer;
      try {
        answer = await deps.transport().send(
          kind === 'post'
            ? {
                method: 'POST',
                url,
                headers: { ...h, 'content-type': FORM_CONTENT_TYPE },
                body: new URLSearchParams(fields).toString(),
              }
            : { method: 'GET', url, headers: h },
        );
      } catch (e) {
        logError(e);
        return savedCopy();
      }
      try {
        return handle(kind, answer, hadToken);
      } catch (e) {
        logError(e);
        return undefined;
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<Json | undefined>((resolve) => {
      timer = setTimeout(() => {
        deps.log('timeout');
        resolve(savedCopy());
      }, deps.timeoutMs);
    });
    // The request is not cancelled: a late answer still runs through the table above.
    return Promise.race([answered, timedOut]).finally(() => clearTimeout(timer));
  }

  return {
    get: (url: string) => request('get', url),
    /** As `get`, but never answered from a saved route (saving one must not copy the copy). */
    getFresh: (url: string) => request('get', url, undefined, { savedCopy: false }),
    post: (url: string, fields: Record<string, string>) => request('post', url, fields),
  };
}

let transport: Transport | undefined;

// The saved routes sit above core: the app's root hands their lookup in (as restart.ts does).
let savedCopy: ApiDeps['savedCopy'];

/** Where `get` finds a saved route's copy of an answer when the network has failed. */
export function setSavedCopy(lookup: ApiDeps['savedCopy']): void {
  savedCopy = lookup;
}

/** Replaces the transport (tests, or a phone build that wants another one). */
export function setTransport(next: Transport | undefined): void {
  transport = next;
}

const api = createApi({
  transport: () => (transport ??= defaultTransport()),
  readToken: () => storage.read(KEYS.token),
  readLang: () => storage.read(KEYS.lang),
  deleteToken: () => void storage.delete(KEYS.token),
  clearStore: () => void storage.clear(),
  restart: restartAtRoot,
  alert: alertDynamic,
  log: debugLog,
  urlApi,
  timeoutMs: requestTimeoutMs,
  savedCopy: (url) => savedCopy?.(url) ?? Promise.resolve(undefined),
});

/** GET `url`, never answered from a saved route. */
export function getFresh(url: string): Promise<Json | undefined> {
  return api.getFresh(url);
}

/** GET `url`; the decoded JSON of a 200 answer, or undefined. */
export function get(url: string): Promise<Json | undefined> {
  return api.get(url);
}

/** POST `fields` as a form to `url`; the decoded JSON of a 200 answer, or undefined. */
export function post(url: string, fields: Record<string, string>): Promise<Json | undefined> {
  return api.post(url, fields);
}
