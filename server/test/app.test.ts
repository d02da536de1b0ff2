import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from '../src/settings.ts';
import { get, testApp } from './helper.ts';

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
