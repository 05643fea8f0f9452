/*
 * Covers the parts that run without a DOM: the early return for values without text, and the style
 * filter.
 */
import { describe, expect, it } from 'vitest';
import { cleanIntro, textStyles } from './sanitize.ts';

// The allow-list itself is checked in Chromium (test/e2e/haodian/sanitize.e2e.ts): DOMPurify needs a real DOM.
describe('intro sanitiser', () => {
  it.each([undefined, null, '', 7])('no intro (%j) gives ""', (v) => expect(cleanIntro(v)).toBe(''));

  // Property names are lowercased for the lookup only, so "COLOR: Red" comes back as written; a
  // backslash in the value drops the declaration.
  it.each([
    ['position: fixed; color: blue; font-size: 2em; width: 100%', 'color: blue; font-size: 2em'],
    ['background-color: url(x); text-align: center', 'text-align: center'],
    ['color: expression(alert(1))', ''],
    ['font-family: "a\\"b"', ''],
    ['COLOR: Red', 'COLOR: Red'],
  ])('text styles of %j', (style, want) => expect(textStyles(style)).toBe(want));
});
