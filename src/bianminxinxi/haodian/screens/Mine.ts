/**
 * Mine ("/mine"): the owner's shop with its entry period and days left, the four shop tools, the
 * links to the collection, the classifieds orders and posts and the entry orders, and log-in or
 * log-out. The other screens of the shop flow relay `minePassTh`, and the page reloads the shop.
 */
import { defineComponent, h, reactive } from 'vue';
import { useRoute } from 'vue-router';
import { iotCache } from '../../../runtime/store.ts';
import { goTo, installCallback, openNewPage } from '../bridge.ts';
import { appRoot, entryConfig, initUrlData, removeCache } from '../entry.ts';
import { failed } from '../fields.ts';
import { openScreen } from '../nav.ts';
import { gotoLogin, loadOwnShop } from '../owner.ts';
import { daysLeft, getDateTime4Timestamps, httpSrc, typesText, type ShopRecord } from '../records.ts';
import { routeValue } from '../router.ts';
import { mineClassifiedsLink } from '../tabs.ts';
import { loadImage, toast } from '../utils.ts';
import './owner.css';

/**
 * Setup merges the launch data with the route's values into one reactive object `s`, asks for a
 * login when it holds no token, and loads the shop in either case. The tools, the links and the
 * render function read `s` when tapped or drawn, not once at setup. One run of `loadShop`
 * therefore changes the card, the tool title and the shop checks together.
 */
export default defineComponent({
  name: 'MinePage',
  setup() {
    const route = useRoute();
    const s = reactive({ ...initUrlData(), shop: null as ShopRecord | null, loaded: false });
    // The three values are replaced as a group, so a user from the route is never paired with the
    // launch position. A route with a username but no lat leaves `s.lat` as '', not the launch
    // value.
    if (routeValue(route, 'username') !== null) {
      s.username = routeValue(route, 'username') ?? '';
      s.lat = routeValue(route, 'lat') ?? '';
      s.lng = routeValue(route, 'lng') ?? '';
    }
    const token = () => s.token;

    // Serves both directions: with a token it first clears the token here and in the stores,
    // without one it goes straight to the login. Clearing `s.token` also turns the bottom button's
    // label back to '登录'.
    function login() {
      if (s.token) {
        s.token = '';
        removeCache('token');
        // The classifieds keep the same login in their own store: a log-out here ends it there too.
        iotCache.removeItem('token');
      }
      gotoLogin(s);
    }

    // Without a username the shop is emptied. A missing or failed reply leaves the last loaded
    // shop on screen, and `loaded` turns true only after a successful reply, even one that holds
    // no shop.
    async function loadShop() {
      if (!s.username) {
        toast('账号失效');
        s.shop = null;
        return;
      }
      const { reply, shop } = await loadOwnShop(s.username, s.sysCustomer || entryConfig().sysCustomer);
      if (!reply) return;
      if (failed(reply)) {
        // A reply of type `notLogin` runs the same path as the log-out button, so the token the
        // server refused is dropped before the user is asked to log in.
        if (reply.type === 'notLogin') login();
        return;
      }
      s.shop = shop;
      s.loaded = true;
    }

    installCallback('minePassTh', () => void loadShop());
    // With no token, `login` skips its clearing branch and just opens the login. The load below
    // still runs, because it depends on the username and not on the token.
    if (!token()) login();
    void loadShop();

    // An id of 0 counts as a shop; undefined, null and '' do not.
    const hasShop = () => s.shop !== null && s.shop.id !== undefined && s.shop.id !== null && s.shop.id !== '';
    // Wraps a tap handler so that the shop is checked at tap time, not when the list is built.
    // `run` is reached only past that check, which is what makes `s.shop!` hold.
    const needShop = (run: (shop: ShopRecord) => void) => () => (hasShop() ? run(s.shop!) : toast('请点击编辑开通店铺'));
    const id = () => s.shop?.id ?? '';

    const tools = [
      {
        // Titles here are functions because this one changes with the state. '开店' needs a
        // successful reply without a shop; before that, the title is '编辑'.
        title: () => (s.loaded && !hasShop() ? '开店' : '编辑'),
        image: 'tool-edit.png',
        // Not wrapped in `needShop`, since this tool is also the way to open a first shop. In that
        // case `shopId` is left out of the parameters instead of being sent empty.
        tap: () =>
          openScreen('编辑', 'shopEdit', hasShop() ? [['username', s.username], ['shopId', id()], ['lat', s.lat], ['lng', s.lng]] : [['username', s.username], ['lat', s.lat], ['lng', s.lng]]),
      },
      { title: () => '续费', image: 'tool-renew.png', tap: needShop(() => openScreen('续费', 'setMeal', [['username', s.username], ['shopId', id()]])) },
      { title: () => '店铺简介', image: 'tool-text.png', tap: needShop((shop) => openScreen('店铺简介', 'editText', [['id', id()], ['text', shop.text ?? '']])) },
      { title: () => '编辑公告', image: 'tool-note.png', tap: needShop((shop) => openScreen('店铺公告', 'editNote', [['id', id()], ['note', shop.note ?? '']])) },
    ];

    // The link is built inside the inner function, at the tap, so it carries the token and
    // username of that moment. The `goTo` fallback is handed over only when `isNet` is 1.
    const classifieds = (page: 'myorder.html' | 'myrelease.html', title: string) => () => {
      const link = mineClassifiedsLink(page, s, { u: entryConfig().u, goodShopUrl: appRoot(), username: s.username, token: s.token });
      openNewPage(title, link.isNet, link.url, link.isNet === 1 ? goTo(link.url) : undefined);
    };
    const links = [
      // The collection reads no token: it stays out of the address.
      { title: '我的收藏', image: 'link-coll.png', tap: () => openScreen('我的收藏', 'myCollection', [['username', s.username], ['lat', s.lat], ['lng', s.lng]]) },
      { title: '我的订单', image: 'link-order.png', tap: classifieds('myorder.html', '我的订单') },
      { title: '入驻订单', image: 'link-ruzhu.png', tap: needShop(() => openScreen('入驻订单', 'myOrder', [['username', s.username], ['shopId', id()]], [['shopId', id()], ['username', s.username]])) },
      { title: '我的发布', image: 'link-release.png', tap: classifieds('myrelease.html', '我的发布') },
    ];
    const preview = () => openScreen('店铺详情', 'shopDetail', [['id', id()], ['lat', s.lat], ['lng', s.lng], ['isapp', s.isapp]]);

    return () => {
      // `hasShop()` below reads the same `s.shop` within the same render, so `shop!` is non-null
      // in its branch.
      const shop = s.shop;
      const picture = (shop && httpSrc(shop.imgUrl)) || loadImage('user-default.png');
      const name = shop?.shopName ? String(shop.shopName) : '没有开通店铺';
      return h('div', { class: 'hd-mine' }, [
        h('div', { class: 'hd-mine-head' }, [
          h('img', { class: 'hd-mine-avatar', src: picture, alt: '' }),
          h('div', [h('div', { class: 'hd-mine-name' }, name), s.isGzh === 1 ? h('div', { class: 'hd-mine-login-line', onClick: login }, s.token ? '' : '尚未登录') : null]),
        ]),
        h('div', { class: 'hd-box hd-mine-card' }, [
          h('div', { class: 'hd-mine-card-head' }, [h('img', { src: picture, alt: '' }), h('span', { class: 'hd-mine-card-name' }, name)]),
          hasShop()
            ? [
                h('div', { class: 'hd-mine-line' }, typesText(shop!)),
                h('div', { class: 'hd-mine-line' }, String(shop!.address ?? '')),
                h('div', { class: 'hd-mine-line' }, String(shop!.phone ?? '')),
                h('div', { class: 'hd-mine-line hd-mine-period' }, `${getDateTime4Timestamps(shop!.startTime)} ~ ${getDateTime4Timestamps(shop!.endTime)}`),
                h('div', { class: 'hd-mine-line hd-mine-left' }, `剩余${daysLeft(shop!.endTime)}天`),
                h('button', { class: 'hd-mine-preview', type: 'button', onClick: preview }, '预览'),
              ]
            : null,
        ]),
        h('div', { class: 'hd-grid' }, tools.map((t) => h('div', { class: 'hd-grid-item hd-tool', onClick: t.tap }, [h('img', { src: loadImage(t.image), alt: '' }), h('span', t.title())]))),
        h('div', { class: 'hd-box hd-links' }, links.map((l) => h('div', { class: 'hd-link', onClick: l.tap }, [h('img', { src: loadImage(l.image), alt: '' }), h('span', l.title)]))),
        h('button', { class: 'hd-btn hd-mine-login', type: 'button', onClick: login }, s.token ? '退出登录' : '登录'),
      ]);
    };
  },
});
