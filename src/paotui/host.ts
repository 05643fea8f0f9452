/**
 * The errand app's own host operations. Each page has its copy, and the copies differ in how they
 * try the hosts: "chained" tries the next way only when the previous one failed (no such handler
 * or object); "both" tries iOS and Android each on its own, one after the other.
 */
import { callAndroid, callIos } from '../runtime/bridge.ts';
import { miniNavigateBack, miniNavigateTo } from '../platform/wechat.ts';
import settings from '../../settings/paotui.json';
import type { PickedPlace } from './records.ts';
import { androidReturnCall } from './shopSelect/rules.ts';

type Way = () => boolean;

function chained(...ways: Way[]): void {
  for (const way of ways) if (way()) return;
}

function both(...ways: Way[]): void {
  for (const way of ways) way();
}

const mini = (url: string): Way => () => (miniNavigateTo(url), true);
const q = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/** The mini program's route to the module's address list. */
export function addressRoute(appTag: string | null, token: string | null, type: string): string {
  return `${settings.miniRoutes.address}?page=address&appTag=${q(appTag)}&token=${q(token)}&type=${q(type)}`;
}

/** The mini program's payment page for an order. */
export function paymentRoute(orderNo: unknown, price: unknown): string {
  return `${settings.miniRoutes.payment}?orderNo=${q(orderNo)}&price=${q(price)}`;
}

/** New errand order: the host's address picker, else the mini program's address list. */
export function openAddrViewChained(type: string, appTag: string | null, token: string | null): void {
  chained(
    () => callIos('openAddrPage', () => type),
    () => callAndroid('openNewNativePage', '1', '选择地址', type),
    mini(addressRoute(appTag, token, type)),
  );
}

/** Buy-for-me order: the host's address picker (Android type 1 as a number). */
export function openAddrViewBoth(type: string): void {
  both(
    () => callIos('openAddrPage', () => type),
    () => callAndroid('openNewNativePage', 1, '选择地址', type),
  );
}

/** New errand order: payment on the host, else the mini program's payment page. */
export function openPayViewChained(orderNo: string, price: string | number): void {
  chained(
    () => callIos('openPayPage', () => ({ orderNo, price })),
    () => callAndroid('openPayPage', '跑腿支付', orderNo, price),
    mini(paymentRoute(orderNo, price)),
  );
}

/** Order list: payment on the host under the list's pay title; nothing without a host. */
export function openPayViewBoth(orderNo: string, price: string | number, title: string): void {
  both(
    () => callIos('openPayPage', () => ({ orderNo, price })),
    () => callAndroid('openPayPage', title, orderNo, price),
  );
}

/** Order list: the host's own order detail screen. */
export function openNewPageView(orderNo: string, status: unknown, title: string): void {
  both(
    () => callIos('openNewNativePage', () => orderNo),
    () => callAndroid('openNewNativePage', 22, title, `${orderNo},${status ?? ''}`),
  );
}

/** Buy-for-me order: the purchase place page as a new host page. */
export function pushShopSelect(): void {
  both(
    () => callIos('openNewPage', () => 'shopSelect'),
    () => callAndroid('openNewPage', '编辑购买地址', 1, 0, 'paotui/index.html?page=shopSelect', 0, '', 5),
  );
}

/** Buy-for-me order: closes itself. */
export function closeBuyPage(): void {
  chained(
    () => callIos('popPage', () => 'adsfasdf'),
    () => callAndroid('closePage', 'refreshHomeData'),
  );
}

/** Purchase place: the host's map picker. */
export function goToMapView(): void {
  both(
    () => callIos('selectAddr', () => 'selectTags'),
    () => callAndroid('openNewNativePage', 11, '编辑地址', 'selectTags'),
  );
}

/** Purchase place: hands the place to the page below and closes. */
export function returnPlace(place: PickedPlace): void {
  both(
    () => callIos('popPageWithAddr', () => place),
    () => callAndroid('closePage', 5, androidReturnCall(place), 1),
  );
}

/** Address list: back to the page that opened it in the mini program. */
export function backAfterPick(): void {
  miniNavigateBack(1);
}
