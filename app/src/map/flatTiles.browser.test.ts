import { afterEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { flatTiles } from './flatTiles';

const maps: L.Map[] = [];
afterEach(() => {
  maps.splice(0).forEach((m) => m.remove());
  document.body.replaceChildren();
});

/** A map of 300 x 200 px showing `view`, with tiles of `tileSize`, flat or as Leaflet places them. */
function showMap(flat: boolean, view: { center: L.LatLngTuple; zoom: number }, tileSize: number) {
  const el = document.createElement('div');
  el.style.cssText = 'width:300px;height:200px';
  document.body.append(el);
  const map = L.map(el, { ...view, zoomAnimation: false, fadeAnimation: false });
  maps.push(map);
  const layer = L.tileLayer('/no-such-tiles/{z}/{x}/{y}.png', { tileSize });
  (flat ? flatTiles(layer) : layer).addTo(map);
  return el;
}

/** Each tile's box within its map, by its address. */
function tileBoxes(el: HTMLElement): Map<string, string> {
  const origin = el.getBoundingClientRect();
  return new Map(
    [...el.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((t) => {
      const r = t.getBoundingClientRect();
      return [t.src, [r.left - origin.left, r.top - origin.top, r.width, r.height].join(' ')];
    }),
  );
}

/** Every tile of the map placed by a 2D translate. */
function expectFlat(el: HTMLElement) {
  for (const t of el.querySelectorAll<HTMLElement>('img.leaflet-tile')) {
    expect(t.style.transform).toMatch(/^translate\(/);
  }
}

describe('flat tiles', () => {
  it.each([
    { case: 'whole zoom', view: { center: [43, 12.5] as L.LatLngTuple, zoom: 12 }, tileSize: 256 },
    { case: 'fractional zoom', view: { center: [45.4, 9.2] as L.LatLngTuple, zoom: 13.4 }, tileSize: 256 },
    { case: 'half-size tiles', view: { center: [-33.9, 151.2] as L.LatLngTuple, zoom: 9 }, tileSize: 128 },
  ])('lie where Leaflet puts its own, with no 3D transform ($case)', ({ view, tileSize }) => {
    const plain = tileBoxes(showMap(false, view, tileSize));
    const flatEl = showMap(true, view, tileSize);
    expect(plain.size).toBeGreaterThan(0);
    expect(tileBoxes(flatEl)).toEqual(plain);
    expectFlat(flatEl);
  });

  it('stay in place as the map pans and zooms', () => {
    const view = { center: [43, 12.5] as L.LatLngTuple, zoom: 12 };
    const plainEl = showMap(false, view, 256);
    const flatEl = showMap(true, view, 256);
    for (const m of maps) {
      m.panBy([130, -70], { animate: false });
      m.setZoom(14.5, { animate: false });
    }
    expect(tileBoxes(flatEl)).toEqual(tileBoxes(plainEl));
    expectFlat(flatEl);
  });
});
