/**
 * The shop directory app: reads its entry settings, scales the screen and mounts the router on
 * `#app`. The layout shows the current route's screen, made anew on every entry, and below it the
 * tab bar on the home and mine routes.
 */
import { createApp, defineComponent, h, type VNode } from 'vue';
import { RouterView, type RouteLocationNormalizedLoaded } from 'vue-router';
import { allowedRootOfPage, startEntry } from './entry.ts';
import { router } from './router.ts';
import { startScaling } from './scale.ts';
import TabBar from './TabBar.ts';
import { takeOver } from '../../runtime/first-screen.ts';
import './app.css';

startEntry(allowedRootOfPage());
startScaling();

const Layout = defineComponent({
  name: 'HaodianLayout',
  setup() {
    return () =>
      h(RouterView, null, {
        default: ({ Component, route }: { Component: VNode | undefined; route: RouteLocationNormalizedLoaded }) => {
          const withBar = route.meta.tabBar === true;
          return [
            h('main', { class: ['hd-main', withBar && 'hd-main--bar'] }, Component ? [h(Component, { key: route.fullPath })] : []),
            withBar ? h(TabBar, { key: String(route.name) }) : null,
          ];
        },
      });
  },
});

// Mounted once the first route's screen is at hand, in place of the document's first screen: an
// earlier mount would show an empty page until the screen's code came.
const app = createApp(Layout).use(router);
void router.isReady().then(() => {
  const root = document.getElementById('app')!;
  takeOver(root);
  app.mount(root);
});
