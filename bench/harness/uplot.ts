// Peer "Leaflet + uPlot": the map half with Leaflet, the strip as a uPlot line chart (filled,
// grade-coloured, no axes or legend) whose cursor moves a marker on the map.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { forceLayout, painted, stage, track } from './common';
import type { Subject } from './common';
import { leafletTrack } from './leafletTrack';
import { gradeGradient, profileOf } from './peerStrip';

let hovered = 0;

window.bench = {
  prepare: (n) => void track(n),
  async paint(n, view) {
    const { mapEl, stripEl } = stage(view);
    forceLayout();
    const { width, height } = stripEl.getBoundingClientRect();
    const data = track(n);
    const t0 = performance.now();
    const peer = leafletTrack(mapEl, data);
    const profile = profileOf(data);
    const colour =
      (alpha: string) =>
      (u: uPlot): CanvasGradient =>
        gradeGradient(u.ctx, profile, u.bbox.left, u.bbox.width, alpha);
    new uPlot(
      {
        width,
        height,
        legend: { show: false },
        axes: [{ show: false }, { show: false }],
        scales: { x: { time: false } },
        cursor: { y: false, points: { show: false }, drag: { x: false, y: false } },
        series: [{}, { stroke: colour(''), fill: colour('80'), width: 2, points: { show: false } }],
        hooks: {
          setCursor: [
            (u) => {
              const i = u.cursor.idx;
              if (i === null || i === undefined) return;
              peer.hoverTo(profile.index[i] ?? 0);
              hovered++;
            },
          ],
        },
      },
      [profile.dist, profile.ele] as unknown as uPlot.AlignedData,
      stripEl,
    );
    await painted();
    return performance.now() - t0;
  },
  hover: { selector: '.u-over', input: 'mouse' },
  hovered: () => hovered,
} satisfies Subject;
