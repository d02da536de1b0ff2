// Floor "Leaflet line": the map half alone (no elevation profile at all), to show what drawing
// the track on a Leaflet map costs by itself.
import { forceLayout, painted, stage, track } from './common';
import type { Subject } from './common';
import { leafletTrack } from './leafletTrack';

window.bench = {
  prepare: (n) => void track(n),
  async paint(n, view) {
    const { mapEl, stripEl } = stage(view);
    stripEl.remove();
    forceLayout();
    const data = track(n);
    const t0 = performance.now();
    leafletTrack(mapEl, data);
    await painted();
    return performance.now() - t0;
  },
  hovered: () => 0,
} satisfies Subject;
