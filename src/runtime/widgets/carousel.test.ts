import { expect, it } from 'vitest';
import { slideAt } from './carousel.ts';

it.each([
  [0, 375, 3, 0],
  [180, 375, 3, 0],
  [190, 375, 3, 1],
  [750, 375, 3, 2],
  [2000, 375, 3, 2],
  [-20, 375, 3, 0],
  [100, 0, 3, 0],
  [100, 375, 0, 0],
])('offset %d of width %d over %d slides settles on %d', (left, width, count, at) => expect(slideAt(left, width, count)).toBe(at));
