/**
 * A paged list that loads one page at a time. A failed page is asked for again on the next trigger
 * instead of being skipped, and a reload of the first page wins over any page still on its way.
 */
export interface Pager {
  /** Loads page 1, replacing the list; whatever was still loading is dropped, and so is the next page number. */
  first(): Promise<void>;
  /** Loads the next page and appends it (page 1 again, replacing, while none is known); ignored while a page is loading. */
  more(): Promise<void>;
  /** The page a load-more asks for (null before the first non-empty answer). */
  readonly nextPage: number | null;
  readonly loading: boolean;
}

/**
 * `load` resolves to the page's rows, or null when the page could not be had (the loader reports why);
 * `show` draws them.
 *
 *   const pager = createPager((page) => fetchRows(page), (rows, append) => (list = append ? [...list, ...rows] : rows));
 */
export function createPager<T>(load: (page: number) => Promise<T[] | null>, show: (rows: T[], append: boolean) => void): Pager {
  let nextPage: number | null = null;
  let loading = false;
  let generation = 0;

  async function request(page: number, append: boolean): Promise<void> {
    const mine = ++generation;
    loading = true;
    const rows = await load(page);
    if (mine !== generation) return;
    loading = false;
    if (rows === null) return;
    show(rows, append);
    // An empty page keeps the number, so the next trigger asks for the same page again.
    if (rows.length > 0) nextPage = page + 1;
  }

  return {
    // A new first page starts a new list (another city, say): where the old one went on is forgotten
    // at once, and until a page of the new list has come, a load-more asks for its page 1 again.
    first: () => {
      nextPage = null;
      return request(1, false);
    },
    more: () => (loading ? Promise.resolve() : nextPage === null ? request(1, false) : request(nextPage, true)),
    get nextPage() {
      return nextPage;
    },
    get loading() {
      return loading;
    },
  };
}
