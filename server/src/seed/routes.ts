// Route tracks: a smooth wandering line with ~10-25 m between points and a smooth elevation
// profile scaled to the route's climb, with a few short steep ramps on the hilly ones.
import { CENTRE, describe, LAKE, nearestTown } from '../places/gazetteer.ts';
import { haversineKm, KM_PER_DEG } from '../geo.ts';
import type { JsonObject } from '../json.ts';
import type { NewRoute } from '../db/catalogue.ts';
import { trackLengthKm, type TrackPoint } from '../track.ts';
import type { Random } from './random.ts';
import {
  ADJECTIVES,
  BIKE_TYPES,
  PRACTICABLE,
  ROAD_TYPES,
  ROUTE_CLASSES,
  ROUTE_TITLES,
  toPlace,
  SIGHTS,
} from './words.ts';

export interface RouteSpec {
  km: number;
  climb: number;
  loop?: 'lake' | 'hills';
  start?: { lat: number; lon: number };
  odd?: 'null-length' | 'null-figures' | 'null-texts' | 'no-media' | 'null-credits' | 'gaps' | 'zeros';
  hours?: number;
  spacingM?: number;
  /** Far from every town and point of interest: a route with nothing along it. */
  remote?: boolean;
  title?: string;
}

const REMOTE = { lat: 42.55, lon: 13.05 };

const MIN_POINTS = 500;
const MAX_POINTS = 20000;
const WANDER_KM = 40;
const RAD = Math.PI / 180;

function pointCount(spec: RouteSpec, random: Random): number {
  const km = spec.km;
  const spacing = (spec.spacingM ?? random.range(10, 25)) / 1000;
  return Math.max(MIN_POINTS, Math.min(MAX_POINTS, Math.round(km / spacing)));
}

function wanderingLine(spec: RouteSpec, random: Random): { lat: number; lon: number }[] {
  const n = pointCount(spec, random);
  const step = spec.km / (n - 1);
  let { lat, lon } = spec.start ?? CENTRE;
  let heading = random.range(0, 2 * Math.PI);
  let turn = 0;
  const points = [{ lat, lon }];
  for (let i = 1; i < n; i++) {
    turn = turn * 0.97 + random.range(-1, 1) * 0.004;
    const away = haversineKm({ lat, lon }, CENTRE);
    if (away > WANDER_KM) {
      const home = Math.atan2(CENTRE.lat - lat, (CENTRE.lon - lon) * Math.cos(lat * RAD));
      const diff = Math.atan2(Math.sin(home - heading), Math.cos(home - heading));
      turn += diff * 0.002;
    }
    heading += turn;
    const d = step * random.range(0.85, 1.15);
    lat += (Math.sin(heading) * d) / KM_PER_DEG;
    lon += (Math.cos(heading) * d) / (KM_PER_DEG * Math.cos(lat * RAD));
    points.push({ lat, lon });
  }
  return points;
}

function loopLine(spec: RouteSpec, random: Random): { lat: number; lon: number }[] {
  const n = pointCount(spec, random);
  const centre = spec.loop === 'lake' ? LAKE : (spec.start ?? CENTRE);
  const radius = spec.km / (2 * Math.PI * 1.02);
  const p1 = random.range(0, 6);
  const p2 = random.range(0, 6);
  const points: { lat: number; lon: number }[] = [];
  for (let i = 0; i < n - 1; i++) {
    const t = (2 * Math.PI * i) / (n - 1);
    const r = radius * (1 + 0.08 * Math.sin(3 * t + p1) + 0.04 * Math.sin(5 * t + p2));
    points.push({
      lat: centre.lat + (Math.sin(t) * r) / KM_PER_DEG,
      lon: centre.lon + (Math.cos(t) * r) / (KM_PER_DEG * Math.cos(centre.lat * RAD)),
    });
  }
  const first = points[0];
  if (first) points.push({ ...first });
  return points;
}

function smoothstep(x: number): number {
  const t = Math.max(0, Math.min(1, x));
  return t * t * (3 - 2 * t);
}

function ascent(values: readonly number[]): number {
  let up = 0;
  for (let i = 1; i < values.length; i++) {
    const d = (values[i] ?? 0) - (values[i - 1] ?? 0);
    if (d > 0) up += d;
  }
  return up;
}

/** Elevations in metres, one per point, whose total ascent is close to `climb`. */
function profile(points: readonly { lat: number; lon: number }[], climb: number, random: Random): number[] {
  const along = [0];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    along.push((along[i - 1] ?? 0) + (a && b ? haversineKm(a, b) * 1000 : 0));
  }
  const total = along[along.length - 1] ?? 0;
  const knotM = random.range(800, 2000);
  const knots = Array.from({ length: Math.ceil(total / knotM) + 2 }, () => random.range(-1, 1));
  const noise = along.map((s) => {
    const k = Math.floor(s / knotM);
    const f = smoothstep(s / knotM - k);
    return (knots[k] ?? 0) * (1 - f) + (knots[k + 1] ?? 0) * f;
  });
  // Short ramps of 12-35 % grade, each followed by a long gentle descent.
  const ramps: { start: number; length: number; height: number }[] = [];
  if (climb >= 300 && total > 3000) {
    const count = Math.min(3, Math.floor(climb / 300));
    for (let r = 0; r < count; r++) {
      const length = random.range(150, 400);
      const height = (length * random.range(0.12, 0.35)) / 1.5;
      ramps.push({ start: random.range(0.1, 0.8) * total, length, height });
    }
  }
  const rampClimb = ramps.reduce((sum, r) => sum + r.height, 0);
  const noiseClimb = ascent(noise);
  const scale = noiseClimb > 0 ? Math.max(0, climb - rampClimb) / noiseClimb : 0;
  const base = random.range(180, 550);
  const values = along.map((s, i) => {
    let e = base + (noise[i] ?? 0) * scale;
    for (const r of ramps) {
      e += r.height * smoothstep((s - r.start) / r.length);
      e -= r.height * smoothstep((s - r.start - r.length - 200) / 3000);
    }
    return e;
  });
  const lowest = values.reduce((low, e) => Math.min(low, e), Infinity);
  const lift = lowest < 20 ? 20 - lowest : 0;
  return values.map((e) => Math.round((e + lift) * 10) / 10);
}

function difficultyOf(km: number, climb: number): string {
  if (climb > 900 || km > 120) return 'Difficile';
  if (climb < 300 && km < 45) return 'Facile';
  return 'Media';
}

export function makeRoute(spec: RouteSpec, index: number, random: Random): NewRoute {
  const line = spec.loop ? loopLine(spec, random) : wanderingLine(spec, random);
  const elevations = spec.odd === 'zeros' ? line.map(() => 0) : profile(line, spec.climb, random);
  if (spec.loop) {
    // A loop ends where it started, at the same height: ease the last fifth towards it.
    const gap = (elevations[0] ?? 0) - (elevations[elevations.length - 1] ?? 0);
    const last = Math.max(elevations.length - 1, 1);
    elevations.forEach((e, i) => {
      elevations[i] = Math.round((e + gap * smoothstep((i / last - 0.8) / 0.2)) * 10) / 10;
    });
  }
  const track: TrackPoint[] = line.map((p, i) => {
    const point: TrackPoint = {
      latitude: Math.round(p.lat * 1e6) / 1e6,
      longitude: Math.round(p.lon * 1e6) / 1e6,
      elevation: elevations[i] ?? 0,
    };
    if (spec.odd === 'gaps') {
      if (i % 40 === 7) point.elevation = null;
      if (i > line.length * 0.4 && i < line.length * 0.45) delete point.elevation;
    }
    return point;
  });
  const first = line[0] ?? CENTRE;
  const last = line[line.length - 1] ?? CENTRE;
  const from = nearestTown(first.lat, first.lon);
  const to = nearestTown(last.lat, last.lon);
  const km = Math.round(trackLengthKm(line) * 10) / 10;
  const title =
    spec.title ??
    (spec.loop === 'lake'
      ? `Anello del ${LAKE.name}`
      : spec.loop
        ? `Anello di ${from.name}`
        : random.pick(ROUTE_TITLES)(from.name, to.name === from.name ? 'Valmora' : to.name));
  const sights = [random.pick(SIGHTS), random.pick(SIGHTS), random.pick(SIGHTS)];
  const description =
    `<p>Un percorso <strong>${random.pick(ADJECTIVES)}</strong> di ${String(km).replace('.', ',')} km ` +
    (spec.loop
      ? `con partenza e arrivo ${toPlace(from.name)}.</p>`
      : `che parte da ${from.name} e arriva ${toPlace(to.name)}.</p>`) +
    `<p>Lungo la strada:</p><ul>${sights.map((s) => `<li>${s}</li>`).join('')}</ul>` +
    `<p>Traccia e aggiornamenti sul sito <a href="https://turismo.valmora.it/percorsi/${index + 1}">turismo.valmora.it</a>; ` +
    `per assistenza scrivi a <a href="mailto:bici@valmora.it">bici@valmora.it</a>.</p>`;
  const hours =
    spec.hours ?? Math.max(0.5, Math.round((km / random.range(12, 20) + spec.climb / 500) * 10) / 10);
  const record: JsonObject = {
    information: [{ name: title, description }],
    venues: [...new Set([from.name, to.name])].map((city) => ({ city })),
    first_media: {
      uri: `/media/route-${index + 1}.svg`,
      credits: `Foto <a href="https://turismo.valmora.it/archivio">Archivio turistico di Valmora</a>`,
    },
    media: [{ uri: `/media/route-${index + 1}.svg` }, { uri: `/media/route-${index + 1}-b.svg` }],
    length: km,
    altitude_difference: Math.round(spec.climb),
    difficulty: difficultyOf(km, spec.climb),
    duration: hours,
    classification: random.pick(ROUTE_CLASSES),
    practicable: random.pick(PRACTICABLE),
    starting_point: describe(from).replace(', Italia', ''),
    ending_point: spec.loop ? describe(from).replace(', Italia', '') : describe(to).replace(', Italia', ''),
    bike_type: random.pick(BIKE_TYPES),
    road_type: random.pick(ROAD_TYPES),
  };
  switch (spec.odd) {
    case 'null-length':
      record.length = null;
      break;
    case 'null-figures':
      record.altitude_difference = null;
      record.duration = null;
      record.difficulty = null;
      break;
    case 'null-texts':
      for (const key of [
        'classification',
        'practicable',
        'starting_point',
        'ending_point',
        'bike_type',
        'road_type',
      ]) {
        record[key] = null;
      }
      break;
    case 'no-media':
      record.first_media = null;
      record.media = [];
      break;
    case 'null-credits':
      record.first_media = { uri: `/media/route-${index + 1}.svg`, credits: null };
      break;
  }
  return { id: index + 1, record, track };
}

/** Lengths from 5 to 200 km, climbs from 0 to 1500 m, and one of each odd case. */
export function routeSpecs(count: number, random: Random): RouteSpec[] {
  const specs: RouteSpec[] = [];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1);
    const km = Math.round((5 + 195 * t ** 1.5) * 10) / 10;
    const climb = Math.round(Math.min(1500, km * 25) * random.next() ** 0.8);
    specs.push({ km, climb });
  }
  const set = (i: number, extra: Partial<RouteSpec>): void => {
    const spec = specs[i];
    if (spec) Object.assign(spec, extra);
  };
  set(0, { km: 5, climb: 0, hours: 0.5 });
  set(count - 1, { km: 200, climb: 1500, hours: 72, spacingM: 10 });
  set(1, { loop: 'lake', km: 32, climb: 40 });
  set(2, { odd: 'null-length' });
  set(3, { odd: 'no-media' });
  set(4, { odd: 'null-credits', loop: 'hills', start: CENTRE, climb: 350 });
  set(5, { odd: 'gaps', climb: 600 });
  set(6, { odd: 'zeros', climb: 0 });
  set(7, { odd: 'null-figures' });
  if (count > 10) set(9, { odd: 'null-texts' });
  if (count > 11)
    set(10, {
      loop: 'hills',
      remote: true,
      start: REMOTE,
      km: 14,
      climb: 220,
      title: 'Anello dei Monti Solitari',
    });
  if (count > 12) set(12, { climb: 1500 });
  return specs;
}
