import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fold } from '../src/json.ts';
import { DEFAULT_SEARCH, get, post, testApp } from './helper.ts';

interface Route {
  id: number;
  information: { name: string }[];
  venues: { city: string }[];
  length: number | null;
  altitude_difference: number | null;
  duration: number | null;
  difficulty: string | null;
  starting_point: string | null;
  ending_point: string | null;
  first_media: { uri: string; credits: string | null } | null;
  tracks?: unknown;
}

const app = await testApp({ settings: { publicUrl: 'https://valmora.example' } });

async function search(fields: Record<string, string>): Promise<Route[]> {
  const res = await post(app, '/api/v1/routes/search', { ...DEFAULT_SEARCH, ...fields });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data.routes;
}

describe('routes/search', () => {
  test('the default ranges list every route, those with null figures included, without tracks', async () => {
    const all = await search({});
    const count = app.valmora.catalogue.searchRoutes({
      length: { min: 0, max: 200, open: true, full: true },
      elevation: { min: 0, max: 1500, open: true, full: true },
      duration: { min: 0, max: 72, open: true, full: true },
    }).length;
    assert.equal(all.length, count);
    assert.ok(all.some((r) => r.length === null));
    assert.ok(all.some((r) => r.duration === null && r.altitude_difference === null));
    assert.ok(all.every((r) => r.tracks === undefined));
  });

  test('ranges are inclusive and a narrowed range leaves out routes without the figure', async () => {
    const all = await search({});
    const lengths = all.flatMap((r) => (r.length === null ? [] : [r.length])).sort((a, b) => a - b);
    const [low, high] = [lengths[1] ?? 0, lengths[3] ?? 0];
    const found = await search({ length_min: String(low), length_max: String(high) });
    assert.deepEqual(
      found.map((r) => r.length),
      lengths.slice(1, 4),
    );
    const short = await search({ duration_min: '0.0', duration_max: '4.8' });
    assert.ok(short.length > 0);
    assert.ok(short.every((r) => r.duration !== null && r.duration <= 4.8));
  });

  test('the keyword matches place names and titles regardless of case, accents and apostrophes', async () => {
    app.valmora.catalogue.insertRoute({
      id: 900,
      record: {
        information: [{ name: 'Giro di Sant’Amalia', description: '' }],
        venues: [{ city: 'Villa Èrcole' }],
        starting_point: 'Piazza Grande',
        length: 12,
      },
      track: [
        { latitude: 43, longitude: 12.5 },
        { latitude: 43.01, longitude: 12.5 },
      ],
    });
    for (const city of [
      'villa ercole',
      'ÈRCOLE',
      "sant'amalia",
      'giro di sant’',
      'piazza grande',
      '  Villa   Ercole ',
    ]) {
      const found = await search({ city });
      assert.deepEqual(
        found.map((r) => r.id),
        [900],
        city,
      );
    }
    const valmora = await search({ city: 'valmora' });
    assert.ok(valmora.length > 0);
    for (const r of valmora) {
      const text = fold(
        [r.information[0]?.name, ...r.venues.map((v) => v.city), r.starting_point, r.ending_point].join(' '),
      );
      assert.ok(text.includes('valmora'), `${r.id} does not mention Valmora`);
    }
    assert.deepEqual(await search({ city: 'zzzz nessun posto' }), []);
    // Past its first 100 characters a keyword is not looked at: a refusal would end the session.
    const many = await search({ city: 'valmora' + ' '.repeat(93) + 'x'.repeat(400) });
    assert.deepEqual(
      many.map((r) => r.id),
      valmora.map((r) => r.id),
    );
    assert.deepEqual(await search({ city: "%' OR 1=1 --" }), []);
  });

  test('difficulty keeps only the listed difficulties', async () => {
    const found = await search({ difficulty: '["Facile","Difficile"]' });
    assert.ok(found.length > 0);
    assert.ok(found.every((r) => r.difficulty === 'Facile' || r.difficulty === 'Difficile'));
    const medium = await search({ difficulty: '["Media"]' });
    assert.ok(medium.every((r) => r.difficulty === 'Media'));
  });

  test('picture addresses are absolute on the configured public address, whatever the Host header says', async () => {
    const res = await post(app, '/api/v1/routes/search', DEFAULT_SEARCH, { host: 'evil.example:9123' });
    const routes: Route[] = res.json().data.routes;
    const uris = routes.flatMap((r) => (r.first_media ? [r.first_media.uri] : []));
    assert.ok(uris.length > 0);
    for (const uri of uris) assert.match(uri, /^https:\/\/valmora\.example\/media\/route-\d+\.svg$/);
    const picture = await get(app, new URL(uris[0] ?? '').pathname);
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
    assert.match(picture.body, /^<svg /);
  });
});

describe('route/{id}', () => {
  test('answers the record with its track as a one-element list', async () => {
    const res = await get(app, '/api/v1/route/1');
    assert.equal(res.statusCode, 200);
    const [route, ...rest] = res.json().data.route;
    assert.equal(rest.length, 0);
    assert.equal(route.id, 1);
    assert.ok(route.tracks.length >= 500);
    const point = route.tracks[0];
    assert.equal(typeof point.latitude, 'number');
    assert.equal(typeof point.longitude, 'number');
  });

  test('unknown and malformed ids are 404 with a message', async () => {
    for (const id of ['999999', 'abc', '1.5', '-1', "1' OR '1'='1", '%F0%9F%9A%B2', '1e3']) {
      const res = await get(app, `/api/v1/route/${id}`);
      assert.equal(res.statusCode, 404, id);
      assert.equal(res.json().message, 'Percorso non trovato.', id);
    }
  });
});

describe('accommodation/{id}, place/{id}, event/{id}', () => {
  test('answer the full record with media and first_media, and 404 for the wrong kind', async () => {
    const res = await post(app, '/api/v1/places/around/me', {
      latitude: '43.0',
      longitude: '12.5',
      distance: '500',
    });
    const place = res.json().data.places[0];
    const detail = await get(app, `/api/v1/place/${place.id}`);
    assert.equal(detail.statusCode, 200);
    const [record] = detail.json().data.place;
    assert.equal(record.id, place.id);
    assert.ok(Array.isArray(record.media));
    assert.ok('first_media' in record);
    assert.equal(record.information[0].name, place.information[0].name);
    const wrong = await get(app, `/api/v1/event/${place.id}`);
    assert.equal(wrong.statusCode, 404);
    assert.equal(wrong.json().message, 'Evento non trovato.');
  });
});
