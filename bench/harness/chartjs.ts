// Peer "Leaflet + Chart.js": the map half with Leaflet, the strip as a Chart.js line chart with
// its min-max decimation (filled, grade-coloured, no axes), whose hover moves a marker on the map.
import { Chart, Decimation, Filler, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import { nearestIndex } from '../../app/src/map/track';
import { forceLayout, painted, stage, track } from './common';
import type { Subject } from './common';
import { leafletTrack } from './leafletTrack';
import { gradeGradient, profileOf } from './peerStrip';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Decimation);

let hovered = 0;

window.bench = {
  prepare: (n) => void track(n),
  async paint(n, view) {
    const { mapEl, stripEl } = stage(view);
    const canvas = document.createElement('canvas');
    stripEl.appendChild(canvas);
    forceLayout();
    const data = track(n);
    const t0 = performance.now();
    const peer = leafletTrack(mapEl, data);
    const profile = profileOf(data);
    const points = Array.from(profile.dist, (x, i) => ({ x, y: profile.ele[i] ?? 0 }));
    const colour = (alpha: string) => (c: { chart: Chart }) => {
      const area = c.chart.chartArea;
      return area ? gradeGradient(c.chart.ctx, profile, area.left, area.width, alpha) : '#8BC34A';
    };
    const chart: Chart<'line', Array<{ x: number; y: number }>> = new Chart(canvas, {
      type: 'line',
      data: {
        datasets: [
          {
            data: points,
            borderColor: colour(''),
            backgroundColor: colour('80'),
            fill: 'origin',
            pointRadius: 0,
            borderWidth: 2,
            indexAxis: 'x',
          },
        ],
      },
      options: {
        animation: false,
        maintainAspectRatio: false,
        parsing: false,
        normalized: true,
        events: ['mousemove'],
        plugins: { decimation: { enabled: true, algorithm: 'min-max' } },
        scales: { x: { type: 'linear', display: false }, y: { display: false } },
        onHover: (event) => {
          if (event.x === null) return;
          const distance = chart.scales.x?.getValueForPixel(event.x) ?? 0;
          const i = nearestIndex(profile.dist, distance);
          if (i < 0) return;
          peer.hoverTo(profile.index[i] ?? 0);
          hovered++;
        },
      },
    });
    await painted();
    return performance.now() - t0;
  },
  hover: { selector: '#stage canvas', input: 'mouse' },
  hovered: () => hovered,
} satisfies Subject;
