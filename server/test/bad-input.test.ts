// Bad, missing and odd input: the right status and an Italian message, never a 500, never a change.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { DEFAULT_SEARCH, testApp } from './helper.ts';

const app = await testApp();
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

function fingerprint(): string {
  const db = new Database(app.valmora.settings.dbPath, { readonly: true });
  try {
    const tables = ['routes', 'pois', 'users', 'tokens', 'route_boxes', 'poi_points'];
    const dump = tables.map((t) => JSON.stringify(db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
    return createHash('sha256').update(dump.join('\n')).digest('hex');
  } finally {
    db.close();
  }
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const search = (fields: Record<string, string>) => form({ ...DEFAULT_SEARCH, ...fields });
const around = (fields: Record<string, string>) =>
  form({ latitude: '43.0', longitude: '12.5', distance: '10', ...fields });
const register = (fields: Record<string, string>) =>
  form({ name: 'Mario', lastname: 'Bianchi', email: 'mario@example.it', password: 'Pedala1x', ...fields });
const ODD = ["'; DROP TABLE routes; --", '" OR ""="', '<img src=x onerror=alert(1)>', '🚲🇮🇹', '%', '_', '\\'];

type Case = [
  label: string,
  method: 'GET' | 'POST',
  url: string,
  payload: string | undefined,
  type: string,
  status: number,
];

const cases: Case[] = [
  ['range not a number', 'POST', '/api/v1/routes/search', search({ length_min: 'abc' }), FORM, 406],
  ['range in exponent form', 'POST', '/api/v1/routes/search', search({ length_max: '1e3' }), FORM, 406],
  ['range NaN', 'POST', '/api/v1/routes/search', search({ duration_min: 'NaN' }), FORM, 406],
  ['range Infinity', 'POST', '/api/v1/routes/search', search({ elevation_max: 'Infinity' }), FORM, 406],
  ['range with comma', 'POST', '/api/v1/routes/search', search({ duration_max: '4,8' }), FORM, 406],
  [
    'range upside down',
    'POST',
    '/api/v1/routes/search',
    search({ length_min: '100.0', length_max: '10.0' }),
    FORM,
    406,
  ],
  ['range field twice', 'POST', '/api/v1/routes/search', `${search({})}&length_min=5.0`, FORM, 406],
  ['difficulty not JSON', 'POST', '/api/v1/routes/search', search({ difficulty: 'Facile' }), FORM, 406],
  [
    'difficulty unknown name',
    'POST',
    '/api/v1/routes/search',
    search({ difficulty: '["Medio"]' }),
    FORM,
    406,
  ],
  [
    'difficulty not a list',
    'POST',
    '/api/v1/routes/search',
    search({ difficulty: '{"0":"Facile"}' }),
    FORM,
    406,
  ],
  [
    'difficulty with a number',
    'POST',
    '/api/v1/routes/search',
    search({ difficulty: '["Facile",1]' }),
    FORM,
    406,
  ],
  ['difficulty empty list', 'POST', '/api/v1/routes/search', search({ difficulty: '[]' }), FORM, 200],
  // A refusal (406) would end a signed-in user's session: an overlong keyword is searched, cut.
  ['keyword too long', 'POST', '/api/v1/routes/search', search({ city: 'x'.repeat(101) }), FORM, 200],
  ['keyword very long', 'POST', '/api/v1/routes/search', search({ city: 'x'.repeat(5000) }), FORM, 200],
  ...ODD.map((city): Case => [
    `keyword ${city}`,
    'POST',
    '/api/v1/routes/search',
    search({ city }),
    FORM,
    200,
  ]),
  ['no fields at all', 'POST', '/api/v1/routes/search', '', FORM, 200],
  ['body too large', 'POST', '/api/v1/routes/search', search({ city: 'x'.repeat(40_000) }), FORM, 413],
  [
    'JSON body with numbers',
    'POST',
    '/api/v1/routes/search',
    JSON.stringify({ length_min: 0 }),
    'application/json',
    415,
  ],
  ['broken JSON body', 'POST', '/api/v1/routes/search', '{"length_min": ', 'application/json', 415],
  [
    'prototype key in JSON',
    'POST',
    '/api/v1/events/around/me',
    '{"__proto__":{"latitude":"1"}}',
    'application/json',
    415,
  ],
  [
    'JSON login',
    'POST',
    '/api/v1/auth/login',
    '{"email":"demo@valmora.it","password":"x"}',
    'application/json',
    415,
  ],
  ['plain text body', 'POST', '/api/v1/routes/search', 'length_min=0.0', 'text/plain', 415],
  ['multipart body', 'POST', '/api/v1/auth/register', register({}), 'multipart/form-data; boundary=x', 415],
  [
    'prototype keys in a form',
    'POST',
    '/api/v1/places/around/me',
    `__proto__=x&constructor=y&${around({})}`,
    FORM,
    200,
  ],
  [
    'around: no latitude',
    'POST',
    '/api/v1/places/around/me',
    form({ longitude: '12.5', distance: '10' }),
    FORM,
    406,
  ],
  [
    'around: empty fields',
    'POST',
    '/api/v1/events/around/me',
    around({ latitude: '', longitude: '' }),
    FORM,
    406,
  ],
  [
    'around: latitude 91',
    'POST',
    '/api/v1/accommodations/1/around/me',
    around({ latitude: '91' }),
    FORM,
    406,
  ],
  [
    'around: longitude -181',
    'POST',
    '/api/v1/accommodations/2/around/me',
    around({ longitude: '-181' }),
    FORM,
    406,
  ],
  [
    'around: negative radius',
    'POST',
    '/api/v1/accommodations/3/around/me',
    around({ distance: '-5' }),
    FORM,
    406,
  ],
  [
    'around: huge radius',
    'POST',
    '/api/v1/accommodations/4/around/me',
    around({ distance: '1e309' }),
    FORM,
    406,
  ],
  ['around: radius as SQL', 'POST', '/api/v1/routes/around/me', around({ distance: '10 OR 1=1' }), FORM, 406],
  ['around: radius as emoji', 'POST', '/api/v1/routes/around/me', around({ distance: '🚲' }), FORM, 406],
  ['around: unknown sub-kind', 'POST', '/api/v1/accommodations/5/around/me', around({}), FORM, 404],
  ['login: no e-mail', 'POST', '/api/v1/auth/login', form({ password: 'x' }), FORM, 406],
  ['login: no password', 'POST', '/api/v1/auth/login', form({ email: 'demo@valmora.it' }), FORM, 406],
  [
    'login: SQL in e-mail',
    'POST',
    '/api/v1/auth/login',
    form({ email: "' OR 1=1 --", password: "' OR ''='" }),
    FORM,
    401,
  ],
  ['login: e-mail twice', 'POST', '/api/v1/auth/login', 'email=a@b.it&email=c@d.it&password=x', FORM, 406],
  ['register: nothing', 'POST', '/api/v1/auth/register', '', FORM, 406],
  ...ODD.map((name): Case => [
    `register: name ${name}`,
    'POST',
    '/api/v1/auth/register',
    register({ name }),
    FORM,
    406,
  ]),
  ['register: HTML e-mail', 'POST', '/api/v1/auth/register', register({ email: '<b>@x.it' }), FORM, 406],
  [
    'register: huge password',
    'POST',
    '/api/v1/auth/register',
    register({ password: `Aa1${'x'.repeat(900)}` }),
    FORM,
    406,
  ],
  ...[
    '0',
    '99999999',
    '1234567890123',
    'abc',
    '1.0',
    '-3',
    '%27%20OR%201%3D1',
    '%F0%9F%9A%B2',
    '%3Cscript%3E',
    '%zz',
  ].flatMap((id): Case[] => [
    [`route ${id}`, 'GET', `/api/v1/route/${id}`, undefined, FORM, 404],
    [`markers ${id}`, 'GET', `/api/v1/route/poi/markers/${id}`, undefined, FORM, 404],
    [`list ${id}`, 'GET', `/api/v1/route/poi/list/${id}`, undefined, FORM, 404],
    [`accommodation ${id}`, 'GET', `/api/v1/accommodation/${id}`, undefined, FORM, 404],
    [`place ${id}`, 'GET', `/api/v1/place/${id}`, undefined, FORM, 404],
    [`event ${id}`, 'GET', `/api/v1/event/${id}`, undefined, FORM, 404],
  ]),
  ['search by GET', 'GET', '/api/v1/routes/search', undefined, FORM, 404],
  ['picture outside the set', 'GET', '/media/..%2F..%2Fpackage.json', undefined, FORM, 404],
  ['picture with odd name', 'GET', '/media/route-1.svg%00.png', undefined, FORM, 404],
];

test('bad input gets its status and a message, and changes nothing', async () => {
  const before = fingerprint();
  for (const [label, method, url, payload, type, status] of cases) {
    const res = await app.inject({
      method,
      url,
      payload,
      headers: payload === undefined ? {} : { 'content-type': type },
    });
    assert.equal(res.statusCode, status, `${label}: ${res.body.slice(0, 200)}`);
    const answer = res.json();
    if (status !== 200) {
      assert.equal(typeof answer.message, 'string', label);
      assert.ok(answer.message.length > 0, label);
      assert.ok(!/sqlite|select|stack|at \w+ \(|node_modules/i.test(res.body), `${label}: ${res.body}`);
    }
  }
  assert.equal(fingerprint(), before);
});

test('an unexpected failure answers 500 with a plain message and no details', async () => {
  const failing = await testApp({ seed: 'none' });
  failing.get('/api/v1/boom', async () => {
    throw new Error('SQLITE_ERROR: near "SELECT": syntax error at /srv/app.ts:12');
  });
  const res = await failing.inject({ method: 'GET', url: '/api/v1/boom' });
  assert.equal(res.statusCode, 500);
  assert.deepEqual(res.json(), { message: 'errore interno' });
});
