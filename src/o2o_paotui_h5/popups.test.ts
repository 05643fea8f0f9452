/*
 * Pins how readOptions treats raw list answers: entries without a name drop out, a missing list
 * gives null, and negative prices become 0.
 */
import { expect, test } from 'vitest';
import { readOptions } from './popups.ts';

test('a list answer keeps its named options, and no list is told from an empty one', () => {
  expect(readOptions([{ name: '返程', id: 1, specialCode: 'fancheng' }, { name: '' }, null, { price: 3 }])).toEqual([{ name: '返程', id: 1, specialCode: 'fancheng' }]);
  expect(readOptions([])).toEqual([]);
  expect(readOptions(undefined)).toBeNull();
});

test('a price below 0 is no price: the option stays, adding nothing', () => {
  // The text '-0.5' counts as negative too, since prices are compared as numbers.
  expect(readOptions([{ name: '搬运', price: -20 }, { name: '返程', price: '-0.5' }, { name: '保温箱', price: 2 }])).toEqual([
    { name: '搬运', price: 0 }, { name: '返程', price: 0 }, { name: '保温箱', price: 2 },
  ]);
});
