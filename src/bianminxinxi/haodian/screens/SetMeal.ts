/**
 * Entry plans ("/setMeal"): the plans of the shop's region; a tap places an entry order and hands
 * it to the payment that fits the host: the mini program's payment page, the `/pay` route inside
 * the official account, else the host's pay page (and `/pay` where no host answers).
 */
import { defineComponent, h, reactive } from 'vue';
import { useRoute } from 'vue-router';
import settings from '../../../../settings/bianminxinxi.haodian.json';
import { cloudUrl, post } from '../api.ts';
import { inMiniProgram, installCallback, isWeChat, miniNavigateTo, openPayPage, passThrough } from '../bridge.ts';
import { entryConfig, hostKind } from '../entry.ts';
import { CLOUD, contracts, failed, orderAdd } from '../fields.ts';
import { inFlight } from '../../../runtime/guards.ts';
import { addressValue, replaceRoute } from '../nav.ts';
import { closeUnlessIos, loadOwnShop } from '../owner.ts';
import { recordsOf, str, type EntryPlan, type ShopRecord } from '../records.ts';
import { routeValue } from '../router.ts';
import { toast } from '../utils.ts';
import './owner.css';

/** The user name kept in the cookie "username" (URI-encoded, no expiry), so a later opening without one finds it. */
export function settleUsername(given: string): string {
  if (given) document.cookie = `username=${encodeURIComponent(given)}; SameSite=Lax`;
  const kept = document.cookie.split('; ').find((c) => c.startsWith('username='));
  if (!kept) return given;
  try {
    return decodeURIComponent(kept.slice('username='.length)) || given;
  } catch {
    return given;
  }
}

export default defineComponent({
  name: 'SetMealPage',
  setup() {
    const route = useRoute();
    const kind = hostKind();
    installCallback('payFunction', () => {
      passThrough('editPassTh', '');
      passThrough('ruzhuPassTh', '');
      passThrough('minePassTh', '');
      closeUnlessIos(kind, () => replaceRoute('/'));
    });
    const read = routeValue(route, 'shopId') !== null ? (n: string) => routeValue(route, n) ?? '' : (n: string) => addressValue(n) ?? '';
    const shopId = read('shopId');
    const username = settleUsername(read('username'));
    const sysCustomer = entryConfig().sysCustomer;
    const s = reactive({ shop: null as ShopRecord | null, plans: [] as EntryPlan[] });
    const ordering = inFlight();

    void (async () => {
      if (!username) return toast('账号失效');
      const { reply, shop } = await loadOwnShop(username, sysCustomer);
      if (!reply || failed(reply)) return;
      if (!shop) return toast('您还未开通店铺');
      s.shop = shop;
      const list = await post(cloudUrl(CLOUD.contractList), contracts({ sysCustomer, province: str(shop.province), city: str(shop.city), county: str(shop.county) }));
      if (list && !failed(list)) s.plans = recordsOf<EntryPlan>(list.data);
    })();

    /** Hands the order to the payment that fits the host; `done` once it is handed over. */
    function pay(orderNo: string, money: string, done: () => void) {
      const toPayRoute = () => replaceRoute('/pay', [['orderNo', orderNo], ['money', money]]);
      if (!isWeChat()) {
        openPayPage(orderNo, money, settings.payKind, toPayRoute);
        return done();
      }
      inMiniProgram((mini) => {
        if (mini) miniNavigateTo(`../payment/payment?orderNo=${orderNo}&price=${money}&sysPayType=${settings.payKind}`);
        else toPayRoute();
        done();
      });
    }

    const order = (plan: EntryPlan) =>
      ordering.run((done) => {
        const shop = s.shop!;
        void post(cloudUrl(CLOUD.orderAdd), orderAdd({ sysCustomer, username, shopId, contractId: str(plan.id), orderMoney: str(plan.money), province: str(shop.province), city: str(shop.city), county: str(shop.county) }))
          .then((reply) => {
            if (!reply || failed(reply)) return done();
            const orderNo = str(reply.orderNo);
            // Checked before every hand-off: no payment page ever gets an order without a number.
            if (!orderNo) {
              toast('订单编号不可为空');
              return done();
            }
            pay(orderNo, str(reply.orderMoney), done);
          })
          .catch(done);
      });

    return () => h('div', { class: 'hd-set-meal' }, s.plans.map((p) => h('div', { class: 'hd-plan', onClick: () => order(p) }, [h('span', `${str(p.yearNum)}天 ¥${str(p.money)}`)])));
  },
});
