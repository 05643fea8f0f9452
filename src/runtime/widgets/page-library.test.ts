/*
 * Drives the page-library bindings with real clicks on small documents and checks the classes,
 * `checked` states and display values they leave behind. The cases in the first group write
 * markup, bind, click and read the state back. The table in the second group binds before and
 * after its markup exists, so it covers late markup and repeated binding together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindCheckGroups, bindExclusiveChoice, bindMenuButton, bindPianoAccordion, bindReferralPopups } from './page-library.ts';
import { bindTabBars } from './tabs.ts';

/**
 * A selector that matches nothing makes this throw, so a mistyped target fails the case.
 */
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
/**
 * Gives one boolean per match in document order, so comparing with an array also pins how many
 * elements matched.
 */
const has = (selector: string, cls: string) => [...document.querySelectorAll(selector)].map((el) => el.classList.contains(cls));

beforeEach(() => {
  // Only the body is emptied. The click listener that `bindMenuButton` puts on `document` outlives
  // the case.
  document.body.innerHTML = '';
});

describe('page-library behaviours', () => {
  it('check boxes and radios mark their labels', () => {
    document.body.innerHTML = `
      <div role="checkbox"><label class="c"><input type="checkbox" checked></label><label class="c"><input type="checkbox"></label></div>
      <div role="radio"><label class="r"><input type="radio" name="g" checked></label><label class="r"><input type="radio" name="g"></label></div>`;
    // The `checked` attributes in the markup fire no change event, so the first expectation rests
    // on the marking pass made while binding.
    bindCheckGroups();
    expect([...has('.c', 'checked'), ...has('.r', 'checked')]).toEqual([true, false, true, false]);
    click('.c:nth-child(2) input');
    click('.r:nth-child(2) input');
    expect([...has('.c', 'checked'), ...has('.r', 'checked')]).toEqual([true, true, false, true]);
    expect([...document.querySelectorAll<HTMLInputElement>('.r input')].map((i) => i.checked)).toEqual([false, true]);
  });

  it('exclusive choice and the piano accordion keep one chosen', () => {
    document.body.innerHTML = `<a class="select-true"></a><a class="select-true"></a>
      <ul class="piano-accordion"><li class="piano on"></li><li class="piano"></li></ul>`;
    bindExclusiveChoice();
    bindPianoAccordion();
    click('.select-true:nth-of-type(2)');
    click('.piano:nth-child(2)');
    expect(has('.select-true', 'disabled')).toEqual([true, false]);
    expect(has('.piano', 'on')).toEqual([false, true]);
  });

  it('the menu button opens the side menu, a tap elsewhere closes it', () => {
    document.body.innerHTML = '<a class="menuBtn"></a><div id="aside"><p class="inside"></p></div><p class="elsewhere"></p>';
    bindMenuButton();
    click('.menuBtn');
    // A tap inside `#aside` must return early in the handler, or the menu would already be closed
    // before the tap elsewhere is tried.
    click('.inside');
    expect([has('.menuBtn', 'on')[0], has('#aside', 'open')[0]]).toEqual([true, true]);
    click('.elsewhere');
    expect([has('.menuBtn', 'on')[0], has('#aside', 'open')[0]]).toEqual([false, false]);
  });

  it('a pop-up opener names its pop-up by id only', async () => {
    document.body.innerHTML = `<a class="myfancy" href="#p1"></a><a class="myfancy" href="#x,img[src=y]"></a>
      <div class="m-pop" id="p1" style="display:none"><div class="pop-bg" style="display:none"></div><a class="close"></a></div>`;
    bindReferralPopups();
    // This href loses its leading `#` and is looked up as one id. No element has that id, so the
    // handler returns without opening anything.
    expect(() => click('.myfancy:nth-of-type(2)')).not.toThrow();
    click('.myfancy');
    expect(document.getElementById('p1')!.style.display).not.toBe('none');
    click('.close');
    // Polled, because the fade may end after the click has returned.
    await vi.waitFor(() => expect(document.getElementById('p1')!.style.display).toBe('none'));
  });
});

describe('markup drawn after binding, and binding twice', () => {
  it.each<[string, () => void, string, string, () => unknown, unknown]>([
    ['tab bars', bindTabBars, '<ul class="TAB_CLICK" id=".p"><li>1</li><li>2</li></ul><div><p class="p">0</p><p class="p">1</p></div>', '.TAB_CLICK li:nth-child(2)', () => has('.TAB_CLICK li', 'on'), [false, true]],
    ['the menu button', bindMenuButton, '<a class="menuBtn"></a><div id="aside"></div>', '.menuBtn', () => has('#aside', 'open'), [true]],
    ['exclusive choice', bindExclusiveChoice, '<a class="select-true"></a><a class="select-true"></a>', '.select-true', () => has('.select-true', 'disabled'), [false, true]],
    ['the piano accordion', bindPianoAccordion, '<ul class="piano-accordion"><li class="piano"></li><li class="piano on"></li></ul>', '.piano', () => has('.piano', 'on'), [true, false]],
    ['check groups', bindCheckGroups, '<div role="checkbox"><label class="c"><input type="checkbox"></label></div>', '.c input', () => has('.c', 'checked'), [true]],
  ])('%s work on markup drawn later and act once', (_name, bind, markup, target, state, want) => {
    bind();
    document.body.innerHTML = markup;
    // The menu button row reveals a doubled handler: the first run would add `open`, the second
    // would see `on` and remove it, giving [false].
    bind();
    click(target);
    expect(state()).toEqual(want);
  });
});
