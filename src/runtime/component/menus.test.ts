/*
 * Drives the menu views, the share entry and the page-root script through real clicks on small
 * host documents. Each case writes the body first and then imports the whole framework anew, so
 * view ids and the current navigator start fresh. Screens must extend the `Page` of that same
 * import, because the navigator accepts a class only by `instanceof` against its own `Page`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function framework() {
  vi.resetModules();
  return import('./index.ts');
}

afterEach(() => vi.restoreAllMocks());

describe('the invite entry and its starter top menu', () => {
  // `startModule` asks for the screen before it builds the menu, but the navigator awaits the
  // loader, so the menu views are made first. The group list takes id 1, its one group id 2 (seen
  // in the element ids) and the screen id 3.
  it('builds the menu views before the first screen arrives, and navigates only once', async () => {
    document.body.innerHTML = '<ul id="top-menu"></ul><div id="container-left"></div><div id="app"></div>';
    const fw = await framework();
    const ids: number[] = [];
    class Recommend extends fw.Page {
      override init() {
        ids.push(this._id);
      }
    }
    const loads = vi.fn(() => ({ default: Recommend }));
    fw.startModule('share', { Recommend: loads });
    const top = [...document.querySelectorAll('#top-menu > li')];
    // The entry is active without a user's click because `buildTopMenu` clicks its first `li`
    // itself, which also fills `#container-left`.
    expect(top.map((li) => [li.textContent, li.className])).toEqual([['', 'active']]);
    const panel = document.querySelector('#container-left .panel')!;
    expect(panel.querySelector('.panel-heading')!.id).toBe('menu-item-group-heading-2');
    expect(panel.querySelector('.panel-collapse')!.id).toBe('menu-item-group-content-2');
    expect(panel.querySelector('.panel-title')!.textContent!.trim()).toBe('');
    expect(panel.querySelector('.list-group')!.children).toHaveLength(0);
    await vi.waitFor(() => expect(ids).toEqual([3]));
    // That built-in click carries an empty page name, which is no key of the table, so the loader
    // runs for the entry's own navigation only.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('adds nothing to a host document without the menu containers', async () => {
    document.body.innerHTML = '<div id="app"></div>';
    const fw = await framework();
    class Recommend extends fw.Page {}
    expect(() => fw.startModule('share', { Recommend: () => Recommend })).not.toThrow();
    // Read in the same turn as `startModule`, before the screen can mount: `#app` still holds the
    // line break that a fixed entry puts there.
    expect(document.body.innerHTML).toBe('<div id="app"><br></div>');
  });
});

describe('menu views', () => {
  it('a menu item opens its page, moves active within #container-left and stops the click', async () => {
    document.body.innerHTML = '<div id="outer"><div id="container-left"></div></div><div id="app"></div>';
    const fw = await framework();
    // Constructing a navigator makes it the current one, which is how the menu items find it. Its
    // table can be empty since `navigateToPage` is replaced.
    const nav = new fw.PageNavigator({});
    const go = vi.spyOn(nav, 'navigateToPage').mockImplementation(() => {});
    const list = new fw.MenuGroupList([{ name: '订单', items: [{ name: '<b>全部</b>', page: 'orderList' }, { name: '新单', page: 'paotuinew', className: 'new' }] }]);
    // The items must sit inside `#container-left`, as a click clears `active` only from entries
    // found there.
    document.getElementById('container-left')!.append(...list.createEl().nodes);
    const outer = vi.fn();
    document.getElementById('outer')!.addEventListener('click', outer);
    const [all, fresh] = document.querySelectorAll<HTMLElement>('#container-left .list-group-item');
    // The markup in the first name comes back as plain text, so the template escaped it; a missing
    // `className` leaves no stray blank in the class.
    expect([all.className, fresh.className, all.textContent, all.getAttribute('rel')]).toEqual(['list-group-item', 'new list-group-item', '<b>全部</b>', 'orderList']);
    all.click();
    fresh.click();
    expect(go.mock.calls).toEqual([['orderList'], ['paotuinew']]);
    expect([all.classList.contains('active'), fresh.classList.contains('active')]).toEqual([false, true]);
    expect(outer).not.toHaveBeenCalled();
  });

  it('a group heading collapses and expands its body', async () => {
    document.body.innerHTML = '';
    const fw = await framework();
    // Null items count as an empty list, so the group has a heading and a body to toggle but no
    // entries.
    const group = new fw.MenuItemGroup('组', null).createEl();
    document.body.append(...group.nodes);
    const link = document.querySelector<HTMLElement>('.panel-title a')!;
    link.click();
    expect(document.querySelector<HTMLElement>('.panel-collapse')!.hidden).toBe(true);
    link.click();
    expect(document.querySelector<HTMLElement>('.panel-collapse')!.hidden).toBe(false);
  });
});

describe('page-root script', () => {
  it('slides the menu in and out and sizes the map boxes; missing elements are skipped', async () => {
    document.body.innerHTML = '<div id="menu"></div><div class="headc"></div><div class="boxer"></div><a class="heada1"></a><a class="menubj"></a><div id="allmap"></div>';
    const fw = await framework();
    // The script binds to the elements present at the call, so the body is filled beforehand; with
    // the document already loaded it binds at once.
    fw.installPageRoot();
    const pushed = () => ['#menu', '.headc', '.boxer'].map((s) => document.querySelector(s)!.classList.contains('push'));
    document.querySelector<HTMLElement>('.heada1')!.click();
    expect(pushed()).toEqual([true, true, true]);
    document.querySelector<HTMLElement>('.menubj')!.click();
    expect(pushed()).toEqual([false, false, false]);
    expect(document.getElementById('allmap')!.style.height).toBe(`${window.innerHeight}px`);
    document.body.innerHTML = '';
    // On an empty body the null `#menu` is filtered out and both map boxes are checked before they
    // are sized.
    expect(() => fw.installPageRoot()).not.toThrow();
  });
});
