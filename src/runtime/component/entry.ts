import { PageNavigator, type ScreenTable } from './navigator.ts';
import { buildTopMenu } from './menus.ts';
import { parseQuery } from './query.ts';
import { sysUtilsOf } from './sys-utils.ts';
import { FIRST_SCREEN, takeOver } from '../first-screen.ts';
import { componentPresets, type ComponentPreset, type EntryRule, type SysUtilsCopy } from './presets.ts';

/** The first screen's name by the copy's entry rule (null: none named). */
export function firstScreen(preset: ComponentPreset): string | null {
  const rule = preset.entry;
  if (rule.kind === 'fixed') return rule.page;
  const named = rule.read === 'query' ? parseQuery().get(rule.name) : sysUtilsOf(preset.copy).getUrlParam(rule.name);
  return named || rule.fallback || null;
}

/** The screen shown without a query: the one the build puts into the document. */
const documentScreen = (rule: EntryRule): string | null => (rule.kind === 'fixed' ? rule.page : (rule.fallback ?? null));

/**
 * The module's entry, run once by the main script at the end of the host document, by the copy's
 * entry rule (presets.ts): share shows "Recommend" in an `#app` of one line break, then the starter
 * top menu; picker empties `#app` and shows `__page` ("attribute" when absent or empty); paotui
 * shows `page` (nothing, with a console warning, when absent).
 *
 *   startModule('picker', { attribute: () => import('./attribute/Page.ts') });
 */
export function startModule(copy: SysUtilsCopy | ComponentPreset, screens: ScreenTable): PageNavigator {
  const preset = typeof copy === 'string' ? componentPresets[copy] : copy;
  const navigator = new PageNavigator(screens);
  const app = document.getElementById('app');
  const rule = preset.entry;
  const first = firstScreen(preset);
  // The document's first screen stays until its screen replaces it (emptied now, it would flash);
  // a URL that names another screen starts from the empty viewport.
  if (app && !(app.hasAttribute(FIRST_SCREEN) && first === documentScreen(rule))) {
    takeOver(app);
    if (rule.kind === 'fixed') app.replaceChildren(document.createElement('br'));
    else if (rule.clear) app.replaceChildren();
  }
  if (first) navigator.navigateToPage(first);
  else console.warn('no page named in the URL');
  if (rule.kind === 'fixed') buildTopMenu();
  return navigator;
}
