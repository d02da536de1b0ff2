// Distances on the Earth: haversine for answers, a local flat projection for track corridors.

export const EARTH_KM = 6371.0088;
const RAD = Math.PI / 180;
/** Kilometres per degree of latitude. */
export const KM_PER_DEG = EARTH_KM * RAD;

export interface LatLon {
  lat: number;
  lon: number;
}

export interface Box {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

export function haversineKm(a: LatLon, b: LatLon): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLon = (b.lon - a.lon) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A box that holds every point within `km` of the given box (no wrapping at the date line). */
export function expandBox(box: Box, km: number): Box {
  const dLat = km / KM_PER_DEG;
  const widest = Math.max(Math.abs(box.minLat), Math.abs(box.maxLat)) + dLat;
  const cos = Math.cos(Math.min(89.9, widest) * RAD);
  const dLon = Math.min(360, km / (KM_PER_DEG * Math.max(cos, 1e-3)));
  return {
    minLat: Math.max(-90, box.minLat - dLat),
    maxLat: Math.min(90, box.maxLat + dLat),
    minLon: Math.max(-180, box.minLon - dLon),
    maxLon: Math.min(180, box.maxLon + dLon),
  };
}

export function pointBox(p: LatLon): Box {
  return { minLat: p.lat, maxLat: p.lat, minLon: p.lon, maxLon: p.lon };
}

export function roundKm(km: number): number {
  return Math.round(km * 100) / 100;
}

/** Equirectangular projection around a reference latitude, in kilometres. */
export function projector(refLat: number): (p: LatLon) => [number, number] {
  const kx = KM_PER_DEG * Math.cos(refLat * RAD);
  return (p) => [p.lon * kx, p.lat * KM_PER_DEG];
}

/** Distance from point (px, py) to the segment (ax, ay)-(bx, by), all in the same flat units. */
export function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  let t = len2 === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / len2;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = ax + t * dx - px;
  const ey = ay + t * dy - py;
  return Math.sqrt(ex * ex + ey * ey);
}
