/*
 * Drives the pager with a loader whose promises the test resolves by hand, so answers can come
 * late, empty, failed or out of order. Each load is recorded with its page and its answer
 * function, and the shown rows are collected in a list. The cases then compare the pages asked
 * for, the list and the pager's state.
 */
import { describe, expect, it } from 'vitest';
import { createPager } from './pager.ts';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * Waits for a timer, by which time the promise continuations inside the pager have run.
 */
const tick = () => new Promise((r) => setTimeout(r));

/** A pager whose loader answers when the test says so, with the list it shows. */
function setup() {
  // Indexed by order of request, not by page: after a reload, calls[2] can be page 1 again.
  const calls: { page: number; answer(rows: number[] | null): void }[] = [];
  let list: number[] = [];
  const pager = createPager(
    (page) => new Promise<number[] | null>((answer) => calls.push({ page, answer })),
    (r, append) => (list = append ? [...list, ...r] : r),
  );
  return { calls, pager, list: () => list, pages: () => calls.map((c) => c.page) };
}

/** The same, with a full first page already shown. */
async function afterFirstPage() {
  const s = setup();
  void s.pager.first();
  s.calls[0]!.answer(rows(1, 15));
  await tick();
  return s;
}

describe('paged list', () => {
  it('asks one page at a time and appends the next page', async () => {
    const s = setup();
    void s.pager.first();
    void s.pager.more();
    // The loader is called synchronously inside first(), so the request is already recorded and
    // more() finds loading set.
    expect(s.pages()).toEqual([1]);
    s.calls[0]!.answer(rows(1, 15));
    await tick();
    void s.pager.more();
    void s.pager.more();
    void s.pager.more();
    expect(s.pages()).toEqual([1, 2]);
    s.calls[1]!.answer(rows(16, 15));
    await tick();
    expect(s.list()).toEqual(rows(1, 30));
    expect(s.pager.nextPage).toBe(3);
  });

  it.each([
    ['a failed page', null],
    ['an empty page', []],
  ])('asks for the same page again after %s', async (_case, answer) => {
    const s = await afterFirstPage();
    void s.pager.more();
    s.calls[1]!.answer(answer);
    await tick();
    void s.pager.more();
    expect(s.pages()).toEqual([1, 2, 2]);
    expect(s.list()).toHaveLength(15);
  });

  it('drops a load-more answer that arrives after a reload of page 1', async () => {
    const s = await afterFirstPage();
    void s.pager.more();
    void s.pager.first();
    expect(s.pages()).toEqual([1, 2, 1]);
    s.calls[2]!.answer(rows(100, 3));
    await tick();
    // This answer belongs to generation 2 while the reload made it 3, so it returns before
    // touching the list, loading or nextPage.
    s.calls[1]!.answer(rows(16, 15));
    await tick();
    expect(s.list()).toEqual(rows(100, 3));
    expect(s.pager.loading).toBe(false);
    expect(s.pager.nextPage).toBe(2);
  });

  it('forgets the next page at a reload of page 1, and asks page 1 again until the new list has one', async () => {
    const s = await afterFirstPage();
    void s.pager.more();
    s.calls[1]!.answer(rows(16, 15));
    await tick();
    void s.pager.first();
    expect(s.pager.nextPage).toBeNull();
    s.calls[2]!.answer(null);
    await tick();
    expect(s.list()).toEqual(rows(1, 30));
    void s.pager.more();
    // An empty first page is still shown and clears the list, but it sets no next page, so the
    // following more() asks for page 1 again.
    s.calls[3]!.answer([]);
    await tick();
    void s.pager.more();
    s.calls[4]!.answer(rows(50, 2));
    await tick();
    expect(s.pages()).toEqual([1, 2, 1, 1, 1]);
    expect(s.list()).toEqual(rows(50, 2));
    expect(s.pager.nextPage).toBe(2);
  });
});
