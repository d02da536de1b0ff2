import { afterEach, describe, expect, it } from 'vitest';
import { ElevationStrip } from './ElevationStrip';
import { GRADE_COLOURS } from './track';

const hosts: HTMLElement[] = [];
afterEach(() => hosts.splice(0).forEach((h) => h.remove()));

/** 1 km level, then 1 km climbing at 40 %: green on the left half, red on the right. */
function levelThenSteep(points: number) {
  const dist = Float64Array.from({ length: points }, (_, i) => (i / (points - 1)) * 2);
  const ele = Float64Array.from(dist, (d) => (d <= 1 ? 100 : 100 + (d - 1) * 400));
  return { index: Uint32Array.from({ length: points }, (_, i) => i), dist, ele };
}

const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/**
 * 12 km of level road broken every 40 m by a short ramp and its descent, the ramps 4 m at 15 %,
 * 3 m at 25 % and 2 m at 35 % in turn: each narrower than a pixel at every width tried here.
 * Gives the profile and each class's share of the distance.
 */
function sparseRamps() {
  const ramps: Array<[number, number]> = [
    [4, 15],
    [3, 25],
    [2, 35],
  ];
  const dist = [0];
  const ele = [100];
  const metres = [0, 0, 0, 0];
  const add = (m: number, percent: number, cls: number) => {
    dist.push((dist[dist.length - 1] ?? 0) + m / 1000);
    ele.push((ele[ele.length - 1] ?? 0) + (m * percent) / 100);
    metres[cls] = (metres[cls] ?? 0) + m;
  };
  for (let k = 0; (dist[dist.length - 1] ?? 0) < 12; k++) {
    for (let m = 0; m < 4; m++) add(10, 0, 0);
    const [length, percent] = ramps[k % ramps.length] ?? [0, 0];
    add(length, percent, (k % ramps.length) + 1);
    add(length, -percent, 0);
  }
  const total = metres.reduce((a, b) => a + b, 0);
  const profile = {
    index: Uint32Array.from(dist, (_, i) => i),
    dist: Float64Array.from(dist),
    ele: Float64Array.from(ele),
  };
  return { profile, share: metres.map((m) => m / total) };
}

/** The grade class of each pixel of the canvas's bottom row: the grade colour nearest to it. */
function bottomRowClasses(canvas: HTMLCanvasElement): number[] {
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const row = ctx.getImageData(0, canvas.height - 1, canvas.width, 1).data;
  const colours = GRADE_COLOURS.map(hex);
  return Array.from({ length: canvas.width }, (_, x) => {
    const pixel = [row[x * 4] ?? 0, row[x * 4 + 1] ?? 0, row[x * 4 + 2] ?? 0];
    const gap = colours.map((c) => c.reduce((sum, v, i) => sum + (v - (pixel[i] ?? 0)) ** 2, 0));
    return gap.indexOf(Math.min(...gap));
  });
}

describe('ElevationStrip', () => {
  it.each([
    ['a few points', 40, false],
    ['more points than the strip has columns', 20_000, false],
    ['many points, made while its box was still a pixel wide', 20_000, true],
  ])('colours level stretches green and steep ones red, with %s', (_, points, madeTiny) => {
    const host = document.createElement('div');
    host.style.cssText = `width:${madeTiny ? 1 : 300}px;height:60px`;
    document.body.appendChild(host);
    hosts.push(host);
    const strip = new ElevationStrip(host, levelThenSteep(points), () => {});
    if (madeTiny) {
      host.style.width = '300px';
      strip.resize();
    }
    const canvas = host.querySelector('canvas') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const bottom = canvas.height - 2;
    const at = (fraction: number) => Array.from(ctx.getImageData(canvas.width * fraction, bottom, 1, 1).data);
    const [lr, lg, lb, la] = at(0.25);
    const [sr, sg, sb, sa] = at(0.8);
    expect(la).toBeGreaterThan(0);
    expect(sa).toBeGreaterThan(0);
    expect([lr, lg, lb]).toEqual(hex(GRADE_COLOURS[0]).map((v) => expect.closeTo(v, -1)));
    expect([sr, sg, sb]).toEqual(hex(GRADE_COLOURS[3]).map((v) => expect.closeTo(v, -1)));
    strip.destroy();
  });

  it('draws a lone point in the middle, redraws at a new size, and reports it under the finger', () => {
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;left:0;top:0;width:200px;height:50px';
    document.body.appendChild(host);
    hosts.push(host);
    const seen: Array<number | undefined> = [];
    const one = { index: Uint32Array.of(0), dist: Float64Array.of(0), ele: Float64Array.of(0) };
    const strip = new ElevationStrip(host, one, (i) => seen.push(i));
    const canvas = host.querySelector('canvas') as HTMLCanvasElement;
    const alphaAt = (fx: number, fy: number) =>
      (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        canvas.width * fx,
        canvas.height * fy,
        1,
        1,
      ).data[3];
    expect(alphaAt(0.5, 0.5)).toBeGreaterThan(0);
    expect(alphaAt(0.1, 0.5)).toBe(0);
    host.style.width = '400px';
    strip.resize();
    expect(canvas.width).toBe(Math.round(400 * (window.devicePixelRatio || 1)));
    expect(alphaAt(0.5, 0.5)).toBeGreaterThan(0);
    host.dispatchEvent(new PointerEvent('pointermove', { pointerType: 'mouse', clientX: 20, bubbles: true }));
    expect(seen).toEqual([0]);
    strip.destroy();
    expect(host.childElementCount).toBe(0);
  });

  it.each([160, 300, 353.7])(
    'gives each grade colour the share of the strip its grade has of the distance, %s px wide',
    (width) => {
      const host = document.createElement('div');
      host.style.cssText = `width:${width}px;height:40px`;
      document.body.appendChild(host);
      hosts.push(host);
      const { profile, share } = sparseRamps();
      const strip = new ElevationStrip(host, profile, () => {});
      const canvas = host.querySelector('canvas') as HTMLCanvasElement;
      const classes = bottomRowClasses(canvas);
      // Within two pixels of each share, and no class lost: every one covers more than two.
      const slack = 2 / canvas.width;
      share.forEach((distanceShare, cls) => {
        const coloured = classes.filter((c) => c === cls).length / canvas.width;
        expect(distanceShare).toBeGreaterThan(slack);
        expect(Math.abs(coloured - distanceShare)).toBeLessThanOrEqual(slack);
      });
      strip.destroy();
    },
  );
});
