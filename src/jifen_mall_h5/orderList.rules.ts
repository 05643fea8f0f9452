/** The points orders list: one row per goods line, with its order's receiver, address and mode. */
import { text } from '../runtime/text.ts';

export interface OrderLine {
  imageUrl?: string;
  name?: string;
  totalCount?: number | string;
  goodsPrice?: number | string;
  createTime?: number | string;
}

export interface PointsOrder {
  isZiQu?: number | string;
  buyer?: string;
  telephone?: string;
  address?: string;
  createTime?: number | string;
  goods?: OrderLine[];
}

export interface OrderRow {
  imageUrl: string;
  name: string;
  count: string;
  points: string;
  mode: '配送' | '自取';
  receiver: string;
  address: string;
  /** The line's time stamp, for the page's date layout. */
  createTime: unknown;
}

const records = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter((x) => x !== null && typeof x === 'object') : []);

export function orderRows(data: unknown): OrderRow[] {
  return records<PointsOrder>(data).flatMap((o) =>
    records<OrderLine>(o.goods).map((g) => ({
      imageUrl: text(g.imageUrl),
      name: text(g.name),
      count: text(g.totalCount),
      points: text(g.goodsPrice),
      mode: Number(o.isZiQu) === 0 ? '配送' : '自取',
      receiver: text(o.buyer) + ' ' + text(o.telephone),
      address: text(o.address),
      createTime: g.createTime,
    })),
  );
}

/** The cursor after an answer: the last order's `createTime`; an empty page keeps the old one. */
export function nextCursor(data: unknown, cursor: unknown): unknown {
  const list = records<PointsOrder>(data);
  return list.length ? list[list.length - 1]!.createTime : cursor;
}
