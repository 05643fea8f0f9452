/*
 * Exercises place suggestions from the raw answer to the user's pick. `readSuggestions` is tried
 * on malformed answers, `createPlaceSearch` with a fake fetch, and `bindAutocomplete` on a real
 * input and list with a fake service. The last test runs on fake timers and settles the answers by
 * hand, which lets it choose the order they arrive in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindAutocomplete, createPlaceSearch, readSuggestions, type PlaceSearch, type PlaceSuggestion } from './placeSearch.ts';

const tip = (name: string, location: PlaceSuggestion['location'] = { lat: 23.1, lng: 113.3 }): PlaceSuggestion => ({ name, district: '广东省广州市天河区', address: '花城大道', location });

describe('readSuggestions', () => {
  // Entries that are null or have an empty name are dropped, while the numeric name 7 is kept as
  // text. An empty latitude must give a null location, since `Number('')` is 0 and would put the
  // place on the equator.
  it.each([
    [null, []],
    [{ status: 'error', tips: [{ name: 'x' }] }, []],
    [{ status: 'complete', tips: 'x' }, []],
    [{ status: 'complete', tips: [null, { name: '' }, { name: 7 }] }, [{ name: '7', district: '', address: '', location: null }]],
    [{ status: 'complete', tips: [{ name: 'A', location: { lat: '23.5', lng: 113 } }] }, [{ name: 'A', district: '', address: '', location: { lat: 23.5, lng: 113 } }]],
    [{ status: 'complete', tips: [{ name: 'B', location: { lat: '', lng: 113 } }] }, [{ name: 'B', district: '', address: '', location: null }]],
  ])('%j reads as %j', (answer, tips) => {
    expect(readSuggestions(answer)).toEqual(tips);
  });
});

describe('createPlaceSearch', () => {
  it('asks the root with the words and the key, and gives [] on any failure', async () => {
    const ok = vi.fn(async (_url: string) => Response.json({ status: 'complete', tips: [tip('花城广场')] }));
    // The root has no trailing slash, yet the expected address still separates it from the path;
    // the words are trimmed before encoding.
    const search = createPlaceSearch({ routeRoot: 'http://map.test/m', key: 'k1' }, ok);
    expect(await search.suggest('  花城 ')).toEqual([tip('花城广场')]);
    expect(ok.mock.calls[0][0]).toBe('http://map.test/m/place/suggest?keywords=%E8%8A%B1%E5%9F%8E&key=k1');
    expect(await search.suggest('   ')).toEqual([]);
    // The count is still one, so blank words were answered without a request.
    expect(ok).toHaveBeenCalledTimes(1);
    const down = createPlaceSearch({ routeRoot: '/map/', key: '' }, async () => Promise.reject(new TypeError('offline')));
    expect(await down.suggest('x')).toEqual([]);
    const bad = createPlaceSearch({ routeRoot: '/map/', key: '' }, async () => new Response('<html>', { status: 502 }));
    expect(await bad.suggest('x')).toEqual([]);
  });
});

describe('bindAutocomplete', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the answer to the latest text only, as text, and picks only a place with a position', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<input id="q"><ul id="l"></ul>';
    const input = document.getElementById('q') as HTMLInputElement;
    const list = document.getElementById('l')!;
    // Holds the resolver of each pending request under its words, so the test can answer them out
    // of order.
    const answers: Record<string, (tips: PlaceSuggestion[]) => void> = {};
    const service: PlaceSearch = { suggest: (w) => new Promise((ok) => (answers[w] = ok)) };
    const picked = vi.fn();
    bindAutocomplete(input, list, picked, { service, delayMs: 100 });
    const type = (v: string) => {
      input.value = v;
      input.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(100);
    };
    type('花');
    type('花城');
    answers['花城']([tip('<b>花城</b>广场'), tip('无坐标', null)]);
    await vi.runAllTimersAsync();
    // The older request is answered last; its tips must not replace the list already shown for the
    // newer text.
    answers['花']([tip('stale')]);
    await vi.runAllTimersAsync();
    const items = list.querySelectorAll('li');
    // The markup in the name comes back through `textContent` unchanged, which shows it was
    // inserted as text and not parsed into elements.
    expect([...items].map((li) => li.querySelector('b')!.textContent)).toEqual(['<b>花城</b>广场', '无坐标']);
    (items[1] as HTMLElement).click();
    expect(picked).not.toHaveBeenCalled();
    // The click lands on a child of the item, so picking has to work from anywhere inside it.
    (items[0].querySelector('small') as HTMLElement).click();
    expect(picked).toHaveBeenCalledWith(tip('<b>花城</b>广场'));
  });
});
