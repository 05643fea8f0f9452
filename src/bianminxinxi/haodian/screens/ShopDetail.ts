/**
 * Shop detail ("/shopDetail"): one shop with its place, notice and sanitised intro; the user can
 * call it, see it on the map and collect it.
 */
import { defineAsyncComponent, defineComponent, h, reactive } from 'vue';
import { useRoute } from 'vue-router';
import { inFlight } from '../guards.ts';
import settings from '../../../../settings/bianminxinxi.haodian.json';
import { cloudUrl, post } from '../api.ts';
import { closePage, dialOnIos } from '../bridge.ts';
import { entryConfig, getCache, setCache, toFlag } from '../entry.ts';
import { CLOUD, collection, failed, shopById } from '../fields.ts';
import { addressValue, replaceRoute } from '../nav.ts';
import { distanceText, httpSrc, placeText, positionOf, recordOf, typesText, type ShopRecord } from '../records.ts';
import { routeValue } from '../router.ts';
import { cleanIntro } from '../sanitize.ts';
import { loadImage, toast } from '../utils.ts';
import './detail.css';

// The map loads with the first tap on "地图".
const MapBox = defineAsyncComponent(() => import('../MapBox.ts'));

/**
 * Each name serves as both query parameter and cache key, and `as const` lets the type of `v` list
 * exactly these fields.
 */
const KEYS = ['id', 'username', 'lat', 'lng', 'isapp'] as const;

/**
 * Setup settles the five input values, then asks for the shop and for its collected state in two
 * independent requests. The page draws at once with an empty shop and fills in as the replies
 * arrive.
 */
export default defineComponent({
  name: 'ShopDetailPage',
  setup() {
    const route = useRoute();
    // All five from the route's query when it names the shop, else from the address; what is found is kept.
    const read = routeValue(route, 'id') !== null ? (n: string) => routeValue(route, n) : (n: string) => addressValue(n);
    // The source is chosen once for all five, but the storage fallback works per key: a route with
    // an id and no lat takes the stored lat.
    const v = Object.fromEntries(
      KEYS.map((k) => {
        const found = read(k);
        // Only a found value is written; an empty string counts as found and replaces the stored
        // one.
        if (found !== null) setCache(k, found);
        return [k, found ?? getCache(k) ?? ''];
      }),
    ) as Record<(typeof KEYS)[number], string>;
    const isapp = toFlag(v.isapp);
    const sysCustomer = entryConfig().sysCustomer;
    // `shop` starts as an empty object, not null, so the render function can read its fields
    // without a check. An undefined `shop.id` then marks a shop that has not arrived, and the
    // types and place stay blank.
    const s = reactive({ shop: {} as ShopRecord, collected: false, mapShown: false });
    const collecting = inFlight();

    void post(cloudUrl(CLOUD.shopInfo), shopById(sysCustomer, v.id, v.lat, v.lng)).then((reply) => {
      const shop = reply && !failed(reply) ? recordOf<ShopRecord>(reply.info) : null;
      if (shop) s.shop = shop;
    });
    // Shared by the first query and by each tap on collect. Just the boolean true counts as
    // collected, and a failed reply leaves the icon as it was.
    const showCollected = (reply: Awaited<ReturnType<typeof post>>) => {
      if (reply && !failed(reply)) s.collected = reply.info === true;
    };
    void post(cloudUrl(CLOUD.collInfo), collection(sysCustomer, v.username, v.id)).then(showCollected);

    // Sends the same fields as the query above, with no wanted state; the icon follows the reply's
    // `info` instead of being flipped locally. `done` sits in `finally`, so a failed request also
    // ends the in-flight state.
    const collect = () =>
      collecting.run((done) => void post(cloudUrl(CLOUD.collEdit), collection(sysCustomer, v.username, v.id)).then(showCollected).finally(done));
    // A shop without a usable position gets a toast instead of an empty panel. The render function
    // checks the position again, because `MapBox` needs it as its center.
    const showMap = () => {
      if (positionOf(s.shop)) s.mapShown = true;
      else toast('无法访问地图');
    };
    const phone = () => String(s.shop.phone ?? '');
    // Builds both call links, the icon in the head and the text in the foot. The `tel:` address is
    // the ordinary way to dial, and the click also passes the number to `dialOnIos` along with the
    // `isapp` flag.
    const tel = (cls: string, body: ReturnType<typeof h> | string) => h('a', { class: cls, href: 'tel:' + phone(), onClick: () => dialOnIos(isapp, phone()) }, [body]);

    return () => {
      const shop = s.shop;
      // Computed anew on each render, so the map panel follows the shop currently held in `s`.
      const pos = positionOf(shop);
      const km = distanceText(shop.distance);
      return h('div', { class: 'hd-detail' }, [
        h('div', { class: 'hd-detail-head' }, [
          h('img', { class: 'hd-detail-pic', src: httpSrc(shop.imgUrl) || loadImage('f2-p01.png'), alt: '' }),
          h('div', { class: 'hd-detail-title' }, [h('div', { class: 'hd-detail-name' }, String(shop.shopName ?? '')), h('div', { class: 'hd-detail-types' }, shop.id === undefined ? '' : typesText(shop))]),
          tel('hd-detail-phone', h('img', { src: loadImage('phone.png'), alt: '电话' })),
        ]),
        h('div', { class: 'hd-box hd-detail-place' }, [
          h('div', { class: 'hd-detail-address' }, String(shop.address ?? '')),
          h('div', '微信：' + String(shop.wxNo ?? '')),
          h('div', ['距离', km, 'km']),
          h('div', { class: 'hd-detail-county' }, [shop.id === undefined ? '' : placeText(shop), h('button', { class: 'hd-detail-map', type: 'button', onClick: showMap }, '地图')]),
        ]),
        h('div', { class: 'hd-box' }, [h('div', { class: 'hd-box-title' }, '门店公告'), h('div', { class: 'hd-detail-note' }, String(shop.note ?? ''))]),
        h('div', { class: 'hd-box' }, [h('div', { class: 'hd-box-title' }, '门店简介'), h('div', { class: 'hd-detail-intro', innerHTML: cleanIntro(shop.text) })]),
        h('div', { class: 'hd-detail-foot' }, [
          tel('hd-detail-call', '拨打电话'),
          h('div', { class: 'hd-detail-home', onClick: () => closePage('', () => replaceRoute('/')) }, [h('img', { src: loadImage('f7-home.png'), alt: '' }), h('span', '好店')]),
          h('div', { class: 'hd-detail-collect', onClick: collect }, [h('img', { src: loadImage(s.collected ? 'f7-icon0301.png' : 'f7-icon03.png'), alt: '' }), h('span', '收藏')]),
        ]),
        s.mapShown && pos
          ? [
              h('div', { class: 'hd-cover', onClick: () => (s.mapShown = false) }),
              h('div', { class: 'hd-map-panel' }, [
                h('div', { class: 'hd-map-bar' }, [h('span', { class: 'hd-map-close', onClick: () => (s.mapShown = false) }, '关闭')]),
                h(MapBox, { center: pos, zoom: settings.mapZoom }),
              ]),
            ]
          : null,
      ]);
    };
  },
});
