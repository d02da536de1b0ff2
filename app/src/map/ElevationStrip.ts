// The elevation strip: a uPlot chart of the elevation points, coloured by grade, that reports
// the elevation point under a dragged finger (or a hovering mouse). What is drawn is thinned to
// what the strip's columns can show; the finger always reads the full profile.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { TrackData } from './track';
import type { GradeClass } from './track';
import { GRADE_COLOURS, gradeBands, gradeRuns, nearestIndex, stripData } from './track';

const LINE_WIDTH = 2;
const FILL_ALPHA = '80';
const FILL_OPACITY = 0x80;
// Columns drawn per CSS pixel: two are finer than the eye can part at reading distance, and
// denser screens would only draw more points for the same picture.
const MAX_COLUMNS_PER_PX = 2;
const OPAQUE = 0xff;
const MIN_SPAN_M = 10;
const SPAN_PADDING = 0.1;

type Profile = TrackData['elevation'];
export type StripSize = { width: number; height: number };

/** The strip's box, read where the caller knows the layout is clean (reading it forces one). */
export const stripSize = (root: HTMLElement): StripSize => ({
  width: root.clientWidth,
  height: root.clientHeight,
});

const rgb = (hex: string): [number, number, number] => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};
const BAND_RGB = GRADE_COLOURS.map(rgb);

/** One row of pixels, `columns` wide, coloured band by band, as a pattern starting at `left`. */
function bandPattern(
  ctx: CanvasRenderingContext2D,
  bands: ReadonlyArray<[number, number, GradeClass]>,
  columns: number,
  left: number,
  opacity: number,
): CanvasPattern | undefined {
  const row = document.createElement('canvas');
  row.width = columns;
  row.height = 1;
  const rowCtx = row.getContext('2d');
  if (!rowCtx) return undefined;
  const pixels = rowCtx.createImageData(columns, 1);
  let x = 0;
  bands.forEach(([, to, cls], i) => {
    const end = i === bands.length - 1 ? columns : Math.min(columns, Math.round(to * columns));
    const [r, g, b] = BAND_RGB[cls] ?? rgb(GRADE_COLOURS[0]);
    for (; x < end; x++) {
      pixels.data[x * 4] = r;
      pixels.data[x * 4 + 1] = g;
      pixels.data[x * 4 + 2] = b;
      pixels.data[x * 4 + 3] = opacity;
    }
  });
  rowCtx.putImageData(pixels, 0, 0);
  const pattern = ctx.createPattern(row, 'repeat-y');
  pattern?.setTransform(new DOMMatrix([1, 0, 0, 1, left, 0]));
  return pattern ?? undefined;
}

export class ElevationStrip {
  private readonly plot: uPlot;
  private readonly cursor: HTMLDivElement;
  private area: DOMRect | undefined;
  private pressed = false;
  private readonly runs: Array<[number, number, GradeClass]>;
  // The two patterns of the last drawing, kept while the chart's box stays the same.
  private paint: { key: string; stroke: CanvasPattern; fill: CanvasPattern } | undefined;
  private readonly drawnX: Float64Array;

  constructor(
    private readonly root: HTMLElement,
    private readonly profile: Profile,
    private readonly onHover: (profileIndex: number | undefined) => void,
    size: StripSize = stripSize(root),
  ) {
    const width = Math.max(1, size.width);
    const height = Math.max(1, size.height);
    const drawn = stripData(
      profile,
      Math.ceil(width * Math.min(MAX_COLUMNS_PER_PX, window.devicePixelRatio || 1)),
    );
    this.runs = gradeRuns(drawn.classes);
    this.drawnX = drawn.x;
    let low = Infinity;
    let high = -Infinity;
    for (const e of drawn.y) {
      if (e < low) low = e;
      if (e > high) high = e;
    }
    const pad = Math.max(MIN_SPAN_M, high - low) * SPAN_PADDING + Math.max(0, MIN_SPAN_M - (high - low)) / 2;
    const xs = drawn.x;
    const single = xs.length < 2;
    this.plot = new uPlot(
      {
        width,
        height,
        padding: [2, 0, 0, 0],
        legend: { show: false },
        cursor: { show: false },
        select: { show: false, left: 0, top: 0, width: 0, height: 0 },
        scales: {
          x: {
            time: false,
            range: (_u, min, max) => (single || min === max ? [min - 0.5, max + 0.5] : [min, max]),
          },
          y: { range: [low - pad, high + pad] },
        },
        axes: [{ show: false }, { show: false }],
        series: [
          {},
          {
            stroke: (u) => this.colours(u, 'stroke'),
            fill: (u) => this.colours(u, 'fill'),
            width: LINE_WIDTH,
            points: { show: single },
            spanGaps: false,
          },
        ],
      },
      [xs, drawn.y],
      root,
    );
    this.cursor = document.createElement('div');
    this.cursor.className = 'strip-cursor';
    this.plot.over.appendChild(this.cursor);
    root.addEventListener('pointerdown', this.down);
    root.addEventListener('pointermove', this.move);
    root.addEventListener('pointerup', this.up);
    root.addEventListener('pointercancel', this.up);
    root.addEventListener('pointerleave', this.leave);
  }

  /**
   * The grade colours as a pattern one pixel high, one colour per pixel column, repeated down
   * the chart: the same picture as a gradient with hard stops, but each pixel is one look-up
   * however many stretches the track has (a gradient with hundreds of stops is slow to fill).
   */
  private colours(u: uPlot, kind: 'stroke' | 'fill'): CanvasPattern | string {
    const alpha = kind === 'fill' ? FILL_ALPHA : '';
    const { left, width } = u.bbox;
    const columns = Math.ceil(width);
    if (this.runs.length === 0 || columns <= 0) return GRADE_COLOURS[0] + alpha;
    const key = `${left} ${width}`;
    if (this.paint?.key !== key) {
      const at = (i: number) =>
        Math.min(1, Math.max(0, (u.valToPos(this.drawnX[i] ?? 0, 'x', true) - left) / width));
      const bands = gradeBands(this.runs, at, 1 / width);
      const stroke = bandPattern(u.ctx, bands, columns, left, OPAQUE);
      const fill = bandPattern(u.ctx, bands, columns, left, FILL_OPACITY);
      if (!stroke || !fill) return GRADE_COLOURS[0] + alpha;
      this.paint = { key, stroke, fill };
    }
    return this.paint[kind];
  }

  private report(clientX: number): void {
    const area = this.area ?? (this.area = this.plot.over.getBoundingClientRect());
    const px = Math.min(area.width, Math.max(0, clientX - area.left));
    const index = nearestIndex(this.profile.dist, this.plot.posToVal(px, 'x'));
    if (index < 0) return;
    const shownAt = this.plot.valToPos(this.profile.dist[index] ?? 0, 'x');
    this.cursor.style.transform = `translateX(${shownAt}px)`;
    this.cursor.style.visibility = 'visible';
    this.onHover(index);
  }

  private clear(): void {
    this.cursor.style.visibility = 'hidden';
    this.onHover(undefined);
  }

  private readonly down = (e: PointerEvent) => {
    this.pressed = true;
    this.area = this.plot.over.getBoundingClientRect();
    if (e.pointerType !== 'mouse') this.root.setPointerCapture?.(e.pointerId);
    this.report(e.clientX);
  };

  private readonly move = (e: PointerEvent) => {
    if (this.pressed || e.pointerType === 'mouse') this.report(e.clientX);
  };

  private readonly up = (e: PointerEvent) => {
    this.pressed = false;
    if (e.pointerType !== 'mouse' || e.type === 'pointercancel') this.clear();
  };

  private readonly leave = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' || !this.pressed) {
      this.pressed = false;
      this.area = undefined;
      this.clear();
    }
  };

  resize({ width, height }: StripSize = stripSize(this.root)): void {
    if (width > 0 && height > 0) this.plot.setSize({ width, height });
    this.area = undefined;
  }

  destroy(): void {
    this.root.removeEventListener('pointerdown', this.down);
    this.root.removeEventListener('pointermove', this.move);
    this.root.removeEventListener('pointerup', this.up);
    this.root.removeEventListener('pointercancel', this.up);
    this.root.removeEventListener('pointerleave', this.leave);
    this.plot.destroy();
  }
}
