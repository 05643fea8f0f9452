/**
 * What the owner's screens share: the user's own shop at the cloud service, the classifieds
 * log-in page, and the relays between the screens of the shop flow.
 */
import { cloudUrl, post, type Reply } from './api.ts';
import { closePage, goTo, openNewPage } from './bridge.ts';
import { appRoot, entryConfig } from './entry.ts';
import { CLOUD, failed, shopByOwner } from './fields.ts';
import { query } from './links.ts';
import { recordOf, type ShopRecord } from './records.ts';

export interface HostFlags {
  isGzh: number;
  isapp: number;
  isXcx: number;
}

/** The classifieds log-in page, with the app's address to come back to. */
export function loginUrl(v: HostFlags): string {
  return `../login.html?${query([['u', entryConfig().u], ['goodShopUrl', appRoot()], ['isGzh', v.isGzh], ['isapp', v.isapp], ['isXcx', v.isXcx]])}`;
}

/** Opens the log-in page as a new host page; without a host the document goes there. */
export function gotoLogin(v: HostFlags): void {
  const url = loginUrl(v);
  openNewPage('登录', 1, url, goTo(url));
}

export interface OwnShop {
  /** The reply; null when the request got no answer. */
  reply: Reply | null;
  /** The user's shop, or null: no shop, a failed reply or no answer. */
  shop: ShopRecord | null;
}

/** The user's own shop (/shop/info by user name). */
export async function loadOwnShop(username: string, sysCustomer: string = entryConfig().sysCustomer): Promise<OwnShop> {
  const reply = await post(cloudUrl(CLOUD.shopInfo), shopByOwner(sysCustomer, username));
  return { reply, shop: reply && !failed(reply) ? recordOf<ShopRecord>(reply.info) : null };
}

/** Closes this host window unless the host is iOS, where the flow's windows stay open. */
export function closeUnlessIos(hostKind: number, fallback: () => void): void {
  if (hostKind !== 2) closePage('', fallback);
}
