/**
 * Shops by type ("/shopByType"): the shops of one top type, narrowed by a child type tile or by the
 * search text, below the banners of the stored region.
 */
import { defineComponent, h, reactive } from 'vue';
import { useRoute } from 'vue-router';
import { latestOnly } from '../guards.ts';
import { cloudUrl, post } from '../api.ts';
import { entryConfig, getCache, isNotNull, setCache } from '../entry.ts';
import { banners, childTypes, CLOUD, failed, typeShops } from '../fields.ts';
import { slidesOf, tilesOf } from '../listing.ts';
import { addressValue, openScreen } from '../nav.ts';
import { recordsOf, type ShopRecord } from '../records.ts';
import { routeValue } from '../router.ts';
import Banner from '../Banner.ts';
import SearchBox from '../SearchBox.ts';
import ShopCard from '../ShopCard.ts';
import TypeTiles, { type Tile } from '../TypeTiles.ts';
import { loadImage } from '../utils.ts';
import '../lists.css';

/**
 * Setup fixes the top type and the user's values, then sends three independent requests for shops,
 * child types and banners. Each fills its own field of `s`, so the replies may arrive in any
 * order. Later searches and tile taps go through `askShops` alone.
 */
export default defineComponent({
  name: 'ShopByTypePage',
  setup() {
    const route = useRoute();
    // typeId and the user's values come from one query: the route's, else the address's, else storage.
    const from = routeValue(route, 'typeId') !== null ? (n: string) => routeValue(route, n) : addressValue('typeId') !== null ? (n: string) => addressValue(n) : () => null;
    // A name missing from the chosen query falls back to storage by itself, then to ''. With a
    // typeId but no lat in the route, the stored lat is used.
    const pick = (name: string) => from(name) ?? getCache(name) ?? '';
    const typeId = pick('typeId');
    // Stored only when it came from a query, so a value just read from storage is not written
    // back.
    if (isNotNull(from('typeId'))) setCache('typeId', typeId);
    const user = { username: pick('username'), lat: pick('lat'), lng: pick('lng') };
    const sysCustomer = entryConfig().sysCustomer;

    // The empty id stands for the whole top type: the tile handler's `t.id || typeId` turns it
    // into `typeId`.
    const all: Tile = { id: '', image: loadImage('f1-icon01.png'), title: '全部' };
    const s = reactive({ shopName: '', slides: [] as string[], tiles: [all] as Tile[], shops: [] as ShopRecord[] });
    const shopsLatest = latestOnly();

    // The search text is read from `s.shopName` at the call, so a tile tap keeps the current text.
    async function askShops(type: string) {
      const isLatest = shopsLatest.begin();
      s.shops = [];
      const reply = await post(cloudUrl(CLOUD.shopList), typeShops({ sysCustomer, typeId: type, name: s.shopName, lat: user.lat, lng: user.lng }));
      // `isLatest()` is asked after the await. If the user searches "a" and then "ab", a late
      // reply for "a" does not replace the list for "ab".
      if (reply && !failed(reply) && isLatest()) s.shops = recordsOf<ShopRecord>(reply.data);
    }
    async function askTypes() {
      const reply = await post(cloudUrl(CLOUD.typeList), childTypes(sysCustomer, typeId));
      // The "全部" tile is put first again because the whole array is replaced; on a failure it
      // stays as the single tile.
      if (reply && !failed(reply)) s.tiles = [all, ...tilesOf(reply.data)];
    }
    async function askBanners() {
      const region = { sysCustomer, province: getCache('province') ?? '', city: getCache('city') ?? '', county: getCache('county') ?? '' };
      const reply = await post(cloudUrl(CLOUD.bannerList), banners(region));
      if (reply && !failed(reply)) s.slides = slidesOf(reply.data);
    }

    void askShops(typeId);
    void askTypes();
    void askBanners();

    const openShop = (shop: ShopRecord) => openScreen('店铺详情', 'shopDetail', [['username', user.username], ['id', shop.id]], [['id', shop.id], ['username', user.username]]);

    return () =>
      h('div', { class: 'hd-by-type' }, [
        h(SearchBox, {
          value: s.shopName,
          onChange: (text: string) => {
            // Must come before `askShops`, which reads the name from `s` rather than from an
            // argument.
            s.shopName = text;
            void askShops(typeId);
          },
        }),
        h(Banner, { slides: s.slides }),
        h(TypeTiles, { tiles: s.tiles, onOpen: (t: Tile) => void askShops(t.id || typeId) }),
        h('div', { class: 'hd-heading' }, '推荐商家'),
        ...s.shops.map((shop) => h(ShopCard, { shop, key: String(shop.id), onOpen: openShop })),
      ]);
  },
});
