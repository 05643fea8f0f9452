/**
 * The module's paged lists (feed, category list, comments, own posts, collections, orders): one
 * page in flight at a time, a failed page asked for again instead of skipped, and the answer to an
 * older first page (another region, another tab) dropped once a newer one was asked for.
 */

export interface At {
  /** The last entry's time of the list so far; 0 for the first page. */
  cursor: number;
  /** The page number, from 1. */
  page: number;
}

export type More = 'loaded' | 'empty' | 'failed' | 'skipped';

export interface PagedList<T> {
  readonly items: readonly T[];
  readonly cursor: number;
  readonly page: number;
  readonly loading: boolean;
  /** Loads the first page, replacing the list (an empty first page empties it); resolves like `more`. */
  first(): Promise<More>;
  /** Loads the next page and appends it; skipped while a page is loading or before the first entries came. */
  more(): Promise<More>;
  /** Drops an entry where the page removed it (a delete, a cancelled collection), keeping the rest. */
  remove(keep: (t: T) => boolean): void;
  /** Replaces the entries (restored from storage), the cursor following the last one. */
  reset(items: T[]): void;
}

export interface ListOptions<T> {
  /** One page: its entries, or null when it could not be had (the loader showed why). */
  load(at: At): Promise<T[] | null>;
  cursorOf(item: T): number;
  changed(items: readonly T[]): void;
  /** After an empty page, ask again only after the next `first` (else every arrival at the end asks again). */
  stopAtEnd?: boolean;
}

/**
 *   const feed = pagedList({ load: (at) => loadFeed(at.cursor), cursorOf: (c) => Number(c.post.createTim), changed: draw });
 *   feed.first();  ...  onBottom(() => feed.more());
 */
export function pagedList<T>(o: ListOptions<T>): PagedList<T> {
  let items: T[] = [];
  let cursor = 0;
  let page = 1;
  let loading = false;
  let ended = false;
  let generation = 0;

  async function run(first: boolean): Promise<More> {
    const mine = ++generation;
    loading = true;
    const at = first ? { cursor: 0, page: 1 } : { cursor, page };
    const rows = await o.load(at);
    if (mine !== generation) return 'skipped';
    loading = false;
    if (rows === null) return 'failed';
    if (first) {
      items = [];
      cursor = 0;
      page = 1;
      ended = false;
    }
    if (rows.length) {
      items = [...items, ...rows];
      cursor = o.cursorOf(rows[rows.length - 1]!);
      page = at.page + 1;
    } else ended = true;
    o.changed(items);
    return rows.length ? 'loaded' : 'empty';
  }

  return {
    get items() {
      return items;
    },
    get cursor() {
      return cursor;
    },
    get page() {
      return page;
    },
    get loading() {
      return loading;
    },
    first: () => run(true),
    more: () => (loading || cursor === 0 || (ended && o.stopAtEnd) ? Promise.resolve('skipped' as More) : run(false)),
    remove(keep) {
      items = items.filter(keep);
      o.changed(items);
    },
    reset(next) {
      generation++;
      loading = false;
      items = [...next];
      cursor = next.length ? o.cursorOf(next[next.length - 1]!) : 0;
      page = 2;
      ended = false;
      o.changed(items);
    },
  };
}

/** Calls `bottom` when the element (or the window) is scrolled to its end, within a pixel. */
export function onScrollEnd(bottom: () => void, box?: HTMLElement): void {
  const target: HTMLElement | Window = box ?? window;
  target.addEventListener(
    'scroll',
    () => {
      const end = box
        ? box.scrollTop + box.clientHeight >= box.scrollHeight - 1
        : Math.ceil(window.scrollY + window.innerHeight) >= Math.max(document.documentElement.scrollHeight, document.body.scrollHeight) - 1;
      if (end) bottom();
    },
    { passive: true },
  );
}
