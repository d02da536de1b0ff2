import { afterEach, describe, expect, it, vi } from 'vitest';
import { StripReadout } from './StripReadout';

const hosts: HTMLElement[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  hosts.splice(0).forEach((h) => h.remove());
});

// 10 km in 1 km steps, climbing 100 m a kilometre.
const profile = {
  index: Uint32Array.from({ length: 11 }, (_, i) => i),
  dist: Float64Array.from({ length: 11 }, (_, i) => i),
  ele: Float64Array.from({ length: 11 }, (_, i) => 100 + i * 100),
};

function strip(width: number) {
  const host = document.createElement('div');
  host.className = 'track-strip';
  host.style.cssText = `position:absolute;left:20px;top:100px;width:${width}px;height:40px`;
  document.body.appendChild(host);
  hosts.push(host);
  const readout = new StripReadout(host, profile, width);
  const label = host.querySelector<HTMLElement>('[role="status"]') as HTMLElement;
  return { host, readout, label };
}

/** The label's left edge from the strip's, and its right edge's overshoot past the strip's. */
function place(host: HTMLElement, label: HTMLElement) {
  const h = host.getBoundingClientRect();
  const l = label.getBoundingClientRect();
  return { left: l.left - h.left, overshoot: l.right - h.right, width: l.width, above: h.top - l.bottom };
}

describe('StripReadout', () => {
  it.each([
    // strip width, profile point, where the label's left edge is (its room is the strip less 220 px)
    [300, 0, 0],
    [300, 5, 40],
    [300, 10, 80],
    // A strip narrower than the label: the label is the strip's width and stays put.
    [150, 0, 0],
    [150, 7, 0],
  ])('on a strip %d px wide, at point %d, the label sits %d px in, above it and within it', (w, i, left) => {
    const { host, readout, label } = strip(w);
    readout.show(i);
    expect(label.hidden).toBe(false);
    expect(label.textContent).toMatch(new RegExp(`^km ${i}[,.]0 · ${100 + i * 100} m · \\+10 %$`));
    const p = place(host, label);
    expect(p.left).toBeCloseTo(left, 1);
    expect(p.width).toBeCloseTo(Math.min(220, w), 1);
    expect(p.overshoot).toBeLessThanOrEqual(0.5);
    expect(p.above).toBeGreaterThan(0);
  });

  it('follows a new strip width, and goes when the finger lifts', () => {
    const { host, readout, label } = strip(300);
    readout.show(10);
    host.style.width = '420px';
    readout.resize(420);
    readout.show(10);
    expect(place(host, label).left).toBeCloseTo(200, 1);
    // A strip with no box yet keeps the width it had.
    readout.resize(0);
    readout.show(5);
    expect(place(host, label).left).toBeCloseTo(100, 1);
    readout.show(undefined);
    expect(label.hidden).toBe(true);
  });

  it('reads no layout while the finger moves, so a move never forces one', () => {
    const { readout } = strip(300);
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get'),
      vi.spyOn(Element.prototype, 'clientWidth', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    for (const i of [0, 3, 3, 8, 10]) readout.show(i);
    readout.show(undefined);
    readout.show(2);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});
