// Geometric questions over the catalogue: what lies around a point, and what lies along a route.
// The R*Tree narrows the candidates to a box; exact distances decide.
import type { Catalogue, PoiRow } from './db/catalogue.ts';
import { expandBox, haversineKm, pointBox, roundKm, type LatLon } from './geo.ts';
import type { JsonObject } from './json.ts';
import { unpackLatLons } from './track.ts';

export interface Placed<T> {
  item: T;
  km: number;
}

export type PoiFilter = (row: PoiRow) => boolean;

export function poisAround(catalogue: Catalogue, at: LatLon, km: number, keep: PoiFilter): Placed<PoiRow>[] {
  return catalogue
    .poisInBox(expandBox(pointBox(at), km))
    .filter(keep)
    .map((row) => ({ item: row, km: haversineKm(at, { lat: row.latitude, lon: row.longitude }) }))
    .filter((p) => p.km <= km)
    .sort((a, b) => a.km - b.km || a.item.id - b.item.id);
}

/** Routes whose track passes within `km`, with the distance to the nearest track point. */
export function routesAround(catalogue: Catalogue, at: LatLon, km: number): Placed<JsonObject>[] {
  const cos = Math.cos((at.lat * Math.PI) / 180);
  const found: Placed<JsonObject>[] = [];
  for (const route of catalogue.routesInBox(expandBox(pointBox(at), km))) {
    let best: LatLon | undefined;
    let bestFlat = Infinity;
    for (const p of unpackLatLons(route.track)) {
      const flat = (p.lat - at.lat) ** 2 + ((p.lon - at.lon) * cos) ** 2;
      if (flat < bestFlat) {
        bestFlat = flat;
        best = p;
      }
    }
    if (!best) continue;
    const d = haversineKm(at, best);
    if (d <= km) found.push({ item: route.record, km: d });
  }
  return found.sort((a, b) => a.km - b.km || Number(a.item.id) - Number(b.item.id));
}

/** Points of interest within the corridor around a route's track; undefined when the route does not exist. */
export function poisAlongRoute(
  catalogue: Catalogue,
  routeId: number,
  corridorKm: number,
): Placed<PoiRow>[] | undefined {
  if (!catalogue.routeExists(routeId)) return undefined;
  const box = catalogue.routeBox(routeId);
  const grid = catalogue.trackGrid(routeId, corridorKm);
  if (!box || !grid) return [];
  const found: Placed<PoiRow>[] = [];
  for (const row of catalogue.poisInBox(expandBox(box, corridorKm))) {
    const d = grid.distanceKm({ lat: row.latitude, lon: row.longitude });
    if (d !== undefined && d <= corridorKm) found.push({ item: row, km: d });
  }
  return found.sort((a, b) => a.km - b.km || a.item.id - b.item.id);
}

/** The record as sent: its id first, the distance in km (as text for records that carry it so). */
export function poiRecord(placed: Placed<PoiRow>): JsonObject {
  const km = roundKm(placed.km);
  return {
    id: placed.item.id,
    ...placed.item.record,
    distance: placed.item.distanceAsText ? km.toFixed(2) : km,
  };
}
