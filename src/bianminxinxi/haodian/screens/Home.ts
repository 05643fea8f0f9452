/**
 * Home ("/"): the user's region, a search box, the banners, the top shop types and the shops of
 * the region with their distances. Inside the official account it also makes sure the tenant
 * server knows the user's openid there (the silent authorisation), which the payment needs.
 */
import { defineAsyncComponent, defineComponent, h, reactive } from 'vue';
import { latestOnly } from '../guards.ts';
import { redirectToAuthorize } from '../../../platform/wechatAuth.ts';
import settings from '../../../../settings/bianminxinxi.haodian.json';
import { cloudUrl, get, post, tenantUrl } from '../api.ts';
import { inMiniProgram, installCallback, isWeChat, openNewNativePage } from '../bridge.ts';
import { entryConfig, getUrl, getUrlKey, initUrlData, isNull, parseRecord, setCache } from '../entry.ts';
import { banners, CLOUD, failed, homeShops, payConfigFields, TENANT, topTypes, userInfo } from '../fields.ts';
import { gotoLogin } from '../owner.ts';
import { openScreen } from '../nav.ts';
import { recordOf, recordsOf, type ShopRecord, type UserInfo } from '../records.ts';
import { mappedRegion, pickedRegion, regionText } from '../region.ts';
import { slidesOf, tilesOf } from '../listing.ts';
import Banner from '../Banner.ts';
import SearchBox from '../SearchBox.ts';
import ShopCard from '../ShopCard.ts';
import TypeTiles, { type Tile } from '../TypeTiles.ts';
import { loadImage, toast } from '../utils.ts';
import '../lists.css';

/**
 * Its code is fetched the first time the picker is rendered, so a visit that never changes the
 * region this way does not load it.
 */
const RegionPicker = defineAsyncComponent(() => import('../RegionPicker.ts'));

export default defineComponent({
  name: 'HomePage',
  setup() {
    // `s` starts as a copy of the entry values. Later changes to region or username land in `s`
    // alone, so requests must read those from there and not from `entry`.
    const entry = initUrlData();
    const s = reactive({
      ...entry,
      shopName: '',
      slides: [] as string[],
      tiles: [{ id: '', image: loadImage('f1-icon01.png'), title: '酒店' }] as Tile[],
      shops: [] as ShopRecord[],
      pickerShown: false,
    });
    const sysCustomer = () => entry.sysCustomer || entryConfig().sysCustomer;
    const region = () => ({ sysCustomer: sysCustomer(), province: s.province, city: s.city, county: s.county });
    // One guard per list: a new search outdates earlier shop requests without discarding a types
    // or banners reply still on its way.
    const shopsLatest = latestOnly();
    const typesLatest = latestOnly();
    const bannersLatest = latestOnly();

    // A failed or outdated reply leaves the tiles as they are, at first the single built-in one.
    async function askTypes() {
      const isLatest = typesLatest.begin();
      const reply = await post(cloudUrl(CLOUD.typeList), topTypes(region()));
      if (reply && !failed(reply) && isLatest()) s.tiles = tilesOf(reply.data);
    }
    // An empty list is treated like a failure: the slides already shown stay, even after a change
    // of region.
    async function askBanners() {
      const isLatest = bannersLatest.begin();
      const reply = await post(cloudUrl(CLOUD.bannerList), banners(region()));
      const slides = reply && !failed(reply) && isLatest() ? slidesOf(reply.data) : [];
      if (slides.length) s.slides = slides;
    }
    // The list is emptied before the request, so shops of the former region or search never stand
    // under the new one; a failure leaves it empty.
    async function askShops() {
      const isLatest = shopsLatest.begin();
      s.shops = [];
      const reply = await post(cloudUrl(CLOUD.shopList), homeShops({ ...region(), name: s.shopName, lat: s.lat, lng: s.lng }));
      if (reply && !failed(reply) && isLatest()) s.shops = recordsOf<ShopRecord>(reply.data);
    }

    // Sends the document to the authorisation page with the username as `state`, so `s.username`
    // must be set first. Without an app id in the reply nothing happens.
    async function getGzhAppId() {
      const reply = await post(tenantUrl(TENANT.payConfig), payConfigFields());
      const appId = recordOf<{ wxGzhAppId?: unknown }>(reply?.info)?.wxGzhAppId;
      if (!reply || failed(reply) || isNull(appId)) return;
      redirectToAuthorize({ endpoint: new URL(settings.wxAuthorizeUrl, location.href).href, appId: String(appId), redirectUri: getUrl(), state: s.username });
    }
    // Fills in the username, then starts the authorisation if the tenant server has no openid for
    // the user and the page runs in WeChat. Every failed reply shows the toast, but only
    // "notLogin" opens the log-in page; no answer at all is passed over silently.
    async function getO2oUserInfo() {
      const reply = await post(tenantUrl(TENANT.userInfo), userInfo(s.token || entryConfig().token));
      if (!reply) return;
      if (failed(reply)) {
        if (reply.type === 'notLogin') gotoLogin(s);
        toast('请先登录');
        return;
      }
      const info = recordOf<UserInfo>(reply.info);
      if (!info) return;
      s.username = String(info.username ?? '');
      setCache('username', s.username);
      if (isNull(info.wxGzhOpenId) && isWeChat()) void getGzhAppId();
    }
    // Handles both halves of the authorisation. With `code` and `state` in the address, the page
    // has come back from it: they are handed to the tenant server and the function returns, since
    // asking for the user again here could start another redirect. Otherwise the user is looked
    // up, but only in WeChat outside a mini program.
    function initGzhInfo() {
      const code = getUrlKey('code');
      const state = getUrlKey('state');
      if (code !== null && state !== null) {
        const url = tenantUrl(TENANT.codeResponse);
        if (url) void get(`${url}?code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}`);
        return;
      }
      if (isWeChat()) inMiniProgram((mini) => !mini && void getO2oUserInfo());
    }

    initGzhInfo();
    // Receives the region from the host's picker as text. Text that yields no record changes
    // nothing; a readable record replaces all three names, a missing one becoming "".
    installCallback('addAddressStr', (text) => {
      const picked = mappedRegion(parseRecord(text));
      if (!picked) return;
      Object.assign(s, picked);
      void askShops();
      void askTypes();
      void askBanners();
    });
    void askTypes();
    void askBanners();
    void askShops();

    // With isGzh at 1 the page shows its own picker; otherwise a native page opens, and its answer
    // arrives through `addAddressStr`.
    function chooseAddr() {
      if (s.isGzh === 1) s.pickerShown = true;
      else openNewNativePage('11', '切换地址', '');
    }
    // The names are stored in `s` before the three requests, because region() reads them from
    // there. For example, 江苏省, 无锡市, 宜兴县 is shown, cached and requested as 江苏, 无锡, 宜兴市.
    function onChangeArea(province: string, city: string, county: string) {
      const r = pickedRegion(province, city, county);
      Object.assign(s, r, { pickerShown: false });
      setCache('posAddress', JSON.stringify([r.province, r.city, r.county]));
      setCache('province', r.province);
      setCache('city', r.city);
      setCache('county', r.county);
      void askTypes();
      void askBanners();
      void askShops();
    }
    const openType = (t: Tile) =>
      openScreen('店铺列表', 'shopByType', [['typeId', t.id], ['username', s.username], ['lat', s.lat], ['lng', s.lng]]);
    // The host address and the fallback query carry the same five values, only in a different
    // order.
    const openShop = (shop: ShopRecord) =>
      openScreen('店铺详情', 'shopDetail', [['username', s.username], ['id', shop.id], ['lat', s.lat], ['lng', s.lng], ['isapp', s.isapp]], [
        ['id', shop.id],
        ['username', s.username],
        ['lat', s.lat],
        ['lng', s.lng],
        ['isapp', s.isapp],
      ]);

    // The picker takes the place of the whole home content; the lists and search text live in `s`,
    // so cancelling brings them back without new requests.
    return () =>
      s.pickerShown
        ? h(RegionPicker, { onPick: onChangeArea, onCancel: () => (s.pickerShown = false) })
        : h('div', { class: 'hd-home' }, [
            h('div', { class: 'hd-home-head' }, [
              h('div', { class: 'hd-home-region', onClick: chooseAddr }, [h('img', { src: loadImage('pin.png'), alt: '' }), h('span', regionText(s))]),
              h(SearchBox, {
                value: s.shopName,
                // Each change starts a new request; a reply to an earlier text that arrives late
                // is dropped by `shopsLatest`.
                onChange: (text: string) => {
                  s.shopName = text;
                  void askShops();
                },
              }),
            ]),
            h(Banner, { slides: s.slides }),
            h(TypeTiles, { tiles: s.tiles, onOpen: openType }),
            h('div', { class: 'hd-heading' }, '推荐商家'),
            ...s.shops.map((shop) => h(ShopCard, { shop, isapp: s.isapp, key: String(shop.id), onOpen: openShop })),
          ]);
  },
});
