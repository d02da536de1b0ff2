// Floor "Leaflet line": the map half alone (no elevation profile at all), to show what drawing
// the track on a Leaflet map costs by itself; and the least a hover can do over the strip's box:
// one bare cursor line moved to the finger (a single style write per move), nothing else.
import { forceLayout, painted, stage, track } from './common';
import type { Subject } from './common';
import { leafletTrack } from './leafletTrack';

let hovered = 0;

/** A 1 px cursor in the strip's (empty) box that follows the finger or mouse. */
function bareCursor(stripEl: HTMLElement): void {
  stripEl.className = 'bare-strip';
  const cursor = document.createElement('div');
  cursor.style.cssText =
    'position:absolute;top:0;bottom:0;left:0;width:1px;background:#1a4d8c;will-change:transform';
  stripEl.append(cursor);
  let left = 0;
  stripEl.addEventListener('pointerdown', () => void (left = stripEl.getBoundingClientRect().left));
  stripEl.addEventListener('pointerenter', () => void (left = stripEl.getBoundingClientRect().left));
  stripEl.addEventListener('pointermove', (e) => {
    cursor.style.transform = `translateX(${e.clientX - left}px)`;
    hovered++;
  });
}

window.bench = {
  prepare: (n) => void track(n),
  async paint(n, view) {
    const { host, mapEl, stripEl } = stage(view);
    stripEl.remove();
    forceLayout();
    const data = track(n);
    const t0 = performance.now();
    leafletTrack(mapEl, data);
    await painted();
    const ms = performance.now() - t0;
    // Added after the timed paint: the floor's paint is the map and line alone.
    host.append(stripEl);
    bareCursor(stripEl);
    return ms;
  },
  hover: { selector: '.bare-strip', input: 'touch' },
  hovered: () => hovered,
} satisfies Subject;
