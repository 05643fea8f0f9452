/**
 * An outside link or picture (from a server, the URL or a setting) resolved against the page, used
 * only when it is http(s); anything else (javascript:, data:, a broken address) gives "".
 *
 *   html`<img src=${httpUrl(record.picture) || DEFAULT_PICTURE}>`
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
