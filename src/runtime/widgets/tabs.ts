import { hide, show } from './animate.ts';

function panelsOf(selector: string): HTMLElement[] {
  if (!selector) return [];
  try {
    return [...document.querySelectorAll<HTMLElement>(selector)];
  } catch {
    console.warn(`tab bar panels: "${selector}" is not a selector`);
    return [];
  }
}

/**
 * Tab bars: each `.TAB_CLICK` list present now, its `li` children the tabs, its id the selector of the
 * panels. A tap on tab i marks it `on`, shows the i-th panel and hides the panels beside it; the first
 * tab of every bar is tapped once here.
 */
export function bindTabBars(root: ParentNode = document): void {
  for (const bar of root.querySelectorAll<HTMLElement>('.TAB_CLICK')) {
    const tabs = [...bar.children].filter((el): el is HTMLElement => el.tagName === 'LI');
    tabs.forEach((tab, i) =>
      tab.addEventListener('click', () => {
        for (const t of tabs) t.classList.toggle('on', t === tab);
        const panels = panelsOf(bar.id);
        const panel = panels[i];
        if (!panel) return;
        show(panel);
        for (const sibling of panel.parentElement?.children ?? []) {
          if (sibling !== panel && panels.includes(sibling as HTMLElement)) hide(sibling as HTMLElement);
        }
      }),
    );
    tabs[0]?.click();
  }
}
