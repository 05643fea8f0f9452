/**
 * The tab bar of the home and mine routes (`myTabbar`): 首页 and 发布 lead to the classifieds pages,
 * 好店, 入驻 and 我的 to the app's routes. It is made anew on each visit to those routes.
 */
import { defineComponent, h, reactive } from 'vue';
import { useRoute } from 'vue-router';
import Tabbar from 'vant/es/tabbar';
import TabbarItem from 'vant/es/tabbar-item';
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/tabbar/index.css';
import 'vant/es/tabbar-item/index.css';
import { goTo, inMiniProgram, installCallback, isWeChat, openNewNativePage, openNewPage } from './bridge.ts';
import { appRoot, entryConfig, getCache, getUrl, initUrlData, setCache } from './entry.ts';
import { query, routeQuery } from './links.ts';
import { router, routeValue } from './router.ts';
import { classifiedsLink } from './tabs.ts';
import { loadImage } from './utils.ts';

export interface TabEntry {
  key: 'information' | 'home' | 'release' | 'ruzhuExplain' | 'mine';
  label: string;
  icon: string;
  selected: string;
}

/**
 * The order matters: `selectIndex` and `changeTab` work with positions in this list. The numbers 1
 * (好店) and 4 (我的) are written out in `setup`, so moving an entry means changing them too.
 */
export const tabBarList: TabEntry[] = [
  { key: 'information', label: '首页', icon: 'icon-home.png', selected: 'icon-home-on.png' },
  { key: 'home', label: '好店', icon: 'tab-f01.png', selected: 'tab-f01-on.png' },
  { key: 'release', label: '发布', icon: 'icon-add.png', selected: 'icon-add.png' },
  { key: 'ruzhuExplain', label: '入驻', icon: 'tab-f02.png', selected: 'tab-f02-on.png' },
  { key: 'mine', label: '我的', icon: 'tab-f03.png', selected: 'tab-f03-on.png' },
];

export default defineComponent({
  name: 'MyTabbar',
  setup() {
    const route = useRoute();
    const bar = reactive({ selectIndex: 1, username: '', lat: '', lng: '', isapp: 0, isXcx: 0, isGzh: 0 });

    // Copies just these six fields of the entry data and leaves `selectIndex` alone.
    const takeEntry = () => Object.assign(bar, (({ username, lat, lng, isapp, isXcx, isGzh }) => ({ username, lat, lng, isapp, isXcx, isGzh }))(initUrlData()));

    // Inside WeChat the mini program's answer comes after the entry reading and replaces its flags.
    if (isWeChat()) {
      inMiniProgram((mini) => {
        const flags = { isapp: 0, isXcx: mini ? 1 : 0, isGzh: mini ? 0 : 1 };
        // The microtask runs after `setup` has finished its synchronous work. Even if the answer
        // comes at once, `takeEntry` below cannot overwrite these flags.
        queueMicrotask(() => {
          Object.assign(bar, flags);
          setCache('isApp', flags.isapp);
          setCache('isXcx', flags.isXcx);
          setCache('isGzh', flags.isGzh);
        });
      });
    } else {
      setCache('isXcx', 0);
      setCache('isGzh', 0);
    }
    takeEntry();

    // When the host calls this, the bar marks 我的 and the native page of that name is opened.
    installCallback('payFunction', () => {
      bar.selectIndex = 4;
      openNewNativePage('', '我的', 0);
    });
    // A `lat` in the route makes the route the source of all three values. One that is missing
    // there becomes empty and does not keep its entry value.
    if (routeValue(route, 'lat') !== null) {
      bar.username = routeValue(route, 'username') ?? '';
      bar.lat = routeValue(route, 'lat') ?? '';
      bar.lng = routeValue(route, 'lng') ?? '';
    }
    // On other routes the starting value 1 stands, which marks 好店.
    if (route.name === 'mine') bar.selectIndex = 4;

    // Marks the tab, then leaves by one of two ways: the classifieds pages open as new pages,
    // while the other three are routes of this app. On iOS (`isapp` 2) those three also ask the
    // host for a page, and the router moves in either case.
    function changeTab(index: number): void {
      bar.selectIndex = index;
      // The username stored in the cache stands in when neither entry nor route gave one.
      const username = bar.username || getCache('username') || '';
      const own: [string, string][] = [['username', username], ['lat', bar.lat], ['lng', bar.lng]];
      const ios = bar.isapp === 2;
      const key = tabBarList[index]!.key;
      if (key === 'information' || key === 'release') {
        const link = classifiedsLink(key === 'information' ? 'index.html' : 'release.html', bar, { u: entryConfig().u, goodShopUrl: appRoot(), username });
        // A package page (isNet 0) exists only inside the apps: without a host nothing opens.
        openNewPage(key === 'information' ? '首页' : '发布信息', link.isNet, link.url, link.isNet === 1 ? goTo(link.url) : undefined);
      } else if (key === 'ruzhuExplain') {
        // The host gets a full address, so the route and its values go behind the `#`; the router
        // below gets the same values as a query object.
        if (ios) openNewPage('店铺入驻', 1, `${getUrl()}#/ruzhuExplain?${query(own)}`);
        void router.push({ path: '/ruzhuExplain', query: routeQuery(own) });
      } else if (key === 'mine') {
        if (ios) openNewNativePage('', '我的', 0);
        void router.push({ path: '/mine', query: routeQuery(own) });
      } else {
        if (ios) openNewNativePage('', '好店', 0);
        void router.push({ name: 'home' });
      }
    }

    return () =>
      h(
        Tabbar,
        { id: 'myTabbar', modelValue: bar.selectIndex, fixed: true, activeColor: '#f08a24', inactiveColor: '#999' },
        () =>
          tabBarList.map((t, i) =>
            h(
              TabbarItem,
              { name: i, class: `hd-tab-${t.key}`, onClick: () => changeTab(i) },
              { default: () => t.label, icon: ({ active }: { active: boolean }) => h('img', { src: loadImage(active ? t.selected : t.icon), alt: '', class: 'hd-tab-icon' }) },
            ),
          ),
      );
  },
});
