import { afterEach, expect, it } from 'vitest';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { TrackLine } from './trackLine';

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  document.body.replaceChildren();
});

function mapAt(center: L.LatLngExpression, zoom: number): L.Map {
  const el = document.createElement('div');
  el.style.cssText = 'width:300px;height:200px';
  document.body.append(el);
  return L.map(el, { zoomSnap: 0, zoomControl: false, attributionControl: false }).setView(center, zoom);
}

// The same points must land on the same pixels as Leaflet's own line, at fractional zooms, near
// the poles (clamped latitudes) and across the date line.
it.each([
  {
    name: 'a ride',
    center: [43, 12.5],
    zoom: 11.37,
    points: [
      [43, 12.5],
      [43.01, 12.52],
      [42.995, 12.48],
      [43.02, 12.49],
    ],
  },
  {
    name: 'near a pole',
    center: [84, 0],
    zoom: 3.6,
    points: [
      [84.9, -10],
      [89.9, 5],
      [-89.9, 20],
      [85.06, 30],
    ],
  },
  {
    name: 'across the date line',
    center: [0, 179.9],
    zoom: 7.25,
    points: [
      [0.1, 179.8],
      [-0.2, 180.3],
      [0, -179.9],
    ],
  },
] as const)('projects $name like Leaflet does', ({ center, zoom, points }) => {
  map = mapAt(center as unknown as L.LatLngExpression, zoom);
  const latLngs = points.map(([la, lo]) => L.latLng(la, lo));
  const options = { smoothFactor: 0, noClip: true };
  const ours = new TrackLine(latLngs, options).addTo(map);
  const leaflet = L.polyline(latLngs, options).addTo(map);
  const path = (line: L.Polyline) => (line.getElement() as SVGPathElement).getAttribute('d');
  expect(path(ours)).toBeTruthy();
  expect(path(ours)).toBe(path(leaflet));
  expect((ours as unknown as { _pxBounds: L.Bounds })._pxBounds).toEqual(
    (leaflet as unknown as { _pxBounds: L.Bounds })._pxBounds,
  );
});

it('projects nested lists like Leaflet does', () => {
  map = mapAt([43, 12.5], 10);
  const rings = [
    [L.latLng(43, 12.5), L.latLng(43.01, 12.52)],
    [L.latLng(43.02, 12.5), L.latLng(43.03, 12.51)],
  ];
  const ours = new TrackLine(rings as unknown as L.LatLng[], { smoothFactor: 0 }).addTo(map);
  const leaflet = L.polyline(rings, { smoothFactor: 0 }).addTo(map);
  expect((ours.getElement() as SVGPathElement).getAttribute('d')).toBe(
    (leaflet.getElement() as SVGPathElement).getAttribute('d'),
  );
});

it.each([
  [
    'points of the map',
    [L.latLng(43, 12.5), L.latLng(43.01, 12.52), L.latLng(42.995, 12.48), L.latLng(-0, -0)],
  ],
  [
    'pairs of numbers',
    [
      [43, 12.5],
      [43.01, 12.52],
      [42.995, 12.48],
    ],
  ],
  ['both', [L.latLng(43, 12.5), [43.01, 12.52], L.latLng(42.995, 12.48)]],
  ['nested lists', [[L.latLng(43, 12.5), L.latLng(43.01, 12.52)], [L.latLng(43.02, 12.5)]]],
  ['no point', []],
])('holds %s and their bounds as Leaflet does', (_, latLngs) => {
  map = mapAt([43, 12.5], 10);
  const list = latLngs as unknown as L.LatLngExpression[];
  const ours = new TrackLine(list, { smoothFactor: 0 }).addTo(map);
  const leaflet = L.polyline(list, { smoothFactor: 0 }).addTo(map);
  expect(ours.getLatLngs()).toEqual(leaflet.getLatLngs());
  expect(ours.getLatLngs()).not.toBe(list);
  expect(ours.getBounds()).toEqual(leaflet.getBounds());
  ours.setLatLngs([L.latLng(44, 11), L.latLng(44.5, 11.5)]);
  expect(ours.getBounds()).toEqual(L.latLngBounds([44, 11], [44.5, 11.5]));
});
