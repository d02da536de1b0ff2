// Peer "elevation plugin": the usual Leaflet elevation plugin (@raruto/leaflet-elevation, with
// its own Leaflet and d3 served from node_modules) drawing map, line and chart; its chart's
// brush area takes the hover.
import { forceLayout, painted, stage, track } from './common';
import type { Subject } from './common';

declare global {
  interface Window {
    L?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  }
}

const script = (src: string) =>
  new Promise<void>((resolve, reject) => {
    const s = document.createElement('script');
    s.src = src;
    s.onload = () => resolve();
    s.onerror = () => reject(new Error('could not load ' + src));
    document.head.appendChild(s);
  });
const link = document.createElement('link');
link.rel = 'stylesheet';
link.href = '/node_modules/@raruto/leaflet-elevation/dist/leaflet-elevation.css';
document.head.appendChild(link);
// d3 from our own node_modules: with a global d3 the plugin does not fetch it from its CDN.
await script('/node_modules/leaflet/dist/leaflet.js');
await script('/node_modules/d3/dist/d3.min.js');
await script('/node_modules/@raruto/leaflet-elevation/dist/leaflet-elevation.js');

let hovered = 0;
const LIMIT_MS = 60_000;
const MIN_CHART_HEIGHT = 100;

window.bench = {
  prepare: (n) => void track(n),
  async paint(n, view) {
    const L = window.L;
    const { mapEl, stripEl } = stage(view);
    stripEl.id = 'plugin-elevation';
    forceLayout();
    const height = stripEl.getBoundingClientRect().height;
    const data = track(n);
    const geojson = {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: data.map((p) => {
          const q = p as { latitude: number; longitude: number; elevation: number };
          return [q.longitude, q.latitude, q.elevation];
        }),
      },
    };
    const t0 = performance.now();
    const map = L.map(mapEl, { zoomControl: false, attributionControl: false }).setView([43, 12.5], 5);
    L.tileLayer('/tiles/{z}/{x}/{y}.png').addTo(map);
    const control = L.control
      .elevation({
        srcFolder: location.origin + '/node_modules/@raruto/leaflet-elevation/dist/',
        detached: true,
        elevationDiv: '#plugin-elevation',
        // Its chart cannot be drawn lower than this (its own rows leave a negative height).
        height: Math.max(height, MIN_CHART_HEIGHT),
        margins: { top: 0, right: 0, bottom: 0, left: 0 },
        theme: 'lime-theme',
        closeBtn: false,
        distanceMarkers: false,
        edgeScale: false,
        hotline: false,
        ruler: false,
        legend: false,
        summary: false,
        downloadLink: false,
        time: false,
        timestamps: false,
        waypoints: false,
        almostOver: false,
        followMarker: false,
        slope: false,
        handlers: ['Distance', 'Altitude'],
      })
      .addTo(map);
    control.on('elechart_change', () => void hovered++);
    await new Promise<void>((resolve, reject) => {
      setTimeout(() => reject(new Error(`no chart after ${LIMIT_MS / 1000} s`)), LIMIT_MS);
      control.on('eledata_added', () => resolve());
      const layer = L.geoJSON(geojson).addTo(map);
      map.fitBounds(layer.getBounds());
      control.addData(geojson, layer);
    });
    await painted();
    return performance.now() - t0;
  },
  hover: { selector: '#plugin-elevation .overlay', input: 'mouse' },
  hovered: () => hovered,
} satisfies Subject;
