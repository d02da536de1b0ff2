// Corridor and around-me answers on a hand-made fixture whose distances are known.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { KM_PER_DEG } from '../src/geo.ts';
import type { NewPoi } from '../src/db/catalogue.ts';
import { get, post, testApp } from './helper.ts';

const LAT = 43.0;
const LON = 12.5;
const KM_LON = KM_PER_DEG * Math.cos((LAT * Math.PI) / 180);

/** A point `north` km north and `east` km east of (LAT, LON). */
function at(north: number, east: number): { latitude: number; longitude: number } {
  return { latitude: LAT + north / KM_PER_DEG, longitude: LON + east / KM_LON };
}

function poi(
  id: number,
  kind: NewPoi['kind'],
  subkind: number | null,
  north: number,
  east: number,
  asText = false,
): NewPoi {
  const p = at(north, east);
  return {
    id,
    kind,
    subkind,
    ...p,
    record: { information: [{ name: `poi ${id}`, description: '<p>x</p>', website: '-' }], superior: 0 },
    distanceAsText: asText,
  };
}

const app = await testApp({ seed: 'none', settings: { corridorKm: 5 } });
const { catalogue } = app.valmora;
// A straight track 20 km eastwards along the parallel, 2,001 points 10 m apart.
catalogue.insertRoute({
  id: 1,
  record: { information: [{ name: 'Dritto', description: '' }], venues: [{ city: 'Valmora' }], length: 20 },
  track: Array.from({ length: 2001 }, (_, i) => ({ ...at(0, i / 100), elevation: 300 })),
});
// A second route far away, for routes around me.
catalogue.insertRoute({
  id: 2,
  record: { information: [{ name: 'Lontano', description: '' }], venues: [{ city: 'Altrove' }], length: 1 },
  track: [at(50, 0), at(50.5, 0)],
});
for (const p of [
  poi(10, 'accommodation', 1, 1, 5), // 1 km beside the track
  poi(11, 'accommodation', 1, -4.9, 10), // just inside the corridor
  poi(12, 'accommodation', 1, 5.2, 10), // just outside
  poi(13, 'accommodation', 1, 0, -3), // 3 km before the start: distance to the first point
  poi(14, 'accommodation', 3, 0.5, 19),
  poi(15, 'event', null, -2, 2, true),
  poi(16, 'place', null, 3, 15),
  poi(17, 'accommodation', 2, 0, 26), // 6 km past the end: outside
]) {
  catalogue.insertPoi(p);
}

describe('points of interest along a route', () => {
  test('route/poi/list holds the records inside the corridor, nearest first, with distance in km', async () => {
    const res = await get(app, '/api/v1/route/poi/list/1');
    assert.equal(res.statusCode, 200);
    const { accommodations, events, places } = res.json().data.poi;
    assert.deepEqual(Object.keys(accommodations).sort(), ['1', '2', '3', '4']);
    const one = accommodations['1'];
    assert.deepEqual(
      one.map((r: { id: number }) => r.id),
      [10, 13, 11],
    );
    const distances = one.map((r: { distance: number }) => r.distance);
    assert.ok(Math.abs((distances[0] ?? 0) - 1) < 0.02, String(distances));
    assert.ok(Math.abs((distances[1] ?? 0) - 3) < 0.02, String(distances));
    assert.ok(Math.abs((distances[2] ?? 0) - 4.9) < 0.02, String(distances));
    assert.deepEqual(accommodations['2'], []);
    assert.deepEqual(
      accommodations['3'].map((r: { id: number }) => r.id),
      [14],
    );
    assert.equal(events[0].id, 15);
    assert.equal(typeof events[0].distance, 'string');
    assert.ok(Math.abs(Number(events[0].distance) - 2) < 0.02);
    assert.equal(places[0].information[0].name, 'poi 16');
  });

  test('route/poi/markers holds the same set with id, latitude and longitude only', async () => {
    const markers = (await get(app, '/api/v1/route/poi/markers/1')).json().data.poi;
    assert.deepEqual(
      markers.accommodations['1'].map((r: object) => Object.keys(r).sort()),
      [
        ['id', 'latitude', 'longitude'],
        ['id', 'latitude', 'longitude'],
        ['id', 'latitude', 'longitude'],
      ],
    );
    assert.deepEqual(markers.accommodations['1'][0], { id: 10, ...at(1, 5) });
  });

  test('a wider corridor setting takes in more', async () => {
    const wide = await testApp({ seed: 'none', settings: { corridorKm: 7 } });
    wide.valmora.catalogue.insertRoute({ id: 1, record: {}, track: [at(0, 0), at(0, 20)] });
    for (const p of [poi(12, 'accommodation', 1, 5.2, 10), poi(17, 'accommodation', 2, 0, 26)])
      wide.valmora.catalogue.insertPoi(p);
    const { accommodations } = (await get(wide, '/api/v1/route/poi/list/1')).json().data.poi;
    assert.deepEqual([accommodations['1'].length, accommodations['2'].length], [1, 1]);
  });

  test('an unknown route is 404', async () => {
    for (const path of ['list', 'markers']) {
      const res = await get(app, `/api/v1/route/poi/${path}/77`);
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().message, 'Percorso non trovato.');
    }
  });
});

describe('around me', () => {
  const from = { latitude: String(LAT), longitude: String(LON) };

  test('records within the radius, nearest first, each with its great-circle distance', async () => {
    const res = await post(app, '/api/v1/accommodations/1/around/me', { ...from, distance: '5.5' });
    assert.equal(res.statusCode, 200);
    const found = res.json().data.accommodations;
    assert.deepEqual(
      found.map((r: { id: number }) => r.id),
      [13, 10],
    );
    assert.ok(Math.abs(found[0].distance - 3) < 0.01);
    assert.ok(Math.abs(found[1].distance - Math.hypot(1, 5)) < 0.01);
    assert.deepEqual(
      (await post(app, '/api/v1/accommodations/1/around/me', { ...from, distance: '2.9' })).json(),
      {
        data: { accommodations: [] },
      },
    );
  });

  test('each category path answers its own list', async () => {
    const cases: [string, string, number[]][] = [
      ['accommodations/2', 'accommodations', [17]],
      ['accommodations/3', 'accommodations', [14]],
      ['accommodations/4', 'accommodations', []],
      ['places', 'places', [16]],
      ['events', 'events', [15]],
    ];
    for (const [path, list, ids] of cases) {
      const res = await post(app, `/api/v1/${path}/around/me`, { ...from, distance: '30' });
      assert.deepEqual(
        res.json().data[list].map((r: { id: number }) => r.id),
        ids,
        path,
      );
    }
  });

  const around = (north: number, east: number, distance: string): Record<string, string> => {
    const p = at(north, east);
    return { latitude: String(p.latitude), longitude: String(p.longitude), distance };
  };

  test('routes are measured to their nearest track point', async () => {
    const near = await post(app, '/api/v1/routes/around/me', around(2, 10, '5'));
    const routes = near.json().data.routes;
    assert.deepEqual(
      routes.map((r: { id: number }) => r.id),
      [1],
    );
    assert.ok(Math.abs(routes[0].distance - 2) < 0.01);
    assert.equal(routes[0].tracks, undefined);
    const both = await post(app, '/api/v1/routes/around/me', around(30, 0, '100'));
    assert.deepEqual(
      both.json().data.routes.map((r: { id: number }) => r.id),
      [2, 1],
    );
  });
});
