/**
 * Payment ("/pay"): pays an entry order with WeChat's in-browser payment inside the official
 * account. It needs the user's openid there, going once through the silent authorisation when the
 * tenant server has none; WeChat's "ok" is only the sheet's word, and the order counts as paid when
 * the cloud shop service confirms it.
 */
import { defineComponent, h, reactive } from 'vue';
import settings from '../../../../settings/bianminxinxi.haodian.json';
import { redirectToAuthorize } from '../../../platform/wechatAuth.ts';
import { wechatPay } from '../../../platform/wechatPay.ts';
import { cloudUrl, get, parseReply, post, postText, tenantUrl } from '../api.ts';
import { inMiniProgram, isWeChat } from '../bridge.ts';
import { entryConfig, getCache, getUrlKey, isNull, toFlag } from '../entry.ts';
import { CLOUD, failed, getSign, notify, payConfigFields, TENANT, userInfo } from '../fields.ts';
import { inFlight } from '../guards.ts';
import { replaceRoute } from '../nav.ts';
import { recordOf, type UserInfo } from '../records.ts';
import { loadImage, toast } from '../utils.ts';
import './owner.css';

const SIGNED = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const;

export default defineComponent({
  name: 'PayPage',
  setup() {
    const orderNo = getUrlKey('orderNo') ?? '';
    const money = getUrlKey('money') ?? '';
    const code = getUrlKey('code');
    const state = getUrlKey('state');
    const s = reactive({ username: getCache('username') ?? '', user: {} as UserInfo });
    const paying = inFlight();
    const { sysCustomer, token } = entryConfig();

    async function loadUser() {
      s.user = {};
      const reply = await post(tenantUrl(TENANT.userInfo), userInfo(token));
      if (!reply) return;
      if (failed(reply)) return toast('请先登录');
      const info = recordOf<UserInfo>(reply.info);
      if (!info) return;
      s.user = info;
      s.username = String(info.username ?? '');
      // Back from the authorisation the page never sends the browser round again.
      if (isNull(info.wxGzhOpenId) && code === null) void askAuthorisation();
    }
    async function askAuthorisation() {
      const reply = await post(tenantUrl(TENANT.payConfig), payConfigFields());
      const appId = recordOf<{ wxGzhAppId?: unknown }>(reply?.info)?.wxGzhAppId;
      if (!reply || failed(reply) || isNull(appId)) return;
      redirectToAuthorize({ endpoint: new URL(settings.wxAuthorizeUrl, location.href).href, appId: String(appId), redirectUri: location.href, state: s.username });
    }

    if (code !== null && state !== null) {
      const url = tenantUrl(TENANT.codeResponse);
      // A report that fails (a code used twice) still loads the record: the payment can go on without a new round.
      if (url) void get(`${url}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`).then(() => loadUser());
    } else if (isWeChat() || toFlag(getCache('isGzh')) === 1) {
      inMiniProgram((mini) => !mini && void loadUser());
    }

    async function confirm() {
      const text = await postText(
        cloudUrl(CLOUD.orderGetSign),
        getSign({ sysCustomer, username: s.username, orderNo, orderMoney: money, openId: String(s.user.wxGzhOpenId ?? '') }),
      );
      if (text === null) return;
      if (text === '签名错误') return toast('签名错误');
      const reply = parseReply(text);
      if (!reply || failed(reply) || SIGNED.some((k) => isNull(reply[k]))) return;
      const result = await wechatPay(Object.fromEntries(SIGNED.map((k) => [k, reply[k]])));
      if (!result) return;
      if (result.outcome === 'cancel') return toast('支付取消');
      if (result.outcome === 'fail') return toast('支付失败');
      if (result.outcome === 'other') return toast(result.errMsg);
      // The sheet's "ok" is not proof of payment: the service's confirmation decides what the page says.
      const confirmed = await post(cloudUrl(CLOUD.orderNotify), notify(sysCustomer, orderNo));
      if (!confirmed) return;
      if (failed(confirmed)) return toast(confirmed.error || '支付结果确认失败');
      toast('支付成功');
      replaceRoute('/');
    }

    return () =>
      h('div', { class: 'hd-pay' }, [
        h('div', { class: 'hd-pay-row' }, [h('span', '订单号'), h('span', { class: 'hd-pay-no' }, orderNo)]),
        h('div', { class: 'hd-pay-row' }, [h('span', '支付金额'), h('span', { class: 'hd-pay-money' }, '¥' + money)]),
        h('div', { class: 'hd-pay-method' }, [
          h('img', { src: loadImage('wxpay.png'), alt: '' }),
          h('div', { class: 'hd-pay-texts' }, [h('div', '微信支付'), h('div', { class: 'hd-pay-note' }, '支付时请确认已经关注该公众号')]),
          h('span', { class: 'hd-radio', role: 'radio', 'aria-checked': 'true' }),
        ]),
        h('button', { class: 'hd-btn hd-pay-go', type: 'button', onClick: () => paying.run((done) => void confirm().finally(done)) }, '确认支付'),
      ]);
  },
});
