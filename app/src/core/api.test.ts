import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../records/json';
import { createApi, FORM_CONTENT_TYPE } from './api';
import type { TransportAnswer, TransportRequest } from './transport';

const URL_API = 'https://api.test/api/v1/';

type Event = string;

/** A world of fakes: a store with an optional token, and a log of what the table did, in order. */
function makeApi(options: {
  token?: string;
  lang?: string;
  answer?: () => Promise<TransportAnswer>;
  timeoutMs?: number;
  saved?: Record<string, Json>;
}) {
  const events: Event[] = [];
  const sent: TransportRequest[] = [];
  let token: Json | undefined = options.token;
  const api = createApi({
    transport: () => ({
      send: (request) => {
        sent.push(request);
        return options.answer ? options.answer() : Promise.resolve({ status: 200, body: {} });
      },
    }),
    readToken: () => token,
    readLang: () => options.lang,
    deleteToken: () => {
      token = undefined;
      events.push('delete token');
    },
    clearStore: () => {
      token = undefined;
      events.push('clear store');
    },
    restart: () => events.push('restart'),
    alert: (title, message) => events.push(`alert ${title}: ${message}`),
    log: (line) => events.push(`log ${line}`),
    urlApi: URL_API,
    timeoutMs: options.timeoutMs ?? 1000,
    savedCopy: options.saved
      ? async (url) => {
          events.push(`saved copy ${url}`);
          return options.saved?.[url];
        }
      : undefined,
  });
  return { api, events, sent, token: () => token };
}

const answer = (status: number, body: Json | undefined) => () => Promise.resolve({ status, body });

describe('the text of an error message', () => {
  it.each<[string, Json | undefined, string]>([
    ['a text', { message: 'Non trovato' }, 'Non trovato'],
    ['a number', { message: 12 }, '12'],
    ['absent', {}, ''],
    ['null', { message: null }, ''],
    ['an object of texts', { message: { it: 'Non trovato', en: 'Not found' } }, 'Non trovato\nNot found'],
    [
      'field errors',
      { message: { email: ['Già usato.', ' '], name: [['Mancante.']] } },
      'Già usato.\nMancante.',
    ],
    ['an object of codes', { message: { code: 7, ok: false } }, 'errore'],
    ['an empty list', { message: [] }, 'errore'],
    ['texts too deep', { message: [[[[['profondo']]]]] }, 'errore'],
  ])('%s', async (_label, body, shown) => {
    const { api, events } = makeApi({ answer: answer(404, body) });
    await api.get(URL_API + 'x');
    expect(events).toEqual([`alert Errore: ${shown}`]);
  });
});

describe('the status table', () => {
  it.each<[string, 'get' | 'post', string | undefined, number, Json | undefined, Json | undefined, Event[]]>([
    ['200 with an object', 'get', 'tok', 200, { data: 1 }, { data: 1 }, []],
    ['200 with a list', 'post', undefined, 200, [1, 2, 3], [1, 2, 3], []],
    [
      '401 to get',
      'get',
      'tok',
      401,
      { message: 'Sessione scaduta', msg: 'm' },
      undefined,
      ['delete token', 'restart', 'alert Errore: Sessione scaduta'],
    ],
    [
      '401 to post takes msg',
      'post',
      'tok',
      401,
      { msg: 'Credenziali errate' },
      undefined,
      ['delete token', 'restart', 'alert Errore: Credenziali errate'],
    ],
    [
      '401 to get without message',
      'get',
      'tok',
      401,
      { msg: 'Credenziali errate' },
      undefined,
      ['delete token', 'restart', 'alert Errore: '],
    ],
    [
      '404',
      'get',
      'tok',
      404,
      { message: 'Percorso non trovato' },
      undefined,
      ['alert Errore: Percorso non trovato'],
    ],
    ['404 with a null message', 'get', undefined, 404, { message: null }, undefined, ['alert Errore: ']],
    [
      '406 for a guest',
      'get',
      undefined,
      406,
      { message: 'Accedi' },
      undefined,
      ['alert Attenzione: Accedi'],
    ],
    [
      '406 for a user',
      'post',
      'tok',
      406,
      { message: 'Profilo' },
      undefined,
      ['delete token', 'restart', 'alert Attenzione: Profilo'],
    ],
    [
      '410',
      'get',
      'tok',
      410,
      { message: 'Account rimosso' },
      undefined,
      ['clear store', 'restart', 'alert Errore: Account rimosso'],
    ],
    ['500 with JSON', 'get', 'tok', 500, { message: 'boom' }, undefined, ['alert Errore: errore']],
    ['403', 'post', 'tok', 403, { message: 'no' }, undefined, ['alert Errore: errore']],
    ['500 with HTML to get', 'get', 'tok', 500, undefined, undefined, []],
    [
      '500 with HTML to post',
      'post',
      'tok',
      500,
      undefined,
      undefined,
      ['log post https://api.test/api/v1/x: answer 500 is not JSON'],
    ],
    ['an empty 200 body to get', 'get', 'tok', 200, undefined, undefined, []],
    ['an error body that is a list', 'get', 'tok', 404, ['x'], undefined, []],
    ['a 401 body that is text', 'get', 'tok', 401, 'Unauthorized', undefined, []],
  ])('%s', async (_case, method, token, status, body, expected, events) => {
    const world = makeApi({ token, answer: answer(status, body) });
    const result =
      method === 'get' ? await world.api.get(URL_API + 'x') : await world.api.post(URL_API + 'x', {});
    expect(result).toEqual(expected);
    expect(world.events).toEqual(events);
  });

  it('gives nothing and stays quiet on get, logs on post, when the network is down', async () => {
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    const g = makeApi({ token: 'tok', answer: offline });
    expect(await g.api.get(URL_API + 'routes')).toBeUndefined();
    expect(g.events).toEqual([]);
    const p = makeApi({ token: 'tok', answer: offline });
    expect(await p.api.post(URL_API + 'routes/search', { password: 'segreta' })).toBeUndefined();
    expect(p.events).toEqual(['log post https://api.test/api/v1/routes/search: Failed to fetch']);
  });
});

describe('the 30-second limit', () => {
  const LIMIT_MS = 30_000;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the caller nothing at the limit, and a late 401 still deletes the token and restarts', async () => {
    let deliver: (a: TransportAnswer) => void = () => undefined;
    const late = () => new Promise<TransportAnswer>((resolve) => (deliver = resolve));
    const world = makeApi({ token: 'tok', answer: late, timeoutMs: LIMIT_MS });
    let settled = false;
    const pending = world.api.get(URL_API + 'auth/me').finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    expect(world.events).toEqual(['log timeout']);
    deliver({ status: 401, body: { message: 'Scaduta' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(world.events).toEqual(['log timeout', 'delete token', 'restart', 'alert Errore: Scaduta']);
    expect(world.token()).toBeUndefined();
  });

  it('does not log a timeout when the answer came first', async () => {
    const world = makeApi({ answer: answer(200, { ok: true }), timeoutMs: LIMIT_MS });
    expect(await world.api.get(URL_API + 'x')).toEqual({ ok: true });
    await vi.advanceTimersByTimeAsync(2 * LIMIT_MS);
    expect(world.events).toEqual([]);
  });
});

describe('a saved route answers only when the network fails', () => {
  const saved = { [URL_API + 'route/2']: { data: { route: [{ id: 2 }] } } };
  const noNetwork = () => Promise.reject(new TypeError('Failed to fetch'));

  it('with no network, a GET of a saved answer gets the saved copy', async () => {
    const world = makeApi({ answer: noNetwork, saved });
    expect(await world.api.get(URL_API + 'route/2')).toEqual(saved[URL_API + 'route/2']);
    expect(await world.api.get(URL_API + 'route/3')).toBeUndefined();
    expect(world.events).toEqual([`saved copy ${URL_API}route/2`, `saved copy ${URL_API}route/3`]);
  });

  it('at the time limit, too', async () => {
    const world = makeApi({ answer: () => new Promise(() => {}), saved, timeoutMs: 20 });
    expect(await world.api.get(URL_API + 'route/2')).toEqual(saved[URL_API + 'route/2']);
    expect(world.events).toEqual(['log timeout', `saved copy ${URL_API}route/2`]);
  });

  it.each<[string, () => Promise<TransportAnswer>]>([
    ['a 200 answer', answer(200, { data: { route: [] } })],
    ['a 404', answer(404, { message: 'Non trovato' })],
    ['a body that is not JSON', answer(502, undefined)],
  ])('never when the server answered: %s', async (_case, reply) => {
    const world = makeApi({ answer: reply, saved });
    await world.api.get(URL_API + 'route/2');
    expect(world.events.filter((e) => e.startsWith('saved copy'))).toEqual([]);
  });

  it('never for a POST, nor for a fresh GET (what a save itself asks)', async () => {
    const world = makeApi({ answer: noNetwork, saved });
    expect(await world.api.getFresh(URL_API + 'route/2')).toBeUndefined();
    expect(await world.api.post(URL_API + 'route/2', {})).toBeUndefined();
    expect(world.events.filter((e) => e.startsWith('saved copy'))).toEqual([]);
  });
});

describe('the 406 restart depends on the token at the start', () => {
  it('a token that arrives while a guest request is in flight does not turn it into a user one', async () => {
    let deliver: (a: TransportAnswer) => void = () => undefined;
    const world = makeApi({ answer: () => new Promise((resolve) => (deliver = resolve)) });
    const pending = world.api.get(URL_API + 'x');
    deliver({ status: 406, body: { message: 'Accedi' } });
    await pending;
    expect(world.events).toEqual(['alert Attenzione: Accedi']);
  });
});

describe('the request', () => {
  it.each([
    [
      'a user to the API',
      URL_API + 'auth/me',
      'abc.def',
      { Authorization: 'Bearer abc.def', 'accept-language': 'it' },
    ],
    [
      'a guest to the API',
      URL_API + 'auth/me',
      undefined,
      { Authorization: 'Bearer null', 'accept-language': 'it' },
    ],
    [
      'anyone to the place search',
      'https://places.test/autocomplete?input=Roma',
      'abc.def',
      { 'accept-language': 'it' },
    ],
    ['a look-alike host', 'https://api.test.evil/api/v1/x', 'abc.def', { 'accept-language': 'it' }],
    // A stored token no header can carry goes as none: the server ends the session, and the
    // app does not fail every request for good.
    [
      'a stored token with a line break',
      URL_API + 'auth/me',
      'abc\r\nX-Other: 1',
      { Authorization: 'Bearer null', 'accept-language': 'it' },
    ],
    [
      'a stored token with a blank',
      URL_API + 'x',
      'abc def',
      { Authorization: 'Bearer null', 'accept-language': 'it' },
    ],
  ])('headers for %s', async (_case, url, token, headers) => {
    const world = makeApi({ token });
    await world.api.get(url);
    expect(world.sent[0]).toEqual({ method: 'GET', url, headers });
  });

  it('sends the stored language', async () => {
    const world = makeApi({ lang: 'en' });
    await world.api.get(URL_API + 'x');
    expect(world.sent[0]?.headers['accept-language']).toBe('en');
  });

  it('sends the default language for a stored one no header can carry', async () => {
    const world = makeApi({ lang: 'en\nX-Other: 1' });
    await world.api.get(URL_API + 'x');
    expect(world.sent[0]?.headers['accept-language']).toBe('it');
  });

  it('posts the fields as a URL-encoded form', async () => {
    const world = makeApi({ token: 't' });
    await world.api.post(URL_API + 'auth/login', { email: 'anna@esempio.it', password: 'a&b=c d' });
    expect(world.sent[0]).toEqual({
      method: 'POST',
      url: URL_API + 'auth/login',
      headers: { Authorization: 'Bearer t', 'accept-language': 'it', 'content-type': FORM_CONTENT_TYPE },
      body: 'email=anna%40esempio.it&password=a%26b%3Dc+d',
    });
  });

  it('never writes the token, a password or the form body to the log', async () => {
    const world = makeApi({ token: 'SECRET-TOKEN', answer: answer(500, undefined) });
    await world.api.post(URL_API + 'auth/login?x=1', { password: 'SECRET-PASSWORD' });
    const logged = world.events.join('\n');
    expect(logged).toContain('log post');
    expect(logged).not.toMatch(/SECRET|password/);
  });
});
