// The one place that reads and writes routes and points of interest.
import type { Database, Statement } from 'better-sqlite3';
import type { Box } from '../geo.ts';
import { fold, type JsonObject, type JsonValue } from '../json.ts';
import { packTrack, trackBox, TrackGrid, unpackLatLons, unpackTrack, type TrackPoint } from '../track.ts';

export type PoiKind = 'accommodation' | 'place' | 'event';

export interface NewRoute {
  id?: number;
  record: JsonObject;
  track: readonly TrackPoint[];
}

export interface NewPoi {
  id?: number;
  kind: PoiKind;
  subkind?: number | null;
  latitude: number;
  longitude: number;
  record: JsonObject;
  distanceAsText?: boolean;
}

export interface PoiRow {
  id: number;
  kind: PoiKind;
  subkind: number | null;
  latitude: number;
  longitude: number;
  record: JsonObject;
  distanceAsText: boolean;
}

export interface RouteRow {
  id: number;
  record: JsonObject;
}

export interface Range {
  min: number;
  max: number;
  /** The range spans the whole scale: routes without the figure are kept. */
  full: boolean;
  /** The top of the range is the top of the scale: no upper limit. */
  open: boolean;
}

export interface RouteFilter {
  length: Range;
  elevation: Range;
  duration: Range;
  keyword?: string;
  difficulties?: string[];
}

interface RawPoi {
  id: number;
  kind: PoiKind;
  subkind: number | null;
  latitude: number;
  longitude: number;
  record: string;
  distance_as_text: number;
}

function numberOrNull(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function texts(value: JsonValue | undefined, key: string): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return [];
    const v = item[key];
    return typeof v === 'string' ? [v] : [];
  });
}

function searchText(record: JsonObject): string {
  const parts = [
    ...texts(record.information, 'name'),
    ...texts(record.venues, 'city'),
    typeof record.starting_point === 'string' ? record.starting_point : '',
    typeof record.ending_point === 'string' ? record.ending_point : '',
  ];
  return fold(parts.join(' | '));
}

function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

function parseRecord(text: string): JsonObject {
  return JSON.parse(text) as JsonObject;
}

function toPoi(raw: RawPoi): PoiRow {
  return {
    id: raw.id,
    kind: raw.kind,
    subkind: raw.subkind,
    latitude: raw.latitude,
    longitude: raw.longitude,
    record: parseRecord(raw.record),
    distanceAsText: raw.distance_as_text === 1,
  };
}

const GRID_CACHE_SIZE = 64;

export class Catalogue {
  private readonly statements: Record<string, Statement>;
  private readonly grids = new Map<string, TrackGrid>();

  constructor(private readonly db: Database) {
    this.statements = {
      insertRoute: db.prepare(
        `INSERT INTO routes (id, record, search_text, length, altitude_difference, duration, difficulty, track)
         VALUES (@id, @record, @search_text, @length, @altitude_difference, @duration, @difficulty, @track)`,
      ),
      insertRouteBox: db.prepare(
        'INSERT INTO route_boxes (id, min_lat, max_lat, min_lon, max_lon) VALUES (?, ?, ?, ?, ?)',
      ),
      insertPoi: db.prepare(
        `INSERT INTO pois (id, kind, subkind, latitude, longitude, record, distance_as_text)
         VALUES (@id, @kind, @subkind, @latitude, @longitude, @record, @distance_as_text)`,
      ),
      insertPoiPoint: db.prepare(
        'INSERT INTO poi_points (id, min_lat, max_lat, min_lon, max_lon) VALUES (?, ?, ?, ?, ?)',
      ),
      routeById: db.prepare('SELECT id, record, track FROM routes WHERE id = ?'),
      trackById: db.prepare('SELECT track FROM routes WHERE id = ?'),
      routeBox: db.prepare('SELECT min_lat, max_lat, min_lon, max_lon FROM route_boxes WHERE id = ?'),
      routesInBox: db.prepare(
        `SELECT r.id, r.record, r.track FROM route_boxes b JOIN routes r ON r.id = b.id
         WHERE b.max_lat >= @minLat AND b.min_lat <= @maxLat AND b.max_lon >= @minLon AND b.min_lon <= @maxLon`,
      ),
      poisInBox: db.prepare(
        `SELECT p.* FROM poi_points b JOIN pois p ON p.id = b.id
         WHERE b.max_lat >= @minLat AND b.min_lat <= @maxLat AND b.max_lon >= @minLon AND b.min_lon <= @maxLon`,
      ),
      poiById: db.prepare('SELECT * FROM pois WHERE id = ? AND kind = ?'),
    };
  }

  private statement(name: string): Statement {
    const s = this.statements[name];
    if (!s) throw new Error(`no statement ${name}`);
    return s;
  }

  insertRoute(route: NewRoute): number {
    const points = route.track.map((p) => ({ lat: p.latitude, lon: p.longitude }));
    const { id: _ignored, ...rest } = route.record;
    const info = this.statement('insertRoute').run({
      id: route.id ?? null,
      record: JSON.stringify(rest),
      search_text: searchText(route.record),
      length: numberOrNull(route.record.length),
      altitude_difference: numberOrNull(route.record.altitude_difference),
      duration: numberOrNull(route.record.duration),
      difficulty: typeof route.record.difficulty === 'string' ? route.record.difficulty : null,
      track: packTrack(route.track),
    });
    const id = Number(info.lastInsertRowid);
    const box = trackBox(points);
    if (box) this.statement('insertRouteBox').run(id, box.minLat, box.maxLat, box.minLon, box.maxLon);
    return id;
  }

  insertPoi(poi: NewPoi): number {
    const { id: _ignored, ...rest } = poi.record;
    const info = this.statement('insertPoi').run({
      id: poi.id ?? null,
      kind: poi.kind,
      subkind: poi.subkind ?? null,
      latitude: poi.latitude,
      longitude: poi.longitude,
      record: JSON.stringify({ ...rest, latitude: poi.latitude, longitude: poi.longitude }),
      distance_as_text: poi.distanceAsText ? 1 : 0,
    });
    const id = Number(info.lastInsertRowid);
    this.statement('insertPoiPoint').run(id, poi.latitude, poi.latitude, poi.longitude, poi.longitude);
    return id;
  }

  searchRoutes(filter: RouteFilter): RouteRow[] {
    const where: string[] = [];
    const params: (string | number)[] = [];
    const range = (column: string, r: Range): void => {
      if (r.full) return;
      where.push(r.open ? `(${column} >= ?)` : `(${column} BETWEEN ? AND ?)`);
      params.push(r.min);
      if (!r.open) params.push(r.max);
    };
    range('length', filter.length);
    range('altitude_difference', filter.elevation);
    range('duration', filter.duration);
    if (filter.keyword !== undefined && filter.keyword !== '') {
      where.push("search_text LIKE ? ESCAPE '\\'");
      params.push(`%${escapeLike(fold(filter.keyword))}%`);
    }
    if (filter.difficulties && filter.difficulties.length > 0) {
      where.push(`difficulty IN (${filter.difficulties.map(() => '?').join(', ')})`);
      params.push(...filter.difficulties);
    }
    const sql = `SELECT id, record FROM routes ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id`;
    return this.db
      .prepare<unknown[], { id: number; record: string }>(sql)
      .all(...params)
      .map((row) => ({ id: row.id, record: { id: row.id, ...parseRecord(row.record) } }));
  }

  route(id: number): { record: JsonObject; track: TrackPoint[] } | undefined {
    const row = this.statement('routeById').get(id) as
      { id: number; record: string; track: Buffer } | undefined;
    if (!row) return undefined;
    return { record: { id: row.id, ...parseRecord(row.record) }, track: unpackTrack(row.track) };
  }

  routeExists(id: number): boolean {
    return this.statement('trackById').get(id) !== undefined;
  }

  routeBox(id: number): Box | undefined {
    const row = this.statement('routeBox').get(id) as
      { min_lat: number; max_lat: number; min_lon: number; max_lon: number } | undefined;
    return row && { minLat: row.min_lat, maxLat: row.max_lat, minLon: row.min_lon, maxLon: row.max_lon };
  }

  /** The segment grid of a route's track, kept for the routes asked about most recently. */
  trackGrid(id: number, cellKm: number): TrackGrid | undefined {
    const key = `${id}:${cellKm}`;
    const cached = this.grids.get(key);
    if (cached) {
      this.grids.delete(key);
      this.grids.set(key, cached);
      return cached;
    }
    const row = this.statement('trackById').get(id) as { track: Buffer } | undefined;
    if (!row) return undefined;
    const grid = new TrackGrid(unpackLatLons(row.track), cellKm);
    this.grids.set(key, grid);
    if (this.grids.size > GRID_CACHE_SIZE) {
      const oldest = this.grids.keys().next().value;
      if (oldest !== undefined) this.grids.delete(oldest);
    }
    return grid;
  }

  routesInBox(box: Box): { id: number; record: JsonObject; track: Buffer }[] {
    return (this.statement('routesInBox').all(box) as { id: number; record: string; track: Buffer }[]).map(
      (row) => ({
        id: row.id,
        record: { id: row.id, ...parseRecord(row.record) },
        track: row.track,
      }),
    );
  }

  poisInBox(box: Box): PoiRow[] {
    return (this.statement('poisInBox').all(box) as RawPoi[]).map(toPoi);
  }

  poi(kind: PoiKind, id: number): PoiRow | undefined {
    const raw = this.statement('poiById').get(id, kind) as RawPoi | undefined;
    return raw && toPoi(raw);
  }
}
