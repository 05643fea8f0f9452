/**
 * The app's routes: one screen per hash route, each loaded the first time its route is entered.
 * Unknown routes lead home.
 */
import { createRouter, createWebHashHistory, type RouteLocationNormalizedLoaded, type RouteRecordRaw } from 'vue-router';

declare module 'vue-router' {
  interface RouteMeta {
    title: string;
    /** The route shows the tab bar (home and mine). */
    tabBar: boolean;
  }
}

const screen = (path: string, name: string, title: string, component: RouteRecordRaw['component'], tabBar = false): RouteRecordRaw =>
  ({ path, name, meta: { title, tabBar }, component }) as RouteRecordRaw;

export const routes: RouteRecordRaw[] = [
  screen('/', 'home', '首页', () => import('./screens/Home.ts'), true),
  screen('/mine', 'mine', '我的', () => import('./screens/Mine.ts'), true),
  screen('/shopDetail', 'shopDetail', '店铺详情', () => import('./screens/ShopDetail.ts')),
  screen('/editText', 'editText', '店铺简介', () => import('./screens/EditText.ts')),
  screen('/editNote', 'editNote', '店铺公告', () => import('./screens/EditNote.ts')),
  screen('/ruzhuExplain', 'ruzhuExplain', '入驻说明', () => import('./screens/RuzhuExplain.ts')),
  screen('/setMeal', 'setMeal', '套餐', () => import('./screens/SetMeal.ts')),
  screen('/shopEdit', 'shopEdit', '编辑', () => import('./screens/ShopEdit.ts')),
  screen('/pay', 'pay', '支付', () => import('./screens/Pay.ts')),
  screen('/shopByType', 'shopByType', '店铺列表', () => import('./screens/ShopByType.ts')),
  screen('/myCollection', 'myCollection', '收藏列表', () => import('./screens/MyCollection.ts')),
  screen('/myOrder', 'myOrder', '入驻订单', () => import('./screens/MyOrder.ts')),
  { path: '/:rest(.*)*', redirect: '/' },
];

export const router = createRouter({ history: createWebHashHistory(), routes });

router.afterEach((to) => {
  if (to.meta.title) document.title = to.meta.title;
});

/** One value of the route's query: its first text, null when absent or empty. */
export function routeValue(route: RouteLocationNormalizedLoaded, name: string): string | null {
  const v = route.query[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' && first !== '' ? first : null;
}
