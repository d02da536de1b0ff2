import { describe, expect, it } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { createFetchTransport, createNativeTransport } from './transport';
import type { Transport } from './transport';

// What a server sends; each transport gets it in the form its layer would deliver it.
type Wire = { status: number; contentType: string; text: string };

/** The native layer parses JSON bodies, hands back raw text when parsing fails and "" for none. */
function nativeData({ contentType, text }: Wire): unknown {
  if (text === '') return '';
  if (contentType.includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

function fetchTransport(wire: Wire, seen: RequestInit[] = []): Transport {
  return createFetchTransport(async (_url, init) => {
    seen.push(init ?? {});
    return new Response(wire.text === '' ? null : wire.text, {
      status: wire.status,
      headers: { 'content-type': wire.contentType },
    });
  });
}

function nativeTransport(wire: Wire, seen: HttpOptions[] = []): Transport {
  return createNativeTransport({
    request: async (options) => {
      seen.push(options);
      return { status: wire.status, data: nativeData(wire), headers: {}, url: options.url };
    },
  });
}

const JSON_TYPE = 'application/json; charset=utf-8';

describe.each([
  ['fetch', fetchTransport],
  ['native', nativeTransport],
])('the %s transport', (_name, make) => {
  it.each([
    [
      'an object',
      { status: 200, contentType: JSON_TYPE, text: '{"data":{"routes":[1,2]}}' },
      { data: { routes: [1, 2] } },
    ],
    ['a list', { status: 200, contentType: JSON_TYPE, text: '[{"id":1},{"id":2}]' }, [{ id: 1 }, { id: 2 }]],
    [
      'an error object',
      { status: 404, contentType: JSON_TYPE, text: '{"message":"Non trovato"}' },
      { message: 'Non trovato' },
    ],
    ['JSON sent as text', { status: 200, contentType: 'text/plain', text: '{"a":true}' }, { a: true }],
    ['a number', { status: 200, contentType: JSON_TYPE, text: '42' }, 42],
    ['null', { status: 200, contentType: JSON_TYPE, text: 'null' }, null],
    [
      'an HTML page',
      { status: 500, contentType: 'text/html', text: '<html><body>Errore</body></html>' },
      undefined,
    ],
    ['bad JSON', { status: 200, contentType: JSON_TYPE, text: '{"a":' }, undefined],
    ['an empty body', { status: 200, contentType: JSON_TYPE, text: '' }, undefined],
  ])('decodes %s the same way', async (_case, wire, expected) => {
    const answer = await make(wire).send({ method: 'GET', url: 'https://api.test/x', headers: {} });
    expect(answer).toEqual({ status: wire.status, body: expected });
  });
});

describe('what the transports send', () => {
  const wire = { status: 200, contentType: JSON_TYPE, text: '{}' };
  const request = {
    method: 'POST' as const,
    url: 'https://api.test/api/v1/auth/login',
    headers: {
      Authorization: 'Bearer null',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: 'email=a%40b.it&password=x+y',
  };

  it('fetch sends method, headers and the encoded form as they are', async () => {
    const seen: RequestInit[] = [];
    await fetchTransport(wire, seen).send(request);
    expect(seen[0]).toMatchObject({ method: 'POST', headers: request.headers, body: request.body });
  });

  it('native HTTP gets the same method, headers and form text', async () => {
    const seen: HttpOptions[] = [];
    await nativeTransport(wire, seen).send(request);
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: request.url,
      headers: request.headers,
      data: request.body,
    });
  });

  it('both reject when no answer comes', async () => {
    const offlineFetch = createFetchTransport(() => Promise.reject(new TypeError('Failed to fetch')));
    const offlineNative = createNativeTransport({
      request: () => Promise.reject(new Error('UnknownHostException')),
    });
    await expect(offlineFetch.send(request)).rejects.toThrow();
    await expect(offlineNative.send(request)).rejects.toThrow();
  });
});
