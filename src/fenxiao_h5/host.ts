/**
 * The two host screens the referral pages open with payloads of their own: the withdrawal screen
 * ("popMoney") and the share to WeChat (native page type 5). Each tries iOS, then Android; only the
 * withdrawal falls back to the mini program's own page.
 */
import { callHost } from '../runtime/bridge.ts';
import { miniNavigateTo } from '../platform/wechat.ts';

/** Hands the amount to the host's withdrawal screen; without a host, the mini program's withdrawal page. */
export function withdrawal(title: string, amount: string, miniRoute: string): void {
  callHost(
    ['openNewNativePage', () => ({ type: 'popMoney', title, data: amount })],
    ['openNewNativePage', 'popMoney', title, amount],
    () => miniNavigateTo(miniRoute),
  );
}

/** Hands a link to the host's share to WeChat; nothing happens without a host. */
export function shareToWeChat(link: string): void {
  callHost(['openNewNativePage', () => ({ type1: 5, dataname: link })], ['openNewNativePage', '5', '', link]);
}
