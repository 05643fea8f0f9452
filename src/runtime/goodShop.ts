/**
 * The shop directory app's address. Its root reaches the pages in three forms: the app's folder
 * ("…/haodian/"), that folder without the slash, or the app's page address ("…/haodian/index.html",
 * what the app hands out as `goodShopUrl`). Every link into the app goes through here, so each form
 * gives the same screen instead of ".../index.html/index.html#/mine".
 */

/** The root with a trailing "index.html" and any trailing "/" cut: the app's folder, without the slash. */
export function goodShopFolder(root: string): string {
  let base = root.trim();
  // A query or fragment on the root belongs to the page it was copied from, not to the app's folder.
  base = base.replace(/[?#].*$/, '');
  base = base.replace(/\/+$/, '');
  base = base.replace(/(^|\/)index\.html$/i, '$1');
  return base.replace(/\/+$/, '');
}

/**
 * The address of one screen of the shop directory app: the folder, "/index.html#/", the route,
 * and "?" with the query when there is one (the query text is taken as built, already encoded).
 *
 *   goodShopUrl('https://x.example/bianminxinxi/haodian/index.html', 'mine', 'token=t1')
 *   // "https://x.example/bianminxinxi/haodian/index.html#/mine?token=t1"
 *   goodShopUrl('haodian', '')   // "haodian/index.html#/"
 */
export function goodShopUrl(root: string, route: string, query = ''): string {
  const folder = goodShopFolder(root);
  const screen = route.replace(/^[#/]+/, '');
  const q = query.replace(/^[?&]+/, '');
  return `${folder ? folder + '/' : ''}index.html#/${screen}${q ? '?' + q : ''}`;
}
