/**
 * The module's lists that page by the time of their last entry (feed, category list, comments,
 * own posts, collections), on the runtime's pager: one page in flight, a failed page asked again,
 * a newer first page winning over older answers. Before the first entries came there is no time
 * to page from, so nothing further is asked.
 */
import { createPager } from '../runtime/pager.ts';

export interface CursorList<T> {
  readonly items: readonly T[];
  /** The last entry's time; 0 while the list is empty. */
  readonly cursor: number;
  /** The page number the next further page has (the collection sends it beside the cursor). */
  readonly page: number;
  first(): Promise<void>;
  more(): Promise<void>;
  /** Drops entries where the page removed them (a delete, a cancelled collection), keeping the rest. */
  remove(keep: (t: T) => boolean): void;
  /** Puts entries in place without a request (restored from storage). */
  reset(items: T[]): void;
}

export interface CursorListOptions<T> {
  /** One page after `cursor` (0: the newest); null when it could not be had (the loader showed why). */
  load(cursor: number, page: number): Promise<T[] | null>;
  cursorOf(item: T): number;
  changed(items: readonly T[]): void;
  /** After an empty further page, ask again only after the next `first`. */
  stopAtEnd?: boolean;
}

export function cursorList<T>(o: CursorListOptions<T>): CursorList<T> {
  let items: T[] = [];
  let ended = false;
  let fresh = false;
  let page = 1;
  const cursor = () => (items.length ? o.cursorOf(items[items.length - 1]!) : 0);
  const pager = createPager<T>(
    () => (fresh ? o.load(0, 1) : o.load(cursor(), page)),
    (rows, append) => {
      items = append ? [...items, ...rows] : rows;
      ended = append && rows.length === 0;
      if (rows.length) page = append ? page + 1 : 2;
      o.changed(items);
    },
  );
  return {
    get items() {
      return items;
    },
    get cursor() {
      return cursor();
    },
    get page() {
      return page;
    },
    first() {
      fresh = true;
      const run = pager.first();
      fresh = false;
      return run;
    },
    more() {
      if (!items.length || (o.stopAtEnd && ended)) return Promise.resolve();
      return pager.more();
    },
    remove(keep) {
      items = items.filter(keep);
      o.changed(items);
    },
    reset(next) {
      items = [...next];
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

/** Calls `more` at the end of the page, 100 ms after the last scroll event there. */
export function pageOnScroll(more: () => void): void {
  let timer = 0;
  onScrollEnd(() => {
    clearTimeout(timer);
    timer = window.setTimeout(more, 100);
  });
}
