/** A page address without its fragment and without some query parameters, the rest as written. */
export function withoutParams(href: string, drop: readonly string[]): string {
  const url = new URL(href);
  url.hash = '';
  const kept = url.search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => pair !== '' && !drop.includes(decodeName(pair.split('=')[0] ?? '')));
  url.search = kept.length ? '?' + kept.join('&') : '';
  return url.href;
}

function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
