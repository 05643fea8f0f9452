/** My collection ("/myCollection"): the shops the user collected, as cards, asked for once. */
import { defineComponent, h, reactive } from 'vue';
import { useRoute } from 'vue-router';
import { cloudUrl, post } from '../api.ts';
import { entryConfig, getCache, setCache } from '../entry.ts';
import { CLOUD, collectionList, failed } from '../fields.ts';
import { addressValue, openScreen } from '../nav.ts';
import { recordsOf, type ShopRecord } from '../records.ts';
import { routeValue } from '../router.ts';
import ShopCard from '../ShopCard.ts';
import { toast } from '../utils.ts';
import '../lists.css';

/** A value found is stored under its name; without one, the stored value. */
function kept(name: string, found: string | null): string {
  // Only null counts as not found: an empty string is stored and returned, replacing an earlier
  // stored value.
  if (found !== null) {
    setCache(name, found);
    return found;
  }
  return getCache(name) ?? '';
}

/**
 * Settles the user and position once in setup, sends one request with them and draws whatever list
 * arrives. `username` is looked up in the route before the address, while `lat` and `lng` come
 * from the address; `kept` adds the stored value as the last resort for all three.
 */
export default defineComponent({
  name: 'MyCollectionPage',
  setup() {
    const route = useRoute();
    const username = kept('username', routeValue(route, 'username') ?? addressValue('username'));
    const lat = kept('lat', addressValue('lat'));
    const lng = kept('lng', addressValue('lng'));
    const s = reactive({ shops: [] as ShopRecord[] });

    if (!username) toast('账号失效');
    else
      void post(cloudUrl(CLOUD.collList), collectionList(entryConfig().sysCustomer, username, lat, lng)).then((reply) => {
        // A missing or failed reply leaves the list empty without a message.
        if (reply && !failed(reply)) s.shops = recordsOf<ShopRecord>(reply.data);
      });

    const openShop = (shop: ShopRecord) => openScreen('店铺详情', 'shopDetail', [['username', username], ['id', shop.id]], [['id', shop.id], ['username', username]]);
    return () => h('div', { class: 'hd-collection' }, s.shops.map((shop) => h(ShopCard, { shop, key: String(shop.id), onOpen: openShop })));
  },
});
