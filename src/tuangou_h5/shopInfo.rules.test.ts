/*
 * Checks the shop detail rules mainly on incomplete answers: missing pictures, empty categories
 * and unnamed commenters.
 */
import { describe, expect, it } from 'vitest';
import { commenter, dealsOf, shopSlides } from './shopInfo.rules.ts';

describe('shop detail', () => {
  it('shows the shop pictures as slides, else its main picture', () => {
    expect(shopSlides({ shopImages: [{ url: 'a' }, { url: 'b' }], imageUrl: 'm' })).toEqual(['a', 'b']);
    expect(shopSlides({ shopImages: [], imageUrl: 'm' })).toEqual(['m']);
    expect(shopSlides({ imageUrl: 'm' })).toEqual(['m']);
  });

  it('lists the deals of every category in order, skipping empty ones', () => {
    const d = (id: number) => ({ id, name: `d${id}` });
    // Empty, null and absent lists add nothing, so the ids run on from 2 to 3 across the gaps.
    expect(dealsOf([{ goodsList: [d(1), d(2)] }, { goodsList: [] }, { goodsList: null }, {}, { goodsList: [d(3)] }]).map((x) => x.id)).toEqual([1, 2, 3]);
    expect(dealsOf([{ goodsList: [] }])).toEqual([]);
    expect(dealsOf(null)).toEqual([]);
  });

  // The flag counts as the number 1 or the text '1'. A null name leaves the bare prefix, not the
  // word "null".
  it.each([
    [{ isUnknownName: 1, name: '1****8' }, '匿名用户1****8'],
    [{ isUnknownName: '1', name: 'x' }, '匿名用户x'],
    [{ isUnknownName: 0, name: '食客' }, '用户食客'],
    [{ name: null }, '用户'],
  ])('comment by %j reads %s', (c, line) => {
    expect(commenter(c)).toBe(line);
  });
});

