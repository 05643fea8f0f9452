import { expect, test } from 'vitest';
import { readOptions } from './popups.ts';

test('a list answer keeps its named options, and no list is told from an empty one', () => {
  expect(readOptions([{ name: '返程', id: 1, specialCode: 'fancheng' }, { name: '' }, null, { price: 3 }])).toEqual([{ name: '返程', id: 1, specialCode: 'fancheng' }]);
  expect(readOptions([])).toEqual([]);
  expect(readOptions(undefined)).toBeNull();
});
