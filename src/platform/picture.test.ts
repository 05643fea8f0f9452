import { expect, it } from 'vitest';
import { fitWithin } from './picture.ts';

// The classifieds' form pictures (720) and the shop intro's (600).
it.each([
  [1440, 720, 720, 720, 360],
  [500, 900, 720, 400, 720],
  [600, 400, 720, 600, 400],
  [1000, 1000, 720, 720, 720],
  [1001, 333, 720, 720, 239],
  [333, 1001, 720, 239, 720],
  [2000, 1000, 600, 600, 300],
  [1000, 3000, 600, 200, 600],
  [600, 600, 600, 600, 600],
  [300, 200, 600, 300, 200],
  [10000, 1, 600, 600, 1],
])('%d × %d within %d fits as %d × %d', (w, h, box, fw, fh) => expect(fitWithin(w, h, box)).toEqual({ width: fw, height: fh }));
