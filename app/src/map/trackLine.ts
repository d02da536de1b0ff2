// The track's line on the map: a Leaflet polyline that projects its points itself. Leaflet's
// own projection goes through five or six short-lived objects a point (a projected point, its
// rounded copy, the pixel origin's subtraction...), in code that runs once per screen and is
// still cold: on a long track that is the map's largest cost before the first paint. The sums
// are Leaflet's own, in the same order, so every point lands on the same pixel.
import L from 'leaflet';
import type { Mercator, Transformation } from './layerPoint';
import { DEGREE } from './layerPoint';

type Ring = L.Point[];
type Projecting = {
  _map: L.Map;
  _projectLatlngs(latlngs: unknown[], result: Ring[], projectedBounds: L.Bounds): void;
};
type Converting = {
  _bounds: L.LatLngBounds;
  _convertLatLngs(latlngs: unknown[]): unknown[];
};

const PolylineProto = L.Polyline.prototype as unknown as Projecting;
const baseProject = PolylineProto._projectLatlngs;
const baseConvert = (L.Polyline.prototype as unknown as Converting)._convertLatLngs;

export const TrackLine = L.Polyline.extend({
  // A flat list of the map's own points (what lineForZoom gives) needs no converting, and its
  // bounds are the smallest and largest latitude and longitude: Leaflet's own way makes two
  // calls a point to find the same.
  _convertLatLngs(this: Converting, latlngs: unknown[]): unknown[] {
    const n = latlngs.length;
    let south = Infinity;
    let west = Infinity;
    let north = -Infinity;
    let east = -Infinity;
    for (let i = 0; i < n; i++) {
      const p = latlngs[i];
      if (!(p instanceof L.LatLng)) return baseConvert.call(this, latlngs);
      south = Math.min(p.lat, south);
      west = Math.min(p.lng, west);
      north = Math.max(p.lat, north);
      east = Math.max(p.lng, east);
    }
    if (n === 0) return baseConvert.call(this, latlngs);
    this._bounds.extend(new L.LatLng(south, west));
    this._bounds.extend(new L.LatLng(north, east));
    return latlngs.slice();
  },
  _projectLatlngs(this: Projecting, latlngs: unknown[], result: Ring[], projectedBounds: L.Bounds) {
    const map = this._map;
    const crs = map.options.crs;
    const first = latlngs[0];
    // Anything but the default map's flat list of points goes Leaflet's own way.
    if (crs !== L.CRS.EPSG3857 || !(first instanceof L.LatLng)) {
      baseProject.call(this, latlngs, result, projectedBounds);
      return;
    }
    const mercator = L.Projection.SphericalMercator as unknown as Mercator;
    const t = (crs as unknown as { transformation: Transformation }).transformation;
    const scale = crs.scale(map.getZoom());
    const origin = map.getPixelOrigin();
    const R = mercator.R;
    const max = mercator.MAX_LATITUDE;
    const n = latlngs.length;
    const ring: Ring = new Array<L.Point>(n);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      const p = latlngs[i] as L.LatLng;
      const lat = Math.max(Math.min(max, p.lat), -max);
      const sin = Math.sin(lat * DEGREE);
      const px = R * p.lng * DEGREE;
      const py = (R * Math.log((1 + sin) / (1 - sin))) / 2;
      const x = Math.round(scale * (t._a * px + t._b)) - origin.x;
      const y = Math.round(scale * (t._c * py + t._d)) - origin.y;
      ring[i] = new L.Point(x, y);
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    if (n > 0) {
      projectedBounds.extend(new L.Point(minX, minY));
      projectedBounds.extend(new L.Point(maxX, maxY));
    }
    result.push(ring);
  },
}) as unknown as new (latlngs: L.LatLngExpression[], options?: L.PolylineOptions) => L.Polyline;
