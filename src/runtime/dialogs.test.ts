/*
 * Drives the toasts, pop-ups and timers through a simulated DOM: a test opens something, clicks by
 * class name or moves the fake clock, then looks at what is left in the document. The current
 * toast, the open layers and the rising index live in the dialogs module and outlast a test, since
 * only the body is cleared between them. Tests therefore close pop-ups by the index they were
 * given, not by a fixed number.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { html } from 'lit-html';
import { createDialogs, dialogs, exeFunction } from './dialogs.ts';

/**
 * Gives null when nothing matches, which the absence checks rely on; `click` below throws instead,
 * so a missing button fails the test.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => document.querySelectorAll<HTMLElement>(sel);
const click = (sel: string) => $(sel)!.click();

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  // Only `showAlert` follows `alertMs`; the icon toasts keep the default `toastMs`, hence 2000 in
  // their rows although 5000 is passed.
  test.each([
    ['showAlert', 2000, 2000, ''],
    ['showAlert', 5000, 5000, ''],
    ['showSuccess', 5000, 2000, '✓'],
    ['showError', 5000, 2000, '☹'],
    ['showInfo', 5000, 2000, '!'],
  ] as const)('%s with alertMs %i lasts %i ms, icon %j', (name, alertMs, lasts, icon) => {
    createDialogs({ alertMs })[name]('<b>x</b>');
    expect($('.rt-toast-text')!.textContent).toBe('<b>x</b>');
    expect($('.rt-toast b')).toBeNull();
    expect($('.rt-toast .rt-icon')?.textContent ?? '').toBe(icon);
    vi.advanceTimersByTime(lasts - 1);
    expect($('.rt-toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect($('.rt-toast')).toBeNull();
  });

  test('a new toast replaces the one still showing and keeps its own time', () => {
    dialogs.showAlert('one');
    vi.advanceTimersByTime(1500);
    dialogs.showAlert('two');
    expect([...$$('.rt-toast')].map((t) => t.textContent)).toEqual(['two']);
    // Counted from the second toast at 1500: still there at 3499, well past the first one's end at
    // 2000, and gone at 3500.
    vi.advanceTimersByTime(1999);
    expect($('.rt-toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect($('.rt-toast')).toBeNull();
  });

  // `error` wins when it holds usable text; the text "null" and the empty text fall through to
  // `info`. A number is shown as text, while a record or nothing gives no toast.
  test.each([
    [{ status: 0, error: '库存不足', info: 'x' }, '库存不足'],
    [{ status: 0, error: 'null', info: '请登录' }, '请登录'],
    [{ status: 0, error: '', info: 404 }, '404'],
    [{ status: 0, info: { a: 1 } }, null],
    [{ status: 0 }, null],
    [null, null],
  ])('showErrorMsg(%j) toasts %j', (envelope, shown) => {
    dialogs.showErrorMsg(envelope);
    expect($('.rt-toast-text')?.textContent ?? null).toBe(shown);
  });
});

describe('showConfim', () => {
  test.each([
    ['true', () => true, false],
    ['1', () => 1, false],
    ['"1"', () => '1', false],
    ['nothing', () => undefined, true],
    ['false', () => false, true],
    ['no callback', undefined, false],
  ])('a confirm callback returning %s leaves it open: %s', (_name, callback, open) => {
    // A missing callback stays undefined instead of becoming a spy: `exeFunction` answers true for
    // a non-function, so the dialog closes, whereas a spy returning undefined would keep it open.
    const spy = callback && vi.fn(callback);
    dialogs.showConfim('删除吗？', spy);
    expect($('.rt-pop-title')!.textContent).toBe('提示');
    expect([...$$('.rt-btn')].map((b) => b.textContent)).toEqual(['确定', '取消']);
    click('.rt-btn-ok');
    expect($('.rt-pop') !== null).toBe(open);
    if (open) {
      click('.rt-btn-ok');
      expect(spy).toHaveBeenCalledTimes(2);
    }
  });

  test('cancel runs its callback and closes whatever it returns; the message is text', () => {
    const cancel = vi.fn(() => false);
    dialogs.showConfim('<img src=x onerror=alert(1)>', () => true, cancel);
    expect($('.rt-confirm-msg img')).toBeNull();
    expect($('.rt-confirm-msg')!.textContent).toContain('<img src=x onerror=alert(1)>');
    click('.rt-btn-cancel');
    expect(cancel).toHaveBeenCalledOnce();
    expect($('.rt-pop')).toBeNull();
  });

  test('a callback that throws leaves the dialog open', () => {
    dialogs.showConfim('x', () => {
      throw new Error('boom');
    });
    // The exception leaves the handler before `ClosePop` is reached. Here it also comes out of
    // `click()`; a browser would report it on the window instead.
    expect(() => click('.rt-btn-ok')).toThrow('boom');
    expect($('.rt-pop')).not.toBeNull();
  });
});

describe('pop-ups', () => {
  // Only false, 0 and the empty text keep the pop-up open; "0" is a non-empty text, so it closes.
  test.each([
    [false, true],
    [0, true],
    ['', true],
    [undefined, false],
    [true, false],
    ['0', false],
  ])('PopWindow close callback returning %j keeps it open: %s', (verdict, open) => {
    const cancel = vi.fn(() => verdict);
    const index = dialogs.PopWindow(html`<p class="body">hi</p>`, '标题', null, cancel);
    click('.rt-pop-close');
    expect(cancel).toHaveBeenCalledOnce();
    expect($('.rt-pop') !== null).toBe(open);
    // Closes a pop-up that was kept open and does nothing for one already gone; either way the
    // cancel count stays at 1.
    dialogs.ClosePop(index);
    expect($('.rt-pop')).toBeNull();
    expect(cancel).toHaveBeenCalledOnce();
  });

  test('default and given sizes, title, shade and the shown callback', () => {
    // happy-dom's window is 1024 x 768.
    const shown = vi.fn(() => expect($('.rt-pop-window .body')).not.toBeNull());
    // The shown callback runs once the layer is in the document, which its own expectation needs.
    // Without a size the window pop-up is 994px by 738px here, and the content pop-up below 512px
    // by 512px.
    dialogs.PopWindow(html`<p class="body">hi</p>`, '<i>t</i>', undefined, undefined, shown);
    expect(shown).toHaveBeenCalledOnce();
    const win = $('.rt-pop-window')!;
    expect([win.style.width, win.style.height]).toEqual([`${innerWidth - 30}px`, `${innerHeight - 30}px`]);
    expect(win.querySelector('.rt-pop-title')!.textContent).toBe('<i>t</i>');
    expect($('.rt-shade')).toBeNull();
    dialogs.PopContent('plain <b>text</b>');
    const pop = $('.rt-pop-content')!;
    expect([pop.style.width, pop.style.height]).toEqual([`${innerWidth / 2}px`, `${(innerHeight * 2) / 3}px`]);
    expect(pop.querySelector('.rt-pop-title')).toBeNull();
    expect(pop.querySelector('b')).toBeNull();
    dialogs.PopContent('x', { width: '80%', height: '300px' });
    const sized = $$('.rt-pop-content')[1]!;
    expect([sized.style.width, sized.style.height]).toEqual(['80%', '300px']);
  });

  test('a shade tap closes the member PopContent without its cancel callback, then the end callback runs once', () => {
    const cancel = vi.fn();
    const end = vi.fn();
    dialogs.PopContent(html`<p>x</p>`, null, cancel, undefined, end);
    // The shade handler calls `ClosePop` directly and so bypasses the close button's handler,
    // where the cancel callback runs.
    click('.rt-shade');
    expect($('.rt-pop')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(end).toHaveBeenCalledOnce();
  });

  test('the global PopContent has no close button and runs its end callback after a shade tap or ClosePop', () => {
    const cancel = vi.fn();
    const end = vi.fn();
    const first = dialogs.globalPopContent('a', null, cancel, undefined, end);
    expect($('.rt-pop-close')).toBeNull();
    click('.rt-shade');
    const second = dialogs.globalPopContent('b', null, cancel, undefined, end);
    dialogs.ClosePop(second);
    // An index is forgotten on its first close, so this repeat and the call for `first`, already
    // gone by the shade tap, must not run `end` again: two pop-ups, two calls.
    dialogs.ClosePop(second);
    dialogs.ClosePop(first);
    expect(end).toHaveBeenCalledTimes(2);
    expect(cancel).not.toHaveBeenCalled();
  });

  test('an element of the page is shown in the pop-up and goes back on close', () => {
    document.body.innerHTML = '<div id="wrap"><a></a><form id="f"></form><b></b></div>';
    const form = $('#f')!;
    const index = dialogs.PopWindow(form, 't');
    expect(form.closest('.rt-pop-body')).not.toBeNull();
    dialogs.ClosePop(index);
    // The form is back between its siblings, and the comment node that held its place has been
    // swapped out.
    expect($('#wrap')!.innerHTML).toBe('<a></a><form id="f"></form><b></b>');
  });
});

describe('callbacks and timers', () => {
  test.each([
    [() => 0, 0],
    [() => 'x', 'x'],
    ['text', true],
    [undefined, true],
  ])('exeFunction(%s) gives %j', (fun, want) => {
    expect(exeFunction(fun)).toBe(want);
  });

  test('SetInterval ticks after each period, survives a failing tick and stops on CancelInterval', () => {
    let n = 0;
    const id = dialogs.SetInterval(() => {
      n++;
      if (n === 2) throw new Error('tick');
    }, 300);
    vi.advanceTimersByTime(299);
    expect(n).toBe(0);
    vi.advanceTimersByTime(1);
    expect(n).toBe(1);
    // The second tick, at 600 ms, throws out of the clock advance; the interval stays scheduled,
    // so the tick at 900 ms brings `n` to 3.
    expect(() => vi.advanceTimersByTime(300)).toThrow('tick');
    vi.advanceTimersByTime(300);
    expect(n).toBe(3);
    dialogs.CancelInterval(id);
    dialogs.CancelInterval(id);
    vi.advanceTimersByTime(900);
    expect(n).toBe(3);
    // The text is not run as code: the timer calls `exeFunction`, which just answers true for it.
    const idle = dialogs.SetInterval('not a function', 100);
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    dialogs.CancelInterval(idle);
  });
});
