// The demo catalogue: the same on every start, and holding the variety the app must cope with.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { Catalogue, type PoiRow } from '../src/db/catalogue.ts';
import { openDatabase } from '../src/db/open.ts';
import { haversineKm } from '../src/geo.ts';
import type { JsonObject } from '../src/json.ts';
import { poisAlongRoute, poisAround } from '../src/nearby.ts';
import type { TrackPoint } from '../src/track.ts';

const db = openDatabase(':memory:', 'full');
const catalogue = new Catalogue(db);
const ids = (db.prepare('SELECT id FROM routes ORDER BY id').all() as { id: number }[]).map((r) => r.id);
const routes = ids.flatMap((id) => {
  const r = catalogue.route(id);
  return r ? [r] : [];
});
const pois: PoiRow[] = catalogue.poisInBox({ minLat: -90, maxLat: 90, minLon: -180, maxLon: 180 });

function digest(database: ReturnType<typeof openDatabase>): string {
  const rows = database.prepare('SELECT * FROM routes ORDER BY id').all();
  const more = database.prepare('SELECT * FROM pois ORDER BY id').all();
  return createHash('sha256')
    .update(JSON.stringify([rows, more], (_k, v: unknown) => (Buffer.isBuffer(v) ? v.toString('base64') : v)))
    .digest('hex');
}

const figures = (key: string) =>
  routes.flatMap(({ record }) => (typeof record[key] === 'number' ? [record[key]] : [])) as number[];

function grades(track: readonly TrackPoint[]): number {
  let steepest = 0;
  for (let i = 5; i < track.length; i += 1) {
    const a = track[i - 5];
    const b = track[i];
    if (!a || !b || typeof a.elevation !== 'number' || typeof b.elevation !== 'number') continue;
    const m =
      haversineKm({ lat: a.latitude, lon: a.longitude }, { lat: b.latitude, lon: b.longitude }) * 1000;
    if (m > 20) steepest = Math.max(steepest, (b.elevation - a.elevation) / m);
  }
  return steepest;
}

describe('demo routes', () => {
  test('the same seed gives the same database', () => {
    const again = openDatabase(':memory:', 'full');
    assert.equal(digest(again), digest(db));
    again.close();
  });

  test('cover the filter scales and all three difficulties', () => {
    assert.ok(routes.length >= 40);
    const lengths = figures('length');
    assert.ok(Math.min(...lengths) <= 5 && Math.max(...lengths) >= 199.5);
    const climbs = figures('altitude_difference');
    assert.equal(Math.min(...climbs), 0);
    assert.equal(Math.max(...climbs), 1500);
    const hours = figures('duration');
    assert.equal(Math.min(...hours), 0.5);
    assert.equal(Math.max(...hours), 72);
    assert.deepEqual([...new Set(routes.map((r) => r.record.difficulty))].filter((d) => d !== null).sort(), [
      'Difficile',
      'Facile',
      'Media',
    ]);
  });

  test('tracks hold 500 to 20,000 points some 5-30 m apart, with steep stretches somewhere', () => {
    const counts = routes.map((r) => r.track.length);
    assert.ok(Math.min(...counts) >= 500 && Math.max(...counts) === 20000);
    for (const { track } of routes) {
      const a = track[100];
      const b = track[101];
      assert.ok(a && b);
      const m =
        haversineKm({ lat: a.latitude, lon: a.longitude }, { lat: b.latitude, lon: b.longitude }) * 1000;
      assert.ok(m >= 5 && m <= 30, `spacing ${m}`);
    }
    const steepest = routes.map((r) => grades(r.track));
    assert.ok(
      steepest.some((g) => g > 0.3),
      String(Math.max(...steepest)),
    );
    assert.ok(steepest.filter((g) => g > 0.1).length >= 5);
  });

  test('hold the odd cases of real data', () => {
    const has = (check: (r: { record: JsonObject; track: TrackPoint[] }) => boolean) => routes.some(check);
    assert.ok(has((r) => r.record.length === null));
    assert.ok(has((r) => r.record.duration === null && r.record.altitude_difference === null));
    assert.ok(has((r) => r.record.classification === null && r.record.road_type === null));
    assert.ok(has((r) => r.record.first_media === null));
    assert.ok(has((r) => JSON.stringify(r.record.first_media).includes('"credits":null')));
    assert.ok(has((r) => JSON.stringify(r.track[0]) === JSON.stringify(r.track[r.track.length - 1])));
    assert.ok(
      has((r) => r.track.some((p) => p.elevation === null) && r.track.some((p) => !('elevation' in p))),
    );
    assert.ok(has((r) => r.track.every((p) => p.elevation === 0)));
  });
});

describe('demo points of interest', () => {
  const records = pois.map((p) => p.record);
  const info = (r: JsonObject) => (Array.isArray(r.information) ? (r.information[0] as JsonObject) : {});

  test('at least 300 across the six kinds, several around the centre and along many routes', () => {
    assert.ok(pois.length >= 300);
    const kinds = new Set(pois.map((p) => `${p.kind}${p.subkind ?? ''}`));
    assert.deepEqual([...kinds].sort(), [
      'accommodation1',
      'accommodation2',
      'accommodation3',
      'accommodation4',
      'event',
      'place',
    ]);
    for (const kind of kinds) {
      const near = poisAround(
        catalogue,
        { lat: 43, lon: 12.5 },
        5,
        (p) => `${p.kind}${p.subkind ?? ''}` === kind,
      );
      assert.ok(near.length >= 2, kind);
    }
    const along = ids.map((id) => poisAlongRoute(catalogue, id, 5)?.length ?? 0);
    assert.ok(along.filter((n) => n >= 3).length >= 20, String(along));
    assert.ok(along.includes(0), 'a route with nothing along it');
  });

  test('carry every contact, website, picture and description variant', () => {
    const contacts = records.map((r) =>
      Array.isArray(r.contacts) ? r.contacts.map((c) => (c as JsonObject).type).join(',') : 'missing',
    );
    for (const variant of ['phone,email', 'mobile', 'mobile,phone,email', 'email', '', 'missing']) {
      assert.ok(contacts.includes(variant), variant);
    }
    assert.ok(contacts.some((c) => /fax|whatsapp/.test(c)));
    const sites = records.map((r) => info(r).website);
    for (const variant of ['-', ' ', '', undefined]) assert.ok(sites.includes(variant), String(variant));
    assert.ok(sites.some((s) => typeof s === 'string' && s.startsWith('www.')));
    assert.ok(sites.some((s) => typeof s === 'string' && s.startsWith('https://')));
    assert.ok(
      records.some((r) => r.superior === 1) && records.every((r) => r.superior === 0 || r.superior === 1),
    );
    assert.ok(records.some((r) => !('first_media' in r)));
    assert.ok(records.some((r) => Array.isArray(r.media) && r.media.length === 0));
    assert.ok(records.some((r) => JSON.stringify(r.first_media ?? null).includes('"credits":null')));
    const descriptions = records.map((r) => String(info(r).description));
    assert.ok(descriptions.every((d) => d.includes('<a href=')));
    assert.ok(descriptions.some((d) => d.includes('<script>') && d.includes('onerror=')));
  });

  test('events have venues, one with an empty list but a street and city', () => {
    const events = pois.filter((p) => p.kind === 'event');
    assert.ok(events.every((e) => Array.isArray(e.record.venues)));
    assert.ok(events.some((e) => Array.isArray(e.record.venues) && e.record.venues.length > 0));
    const bare = events.filter((e) => Array.isArray(e.record.venues) && e.record.venues.length === 0);
    assert.ok(
      bare.length >= 1 &&
        bare.every((e) => typeof e.record.street === 'string' && typeof e.record.city === 'string'),
    );
  });
});
