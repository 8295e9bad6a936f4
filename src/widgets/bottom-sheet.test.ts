/*
 * Checks the arithmetic behind dragging a sheet, without rendering one. Snap fractions are cleaned
 * and turned into downward pixel offsets; a drag's samples give a signed speed, positive
 * downwards. Offset, speed and resting places together then decide between closing and settling.
 * The functions share no state, so every case is plain input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { CLOSE_DRAG_DISTANCE, releaseVelocity, restOffsets, settleDrag, validSnapPoints } from './bottom-sheet';

describe('bottom sheet resting places', () => {
  it('keeps the snap points in (0, 1], ascending, once each; rests at their offsets below the highest', () => {
    expect(validSnapPoints(undefined)).toEqual([]);
    expect(validSnapPoints([0.9, 0.5, 0, -0.2, 1.2, Number.NaN, 0.5, 1])).toEqual([0.5, 0.9, 1]);
    expect(restOffsets([], 800)).toEqual([0]);
    // The highest point is offset 0 and the others lie below it: (1 - 0.25) * 800 = 600.
    expect(restOffsets([0.25, 0.5, 1], 800)).toEqual([600, 400, 0]);
  });

  // The offset is carried on by 0.2 s of speed before it is judged: 20 + 800 * 0.2 = 180 is past
  // 80 and closes, while 380 - 300 = 80 is nearest to 0. `rest` is an index into `rests`, so in
  // `[400, 0]` the lower place is 0 and the upper 1.
  it.each([
    { name: 'no snap points: a short drag springs back', offset: 40, velocity: 0, rests: [0], out: { close: false, rest: 0 } },
    {
      name: 'no snap points: a drag past the distance closes',
      offset: CLOSE_DRAG_DISTANCE + 1,
      velocity: 0,
      rests: [0],
      out: { close: true },
    },
    { name: 'no snap points: a short fast flick closes', offset: 20, velocity: 800, rests: [0], out: { close: true } },
    { name: 'a flick upwards does not close', offset: 120, velocity: -1000, rests: [0], out: { close: false, rest: 0 } },
    { name: 'snaps: a slow drag settles at the nearest point', offset: 150, velocity: 0, rests: [400, 0], out: { close: false, rest: 1 } },
    {
      name: 'snaps: a flick down carries on to the lower point',
      offset: 150,
      velocity: 1200,
      rests: [400, 0],
      out: { close: false, rest: 0 },
    },
    {
      name: 'snaps: a drag below the lowest point closes',
      offset: 400 + CLOSE_DRAG_DISTANCE + 10,
      velocity: 0,
      rests: [400, 0],
      out: { close: true },
    },
    {
      name: 'snaps: flicked up from the lowest point it rises to the highest',
      offset: 380,
      velocity: -1500,
      rests: [400, 0],
      out: { close: false, rest: 1 },
    },
  ])('$name', ({ offset, velocity, rests, out }) => {
    expect(settleDrag(offset, velocity, rests)).toEqual(out);
  });
});

describe('the speed of a released drag', () => {
  // Samples sharing one time give 0 instead of a division by zero. In the stopped drag the scan
  // back ends at t = 100, already at y = 300, so the earlier movement does not count.
  it.each([
    { name: 'no movement', samples: [{ y: 10, t: 0 }], out: 0 },
    {
      name: 'all at one moment',
      samples: [
        { y: 10, t: 5 },
        { y: 40, t: 5 },
      ],
      out: 0,
    },
    {
      name: 'a steady drag: its last tenth of a second',
      samples: [
        { y: 0, t: 0 },
        { y: 100, t: 100 },
        { y: 150, t: 150 },
        { y: 200, t: 200 },
      ],
      out: 1000,
    },
    {
      name: 'a drag that stopped before the release',
      samples: [
        { y: 0, t: 0 },
        { y: 300, t: 100 },
        { y: 300, t: 400 },
      ],
      out: 0,
    },
    {
      name: 'a flick up',
      samples: [
        { y: 300, t: 0 },
        { y: 240, t: 40 },
      ],
      out: -1500,
    },
  ])('$name', ({ samples, out }) => {
    expect(releaseVelocity(samples)).toBeCloseTo(out, 6);
  });
});
