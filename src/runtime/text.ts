/**
 * Text helpers for values from outside (a server, the URL, storage, a setting); links: links.ts.
 *
 *   html`<p>${text(record.name)}</p>`
 *   const link = `list.html?app=${q(app)}&token=${q(token)}`;
 */

/** A value as text: null or absent is "", anything else its `String`. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A value percent-encoded for a URL query (null or absent as ""). */
export const q = (v: unknown): string => encodeURIComponent(text(v));
