/*
 * Pins down the picker's DOM-free rules: which ids a query text ticks, how a record becomes a
 * tile, and which records go back for the ticked boxes.
 */
import { expect, it, test } from 'vitest';
import { chosenIds, pickRecords, tileOf, type ShopSpec } from './specs.ts';

const BASE = 'http://127.0.0.1:8107/shoptype/index.html';

// Numbers and texts give the same set because each id passes through String. One object inside a
// list empties the whole result, not just its own entry.
test.each([
  ['["2","5"]', ['2', '5']],
  ['[2, 5]', ['2', '5']],
  ['[]', []],
  ['', []],
  [null, []],
  ['not json', []],
  ['{"0":"2"}', []],
  ['[{"id":2}]', []],
  ['"2"', []],
])('chosenIds(%j)', (text, ids) => {
  expect([...chosenIds(text)]).toEqual(ids);
});

it('a tile shows the first http(s) picture, "name(descs)" and the id as its value', () => {
  expect(tileOf({ id: 7, name: '大杯', descs: '500ml', images: [{ url: 'https://img.example/1.png' }, { url: 'x' }] }, BASE)).toEqual({
    value: '7',
    caption: '大杯(500ml)',
    picture: 'https://img.example/1.png',
  });
  // An empty list has no first picture, so the result is "", which the page's `||` turns into its
  // default picture.
  expect(tileOf({ id: 8, name: '小杯', descs: '', images: [] }, BASE).picture).toBe('');
  expect(tileOf({ id: 9, name: 'x', images: [{ url: 'javascript:alert(1)' }] }, BASE).picture).toBe('');
});

it('hands back the first record of each ticked id once, in tile order', () => {
  const first: ShopSpec = { id: 3, name: 'first' };
  const table: Record<string, ShopSpec> = { '3': first, '4': { id: 4, name: 'four' } };
  // Null tells pickRecords that a value has no record; it skips those, so ticking only 99 gives an
  // empty list.
  const of = (v: string) => table[v] ?? null;
  expect(pickRecords(['4', '3', '3'], of).map((r) => r.name)).toEqual(['four', 'first']);
  expect(pickRecords([], of)).toEqual([]);
  expect(pickRecords(['99'], of)).toEqual([]);
});
