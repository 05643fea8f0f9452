/*
 * Checks the Web Mercator projection behind the map view against known pixels, then as a round
 * trip.
 */
import { describe, expect, it } from 'vitest';
import { fromPixel, toPixel } from './mapView.ts';

describe('map view projection', () => {
  // The world is 256 px wide at zoom 0 and 512 at zoom 1, so longitude 180 lands on x = 512.
  it.each([
    [{ lng: 0, lat: 0 }, 0, { x: 128, y: 128 }],
    [{ lng: 180, lat: 0 }, 1, { x: 512, y: 256 }],
  ])('%j at zoom %d', (p, z, px) => {
    const got = toPixel(p, z);
    expect(got.x).toBeCloseTo(px.x, 6);
    expect(got.y).toBeCloseTo(px.y, 6);
  });

  it('reads a tapped pixel back as the point drawn there', () => {
    const p = { lng: 119.823456, lat: 31.345678 };
    const { x, y } = toPixel(p, 13);
    expect(fromPixel(x, y, 13)).toEqual(p);
    const east = fromPixel(x + 100, y, 13);
    expect(east.lng).toBeGreaterThan(p.lng);
    expect(east.lat).toBeCloseTo(p.lat, 6);
  });
});
