/*
 * Checks which chunk name groupShared gives each module, using small lists where page sets and
 * byte sizes decide the outcome. Every table row holds the complete expected map, so a module that
 * stays with its single page must be absent from it. A separate case covers the shortened names of
 * larger page sets.
 */
import { describe, expect, it } from 'vitest';
import { groupShared, type SharedModule } from './chunk-groups.ts';

const m = (id: string, pages: string, bytes: number): SharedModule => ({ id, pages: pages.split(' '), bytes });

describe('shared chunks', () => {
  it.each([
    {
      what: 'code every page uses is one chunk; code one page uses stays with it',
      modules: [m('runtime.ts', 'a b c', 20_000), m('lit.ts', 'a b c', 9_000), m('own.ts', 'a', 5_000)],
      chunks: { 'runtime.ts': 'shared', 'lit.ts': 'shared' },
    },
    {
      what: 'a large group of some pages gets its own chunk, so the others do not load it',
      modules: [m('runtime.ts', 'a b c', 20_000), m('forms.ts', 'a b', 8_000)],
      chunks: { 'runtime.ts': 'shared', 'forms.ts': 'shared-a-b' },
    },
    {
      what: 'a small group joins the smallest group whose pages include its own',
      modules: [m('runtime.ts', 'a b c d', 20_000), m('forms.ts', 'a b c', 8_000), m('notice.ts', 'a b', 600)],
      chunks: { 'runtime.ts': 'shared', 'forms.ts': 'shared-a-b-c', 'notice.ts': 'shared-a-b-c' },
    },
    {
      what: 'small groups merge upwards step by step',
      modules: [m('runtime.ts', 'a b c d', 20_000), m('x.ts', 'a b c', 1_000), m('y.ts', 'a b', 1_500)],
      chunks: { 'runtime.ts': 'shared', 'x.ts': 'shared', 'y.ts': 'shared' },
    },
    {
      what: 'a small group no other group covers keeps its chunk',
      modules: [m('p.ts', 'a b', 500), m('q.ts', 'c d', 500)],
      chunks: { 'p.ts': 'shared-a-b', 'q.ts': 'shared-c-d' },
    },
    {
      what: 'what only lazy screens share is named after their folders',
      modules: [m('src/app/shared.ts', 'src/app/list/Page.ts src/app/edit/Page.ts', 9_000)],
      chunks: { 'src/app/shared.ts': 'shared-edit-list' },
      pageCount: 1,
    },
  ])('$what', ({ modules, chunks, pageCount }) => {
    // Defaults to the distinct pages of the row. The lazy screens row sets 1, because counting its
    // two screens as all pages would name their chunk plain "shared".
    const pages = pageCount ?? new Set(modules.flatMap((x) => x.pages)).size;
    // Below 3000 bytes the smallest group moves first: x.ts (1000) joins runtime.ts, then y.ts
    // (1500) finds only that group covering its pages.
    expect(Object.fromEntries(groupShared(modules, pages, 3000))).toEqual(chunks);
  });
});

it('groups of many pages get short names that still tell the groups apart', () => {
  // x.ts and y.ts have five pages each and differ in the last, so only the hash over all pages
  // separates their names.
  const names = groupShared([m('all.ts', 'a b c d e f g', 9_000), m('x.ts', 'a b c d e', 9_000), m('y.ts', 'a b c d f', 9_000)], 7, 3000);
  const [x, y] = [names.get('x.ts')!, names.get('y.ts')!];
  expect(x).toMatch(/^shared-a-4more-\w+$/);
  expect(y).toMatch(/^shared-a-4more-\w+$/);
  expect(x).not.toBe(y);
});
