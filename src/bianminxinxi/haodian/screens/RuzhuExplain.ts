/**
 * Entry explanation ("/ruzhuExplain"): the offer as one picture and the button "入 驻", which sends
 * an owner to the entry plans and anyone else to the shop form in its entry mode.
 */
import { defineComponent, h } from 'vue';
import { inFlight } from '../guards.ts';
import { installCallback, passThrough } from '../bridge.ts';
import { hostKind, initUrlData } from '../entry.ts';
import { failed } from '../fields.ts';
import { openScreen, replaceRoute } from '../nav.ts';
import { closeUnlessIos, loadOwnShop } from '../owner.ts';
import { loadImage, toast } from '../utils.ts';
import './owner.css';

export default defineComponent({
  name: 'RuzhuExplainPage',
  setup() {
    const v = initUrlData();
    const asking = inFlight();

    installCallback('ruzhuPassTh', () => {
      passThrough('minePassTh', '');
      closeUnlessIos(hostKind(), () => replaceRoute('/'));
    });

    // Every tap asks again, so a shop opened meanwhile leads to the plans.
    const enter = () => {
      if (!v.username) return toast('账号失效');
      asking.run(
        (done) =>
          void loadOwnShop(v.username, v.sysCustomer || undefined)
            .then(({ reply, shop }) => {
              if (!reply || failed(reply)) return;
              if (shop) openScreen('套餐', 'setMeal', [['username', v.username], ['shopId', shop.id]]);
              else openScreen('编辑', 'shopEdit', [['username', v.username], ['from', 'ruzhu'], ['lng', v.lng], ['lat', v.lat]]);
            })
            .finally(done),
      );
    };

    return () =>
      h('div', { class: 'hd-explain' }, [h('img', { src: loadImage('ruzhu-explain.png'), alt: '入驻说明' }), h('button', { class: 'hd-btn hd-explain-go', type: 'button', onClick: enter }, '入 驻')]);
  },
});
