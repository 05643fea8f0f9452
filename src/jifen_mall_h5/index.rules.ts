/** The goods list: categories in the server's order, and the goods of one that get a card. */
import { text } from '../runtime/text.ts';

/** A goods item of the list answer. */
export interface ListGoods {
  id?: string | number;
  shopId?: string | number;
  categoryId?: string | number;
  name?: string;
  imageUrl?: string;
  excIntegral?: number | string;
  sellCount?: number | string;
  stock?: number | string;
}

export interface Category {
  name: string;
  goods: ListGoods[];
}


/** The categories of the list answer's `data`; entries that are no record are left out. */
export function categoriesOf(data: unknown): Category[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((c): c is Record<string, unknown> => c !== null && typeof c === 'object')
    .map((c) => ({
      name: text(c.name),
      goods: (Array.isArray(c.goodsList) ? c.goodsList : []).filter((g): g is ListGoods => g !== null && typeof g === 'object'),
    }));
}

/** Goods with a stock of 0 or less get no card. */
export function goodsWithCards(category: Category | undefined): ListGoods[] {
  return (category?.goods ?? []).filter((g) => !(Number(g.stock) <= 0));
}
