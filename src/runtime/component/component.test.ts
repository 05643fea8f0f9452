/*
 * Exercises the view framework from single views up to whole module entries. The first group calls
 * `createEl` directly and inspects the detached nodes, the second mounts screens into `#app`
 * through `PageNavigator`, and the third starts a module from a URL query and watches which screen
 * opens. Each test loads its own copy of the framework and starts from an `#app` that holds an old
 * screen, so a surviving `.old` element shows that the viewport was not touched. Mounting is
 * asynchronous, so the tests wait for the screen or await `show`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';

// A fresh copy of the framework per test, so the instance counter starts at 0 as in a new document.
async function framework() {
  vi.resetModules();
  // Each call gives different classes, so a test must take `Component`, `Page` and `PageNavigator`
  // from one call: a screen extending another copy's `Page` is not an instance of this one's.
  return import('./index.ts');
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><p class="old">old screen</p></div>';
});
afterEach(() => vi.restoreAllMocks());

describe('Component', () => {
  it('numbers views 1, 2, ... across kinds, and the base renders one div "component"', async () => {
    const { Component, Page, MenuItem } = await framework();
    const a = new Component();
    const b = new Page();
    const c = new MenuItem({ name: 'x', page: 'y' });
    expect([a._id, b._id, c._id]).toEqual([1, 2, 3]);
    const nodes = a.createEl().nodes;
    // lit-html also leaves a comment marker in the fragment it renders into; `createEl` filters it
    // out, so one node remains.
    expect(nodes).toHaveLength(1);
    expect((nodes[0] as HTMLElement).outerHTML).toBe('<div>component</div>');
  });

  it('keeps top-level nodes in order, drops outer blanks, and finds descendants only', async () => {
    const { Component } = await framework();
    class Two extends Component {
      override render() {
        // The blanks at both ends are deliberate and must be dropped, while the bare `x` between
        // the paragraphs must stay as a text node.
        return html` <p id="a"><b id="inner"></b></p>x<p id="b"></p> `;
      }
    }
    const set = new Two().createEl();
    expect(set.nodes.map((n) => n.nodeName)).toEqual(['P', '#text', 'P']);
    expect(set.nodes[1].textContent).toBe('x');
    // `find` runs `querySelector` on each top-level element, which looks only below it: `#a` is
    // itself top-level and is missed, `#inner` lies inside it and is found.
    expect(set.find('#a')).toBeNull();
    expect(set.find('#inner')).not.toBeNull();
  });

  it('delegates handlers to descendants, also to markup added later, and appends children to its root', async () => {
    const { Component } = await framework();
    class List extends Component {
      override render() {
        return html`<ul class="list"><li class="row" data-id="1"><b>one</b></li></ul>`;
      }
    }
    const set = new List().createEl();
    const hits: string[] = [];
    // Registered before the second row exists; the listener sits on the `ul`, so rows appended
    // later are covered.
    set.on('click', '.row', (_, row) => hits.push(row.dataset.id!));
    set.append(Object.assign(document.createElement('li'), { className: 'row', innerHTML: '<i>two</i>' }));
    (set.root!.lastElementChild as HTMLElement).dataset.id = '2';
    set.find<HTMLElement>('b')!.click();
    set.find<HTMLElement>('i')!.click();
    // A click on the list itself has no `.row` at or above its target, so it adds no third hit.
    set.root!.click();
    expect(hits).toEqual(['1', '2']);
    expect(set.findAll('.row')).toHaveLength(2);
  });

  it('runs init before the element is in the document, then handleChildren', async () => {
    const { Component } = await framework();
    const seen: string[] = [];
    class Probe extends Component {
      override render() {
        return html`<div id="probe"><span class="part"></span></div>`;
      }
      override init() {
        // Both halves must be true: the nodes are not in the document yet, but `$el` is already
        // set, so a view can reach its own parts in `init`.
        seen.push(`init:${document.getElementById('probe') === null}:${this.$el.find('.part') !== null}`);
      }
      override handleChildren() {
        seen.push('children');
      }
    }
    new Probe().createEl();
    expect(seen).toEqual(['init:true:true', 'children']);
  });

  it('escapes every interpolated value', async () => {
    const { Component } = await framework();
    class Evil extends Component {
      override render() {
        // Covers both places a value can land, an attribute and element content. The first value
        // tries to close the attribute and open an `img`; the search below finds none.
        return html`<div title=${'"><img src=x onerror=alert(1)>'}>${'<img src=x onerror=alert(1)>'}</div>`;
      }
    }
    const root = new Evil().createEl().root!;
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('PageNavigator', () => {
  it('mounts asynchronously: #app is emptied before the screen is constructed, init runs before attaching', async () => {
    const { Page, PageNavigator } = await framework();
    const log: string[] = [];
    class Home extends Page {
      constructor() {
        super();
        // Records how many nodes `#app` holds while the constructor runs; 0 proves the old screen
        // was removed first.
        log.push(`construct:${document.getElementById('app')!.childNodes.length}`);
      }
      override render() {
        return html`<section id="home">home</section>`;
      }
      override init() {
        log.push(`init:${document.getElementById('home') === null}`);
      }
    }
    const nav = new PageNavigator({ home: () => Home });
    nav.navigateToPage('home');
    log.push('returned');
    // Still synchronous after `navigateToPage`, so the old screen must be in place; emptying
    // happens later.
    expect(document.querySelector('.old')).not.toBeNull();
    await vi.waitFor(() => expect(document.getElementById('home')).not.toBeNull());
    expect(log).toEqual(['returned', 'construct:0', 'init:true']);
    expect(document.getElementById('app')!.children).toHaveLength(1);
  });

  it.each([
    ['an unknown name', 'nowhere'],
    ['a name from the object prototype', 'constructor'],
    ['a screen whose code fails to load', 'broken'],
    ['a module without a Page class', 'notAPage'],
  ])('leaves the viewport as it is for %s', async (_, name) => {
    const { PageNavigator } = await framework();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = new PageNavigator({
      broken: () => Promise.reject(new Error('chunk failed')),
      // The cast hides from the compiler that this class does not extend `Page`, leaving the
      // navigator to reject it at run time.
      notAPage: () => Promise.resolve({ default: class {} as never }),
    });
    expect(await nav.show(name)).toBeNull();
    expect(document.querySelector('.old')).not.toBeNull();
  });

  it('leaves the viewport empty when the screen throws in init', async () => {
    const { Page, PageNavigator } = await framework();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    class Bad extends Page {
      override init(): void {
        throw new Error('boom');
      }
    }
    expect(await new PageNavigator({ bad: () => ({ default: Bad }) }).show('bad')).toBeNull();
    // Unlike a failed load, this failure comes after `#app` was emptied, so neither the old nor
    // the new screen is left.
    expect(document.getElementById('app')!.childNodes).toHaveLength(0);
  });

  it('shows the screen asked for last, even when an earlier one arrives later', async () => {
    const { Page, PageNavigator } = await framework();
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before it is used; the slow
    // screen's code arrives only when the test calls it.
    const slowArrived = new Promise<void>((r) => (release = r));
    class Slow extends Page {
      override render() {
        return html`<p id="slow"></p>`;
      }
    }
    class Fast extends Page {
      override render() {
        return html`<p id="fast"></p>`;
      }
    }
    const nav = new PageNavigator({ slow: () => slowArrived.then(() => Slow), fast: () => Fast });
    // Not awaited here, since it cannot settle before `release` is called below.
    const first = nav.show('slow');
    await nav.show('fast');
    release();
    // The overtaken call resolves to null and must not replace the fast screen when its code
    // finally arrives.
    expect(await first).toBeNull();
    expect(document.getElementById('fast')).not.toBeNull();
    expect(document.getElementById('slow')).toBeNull();
  });
});

describe('entries', () => {
  // Changes the address without loading a page, so the entry reads the query as if the document
  // had been opened with it.
  const setUrl = (query: string) => history.replaceState(null, '', `/m/index.html${query}`);
  const screens = async () => {
    const fw = await framework();
    const mounted: string[] = [];
    const screen = (name: string) => () =>
      class extends fw.Page {
        override init() {
          mounted.push(name);
        }
      };
    const table = { Recommend: screen('Recommend'), attribute: screen('attribute'), orderList: screen('orderList'), 'a b': screen('a b') };
    return { fw, mounted, table };
  };

  // Columns are entry, query, expected screen and the content of `#app` right after the start.
  // `share` ignores both parameters; `picker` reads `__page` and falls back to `attribute` when it
  // is missing or empty; `paotui` reads `page`. The rows with `a+b` and `a%20b` check that both
  // spellings of a space decode to the key `a b`.
  it.each([
    ['share', '?page=orderList&__page=attribute', 'Recommend', '<br>'],
    ['picker', '', 'attribute', ''],
    ['picker', '?__page=', 'attribute', ''],
    ['picker', '?__page=orderList', 'orderList', ''],
    ['picker', '?__page=a+b', 'a b', ''],
    ['paotui', '?page=orderList', 'orderList', '<p class="old">old screen</p>'],
    ['paotui', '?page=a%20b', 'a b', '<p class="old">old screen</p>'],
  ] as const)('%s entry with %j opens %s', async (copy, query, want, prefill) => {
    setUrl(query);
    const { fw, mounted, table } = await screens();
    const nav = fw.startModule(copy, table);
    // Must run before any await: it checks what the entry itself leaves in `#app`, before the
    // screen is mounted.
    expect(document.getElementById('app')!.innerHTML).toBe(prefill);
    await vi.waitFor(() => expect(mounted).toEqual([want]));
    expect(nav).toBe(fw.currentNavigator());
  });

  it('paotui entry without page mounts nothing', async () => {
    setUrl('');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fw, mounted, table } = await screens();
    fw.startModule('paotui', table);
    // Gives a wrongly started mount time to show up; without the pause the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 10));
    expect(mounted).toEqual([]);
    expect(document.querySelector('.old')).not.toBeNull();
  });
});
