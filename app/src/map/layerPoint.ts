// Where a place falls on the map's layer, in whole CSS px, for a mark placed by hand at every
// frame of a finger's drag (the hover dot). Leaflet's latLngToLayerPoint goes through a chain of
// short-lived objects (the place, its projected point, a rounded copy, the pixel origin's
// subtraction) in code that stays cold over a short drag. The sums are Leaflet's own, in the
// same order, as trackLine's, so the mark lands on the same pixel.
import L from 'leaflet';

export const DEGREE = Math.PI / 180;

// Leaflet's private numbers of the Web Mercator transformation (a x + b, c y + d).
export type Transformation = { _a: number; _b: number; _c: number; _d: number };
export type Mercator = { R: number; MAX_LATITUDE: number };

export type LayerPoint = { x: number; y: number };

// The scale of the last zoom asked for: a drag stays at one zoom, and the power is not free.
let scaleZoom = NaN;
let zoomScale = 0;

/** Writes into `out` the layer point of a place, as Leaflet's latLngToLayerPoint(...).round(). */
export function layerPoint(map: L.Map, lat: number, lng: number, out: LayerPoint): LayerPoint {
  const crs = map.options.crs;
  if (crs !== L.CRS.EPSG3857) {
    const p = map.latLngToLayerPoint(new L.LatLng(lat, lng)).round();
    out.x = p.x;
    out.y = p.y;
    return out;
  }
  const mercator = L.Projection.SphericalMercator as unknown as Mercator;
  const t = (crs as unknown as { transformation: Transformation }).transformation;
  const zoom = map.getZoom();
  if (zoom !== scaleZoom) {
    zoomScale = crs.scale(zoom);
    scaleZoom = zoom;
  }
  const scale = zoomScale;
  const origin = map.getPixelOrigin();
  const R = mercator.R;
  const max = mercator.MAX_LATITUDE;
  const clamped = Math.max(Math.min(max, lat), -max);
  const sin = Math.sin(clamped * DEGREE);
  const px = R * lng * DEGREE;
  const py = (R * Math.log((1 + sin) / (1 - sin))) / 2;
  out.x = Math.round(scale * (t._a * px + t._b)) - origin.x;
  out.y = Math.round(scale * (t._c * py + t._d)) - origin.y;
  return out;
}
