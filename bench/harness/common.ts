// What every subject page of the bench shares: the generated tracks, the boxes of the two
// screens that show a route's track on a 393 x 852 phone, and the wait for a painted frame.
import type { Json } from '../../app/src/records/json';
import { repeatableRandom } from '../support/random';

/** The two screens: the route detail's map card and the full route map, each with its strip. */
export type ViewName = 'detail' | 'map';
type ViewBox = { width: string; height: string; stripHeight: string; border: string; radius: string };
// Route detail: a card 96 % of the width (2 % padding each side) and 40 % of the height with a
// 1 px border; full route map: the whole screen. Strips span the width less 5 % each side.
export const VIEWS: Record<ViewName, ViewBox> = {
  detail: { width: '96vw', height: '40vh', stripHeight: '5vh', border: '1px solid #1a4d8c', radius: '25px' },
  map: { width: '100vw', height: '100vh', stripHeight: '10vh', border: 'none', radius: '0' },
};
export const STRIP_MARGIN = '5vw';

/** The subject's page API, on window.bench; every subject has paint, hover targets and `ready`. */
export type Subject = {
  /** Draws the map and strip of `n` points in `view`, first call of the page; ms to the painted frame. */
  paint(n: number, view: ViewName): Promise<number>;
  /** Builds the track in memory ahead of paint (not timed). */
  prepare(n: number): void;
  /** The selector of the element a finger or mouse moves over to hover, and how: touch or mouse. */
  hover?: { selector: string; input: 'touch' | 'mouse' };
  /** How many hover updates reached the map since the page opened. */
  hovered(): number;
};

declare global {
  interface Window {
    bench: Subject;
  }
}

/** After the next frame has been painted. */
export const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** A deterministic ride: a wandering line a few metres a step, with climbs and descents of every grade. */
function makeTrack(n: number, seed = 7): Json[] {
  const rnd = repeatableRandom(seed);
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
/** The track of `n` points, as the app holds it: decoded JSON of the route answer. */
export const track = (n: number): Json[] =>
  tracks.get(n) ?? (tracks.set(n, makeTrack(n)), tracks.get(n) as Json[]);

/** The view's box on the stage, with a map box filling it and a strip box along its bottom. */
export function stage(view: ViewName): {
  host: HTMLDivElement;
  mapEl: HTMLDivElement;
  stripEl: HTMLDivElement;
} {
  const v = VIEWS[view];
  const root = document.getElementById('stage') as HTMLDivElement;
  root.replaceChildren();
  const host = document.createElement('div');
  host.style.cssText =
    `position:relative;overflow:hidden;box-sizing:border-box;width:${v.width};height:${v.height};` +
    `border:${v.border};border-radius:${v.radius};margin:0 auto`;
  host.style.setProperty('--strip-height', v.stripHeight);
  const mapEl = document.createElement('div');
  mapEl.style.cssText = 'position:absolute;inset:0;background:#fff';
  const stripEl = document.createElement('div');
  stripEl.style.cssText =
    `position:absolute;left:${STRIP_MARGIN};right:${STRIP_MARGIN};bottom:0;height:${v.stripHeight};` +
    'z-index:1000;background:rgba(255,255,255,0.5);touch-action:pan-y;user-select:none';
  host.append(mapEl, stripEl);
  root.appendChild(host);
  return { host, mapEl, stripEl };
}

/** Forces style and layout now, as the app has them before it makes the map. */
export const forceLayout = () => void document.body.getBoundingClientRect();
