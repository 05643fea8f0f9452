/** What home and shops by type share: the tiles from a type reply and the slides from a banner reply. */
import { httpSrc, recordsOf, type Banner, type ShopType } from './records.ts';
import type { Tile } from './TypeTiles.ts';
import { loadImage } from './utils.ts';

export function tilesOf(data: unknown): Tile[] {
  return recordsOf<ShopType>(data).map((t) => ({ id: String(t.id ?? ''), image: httpSrc(t.imageUrl) || loadImage('f2-icon09.png'), title: String(t.name ?? '') }));
}

export function slidesOf(data: unknown): string[] {
  return recordsOf<Banner>(data)
    .map((b) => httpSrc(b.imageUrl))
    .filter(Boolean);
}
