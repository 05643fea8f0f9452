/** Rules of the deal page: which of the deal's pictures are slides and which the detail pictures. */

export interface DealPicture {
  url?: unknown;
  type?: unknown;
}

/**
 * Slides are the pictures of type 1, detail pictures those of type 2, other types are not shown; a
 * deal without any picture shows its main picture as the one slide.
 */
export function routePictures(list: unknown, imageUrl: unknown): { slides: unknown[]; details: unknown[] } {
  const pictures = Array.isArray(list) ? (list as (DealPicture | null)[]).filter((p): p is DealPicture => !!p && typeof p === 'object') : [];
  if (!pictures.length) return { slides: [imageUrl], details: [] };
  const of = (type: number) => pictures.filter((p) => Number(p.type) === type).map((p) => p.url);
  return { slides: of(1), details: of(2) };
}
