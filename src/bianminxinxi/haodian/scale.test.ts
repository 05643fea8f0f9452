/*
 * Checks the clamp to 320–750, and null for zero width.
 */
import { expect, it } from 'vitest';
import { rootFontSize } from './scale.ts';

it.each([
  [900, 100],
  [750, 100],
  [375, 50],
  [300, (320 / 750) * 100],
  [0, null],
])('width %d gives %s px', (w, want) => expect(rootFontSize(w)).toBe(want));
