import { describe, expect, it } from 'vitest';
import { altitudeAt, climbLeft, CLIMB_THRESHOLD_M, gradeAt, profileFigures } from './profileFigures';

/** A profile of altitudes one every `stepKm`. */
const profile = (ele: number[], stepKm = 0.01) => ({
  dist: Float64Array.from(ele, (_, i) => i * stepKm),
  ele: Float64Array.from(ele),
});

// A fixed wobble of up to 2 m either way, as a GPS or terrain model gives on a flat road.
const wobble = (i: number) => 2 * Math.sin(i * 1.7) * Math.cos(i * 0.3);

describe('profileFigures', () => {
  it('counts nothing on a level road with noisy altitudes', () => {
    const f = profileFigures(profile(Array.from({ length: 2000 }, (_, i) => 100 + wobble(i))));
    expect(f?.climb).toBeLessThan(CLIMB_THRESHOLD_M);
    expect(f?.descent).toBeLessThan(CLIMB_THRESHOLD_M);
    // Summing every rise would count hundreds of metres.
    let naive = 0;
    for (let i = 1; i < 2000; i++) naive += Math.max(0, wobble(i) - wobble(i - 1));
    expect(naive).toBeGreaterThan(500);
  });

  it('counts a clean climb whole, and its descent', () => {
    const up = Array.from({ length: 431 }, (_, i) => 200 + i);
    const f = profileFigures(profile([...up, ...up.slice(0, -1).reverse()]));
    expect(f).toMatchObject({ climb: 430, descent: 430, lowest: 200, highest: 630 });
  });

  it('counts a noisy climb as the climb', () => {
    const f = profileFigures(profile(Array.from({ length: 3001 }, (_, i) => 100 + i * 0.1 + wobble(i))));
    expect(f?.climb).toBeGreaterThan(300 - 4);
    expect(f?.climb).toBeLessThan(300 + 4);
    expect(f?.descent).toBeLessThan(CLIMB_THRESHOLD_M);
  });

  it('counts short climbs of their full height, above the threshold', () => {
    const steps = [100, 108, 100, 108, 100];
    expect(profileFigures(profile(steps))).toMatchObject({ climb: 16, descent: 16 });
  });

  it('has nothing without altitudes, and one point climbs nothing', () => {
    expect(profileFigures(profile([]))).toBeUndefined();
    expect(profileFigures(profile([250]))).toMatchObject({ climb: 0, descent: 0, lowest: 250, highest: 250 });
  });

  it('tells the climb left from a kilometre', () => {
    // Up 100 m, down 50, up 200 m.
    const ele = [
      ...Array.from({ length: 101 }, (_, i) => i),
      ...Array.from({ length: 50 }, (_, i) => 99 - i),
      ...Array.from({ length: 201 }, (_, i) => 50 + i),
    ];
    const p = profile(ele);
    const f = profileFigures(p);
    if (!f) throw new Error('no figures');
    expect(f.climb).toBe(300);
    expect(climbLeft(p, f, -1)).toBe(300);
    expect(climbLeft(p, f, 0)).toBe(300);
    expect(climbLeft(p, f, 0.5)).toBe(250);
    expect(climbLeft(p, f, 1.2)).toBe(200);
    expect(climbLeft(p, f, 3.405)).toBe(11);
    expect(climbLeft(p, f, 4)).toBe(0);
  });
});

describe('altitude and grade at a kilometre', () => {
  const ramp = profile([100, 106, 112, 106, 100], 0.1);
  it.each([
    [0.05, 103, 6],
    [0.2, 112, 0],
    [0.3, 106, -6],
    [0.0, 100, 6],
  ])('at km %d', (km, altitude, grade) => {
    expect(altitudeAt(ramp, km)).toBeCloseTo(altitude, 6);
    expect(gradeAt(ramp, km)).toBeCloseTo(grade, 6);
  });
  it('is level on one point', () => {
    expect(gradeAt(profile([300]), 0)).toBe(0);
  });
});
