import { afterEach, expect, it } from 'vitest';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { layerPoint } from './layerPoint';

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  map = undefined;
  document.body.replaceChildren();
});

function mapAt(center: L.LatLngExpression, zoom: number, crs?: L.CRS): L.Map {
  const el = document.createElement('div');
  el.style.cssText = 'width:300px;height:200px';
  document.body.append(el);
  return L.map(el, {
    zoomSnap: 0,
    zoomControl: false,
    attributionControl: false,
    ...(crs && { crs }),
  }).setView(center, zoom);
}

/** A grid of places around a centre, `step` degrees apart, some far off the screen. */
function around([lat, lng]: readonly [number, number], step: number): Array<[number, number]> {
  const places: Array<[number, number]> = [];
  for (let i = -6; i <= 6; i++)
    for (let j = -6; j <= 6; j++) places.push([lat + i * step * 1.37, lng + j * step]);
  return places;
}

// Every place must land on Leaflet's own pixel: at whole and fractional zooms, near the poles
// (clamped latitudes), across the date line, and on a map that is not Web Mercator.
it.each([
  { name: 'a ride', center: [43, 12.5], zoom: 11.37, step: 0.0131 },
  { name: 'a country', center: [42.1, 12.9], zoom: 6, step: 0.71 },
  { name: 'the street', center: [45.4642, 9.19], zoom: 17, step: 0.00009 },
  { name: 'near a pole', center: [84, 0], zoom: 3.6, step: 1.3 },
  { name: 'across the date line', center: [0, 179.9], zoom: 7.25, step: 0.05 },
  { name: 'a plain map', center: [10, 20], zoom: 4.5, step: 2.3, crs: L.CRS.EPSG4326 },
] as const)('places $name where Leaflet does', ({ center, zoom, step, ...rest }) => {
  map = mapAt(center as unknown as L.LatLngExpression, zoom, 'crs' in rest ? rest.crs : undefined);
  const out = { x: NaN, y: NaN };
  for (const [lat, lng] of around(center, step)) {
    const leaflet = map.latLngToLayerPoint(L.latLng(lat, lng)).round();
    expect(layerPoint(map, lat, lng, out), `${lat}, ${lng}`).toEqual({ x: leaflet.x, y: leaflet.y });
  }
});
