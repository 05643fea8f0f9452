import { PageNavigator, type ScreenTable } from './navigator.ts';
import { buildTopMenu } from './menus.ts';
import { parseQuery } from './query.ts';
import { sysUtilsOf, type SysUtilsCopy } from './sys-utils.ts';

/**
 * The module's entry, run once by the main script at the end of the host document:
 * - share:  `#app` becomes a single line break; always "Recommend"; then the starter top menu;
 * - picker: `#app` is emptied; the screen named by `__page`, "attribute" when absent or empty;
 * - errand: the screen named by `page` (nothing, with a console warning, when absent).
 *
 *   startModule('picker', { attribute: () => import('./attribute/Page.ts') });
 */
export function startModule(copy: SysUtilsCopy, screens: ScreenTable): PageNavigator {
  const navigator = new PageNavigator(screens);
  const app = document.getElementById('app');
  let first: string | null;
  if (copy === 'share') {
    app?.replaceChildren(document.createElement('br'));
    first = 'Recommend';
  } else if (copy === 'picker') {
    app?.replaceChildren();
    first = parseQuery().get('__page') || 'attribute';
  } else {
    first = sysUtilsOf('errand').getUrlParam('page');
  }
  if (first) navigator.navigateToPage(first);
  else console.warn('no page named in the URL');
  if (copy === 'share') buildTopMenu();
  return navigator;
}
