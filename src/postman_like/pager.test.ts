/*
 * Drives createPager with a loader that answers only when the test says so, which lets calls
 * overlap and answers arrive late in a chosen order. Each case starts first() or more() without
 * awaiting it, releases an answer by its index in the call list, yields once and then checks the
 * requested pages or the resulting list. The index is the order of asking, not the page number, so
 * a page asked for twice has two entries.
 */
import { describe, expect, it } from 'vitest';
import { createPager } from './pager.ts';

/** A loader whose answers the test releases by hand. */
function manualLoader() {
  const calls: { page: number; answer(rows: number[] | null): void }[] = [];
  // The promise executor runs at once, so the request is listed before load returns; its resolver
  // is kept as the answer function.
  const load = (page: number) => new Promise<number[] | null>((answer) => calls.push({ page, answer }));
  return { calls, load };
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
/**
 * A zero timer fires after the pending promise callbacks, so the pager has dealt with an answer
 * once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r));

describe('paged list', () => {
  it('asks one page at a time and appends the next page', async () => {
    const { calls, load } = manualLoader();
    let list: number[] = [];
    const pager = createPager(load, (r, append) => (list = append ? [...list, ...r] : r));
    void pager.first();
    // Page 1 is still open here, so this call must send nothing.
    void pager.more();
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0]!.answer(rows(1, 15));
    await tick();
    void pager.more();
    void pager.more();
    void pager.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.answer(rows(16, 15));
    await tick();
    expect(list).toEqual(rows(1, 30));
    expect(pager.nextPage).toBe(3);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const { calls, load } = manualLoader();
    const pager = createPager(load, () => {});
    void pager.first();
    calls[0]!.answer(rows(1, 15));
    await tick();
    void pager.more();
    // Null stands for a failed load: the next page stays 2 and the third request repeats it.
    calls[1]!.answer(null);
    await tick();
    void pager.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('keeps the page number after an empty page', async () => {
    const { calls, load } = manualLoader();
    let list: number[] = [];
    const pager = createPager(load, (r, append) => (list = append ? [...list, ...r] : r));
    void pager.first();
    calls[0]!.answer(rows(1, 15));
    await tick();
    void pager.more();
    calls[1]!.answer([]);
    await tick();
    void pager.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list).toHaveLength(15);
  });

  it('drops a load-more answer that arrives after a reload of page 1', async () => {
    const { calls, load } = manualLoader();
    let list: number[] = [];
    const pager = createPager(load, (r, append) => (list = append ? [...list, ...r] : r));
    void pager.first();
    calls[0]!.answer(rows(1, 15));
    await tick();
    void pager.more();
    void pager.first();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    calls[2]!.answer(rows(100, 3));
    await tick();
    // Index 1 is the old page 2 request; appending it now would leave 18 rows instead of 3.
    calls[1]!.answer(rows(16, 15));
    await tick();
    expect(list).toEqual(rows(100, 3));
    expect(pager.loading).toBe(false);
    expect(pager.nextPage).toBe(2);
  });
});
