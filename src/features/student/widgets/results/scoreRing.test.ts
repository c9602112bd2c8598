/*
 * Checks the ring's numbers and the exact path strings without rendering anything.
 */
import { arcPath, scoreRing } from './scoreRing';

describe('score ring', () => {
  test.each([
    // score, max, pass → label, score sweep, pass sweep, passed
    [29, 100, 50, '28%', 104.4, 180, false],
    [10, 10, 5, '100%', 360, 180, true],
    [5, 10, 5, '50%', 180, 180, true],
    [0, 20, 10, '0%', 0, 180, false],
    [12, 10, 5, '120%', 360, 180, true],
    [7, 0, 0, '–', 0, 0, true],
  ])('%i/%i with pass %i', (score, max, pass, label, scoreSweep, passSweep, passed) => {
    const ring = scoreRing(score, max, pass, 60);
    expect(ring.label).toBe(label);
    // Sweeps are floating-point products, 0.29 * 360 for the first row, so they are compared to
    // six decimals instead of exactly.
    expect(ring.scoreSweep).toBeCloseTo(scoreSweep, 6);
    expect(ring.passSweep).toBeCloseTo(passSweep, 6);
    expect(ring.passed).toBe(passed);
  });

  test('stroke and radius follow the size', () => {
    // Half of 120 is 60, the stroke is a fifth of that, 12, and the radius loses half a stroke: 60
    // - 6 = 54.
    expect(scoreRing(1, 2, 1, 120)).toMatchObject({ center: 60, strokeWidth: 12, radius: 54 });
  });

  test("the pass mark of 5/10 runs from twelve to six o'clock on the right", () => {
    // centre 30, radius 27: start at (30, 3), end at (30, 57), sweep flag 1 (clockwise)
    expect(arcPath(30, 27, 180)).toBe('M 30.000 3.000 A 27 27 0 0 1 30.000 57.000');
  });

  test('a full turn is two halves, and nothing is drawn for a zero sweep', () => {
    // An SVG arc whose start and end coincide draws nothing, so a full turn needs two arc
    // commands.
    expect(arcPath(30, 27, 360).match(/A /g)).toHaveLength(2);
    expect(arcPath(30, 27, 0)).toBe('');
  });
});
