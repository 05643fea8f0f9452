/*
 * Checks fitWithin against a 600 box: 300 × 200 stays unenlarged, and 10000 × 1 keeps height 1.
 */
import { expect, it } from 'vitest';
import { fitWithin } from './picture.ts';

it.each([
  [2000, 1000, 600, 300],
  [1000, 3000, 200, 600],
  [600, 600, 600, 600],
  [300, 200, 300, 200],
  [10000, 1, 600, 1],
])('%d × %d fits as %d × %d', (w, h, fw, fh) => expect(fitWithin(w, h)).toEqual({ width: fw, height: fh }));
