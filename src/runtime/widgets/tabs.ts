import { hide, show } from './animate.ts';
import { delegate } from './delegate.ts';

function panelsOf(selector: string): HTMLElement[] {
  if (!selector) return [];
  try {
    return [...document.querySelectorAll<HTMLElement>(selector)];
  } catch {
    console.warn(`tab bar panels: "${selector}" is not a selector`);
    return [];
  }
}

const tabsOf = (bar: Element) => [...bar.children].filter((el): el is HTMLElement => el.tagName === 'LI');
const started = new WeakSet<Element>();

function select(bar: HTMLElement, tab: HTMLElement): void {
  const tabs = tabsOf(bar);
  for (const t of tabs) t.classList.toggle('on', t === tab);
  const panels = panelsOf(bar.id);
  const panel = panels[tabs.indexOf(tab)];
  if (!panel) return;
  show(panel);
  for (const sibling of panel.parentElement?.children ?? []) {
    if (sibling !== panel && panels.includes(sibling as HTMLElement)) hide(sibling as HTMLElement);
  }
}

/**
 * Tab bars: each `.TAB_CLICK` list, its `li` children the tabs, its id the selector of the panels.
 * A tap on tab i marks it `on`, shows the i-th panel and hides the panels beside it. Taps are
 * delegated, so bars drawn later work too; each call taps the first tab of every bar it has not
 * seen yet (call it again after drawing a new bar).
 */
export function bindTabBars(root: ParentNode = document): void {
  delegate('click', '.TAB_CLICK > li', (_event, tab) => {
    const bar = tab.parentElement;
    if (bar) select(bar, tab);
  });
  for (const bar of root.querySelectorAll<HTMLElement>('.TAB_CLICK')) {
    if (started.has(bar)) continue;
    started.add(bar);
    tabsOf(bar)[0]?.click();
  }
}
