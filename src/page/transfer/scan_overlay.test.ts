/*
 * Checks the frame's geometry and the sweep's timing as plain functions of size, animation value
 * and elapsed time, so neither a canvas nor an animation frame is needed.
 */
import { describe, expect, it } from 'vitest';
import { scanGeometry, sweepValue } from './scan_overlay';

describe('the scan overlay', () => {
  it('frames the middle two thirds from a quarter to half the height', () => {
    expect(scanGeometry(300, 800, 0)).toEqual({ left: 50, top: 200, right: 250, bottom: 400, lineTop: 210 });
  });

  // The line travels 400 - 200 - 20 = 180, so value 0.5 gives 210 + 90 = 300.
  it.each([
    [0, 210],
    [0.5, 300],
    [1, 390],
  ])('puts the scan line at animation value %d at %d', (t, lineTop) => {
    expect(scanGeometry(300, 800, t).lineTop).toBe(lineTop);
  });

  it.each([
    [0, 0],
    [500, 0.5],
    [1000, 1],
    [1500, 0.5],
    [2000, 0],
    [2250, 0.25],
  ])('sweeps down in one second and back in the next: at %d ms %d', (ms, t) => {
    expect(sweepValue(ms)).toBeCloseTo(t);
  });
});
