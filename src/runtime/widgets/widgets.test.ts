/*
 * Checks the widgets through what they leave in the document: each case writes the containers it
 * needs, calls a widget, clicks, and reads back classes, text and ids. Tables carry the edge
 * inputs, such as empty text, NaN and callbacks with odd return values. The shared hooks clear the
 * body before each case and undo fake timers and spies after it, so a case depends only on its own
 * set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { bindTabBars } from './tabs.ts';
import { countdownFields, endTime, fnTimeCountDown } from './countdown.ts';
import { ConvertPosition, GetCityPickerValue } from './region.ts';
import { sysLeftNavBar, sysModal, sysRightPanel } from './panels.ts';
import { sysXGrid } from './grid.ts';
import { sysTree } from './tree.ts';

/**
 * Reads the inline style only, and a null element counts as shown.
 */
const shown = (el: Element | null) => (el as HTMLElement | null)?.style.display !== 'none';
const toast = () => document.querySelector('.rt-toast-text')?.textContent ?? null;

beforeEach(() => {
  document.body.innerHTML = '';
});
afterEach(() => {
  // Without this, the frozen clock of the countdown case would carry over into later cases.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tab bars', () => {
  // Runs after the outer hook has emptied the body. The first bar has three tabs but two panels,
  // and the last bar's id is not a valid selector, so binding must get past it with no panels.
  beforeEach(() => {
    document.body.innerHTML = `
      <ul class="TAB_CLICK" id=".a-panel"><li>1</li><li>2</li><li>3</li></ul>
      <div><p class="a-panel">A0</p><p class="a-panel">A1</p></div>
      <ul class="TAB_CLICK" id=".b-panel"><li>1</li><li>2</li></ul>
      <div><p class="b-panel">B0</p><p class="b-panel">B1</p></div>
      <ul class="TAB_CLICK" id="not a [selector"><li>x</li></ul>`;
    // The bars are new elements in each case, so they are not yet known as started and their first
    // tabs are tapped again.
    bindTabBars();
  });
  const tabs = (bar: number) => [...document.querySelectorAll('.TAB_CLICK')[bar].children] as HTMLElement[];
  const panels = (cls: string) => [...document.querySelectorAll(`.${cls}`)].map(shown);

  it('clicks the first tab of every bar at ready', () => {
    expect(tabs(0).map((t) => t.classList.contains('on'))).toEqual([true, false, false]);
    expect(panels('a-panel')).toEqual([true, false]);
    expect(panels('b-panel')).toEqual([true, false]);
  });

  it('shows the tapped panel, keeps the other bar apart, and only moves classes without a panel', () => {
    tabs(0)[1].click();
    expect(panels('a-panel')).toEqual([false, true]);
    expect(panels('b-panel')).toEqual([true, false]);
    // The third tab has no panel: `select` moves the `on` class, then returns before showing or
    // hiding anything, so A1 stays visible.
    tabs(0)[2].click();
    expect(tabs(0).map((t) => t.classList.contains('on'))).toEqual([false, false, true]);
    expect(panels('a-panel')).toEqual([false, true]);
  });
});

describe('countdown', () => {
  // The first row is 93,784,005 ms: one day (86,400,000), two hours (7,200,000), three minutes
  // (180,000), then 4 s and 5 ms. Days are padded to two digits but not cut, as 123 shows, and
  // negative or NaN input reads as zeros.
  it.each([
    [((1 * 24 + 2) * 60 + 3) * 60_000 + 4005, { day: '01', hour: '02', mini: '03', sec: '04', hm: '005' }],
    [123 * 86_400_000, { day: '123', hour: '00', mini: '00', sec: '00', hm: '000' }],
    [42, { day: '00', hour: '00', mini: '00', sec: '00', hm: '042' }],
    [0, { day: '00', hour: '00', mini: '00', sec: '00', hm: '000' }],
    [-5, { day: '00', hour: '00', mini: '00', sec: '00', hm: '000' }],
    [Number.NaN, { day: '00', hour: '00', mini: '00', sec: '00', hm: '000' }],
  ])('%d ms left shows %j', (ms, fields) => expect(countdownFields(ms)).toEqual(fields));

  // Date text is read as local time; the `Date` month is zero-based, so 2 is March. `toBe` treats
  // NaN as equal to NaN, which the unreadable inputs rely on.
  it.each([
    ['1700000000000', 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    ['2024-03-05 07:04:09', new Date(2024, 2, 5, 7, 4, 9).getTime()],
    ['soon', Number.NaN],
    ['', Number.NaN],
    [undefined, Number.NaN],
  ])('end time %j reads as %d', (value, ms) => expect(endTime(value)).toBe(ms));

  it('prefers data-end, ticks until the end, then stops with zeros', () => {
    // The clock must be fixed before the markup is built, because `data-end` is computed from
    // `Date.now()`.
    vi.useFakeTimers({ now: new Date(2024, 0, 1, 0, 0, 0) });
    document.body.innerHTML = `<div class="cd" data-end="${Date.now() + 2500}"><i class="sec"></i><i class="hm"></i></div>
      <div class="cd"><i class="sec"></i></div>`;
    const [withEnd, withoutEnd] = document.querySelectorAll('.cd');
    // The second argument serves the element without `data-end`; being unreadable, it leaves that
    // element at zero.
    fnTimeCountDown(document.querySelectorAll('.cd'), 'not a date');
    // The two fields' text joined: 02 seconds and 500 milliseconds.
    expect(withEnd.textContent).toBe('02500');
    expect(withoutEnd.textContent).toBe('00');
    vi.advanceTimersByTime(1000);
    expect(withEnd.querySelector('.sec')!.textContent).toBe('01');
    // 2600 ms have now passed, beyond the 2500 ms end.
    vi.advanceTimersByTime(1600);
    expect(withEnd.textContent).toBe('00000');
    // No timer may remain for either element, or the page would go on ticking after the end.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('region texts', () => {
  // An empty middle part keeps its place here, so `P//K` still yields the county, while
  // `ConvertPosition` below drops the county when the city is empty.
  it.each([
    ['P/C/K', { province: 'P', city: 'C', county: 'K' }],
    ['P/C', { province: 'P', city: 'C', county: '' }],
    ['P//K', { province: 'P', city: '', county: 'K' }],
    ['', { province: '', city: '', county: '' }],
  ])('GetCityPickerValue of %j', (text, region) => {
    // The same text goes in as a `text` property and then as an input's value, covering both ways
    // a picker is read.
    expect(GetCityPickerValue({ text })).toEqual(region);
    const input = document.createElement('input');
    input.value = text;
    expect(GetCityPickerValue(input)).toEqual(region);
  });

  // The text "null" counts as missing, just like an empty string.
  it.each([
    [['P', 'C', 'K'], 'P,C,K'],
    [['P', '', 'K'], 'P'],
    [['P', 'C', ''], 'P,C'],
    [['', 'C', 'K'], ''],
    [['null', 'C', 'K'], ''],
  ])('ConvertPosition(%j) is %j', (args, line) => expect(ConvertPosition(args[0], args[1], args[2])).toBe(line));
});

describe('left navigation bar', () => {
  it('generates ids, calls only known page functions, and mirrors the tapped link', () => {
    document.body.innerHTML = '<div id="nav"></div><h3 id="title"></h3>';
    const showUsers = vi.fn();
    // Tapping the second link names a function that is not in `functions`, which logs a warning;
    // the stub keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bar = new sysLeftNavBar({
      id: 'nav',
      rightTtID: 'title',
      data: [
        { id: '', fn: 'showUsers', href: '#u', name: 'u', span: html`<i class="icon"></i>用户` },
        { id: 'o', fn: 'alert', href: 'javascript:alert(1)', name: 'o', span: '<b>订单</b>' },
      ],
      functions: { showUsers },
    });
    // The shape of a version 4 UUID: a 4 opens the third group and 8, 9, a or b the fourth.
    expect(bar.items[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const [users, orders] = document.querySelectorAll<HTMLAnchorElement>('#nav a');
    users.click();
    expect(showUsers).toHaveBeenCalledTimes(1);
    expect(document.getElementById('title')!.textContent).toBe('用户');
    orders.click();
    // Reads the raw attribute, because the `href` property would resolve an empty value to the
    // page's own address.
    expect(orders.getAttribute('href')).toBe('');
    // A string `span` is appended as text, so its tags never become elements.
    expect(orders.querySelector('b')).toBeNull();
    expect([users.className, orders.className]).toEqual(['list-group-item', 'list-group-item active']);
    // Without the container the links are still created, but they are attached nowhere.
    expect(() => new sysLeftNavBar({ id: 'missing', data: [] })).not.toThrow();
  });
});

describe('panels and the modal', () => {
  // Any truthy result closes the panel, as does a missing function; the second column says whether
  // it stays open.
  it.each([
    [() => 0, true], [() => '', true], [() => false, true], [() => undefined, true], [() => 'x', false], [undefined, false],
  ])('right panel confirm %s keeps it open: %s', (confirm, stays) => {
    document.body.innerHTML = '<div id="gridboxDIV"></div>';
    new sysRightPanel('标题', html`<input name="a" />`, confirm);
    (document.querySelector('.sys-right-panel-ok') as HTMLElement).click();
    expect(document.querySelector('.sys-right-panel') !== null).toBe(stays);
  });

  it('keeps one right panel, survives a failing extra function, and does nothing without #gridboxDIV', () => {
    document.body.innerHTML = '<div id="gridboxDIV"></div>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    new sysRightPanel('a', null);
    // The constructor removes the earlier panel first, so only this one is left, and the error
    // from its last argument is caught and logged.
    new sysRightPanel('b', null, undefined, undefined, () => {
      throw new Error('extra');
    });
    expect(document.querySelectorAll('.sys-right-panel')).toHaveLength(1);
    document.body.innerHTML = '';
    // Without `#gridboxDIV` the panel is never attached, and closing a detached element must still
    // work.
    expect(() => new sysRightPanel('c', null).close()).not.toThrow();
  });

  // Stricter than the right panel: the result must equal 1 as a number. "yes" becomes NaN and
  // keeps the dialog open, while "1" and true close it.
  it.each([
    [() => 'yes', true], [() => 1, false], [() => '1', false], [() => true, false], [undefined, false],
  ])('modal confirm %s keeps it open: %s', (confirm, stays) => {
    sysModal('<b>t</b>', html`<p>body</p>`, confirm);
    // The second call must replace the first dialog, or the ids used below would be duplicated.
    // The text "1" also asks for the large size.
    sysModal('<b>t</b>', html`<p>body</p>`, confirm, undefined, '1');
    expect(document.querySelectorAll('#myModal')).toHaveLength(1);
    const modal = document.getElementById('myModal') as HTMLDialogElement;
    expect(modal.className).toContain('modal-lg');
    expect(document.getElementById('myModalLabel')!.textContent).toBe('<b>t</b>');
    document.getElementById('btnConfim')!.click();
    // Closing leaves the dialog in the document, so its `open` state is checked rather than its
    // presence.
    expect(modal.open).toBe(stays);
  });
});

describe('grid and tree', () => {
  it('toasts a missing required option and builds nothing', () => {
    // `colTypes` is left out, and the toast is expected to name that option.
    expect(sysXGrid({ divID: 'g', header: 'a,b' })).toBeNull();
    expect(toast()).toBe('表格列类型未配置');
  });

  it('builds a grid with rows as text, alternate classes and a select event', () => {
    document.body.innerHTML = '<div id="g"></div>';
    const onSelect = vi.fn();
    const grid = sysXGrid({ divID: 'g', header: '名称,数量', colTypes: 'ro,ro', colSorting: 'str,int', data: [{ id: 7, data: ['<b>笔</b>', 3] }, { id: 8, data: ['纸', 1] }], attachEvent: [['onRowSelect', onSelect]] });
    expect(grid).not.toBeNull();
    const rows = [...document.querySelectorAll('#g tbody tr')];
    expect(rows.map((r) => [r.className, r.textContent])).toEqual([['even', '<b>笔</b>3'], ['uneven', '纸1']]);
    (rows[1].firstElementChild as HTMLElement).click();
    // The row id reaches the handler as text although the data gave the number 8; 0 is the index
    // of the tapped cell.
    expect(onSelect).toHaveBeenCalledWith('8', 0);
    // Sorts by the second column as integers, ascending, so the row with 1 (id 8) comes before the
    // row with 3 (id 7).
    (document.querySelectorAll('#g th')[1] as HTMLElement).click();
    expect([...document.querySelectorAll('#g tbody tr')].map((r) => r.getAttribute('data-id'))).toEqual(['8', '7']);
  });

  it('builds a tree whose node menu calls Department only when it has the method', () => {
    document.body.innerHTML = '<div id="t"></div><span id="gridTitleName"></span>';
    const AddNewDept = vi.fn();
    // Only one method is supplied, so the delete entry further down has nothing to call.
    (window as unknown as { Department?: unknown }).Department = { AddNewDept };
    const clicked = vi.fn();
    sysTree('t', [{ id: 1, pId: null, name: '总部' }, { id: 2, pId: 1, name: '<i>研发</i>' }, { id: 3, pId: 2, name: '前端' }], clicked);
    expect(document.getElementById('tUL')).not.toBeNull();
    const label = (id: number) => document.querySelector<HTMLElement>(`[data-node-id="${id}"] > .node-label`)!;
    label(2).querySelector<HTMLElement>('.node-name')!.click();
    expect(document.getElementById('gridTitleName')!.textContent).toBe('<i>研发</i>');
    expect(clicked).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // Node 3 hangs under node 2, neither top-level nor under node 1, so hovering adds no link.
    label(3).dispatchEvent(new MouseEvent('mouseenter'));
    expect(document.getElementById('diyBtn1_3')).toBeNull();
    label(1).dispatchEvent(new MouseEvent('mouseenter'));
    document.getElementById('diyBtn1_1')!.click();
    expect([...document.querySelectorAll('#diyBtn3_1 li')].map((li) => li.textContent)).toEqual(['新建下级部门']);
    label(2).dispatchEvent(new MouseEvent('mouseenter'));
    document.getElementById('diyBtn1_2')!.click();
    // Opening node 2's menu has closed node 1's.
    expect(document.getElementById('diyBtn3_1')).toBeNull();
    document.querySelector<HTMLElement>('#diyBtn3_2 [data-type=level]')!.click();
    expect(AddNewDept).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), false);
    // No mouseleave was sent, so node 2's link is still there and this hover adds no second one.
    // Its menu went with the last choice, so the next tap draws a new one.
    label(2).dispatchEvent(new MouseEvent('mouseenter'));
    document.getElementById('diyBtn1_2')!.click();
    expect(() => document.querySelector<HTMLElement>('#diyBtn3_2 [data-type=delete]')!.click()).not.toThrow();
    // The mock clean-up does not remove a plain global, so it is deleted here.
    delete (window as unknown as { Department?: unknown }).Department;
  });

  it('toasts a missing tree container and builds nothing', () => {
    expect(sysTree('', [])).toBeNull();
    expect(toast()).toBe('树容器未定义');
  });
});
