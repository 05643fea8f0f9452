/**
 * Addresses of the module's pages. Every value is percent-encoded, so a post's title, a category
 * name or a region can never end a value early or add a parameter (a second `u`, say); the pages
 * read them back fully decoded with `param`.
 */
import { getUrlRawParam } from '../runtime/values.ts';

export type Params = readonly (readonly [string, unknown])[];

/** "page?name=value&…": absent values (undefined, null) are left out, every other one encoded. */
export function pageUrl(page: string, params: Params = []): string {
  const q = params
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return q ? `${page}?${q}` : page;
}

/** A query parameter fully decoded as UTF-8 (a malformed escape leaves the raw text); null when absent. */
export function param(name: string, href: string = location.href): string | null {
  const raw = getUrlRawParam(name, href);
  if (raw === null) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A query flag as a whole number; NaN when absent or not a number. */
export function flagParam(name: string, href?: string): number {
  const v = param(name, href);
  return v === null ? NaN : parseInt(v, 10);
}
