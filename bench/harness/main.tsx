// The bench page: our track view, its elevation strip and the route list, next to the two
// reference charts, each driven the same way on the same generated tracks. Built by
// bench/support/harness.mjs, never part of the app.
import '../../app/src/core/theme.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import type { Json } from '../../app/src/records/json';
import { TrackController } from '../../app/src/map/controller';
import { ElevationStrip } from '../../app/src/map/ElevationStrip';
import { DETAIL_TRACK_VIEW, INITIAL_VIEW } from '../../app/src/map/settings';
import { GRADE_COLOURS, grade, gradeClass, readTrack } from '../../app/src/map/track';
import '../../app/src/map/TrackView.css';
import { RouteList } from '../../app/src/pages/tabs/Search/RouteList';
import type { RouteItem } from '../../app/src/pages/tabs/Search/searchModel';
import '../../app/src/pages/tabs/Search/Search.css';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

const MAP_HEIGHT = '40vh';
const STRIP_HEIGHT = '5vh';

declare global {
  interface Window {
    L?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
    bench: typeof bench;
  }
}

/** After the next frame has been painted. */
const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** A deterministic ride: a wandering line a few metres a step, with climbs and descents of every grade. */
function makeTrack(n: number, seed = 7): Json[] {
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  let lat = 43.0;
  let lng = 12.5;
  let heading = 0;
  let ele = 200;
  const step = 0.00004; // about 4 m
  const out: Json[] = [];
  for (let i = 0; i < n; i++) {
    heading += (rnd() - 0.5) * 0.3;
    lat += Math.cos(heading) * step;
    lng += Math.sin(heading) * step * 1.35;
    ele += Math.sin(i / 400) * 0.9 + (rnd() - 0.5) * 0.6;
    out.push({ latitude: lat, longitude: lng, elevation: Math.round(ele * 10) / 10 });
  }
  return out;
}

const tracks = new Map<number, Json[]>();
const track = (n: number) => tracks.get(n) ?? (tracks.set(n, makeTrack(n)), tracks.get(n) as Json[]);

function box(height: string): HTMLDivElement {
  const stage = document.getElementById('stage') as HTMLDivElement;
  stage.replaceChildren();
  const el = document.createElement('div');
  el.style.cssText = `position:relative;width:100vw;height:${height}`;
  stage.appendChild(el);
  return el;
}

let cleanup: () => void = () => {};
function reset() {
  cleanup();
  cleanup = () => {};
  (document.getElementById('stage') as HTMLDivElement).replaceChildren();
}

/** Moves over `target` from left to right and times each update, with the style work it causes. */
function hover(target: Element, steps: number, send: (x: number, y: number) => void, settle: () => void) {
  const r = target.getBoundingClientRect();
  const times: number[] = [];
  for (let i = 0; i < steps; i++) {
    const x = r.left + ((i + 0.5) / steps) * r.width;
    const t0 = performance.now();
    send(x, r.top + r.height / 2);
    settle();
    times.push(performance.now() - t0);
  }
  return times;
}

const forceStyle = () => void document.body.getBoundingClientRect();

const bench = {
  clear: () => reset(),

  prepare(n: number) {
    track(n);
  },

  async ours(n: number) {
    reset();
    const host = box(MAP_HEIGHT);
    host.className = 'track-view';
    host.style.setProperty('--strip-height', STRIP_HEIGHT);
    const mapEl = document.createElement('div');
    mapEl.className = 'track-map';
    const stripEl = document.createElement('div');
    stripEl.className = 'track-strip';
    host.append(mapEl, stripEl);
    // The app makes the map from a resize observer, once the page is laid out: do the same.
    forceStyle();
    const data = track(n);
    const t0 = performance.now();
    const c = new TrackController(mapEl, stripEl, DETAIL_TRACK_VIEW, INITIAL_VIEW, {
      onOpacity: () => {},
      onProfile: () => {},
      onEmpty: () => {},
    });
    const summary = c.setTrack(data);
    await painted();
    const ms = performance.now() - t0;
    cleanup = () => c.destroy();
    if (summary.linePoints !== n) throw new Error('not every point drawn');
    return ms;
  },

  oursHover(steps: number) {
    const strip = document.querySelector('.track-strip') as HTMLElement;
    const send = (x: number, y: number) =>
      strip.dispatchEvent(
        new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', clientX: x, clientY: y }),
      );
    return hover(strip, steps, send, forceStyle);
  },

  async oursStrip(n: number) {
    reset();
    const host = box(STRIP_HEIGHT);
    forceStyle();
    const data = track(n);
    const t0 = performance.now();
    const profile = readTrack(data).elevation;
    const strip = new ElevationStrip(host, profile, () => {});
    await painted();
    cleanup = () => strip.destroy();
    return performance.now() - t0;
  },

  async chartjs(n: number) {
    reset();
    const host = box(STRIP_HEIGHT);
    const canvas = document.createElement('canvas');
    host.appendChild(canvas);
    const data = track(n);
    const t0 = performance.now();
    const profile = readTrack(data).elevation;
    const points = Array.from(profile.dist, (x, i) => ({ x, y: profile.ele[i] ?? 0 }));
    const colour = (ctx: { p0DataIndex: number; p1DataIndex: number }) => {
      const a = points[ctx.p0DataIndex];
      const b = points[ctx.p1DataIndex];
      return GRADE_COLOURS[gradeClass(a && b ? grade(a.x, a.y, b.x, b.y) : 0)];
    };
    const chart = new Chart(canvas, {
      type: 'line',
      data: {
        datasets: [
          {
            data: points,
            borderColor: GRADE_COLOURS[0],
            backgroundColor: GRADE_COLOURS[0] + '80',
            fill: 'origin',
            pointRadius: 0,
            borderWidth: 2,
            segment: { borderColor: colour },
          },
        ],
      },
      options: {
        animation: false,
        maintainAspectRatio: false,
        parsing: false,
        normalized: true,
        events: [],
        scales: { x: { type: 'linear', display: false }, y: { display: false } },
      },
    });
    await painted();
    cleanup = () => chart.destroy();
    (window as unknown as { chart: Chart }).chart = chart;
    return performance.now() - t0;
  },

  chartjsHover(steps: number) {
    const chart = (window as unknown as { chart: Chart }).chart;
    const count = chart.data.datasets[0]?.data.length ?? 0;
    const times: number[] = [];
    for (let i = 0; i < steps; i++) {
      const index = Math.floor(((i + 0.5) / steps) * count);
      const t0 = performance.now();
      chart.setActiveElements([{ datasetIndex: 0, index }]);
      chart.update('none');
      forceStyle();
      times.push(performance.now() - t0);
    }
    return times;
  },

  async loadPlugin() {
    const script = (src: string) =>
      new Promise<void>((resolve, reject) => {
        const s = document.createElement('script');
        s.src = src;
        s.onload = () => resolve();
        s.onerror = () => reject(new Error('could not load ' + src));
        document.head.appendChild(s);
      });
    const css = (href: string) => {
      const l = document.createElement('link');
      l.rel = 'stylesheet';
      l.href = href;
      document.head.appendChild(l);
    };
    css('/node_modules/@raruto/leaflet-elevation/dist/leaflet-elevation.css');
    // d3 from our own node_modules: with a global d3 the plugin does not fetch it from its CDN.
    await script('/node_modules/leaflet/dist/leaflet.js');
    await script('/node_modules/d3/dist/d3.min.js');
    await script('/node_modules/@raruto/leaflet-elevation/dist/leaflet-elevation.js');
  },

  async plugin(n: number) {
    reset();
    const L = window.L;
    const stage = document.getElementById('stage') as HTMLDivElement;
    const mapEl = document.createElement('div');
    mapEl.style.cssText = `width:100vw;height:${MAP_HEIGHT}`;
    const elevEl = document.createElement('div');
    elevEl.id = 'plugin-elevation';
    stage.append(mapEl, elevEl);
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
        height: 120,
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
    await new Promise<void>((resolve, reject) => {
      setTimeout(() => reject(new Error('no chart after 20 s')), 20_000);
      control.on('eledata_added', () => resolve());
      const layer = L.geoJSON(geojson).addTo(map);
      map.fitBounds(layer.getBounds());
      control.addData(geojson, layer);
    });
    await painted();
    const ms = performance.now() - t0;
    cleanup = () => map.remove();
    return ms;
  },

  pluginHover(steps: number) {
    const target = document.querySelector('#plugin-elevation .brush') as Element;
    const send = (x: number, y: number) =>
      target.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y }));
    return hover(target, steps, send, forceStyle);
  },

  async list(n: number) {
    reset();
    const host = box('100vh');
    host.className = 'search-list';
    const routes: RouteItem[] = Array.from({ length: n }, (_, i) => ({
      route: {
        id: i + 1,
        information: [{ name: `Percorso ${i + 1}`, description: '' }],
        venues: [{ city: 'Valmora' }],
        first_media: { uri: `/img/route-${i % 20}.png`, credits: 'Foto <a href="https://x.it">Archivio</a>' },
        length: 10 + i,
        altitude_difference: 100 + i,
        difficulty: 'Media',
        duration: 2.5,
        classification: 'Cicloturistico',
        practicable: 'Tutto l’anno',
        starting_point: 'Valmora',
        ending_point: 'Lunara',
        bike_type: 'Gravel',
        road_type: 'Asfalto',
      },
      hidden: true,
      expand: false,
    }));
    const root = createRoot(host);
    const t0 = performance.now();
    flushSync(() =>
      root.render(
        <RouteList routes={routes} onOpen={() => {}} onToggleHidden={() => {}} onToggleExpand={() => {}} />,
      ),
    );
    const committed = performance.now() - t0;
    await painted();
    const ms = performance.now() - t0;
    (window as unknown as { committed: number }).committed = committed;
    if (!host.querySelector('.route-card')) throw new Error('no card painted');
    cleanup = () => root.unmount();
    return ms;
  },

  /** Scrolls the list by `px` a frame and returns the frame intervals. */
  listScroll(frames: number, px: number) {
    const host = document.querySelector('.search-list') as HTMLElement;
    return new Promise<number[]>((resolve) => {
      const times: number[] = [];
      let last = performance.now();
      const tick = (now: number) => {
        times.push(now - last);
        last = now;
        host.scrollTop += px;
        if (times.length < frames) requestAnimationFrame(tick);
        else resolve(times.slice(1));
      };
      requestAnimationFrame(tick);
    });
  },

  cards: () => document.querySelectorAll('.route-card').length,
};

window.bench = bench;
