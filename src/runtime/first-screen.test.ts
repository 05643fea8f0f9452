/*
 * Checks how a container holding a prepared first screen changes hands, both through the local
 * render and through a direct takeOver call. Each test builds its own detached element, so no
 * marks or drawn parts carry over.
 */
import { expect, test } from 'vitest';
import { html } from 'lit-html';
import { render } from './lit-html.ts';
import { FIRST_SCREEN, takeOver } from './first-screen.ts';

/** A container as the build writes it: the first screen inside, marked and inert. */
function documentScreen(): HTMLElement {
  const app = document.createElement('div');
  app.setAttribute(FIRST_SCREEN, '');
  app.setAttribute('inert', '');
  app.innerHTML = '<div class="form"><input readonly placeholder="收货地址"></div>';
  return app;
}

test('the first render replaces the first screen and lifts its marks, once', () => {
  const app = documentScreen();
  render(html`<div class="form"><input placeholder="收货地址"></div>`, app);
  // lit-html leaves comment nodes as markers in the container, so they are stripped before
  // comparing. The bare outer div shows that both attributes went with the old content.
  expect(app.outerHTML.replace(/<!--.*?-->/g, '')).toBe('<div><div class="form"><input placeholder="收货地址"></div></div>');
  render(html`<p>second</p>`, app);
  expect(app.querySelectorAll('.form, p').length).toBe(1);
});

test('a container without a first screen keeps what it has', () => {
  const list = document.createElement('ul');
  list.innerHTML = '<li>static</li>';
  // Without the mark takeOver returns early, so the static item survives and lit-html draws after
  // it.
  takeOver(list);
  render(html`<li>drawn</li>`, list);
  expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['static', 'drawn']);
});

test('another renderer takes over by hand: emptied, marks lifted', () => {
  const app = documentScreen();
  takeOver(app);
  expect([app.childNodes.length, app.hasAttribute(FIRST_SCREEN), app.hasAttribute('inert')]).toEqual([0, false, false]);
});
