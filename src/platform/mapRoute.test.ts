/*
 * Covers the riding distance service in two layers: `routeKm` on bare answers, then
 * `createRouteService` with an injected fetch, so no request leaves the test. Whatever goes wrong
 * has to come out as null, because callers treat null as "no route" and are not prepared for a
 * rejection.
 */
import { expect, test, vi } from 'vitest';
import { createRouteService, routeKm } from './mapRoute.ts';

// Metres become kilometres, so 2300 reads as 2.3. A distance of 0 counts as no route, not as a
// free ride.
test.each([
  [{ status: 'complete', routes: [{ distance: 2300 }] }, 2.3],
  [{ status: 'complete', routes: [{ distance: 0 }] }, null],
  [{ status: 'complete', routes: [] }, null],
  [{ status: 'no_data', routes: [{ distance: 100 }] }, null],
  [{ status: 'complete' }, null],
  ['x', null],
  [null, null],
])('routeKm(%j) is %s', (answer, km) => expect(routeKm(answer)).toBe(km));

test('asks the route root with both points, longitude first, and the key', async () => {
  const urls: string[] = [];
  const map = createRouteService({ routeRoot: 'https://maps.example/r/', key: 'k1' }, async (u) => {
    urls.push(u);
    return new Response(JSON.stringify({ status: 'complete', routes: [{ distance: 1500 }] }));
  });
  expect(await map.rideDistance({ lng: 113.9, lat: 22.5 }, { lng: 114, lat: 22.6 })).toBe(1.5);
  // `URLSearchParams` encodes the comma between longitude and latitude as %2C, and the key comes
  // last because it is set after the points.
  expect(urls).toEqual(['https://maps.example/r/ride?origin=113.9%2C22.5&destination=114%2C22.6&key=k1']);
});

test.each([
  ['a transport failure', async () => Promise.reject(new Error('offline'))],
  ['an HTTP error', async () => new Response('x', { status: 500 })],
  ['a body that is not JSON', async () => new Response('<html>')],
])('%s is no route', async (_n, f) => {
  const map = createRouteService({ routeRoot: '/map/', key: '' }, f as never);
  expect(await map.rideDistance({ lng: 1, lat: 1 }, { lng: 2, lat: 2 })).toBeNull();
});

test('a route request that never answers is no route once the time-out has passed, and is cancelled', async () => {
  vi.useFakeTimers();
  try {
    let signal: AbortSignal | undefined;
    const map = createRouteService({ routeRoot: '/map/', key: '', timeoutMs: 3000 }, (_u, init) => {
      signal = init?.signal ?? undefined;
      // Rejects on abort as the real fetch does; without this the promise would stay pending and
      // the time-out could never surface as null.
      return new Promise((_ok, fail) => signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError'))));
    });
    let km: number | null | undefined;
    void map.rideDistance({ lng: 1, lat: 1 }, { lng: 2, lat: 2 }).then((v) => (km = v));
    // One millisecond short of the 3000 limit nothing has settled; the next step reaches it
    // exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(km).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(km).toBeNull();
    expect(signal?.aborted).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});
