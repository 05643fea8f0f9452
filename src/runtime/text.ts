/**
 * Text and link helpers for values from outside (a server, the URL, storage, a setting).
 *
 *   html`<p>${text(record.name)}</p><img src=${httpUrl(record.picture) || DEFAULT_PICTURE}>`
 *   const link = `list.html?app=${q(app)}&token=${q(token)}`;
 */

/** A value as text: null or absent is "", anything else its `String`. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A value percent-encoded for a URL query (null or absent as ""). */
export const q = (v: unknown): string => encodeURIComponent(text(v));

/**
 * An outside link or picture resolved against the page, used only when it is http(s); anything
 * else (javascript:, data:, a broken address) gives "".
 */
export function httpUrl(v: unknown, base: string = location.href): string {
  if (typeof v !== 'string' || v.trim() === '') return '';
  try {
    const url = new URL(v.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
