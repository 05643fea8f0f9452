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

createApp(Layout).use(router).mount('#app');
