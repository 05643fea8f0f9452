import { expect, it } from 'vitest';
import { countMembers, membersOf, teamRow, teamSize, treeBranch } from './team.rules.ts';

const member = (i: number, lower = 0) => ({
  username: `1380000${String(i).padStart(4, '0')}`,
  name: '',
  createTim: 0,
  datas: Array.from({ length: lower }, (_, j) => ({ username: `1390000${i}${j}` })),
});

it('counts the members loaded so far and their own members', () => {
  const first = membersOf(Array.from({ length: 20 }, (_, i) => member(i, i < 3 ? 2 : 0)));
  const c1 = countMembers(first);
  expect(c1).toEqual({ level1: 20, level2: 6 });
  const c2 = countMembers(membersOf(Array.from({ length: 5 }, (_, i) => member(20 + i))));
  expect({ level1: c1.level1 + c2.level1, level2: c1.level2 + c2.level2 }).toEqual({ level1: 25, level2: 6 });
});

it('leaves empty members and empty level-2 entries out of the counts', () => {
  expect(countMembers(membersOf([{}, null, { username: '13800000001', datas: [{}, { username: '' }, null] }]))).toEqual({ level1: 1, level2: 1 });
});

it('labels a member with and without a name', () => {
  expect(teamRow({ username: '13812345678', name: '赵六' }).label).toBe('赵六(138****5678)');
  expect(teamRow({ username: '13812345678', name: '' }).label).toBe('138****5678');
});

it('lists in the tree only level-2 entries that have an account, masked', () => {
  expect(treeBranch({ username: '13812345678', name: '赵六', datas: [{ username: '13900001111' }, { name: 'x' }, { username: '' }] })).toEqual({
    label: '赵六',
    lower: ['139****1111'],
  });
});

it.each([
  [4, 7, 11],
  ['4', '7', 11],
  [undefined, 7, 7],
  ['x', null, 0],
])('team size of %s and %s is %s', (a, b, size) => {
  expect(teamSize(a, b)).toBe(size);
});
