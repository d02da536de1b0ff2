// The elevation strip: the elevation profile drawn on one canvas, coloured by grade, that reports
// the elevation point under a dragged finger (or a hovering mouse). What is drawn is thinned to
// what the strip's columns can show; the finger always reads the full profile. A chart library
// would bring its own DOM, scales and axes, all hidden here, at a cost a slow phone feels.
import type { TrackData } from './track';
import { GRADE_COLOURS, columnClasses, nearestIndex, stripData } from './track';

const LINE_WIDTH = 2;
// The fill is the line's colours at half opacity (0x80 of 0xff).
const FILL_ALPHA = 0x80 / 0xff;
// Columns drawn per CSS pixel: two are finer than the eye can part at reading distance, and
// denser screens would only draw more points for the same picture.
const MAX_COLUMNS_PER_PX = 2;
const OPAQUE = 0xff;
const MIN_SPAN_M = 10;
const SPAN_PADDING = 0.1;
// Room above the highest point, so the line is not cut at the top edge (CSS px).
const TOP_PADDING = 2;
const SINGLE_POINT_RADIUS = 3;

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
const LEVEL_RGB = rgb(GRADE_COLOURS[0]);

/** One row of pixels, one per column, each in its column's grade colour, as a pattern. */
function classPattern(ctx: CanvasRenderingContext2D, classes: Uint8Array): CanvasPattern | undefined {
  const columns = classes.length;
  const row = document.createElement('canvas');
  row.width = columns;
  row.height = 1;
  const rowCtx = row.getContext('2d');
  if (!rowCtx) return undefined;
  const pixels = rowCtx.createImageData(columns, 1);
  const data = pixels.data;
  // Indexed reads only: unpacking each colour would go through an iterator per pixel.
  for (let x = 0; x < columns; x++) {
    const colour = BAND_RGB[classes[x] ?? 0] ?? LEVEL_RGB;
    data[x * 4] = colour[0];
    data[x * 4 + 1] = colour[1];
    data[x * 4 + 2] = colour[2];
    data[x * 4 + 3] = OPAQUE;
  }
  rowCtx.putImageData(pixels, 0, 0);
  return ctx.createPattern(row, 'repeat-y') ?? undefined;
}

export class ElevationStrip {
  private readonly canvas: HTMLCanvasElement;
  private readonly cursor: HTMLDivElement;
  private readonly cursorStyle: CSSStyleDeclaration;
  // The strip's box on the page, read once a touch (NaN until then): its left edge and width.
  private areaLeft = NaN;
  private areaWidth = NaN;
  private pressed = false;
  // The profile point the cursor shows, -1 while hidden.
  private shown = -1;
  // What is drawn: the profile thinned to `columns`.
  private columns = 0;
  private drawnX: Float64Array = new Float64Array(0);
  private drawnY: Float64Array = new Float64Array(0);
  // The distance shown at the left and right edges, and the elevation at the bottom and top.
  private readonly xMin: number;
  private readonly xSpan: number;
  private readonly yLow: number;
  private readonly ySpan: number;
  private width: number;
  private height: number;

  constructor(
    private readonly root: HTMLElement,
    private readonly profile: Profile,
    private readonly onHover: (profileIndex: number | undefined) => void,
    size: StripSize = stripSize(root),
  ) {
    this.width = Math.max(1, size.width);
    this.height = Math.max(1, size.height);
    this.thin();
    // Thinning keeps each column's lowest and highest point, so the drawn extremes are the profile's.
    let low = Infinity;
    let high = -Infinity;
    for (const e of this.drawnY) {
      if (e < low) low = e;
      if (e > high) high = e;
    }
    const pad = Math.max(MIN_SPAN_M, high - low) * SPAN_PADDING + Math.max(0, MIN_SPAN_M - (high - low)) / 2;
    this.yLow = low - pad;
    this.ySpan = high + pad - this.yLow;
    const first = profile.dist[0] ?? 0;
    const last = profile.dist[profile.dist.length - 1] ?? first;
    // One point, or all at one place: centre it in a span of one unit.
    this.xMin = last > first ? first : first - 0.5;
    this.xSpan = last > first ? last - first : 1;

    this.canvas = document.createElement('canvas');
    this.canvas.className = 'strip-canvas';
    this.cursor = document.createElement('div');
    this.cursor.className = 'strip-cursor';
    this.cursorStyle = this.cursor.style;
    // Drawn before it joins the page: a pattern made for a canvas in the page makes the browser
    // work out the page's styles there and then, in the middle of building the view.
    this.draw();
    root.append(this.canvas, this.cursor);
    root.addEventListener('pointerdown', this.down);
    root.addEventListener('pointermove', this.move);
    root.addEventListener('pointerup', this.up);
    root.addEventListener('pointercancel', this.up);
    root.addEventListener('pointerleave', this.leave);
  }

  /** Thins the profile to what the strip's width can show; again only when it grows past that. */
  private thin(): void {
    const columns = Math.ceil(this.width * Math.min(MAX_COLUMNS_PER_PX, window.devicePixelRatio || 1));
    if (columns <= this.columns) return;
    this.columns = columns;
    const drawn = stripData(this.profile, columns);
    this.drawnX = drawn.x;
    this.drawnY = drawn.y;
  }

  /** Where a distance lies across the strip, in CSS px from its left edge. */
  private xAt(distance: number): number {
    return ((distance - this.xMin) / this.xSpan) * this.width;
  }

  /**
   * Draws the profile filled down to the bottom, then its line. Both are coloured by a pattern
   * one pixel high, one colour per pixel column, repeated down the strip: the same picture as a
   * gradient with hard stops, but each pixel is one look-up however many stretches the track has
   * (a gradient with hundreds of stops is slow to fill).
   */
  private draw(): void {
    const ratio = window.devicePixelRatio || 1;
    const columns = Math.max(1, Math.round(this.width * ratio));
    const rows = Math.max(1, Math.round(this.height * ratio));
    this.canvas.width = columns;
    this.canvas.height = rows;
    const ctx = this.canvas.getContext('2d');
    const n = this.drawnX.length;
    if (!ctx || n === 0) return;
    const sx = columns / this.width;
    const top = TOP_PADDING * ratio;
    const plotRows = rows - top;
    const x = (i: number) => this.xAt(this.drawnX[i] ?? 0) * sx;
    const y = (i: number) => top + (1 - ((this.drawnY[i] ?? 0) - this.yLow) / this.ySpan) * plotRows;
    if (n === 1) {
      ctx.fillStyle = GRADE_COLOURS[0];
      ctx.beginPath();
      ctx.arc(x(0), y(0), SINGLE_POINT_RADIUS * ratio, 0, 2 * Math.PI);
      ctx.fill();
      return;
    }
    const classes = columnClasses(this.profile, columns);
    const colours = classPattern(ctx, classes) ?? GRADE_COLOURS[0];
    const line = new Path2D();
    line.moveTo(x(0), y(0));
    for (let i = 1; i < n; i++) line.lineTo(x(i), y(i));
    const area = new Path2D(line);
    area.lineTo(x(n - 1), rows);
    area.lineTo(x(0), rows);
    area.closePath();
    ctx.fillStyle = colours;
    ctx.globalAlpha = FILL_ALPHA;
    ctx.fill(area);
    ctx.globalAlpha = 1;
    ctx.strokeStyle = colours;
    ctx.lineWidth = LINE_WIDTH * ratio;
    ctx.lineJoin = 'round';
    ctx.stroke(line);
  }

  private report(clientX: number): void {
    if (Number.isNaN(this.areaLeft)) this.readArea();
    const px = Math.min(this.areaWidth, Math.max(0, clientX - this.areaLeft));
    const width = this.areaWidth || this.width;
    const index = nearestIndex(this.profile.dist, this.xMin + (px / width) * this.xSpan);
    // A move within the same point changes nothing: no style written, no report.
    if (index < 0 || index === this.shown) return;
    const shownAt = this.xAt(this.profile.dist[index] ?? 0);
    this.cursorStyle.transform = `translateX(${shownAt}px)`;
    if (this.shown < 0) this.cursorStyle.visibility = 'visible';
    this.shown = index;
    this.onHover(index);
  }

  private readArea(): void {
    const area = this.root.getBoundingClientRect();
    this.areaLeft = area.left;
    this.areaWidth = area.width;
  }

  private clear(): void {
    this.cursorStyle.visibility = 'hidden';
    this.shown = -1;
    this.onHover(undefined);
  }

  private readonly down = (e: PointerEvent) => {
    this.pressed = true;
    this.readArea();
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
      this.areaLeft = NaN;
      this.clear();
    }
  };

  resize({ width, height }: StripSize = stripSize(this.root)): void {
    this.areaLeft = NaN;
    // The cursor's place is set again by the next move, even onto the same point.
    this.shown = -1;
    if (width <= 0 || height <= 0 || (width === this.width && height === this.height)) return;
    this.width = width;
    this.height = height;
    this.thin();
    this.draw();
  }

  destroy(): void {
    this.root.removeEventListener('pointerdown', this.down);
    this.root.removeEventListener('pointermove', this.move);
    this.root.removeEventListener('pointerup', this.up);
    this.root.removeEventListener('pointercancel', this.up);
    this.root.removeEventListener('pointerleave', this.leave);
    this.canvas.remove();
    this.cursor.remove();
  }
}
