/**
 * The tab bar's links out of the app: the classifieds home and the category choice for posting,
 * by host. Inside the apps they are pages of the host's package; elsewhere pages beside the app.
 */
import { query } from './links.ts';

export interface TabHost {
  isapp: number;
  isXcx: number;
}

export interface TabLink {
  url: string;
  isNet: number;
}

/**
 * The classifieds page `page` ("index.html" or "release.html") for this host, with the tenant
 * root, the app's own address and the user name.
 *
 *   classifiedsLink('release.html', { isapp: 1, isXcx: 0 }, { u, goodShopUrl, username })
 *   // { url: 'bianminxinxi/release.html?u=…&goodShopUrl=…&isapp=1&username=…', isNet: 0 }
 */
export function classifiedsLink(page: 'index.html' | 'release.html', host: TabHost, v: { u: string; goodShopUrl: string; username: string }): TabLink {
  const { u, goodShopUrl, username } = v;
  if (host.isapp === 1 || host.isapp === 2) {
    const base = host.isapp === 1 ? 'bianminxinxi/' + page : page;
    return { url: `${base}?${query([['u', u], ['goodShopUrl', goodShopUrl], ['isapp', host.isapp], ['username', username]])}`, isNet: 0 };
  }
  const flag: [string, number] = host.isapp === 0 && host.isXcx === 1 ? ['isXcx', 1] : ['isGzh', 1];
  return { url: `../${page}?${query([flag, ['u', u], ['goodShopUrl', goodShopUrl], ['username', username]])}`, isNet: 1 };
}

export interface MineLinkValues {
  u: string;
  goodShopUrl: string;
  username: string;
  token: string;
}

/**
 * The mine page's links to the user's classifieds orders ("myorder.html") and posts
 * ("myrelease.html"), by host. The orders page in the official account gets no `status`.
 */
export function mineClassifiedsLink(page: 'myorder.html' | 'myrelease.html', host: TabHost & { isGzh: number }, v: MineLinkValues): TabLink {
  const orders = page === 'myorder.html';
  const status: [string, number][] = orders ? [['status', 1]] : [];
  const tail = (flag: [string, number] | null, withStatus: boolean): string =>
    query([...(flag ? [flag] : []), ['u', v.u], ['goodShopUrl', v.goodShopUrl], ...(flag ? [] : ([['isapp', host.isapp]] as [string, number][])), ['username', v.username], ...(withStatus ? status : []), ['token', v.token]]);
  if (host.isapp === 1) return { url: `bianminxinxi/${page}?${tail(null, true)}`, isNet: 0 };
  if (host.isapp === 2) return { url: `${page}?${tail(null, true)}`, isNet: 0 };
  if (host.isXcx === 1) return { url: `../${page}?${tail(['isXcx', 1], true)}`, isNet: 1 };
  return { url: `../${page}?${tail(['isGzh', 1], host.isGzh !== 1)}`, isNet: 1 };
}
