// The map half of the peers: a Leaflet map with the whole track as one polyline, start and end
// markers and the view fitted to it, as a developer would make it with Leaflet alone.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Json } from '../../app/src/records/json';

const MARGIN_PX = 24;

export type PeerMap = { map: L.Map; points: L.LatLng[]; hoverTo(index: number): void };

export function leafletTrack(mapEl: HTMLElement, data: Json[]): PeerMap {
  const points = data.map((p) => {
    const q = p as { latitude: number; longitude: number };
    return L.latLng(q.latitude, q.longitude);
  });
  const map = L.map(mapEl, { zoomControl: false, attributionControl: false, center: [43, 12.5], zoom: 5 });
  L.tileLayer('/tiles/{z}/{x}/{y}.png').addTo(map);
  const line = L.polyline(points, { color: '#1a4d8c', weight: 2, interactive: false }).addTo(map);
  const first = points[0];
  const last = points[points.length - 1];
  if (first) L.marker(first, { interactive: false }).addTo(map);
  if (last) L.marker(last, { interactive: false }).addTo(map);
  map.fitBounds(line.getBounds(), { padding: [MARGIN_PX, MARGIN_PX], animate: false });
  const hover = L.circleMarker([0, 0], { radius: 6, interactive: false });
  let shown = false;
  return {
    map,
    points,
    hoverTo(index) {
      const at = points[index];
      if (!at) return;
      hover.setLatLng(at);
      if (!shown) hover.addTo(map);
      shown = true;
    },
  };
}
