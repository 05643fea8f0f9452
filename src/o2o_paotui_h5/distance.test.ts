/*
 * Checks rideKm against a stub map: the ridden distance, the shortcut for equal points, the
 * straight-line fallback and absent points.
 */
import { expect, test } from 'vitest';
import type { MapService } from '../platform/map.ts';
import { rideKm } from './distance.ts';

/**
 * Counts its calls, so a test can prove that no search was made.
 */
function map(answer: number | null): MapService & { calls: number } {
  const m = { calls: 0, rideDistance: async () => (m.calls++, answer) };
  return m;
}

test('a route of 2300 m is 2.3 km', async () => {
  expect(await rideKm([113.9, 22.5], [113.95, 22.52], map(2.3))).toBe(2.3);
});

// Numbers and texts of the same value count as equal, because the points are compared as strings.
test('the same point is 0 km without a search', async () => {
  const m = map(5);
  expect(await rideKm([113.9, 22.5], ['113.9', '22.5'], m)).toBe(0);
  expect(m.calls).toBe(0);
});

test('no route: the straight line, latitude and longitude each in its place', async () => {
  expect(await rideKm([116.4, 39.9], [116.4, 39.909], map(null))).toBe('1.00');
});

// The extra brackets keep each pair together as one argument.
test.each([[[null, [1, 2]]], [[[1, 2], undefined]]])('an absent point gives nothing', async ([a, b]) => {
  const m = map(5);
  expect(await rideKm(a as never, b as never, m)).toBeUndefined();
  expect(m.calls).toBe(0);
});

test('a point without coordinates and no route: no distance', async () => {
  expect(await rideKm(['', ''], [116.4, 39.9], map(null))).toBeUndefined();
});
