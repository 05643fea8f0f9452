/** My entry orders ("/myOrder"): the shop's entry orders with how and when they were paid, the amount and the state. */
import { defineComponent, h, reactive } from 'vue';
import { useRoute } from 'vue-router';
import { cloudUrl, post } from '../api.ts';
import { CLOUD, failed, orderList } from '../fields.ts';
import { addressValue } from '../nav.ts';
import { orderStateName, orderTime, payTypeName, recordsOf, type EntryOrder } from '../records.ts';
import { routeValue } from '../router.ts';
import { toast } from '../utils.ts';
import './owner.css';

/**
 * Setup finds the shop id and sends one request for its orders; the render function turns each
 * record into a row through the helpers for pay type, time and state. Nothing asks again while the
 * page stays open.
 */
export default defineComponent({
  name: 'MyOrderPage',
  setup() {
    const route = useRoute();
    // `??` moves on only for null or undefined, so an empty `shopId` in the route ends the search
    // and leads to the toast below.
    const shopId = routeValue(route, 'shopId') ?? addressValue('shopId') ?? '';
    const s = reactive({ orders: [] as EntryOrder[] });
    if (!shopId) toast('店铺无效');
    else
      void post(cloudUrl(CLOUD.orderList), orderList(shopId)).then((reply) => {
        if (!reply || failed(reply)) return;
        s.orders = recordsOf<EntryOrder>(reply.data);
        // Reached only after a successful reply, so a failed request is never reported as "no
        // orders".
        if (!s.orders.length) toast('没有订单');
      });
    return () =>
      h(
        'div',
        { class: 'hd-my-order' },
        s.orders.map((o) =>
          h('div', { class: 'hd-order' }, [
            h('div', [h('div', { class: 'hd-order-type' }, payTypeName(o.payType)), h('div', { class: 'hd-order-sub hd-order-time' }, orderTime(o))]),
            h('div', { class: 'hd-order-right' }, [h('div', { class: 'hd-order-money' }, String(o.orderMoney ?? '')), h('div', { class: 'hd-order-sub hd-order-state' }, orderStateName(o.orderStatus))]),
          ]),
        ),
      );
  },
});
