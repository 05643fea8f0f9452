// A component module for the browser tests: the copy comes from `copy`, the first screen from the
// copy's own entry rule. Events go to `window.__events` in the order they happen.
import { currentNavigator, startModule, type ScreenTable, type SysUtilsCopy } from '../../src/runtime/component/index.ts';

const events: string[] = [];
Object.assign(window, { __events: events });

const copy = (new URLSearchParams(location.search).get('copy') ?? 'paotui') as SysUtilsCopy;
const screens: ScreenTable = {
  home: () => import('./component-home.ts'),
  Recommend: () => import('./component-home.ts'),
  attribute: () => import('./component-home.ts'),
  other: () => import('./component-home.ts').then((m) => ({ default: m.Other })),
  ajax: () => import('./component-ajax.ts'),
};
startModule(copy, screens);
events.push(`entry returned; old screen ${document.querySelector('#app .old') ? 'shown' : 'gone'}`);
Object.assign(window, { __navigate: (name: string) => currentNavigator()?.navigateToPage(name) });
