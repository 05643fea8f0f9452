/**
 * What WeChat's own menu shares from the home page, a category list or a post inside the
 * official account: title, description, picture and the page's link without its token. The
 * pages keep the title and picture under "shareTitle" and "shareSignPhoto"; the share is
 * registered again whenever they change, so a post shares its own title once it has arrived.
 */
import { inMiniProgram, isWeChat } from '../platform/wechat.ts';
import { wechatSdk, type ShareData, type WxSdk } from '../platform/wechatSdk.ts';
import { withoutParams } from '../platform/address.ts';
import { param } from './links.ts';
import { api, httpUrl, iotCache, mobileSettings, settings, rt } from './module.ts';

const API_LIST = ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'translateVoice', 'onMenuShareWeibo', 'onMenuShareQZone'];

/** The page address without its fragment, as the page was loaded (what WeChat signs). */
export const signedAddress = (href: string) => href.replace(/#.*$/, '');

/** The share record from the stored title and picture, with their fallbacks. */
export function shareData(title: string | null, photo: string | null, picture: string, href: string): ShareData {
  return {
    title: title || '便民信息',
    desc: '点击查看详情',
    link: withoutParams(href, ['token']),
    imgUrl: httpUrl(photo) || picture,
    type: 'link',
    dataUrl: '',
  };
}

let sdk: WxSdk | null = null;
let ready = false;
let picture = httpUrl(settings.defaultSharePicture);

function register(): void {
  if (!sdk || !ready) return;
  const data = shareData(iotCache.getItem('shareTitle'), iotCache.getItem('shareSignPhoto'), picture, location.href);
  sdk.onMenuShareAppMessage(data);
  sdk.onMenuShareTimeline(data);
}

/** The page changed "shareTitle" or "shareSignPhoto": what WeChat shares follows. */
export function shareChanged(): void {
  register();
}

/** Starts the official-account share (only with `isGzh` 1, inside WeChat, outside the mini program). */
export function startShare(): void {
  if (Number(param('isGzh')) !== 1 || !isWeChat()) return;
  inMiniProgram(async (mini) => {
    if (mini) return;
    sdk = await wechatSdk();
    sdk?.ready(() => {
      ready = true;
      register();
    });
    void rt.ask(api.getWechatParam, { url: signedAddress(location.href) }).then((res) => {
      const info = res?.info as Record<string, string> | undefined;
      if (!info || !sdk) return;
      sdk.config({ debug: false, appId: info.appid ?? '', timestamp: info.timestamp ?? '', nonceStr: info.nonceStr ?? '', signature: info.signature ?? '', jsApiList: API_LIST });
    });
    void mobileSettings().then((s) => {
      const note = httpUrl(s?.get('hasXinXiFaBu')?.note);
      if (!s || !note) return;
      picture = note;
      register();
    });
  });
}
