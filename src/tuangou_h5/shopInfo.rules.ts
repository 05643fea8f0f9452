/** Rules of the shop detail page: its slides, its deals and its comment lines. */

/** A deal as the shop's deal list gives it. */
export interface DealEntry {
  id: number | string;
  name?: unknown;
  imageUrl?: unknown;
  price?: unknown;
  sellCount?: unknown;
  stock?: unknown;
}

/** A category of the deal list answer. */
export interface DealCategory {
  goodsList?: DealEntry[] | null;
}

export interface ShopComment {
  isUnknownName?: unknown;
  name?: unknown;
  createTime?: unknown;
  score?: unknown;
  comment?: unknown;
}

/** The shop's slides: its pictures, else its main picture alone. */
export function shopSlides(info: { shopImages?: { url?: unknown }[] | null; imageUrl?: unknown }): unknown[] {
  const list = Array.isArray(info.shopImages) ? info.shopImages.map((p) => p?.url) : [];
  return list.length ? list : [info.imageUrl];
}

/** Every deal of every category, in order; categories without deals add none. */
export function dealsOf(categories: unknown): DealEntry[] {
  if (!Array.isArray(categories)) return [];
  return categories.flatMap((c: DealCategory | null) => (Array.isArray(c?.goodsList) ? c.goodsList.filter((d) => d && typeof d === 'object') : []));
}

/** Who wrote a comment, as its first line shows it. */
export function commenter(c: ShopComment): string {
  const name = c.name === null || c.name === undefined ? '' : String(c.name);
  return (Number(c.isUnknownName) === 1 ? '匿名用户' : '用户') + name;
}
