import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../src/settings.ts';
import { DEFAULT_SEARCH, DEMO, get, post, testApp } from './helper.ts';

test('unknown API paths answer 404 with a message', async () => {
  const app = await testApp();
  const res = await get(app, '/api/v1/nothing');
  assert.equal(res.statusCode, 404);
  assert.equal(typeof res.json().message, 'string');
});

describe('serving the app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'valmora-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Valmora</title>');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');

  test('files of the build, and index.html for the app’s own paths, but never for API paths', async () => {
    const app = await testApp({ seed: 'none', appDir: dist });
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/assets/app.js', 200, /javascript/],
      ['/home/search', 200, /text\/html/],
      ['/api/v1/nothing', 404, /json/],
      ['/maps/api/place/nothing/json', 404, /json/],
      ['/media/nothing.png', 404, /json/],
      // A script of an older build is missing, not the page: the app can say so and try again.
      ['/assets/Profile-0ld.js', 404, /json/],
      ['/assets/Profile-0ld.css?v=1', 404, /json/],
      ['/assets/fonts', 404, /json/],
      ['/sw-old.js', 404, /json/],
      ['/favicon.png', 404, /json/],
      ['/home/search?q=a.b', 200, /text\/html/],
    ];
    for (const [url, status, type] of cases) {
      const res = await get(app, url);
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), type, url);
    }
  });
});

describe('CORS', () => {
  test('the configured origins may call the API from a browser; others get no permission', async () => {
    const app = await testApp({
      seed: 'none',
      settings: { corsOrigins: ['http://localhost:5173', 'capacitor://localhost'] },
    });
    const cases: [string, string | undefined][] = [
      ['http://localhost:5173', 'http://localhost:5173'],
      ['capacitor://localhost', 'capacitor://localhost'],
      ['https://evil.example', undefined],
    ];
    for (const [origin, allowed] of cases) {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/v1/routes/search',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
      assert.equal(res.headers['access-control-allow-origin'], allowed, origin);
    }
  });
});

describe('settings', () => {
  test('come from the environment with their defaults', () => {
    const saved = { ...process.env };
    try {
      for (const key of [
        'PORT',
        'DB_PATH',
        'INIT_CWD',
        'PLACES_KEY',
        'CORS_ORIGINS',
        'CORRIDOR_KM',
        'DEMO_EMAIL',
      ])
        delete process.env[key];
      const defaults = readSettings();
      assert.equal(defaults.port, 8080);
      assert.match(defaults.dbPath, /\.data[/\\]valmora\.db$/);
      assert.equal(defaults.placesKey, 'VALMORA-DEMO-PLACES-KEY-000000000000000');
      assert.equal(defaults.corridorKm, 5);
      assert.deepEqual(defaults.corsOrigins, [
        'http://localhost:5173',
        'capacitor://localhost',
        'https://localhost',
      ]);
      Object.assign(process.env, {
        PORT: '9001',
        CORRIDOR_KM: '2.5',
        CORS_ORIGINS: ' https://a.example , ',
        DEMO_EMAIL: 'x@y.it',
      });
      const set = readSettings();
      assert.deepEqual(
        [set.port, set.corridorKm, set.corsOrigins, set.demoEmail],
        [9001, 2.5, ['https://a.example'], 'x@y.it'],
      );
      Object.assign(process.env, { DB_PATH: 'demo/x.db', INIT_CWD: '/srv/valmora' });
      assert.equal(readSettings().dbPath, join('/srv/valmora', 'demo', 'x.db'));
      Object.assign(process.env, { PORT: 'otto', CORRIDOR_KM: '-1' });
      assert.deepEqual([readSettings().port, readSettings().corridorKm], [8080, 5]);
    } finally {
      process.env = saved;
    }
  });
});

describe('headers', () => {
  const dist = mkdtempSync(join(tmpdir(), 'valmora-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Valmora</title>');

  test('no framing, a referrer policy, and user data kept by nobody', async () => {
    const app = await testApp({ appDir: dist });
    const login = await post(app, '/api/v1/auth/login', DEMO);
    const token = String(login.json().data.auth.token);
    const answers = {
      page: await get(app, '/'),
      search: await post(app, '/api/v1/routes/search', DEFAULT_SEARCH),
      picture: await get(app, '/media/route-1.svg'),
      missing: await get(app, '/api/v1/nothing'),
      login,
      me: await get(app, '/api/v1/auth/me', { authorization: `Bearer ${token}` }),
      refused: await get(app, '/api/v1/auth/me', { authorization: 'Bearer scaduto' }),
      register: await post(app, '/api/v1/auth/register', {
        name: 'Lia',
        lastname: 'Neri',
        email: 'lia.neri@example.it',
        password: 'Pedala2026',
      }),
    };
    for (const [name, res] of Object.entries(answers)) {
      assert.equal(res.headers['x-frame-options'], 'DENY', name);
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/, name);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', name);
    }
    // The picture keeps its own policy, with no framing added.
    assert.match(String(answers.picture.headers['content-security-policy']), /^default-src 'none'/);
    for (const name of ['login', 'me', 'refused', 'register'] as const) {
      assert.equal(answers[name].headers['cache-control'], 'no-store', name);
    }
    assert.notEqual(answers.search.headers['cache-control'], 'no-store');
  });

  test('picture addresses come from the public address setting on every resource, never from Host', async () => {
    const app = await testApp({ settings: { publicUrl: 'https://guida.valmora.example' } });
    const evil = { host: 'evil.example' };
    const around = { latitude: '43.0', longitude: '12.5', distance: '100' };
    const answers = [
      await post(app, '/api/v1/routes/search', DEFAULT_SEARCH, evil),
      await get(app, '/api/v1/route/1', evil),
      await get(app, '/api/v1/route/poi/list/1', evil),
      await post(app, '/api/v1/routes/around/me', around, evil),
      await post(app, '/api/v1/accommodations/1/around/me', around, evil),
      await get(app, '/api/v1/accommodation/1', evil),
    ];
    for (const res of answers) {
      assert.equal(res.statusCode, 200, res.body.slice(0, 200));
      const uris = [...res.body.matchAll(/"uri":"([^"]*)"/g)].map((m) => m[1]);
      assert.ok(uris.length > 0, res.body.slice(0, 200));
      for (const uri of uris) assert.match(String(uri), /^https:\/\/guida\.valmora\.example\/media\//);
      assert.ok(!res.body.includes('evil.example'));
    }
  });
});

test('settings: this machine only by default, pictures on localhost at the port', () => {
  const saved = { ...process.env };
  try {
    for (const key of ['HOST', 'PORT', 'PUBLIC_URL']) delete process.env[key];
    assert.deepEqual([readSettings().host, readSettings().publicUrl], ['localhost', 'http://localhost:8080']);
    Object.assign(process.env, { HOST: '0.0.0.0', PORT: '9000', PUBLIC_URL: 'http://192.168.1.20:9000/' });
    assert.deepEqual(
      [readSettings().host, readSettings().publicUrl],
      ['0.0.0.0', 'http://192.168.1.20:9000'],
    );
    Object.assign(process.env, { PUBLIC_URL: 'javascript:alert(1)' });
    assert.equal(readSettings().publicUrl, 'http://localhost:9000');
  } finally {
    process.env = saved;
  }
});
