// The along-track bench page's code: the track index, the rider's placement, the kilometres of
// points of interest and the strip's readout, on generated rides. Bundled by along-track.bench.mjs.
import { ElevationStrip } from '../../app/src/map/ElevationStrip';
import { StripReadout } from '../../app/src/map/StripReadout';
import { indexTrack, kmOfPoints, placeRider, type TrackIndex } from '../../app/src/map/alongTrack';
import { readTrack, type TrackData } from '../../app/src/map/track';
import '../../app/src/map/TrackView.css';
import { walkDown } from './walkDown';
import { repeatableRandom } from '../support/random';

const STRIP_HEIGHT = '10vh';
// The corridor of the points of interest along a route, each side of the track (the stand-in's default).
const CORRIDOR_KM = 5;
const KM_PER_DEGREE = 111.195;

// The bends are drawn per 10 m of road, so a ride of 200,000 points is the same kind of ride as
// one of 20,000, sampled ten times as densely; `coiled` draws them per point instead, which at
// 1 m a point winds the 200 km of road over itself again and again.
const BEND_STEP_KM = 0.01;
const BEND_KEEP = 0.995;
const BEND_NOISE = 0.002;

/** A ride of `n` points over `km` kilometres, bending gently, climbing and descending. */
function ride(n: number, km: number, coiled: boolean, seed = 3) {
  const rnd = repeatableRandom(seed);
  const step = km / n / KM_PER_DEGREE;
  // The same turning process at any density (an exact match at one point per 10 m).
  const share = coiled ? 1 : km / n / BEND_STEP_KM;
  const keep = BEND_KEEP ** share;
  const noise = BEND_NOISE * Math.sqrt((1 - keep * keep) / (1 - BEND_KEEP * BEND_KEEP));
  let lat = 43;
  let lng = 12.5;
  let heading = 0.7;
  let turn = 0;
  const out: Array<{ latitude: number; longitude: number; elevation: number }> = [];
  for (let i = 0; i < n; i++) {
    turn = turn * keep + (rnd() - 0.5) * noise;
    heading += turn * share;
    lat += Math.cos(heading) * step;
    lng += (Math.sin(heading) * step) / Math.cos(lat * (Math.PI / 180));
    const elevation = 300 + 250 * Math.sin((i / n) * 9) + 40 * Math.sin(i / 700) + (rnd() - 0.5) * 2;
    out.push({ latitude: lat, longitude: lng, elevation });
  }
  return { points: out, rnd };
}

let data: TrackData | undefined;
let index: TrackIndex | undefined;
let pois: Array<{ latitude: number; longitude: number }> = [];

const bench = {
  prepare(n: number, km: number, poiCount: number, coiled: boolean) {
    const { points, rnd } = ride(n, km, coiled);
    data = readTrack(points);
    const t0 = performance.now();
    index = indexTrack(data);
    const buildMs = performance.now() - t0;
    pois = [];
    for (let i = 0; i < poiCount; i++) {
      const p = points[Math.floor(rnd() * n)] ?? { latitude: 43, longitude: 12.5 };
      const off = (rnd() * 2 - 1) * CORRIDOR_KM;
      const angle = rnd() * Math.PI * 2;
      pois.push({
        latitude: p.latitude + (Math.sin(angle) * off) / KM_PER_DEGREE,
        longitude:
          p.longitude + (Math.cos(angle) * off) / KM_PER_DEGREE / Math.cos(p.latitude * (Math.PI / 180)),
      });
    }
    // The ride's extent, km (a coiled ride covers a few kilometres).
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < index.x.length; i++) {
      minX = Math.min(minX, index.x[i] ?? 0);
      maxX = Math.max(maxX, index.x[i] ?? 0);
      minY = Math.min(minY, index.y[i] ?? 0);
      maxY = Math.max(maxY, index.y[i] ?? 0);
    }
    return { buildMs, total: index.total, extent: [maxX - minX, maxY - minY] };
  },

  /** The kilometres of every point of interest at once, in ms. */
  poiKm() {
    if (!index) throw new Error('not prepared');
    const t0 = performance.now();
    const kms = kmOfPoints(index, pois);
    const ms = performance.now() - t0;
    if (kms.some((k) => k === undefined)) throw new Error('a point without a kilometre');
    return ms;
  },

  /**
   * The floor of a search of this index: each point of interest walks once straight down the
   * nearer child to one run and scans it, as every look-up does before it can stop. Nothing is
   * proven (another run may be nearer), so this is less than any exact search of the index; in ms.
   */
  poiFloor() {
    if (!index) throw new Error('not prepared');
    const t0 = performance.now();
    const segments = walkDown(index, pois);
    const ms = performance.now() - t0;
    if (segments.length !== pois.length) throw new Error('a point without a run');
    return ms;
  },

  /**
   * A ride along the track: `steps` positions a little off the line, each placed after the one
   * before; placements are timed in groups of `group` (the clock is too coarse for one) and the
   * mean of each group is returned, in ms.
   */
  place(steps: number, group: number) {
    if (!index || !data) throw new Error('not prepared');
    const { lat, lng } = data;
    const positions = Array.from({ length: steps }, (_, i) => {
      const j = Math.floor(((i + 0.5) / steps) * (lat.length - 1));
      return { latitude: (lat[j] ?? 0) + 0.00008, longitude: lng[j] ?? 0 };
    });
    const times: number[] = [];
    let previous: number | undefined;
    for (let g = 0; g + group <= steps; g += group) {
      const t0 = performance.now();
      for (let i = g; i < g + group; i++) {
        previous = placeRider(index, positions[i] ?? { latitude: 0, longitude: 0 }, previous)?.km ?? previous;
      }
      times.push((performance.now() - t0) / group);
    }
    return times;
  },

  /** One pointer move over the strip, with or without the readout, in ms (style recalculated), timed `group` at a time. */
  hover(withReadout: boolean, steps: number, group: number) {
    if (!data) throw new Error('not prepared');
    const stage = document.getElementById('stage') as HTMLDivElement;
    stage.replaceChildren();
    const host = document.createElement('div');
    host.className = 'track-strip';
    host.style.cssText = `position:relative;width:90vw;height:${STRIP_HEIGHT};margin:20vh 5vw 0`;
    stage.appendChild(host);
    const profile = data.elevation;
    // The strip's width is read once, as the track view reads it before drawing.
    const readout = withReadout ? new StripReadout(host, profile, host.clientWidth) : undefined;
    const strip = new ElevationStrip(host, profile, (i) => readout?.show(i));
    const r = host.getBoundingClientRect();
    const times: number[] = [];
    for (let g = 0; g + group <= steps; g += group) {
      const t0 = performance.now();
      for (let i = g; i < g + group; i++) {
        const x = r.left + ((i + 0.5) / steps) * r.width;
        host.dispatchEvent(
          new PointerEvent('pointermove', {
            bubbles: true,
            pointerType: 'mouse',
            clientX: x,
            clientY: r.top + 5,
          }),
        );
        void document.body.getBoundingClientRect();
      }
      times.push((performance.now() - t0) / group);
    }
    strip.destroy();
    readout?.destroy();
    return times;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
