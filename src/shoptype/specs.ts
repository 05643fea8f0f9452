// The picker's records and choices, free of the DOM so they can be tested alone.
import { httpUrl, text } from '../runtime/text.ts';

/** `ShopSpec`: one goods specification of the shop, kept and handed back as the server sent it. */
export interface ShopSpec {
  id: number | string;
  shopId?: number | string;
  specsTypeId?: number | string;
  name?: string;
  price?: number | string;
  originalPrice?: number | string;
  isUsed?: number | string;
  descs?: string;
  images?: { url?: string }[];
  [field: string]: unknown;
}

/** One check tile as drawn. */
export interface SpecTile {
  /** The box's value: the record's id as text. */
  value: string;
  caption: string;
  /** The first picture when it is http(s), else "" (the page shows its default picture). */
  picture: string;
}

/** Key prefix under which the listed records are kept. */
export const RECORD_KEY = 'getHomeList';


export function tileOf(spec: ShopSpec, base: string): SpecTile {
  const first = Array.isArray(spec.images) ? spec.images[0] : undefined;
  return {
    value: text(spec.id),
    caption: `${text(spec.name)}(${text(spec.descs)})`,
    picture: httpUrl(first?.url, base),
  };
}

/**
 * The ids the host had chosen: `specsIds` is the JSON text of a list of ids. Ids compare as texts,
 * so 5 and "5" name the same record; anything but a list of texts and numbers ticks nothing.
 */
export function chosenIds(specsIds: string | null | undefined): Set<string> {
  if (specsIds == null || specsIds.trim() === '') return new Set();
  let parsed: unknown;
  try {
    parsed = JSON.parse(specsIds);
  } catch {
    return new Set();
  }
  if (!Array.isArray(parsed) || !parsed.every((v) => typeof v === 'string' || typeof v === 'number')) return new Set();
  return new Set(parsed.map(String));
}

/**
 * The records to hand back: for each ticked box, in tile order, the record first listed under its id;
 * an id ticked on two tiles is handed back once.
 */
export function pickRecords(tickedValues: string[], recordOf: (value: string) => ShopSpec | null): ShopSpec[] {
  const seen = new Set<string>();
  const out: ShopSpec[] = [];
  for (const value of tickedValues) {
    if (seen.has(value)) continue;
    seen.add(value);
    const rec = recordOf(value);
    if (rec) out.push(rec);
  }
  return out;
}
