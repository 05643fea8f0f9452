/*
 * Pins the errand order's pick-up times, the order of its submit checks and the exact fields
 * posted, starting from one complete draft that single cases override.
 */
import { describe, expect, it } from 'vitest';
import { checkErrandOrder, errandOrderFields, PICKUP_CHOICES, pickUpTimeOf, type ErrandDraft } from './rules.ts';

const from = { id: 11, city: '广州市', lat: 23.1, lng: 113.3 };
const to = { id: 12, city: '广州市', lat: 23.2, lng: 113.4 };
const draft: ErrandDraft = { goodsTypeStr: '文件', note: '合同两份', weight: '', pickUp: '立即取件', faHuoAddr: from, shouHuoAddr: to };

describe('pick-up time', () => {
  it('offers 17 choices from now to 160 minutes', () => {
    expect(PICKUP_CHOICES).toHaveLength(17);
    expect([PICKUP_CHOICES[0], PICKUP_CHOICES[1], PICKUP_CHOICES[16]]).toEqual(['立即取件', '10分钟后取件', '160分钟后取件']);
  });

  it('is 0 for now, else the whole second plus the minutes', () => {
    // Month 5 is June, since months count from 0; the 700 ms must vanish from the result.
    const noon = new Date(2024, 5, 1, 12, 0, 0, 700).getTime();
    expect(pickUpTimeOf('立即取件', noon)).toBe(0);
    expect(pickUpTimeOf('160分钟后取件', noon)).toBe(new Date(2024, 5, 1, 12, 0, 0, 0).getTime() + 160 * 60000);
  });
});

describe('submit checks', () => {
  // Rows with two gaps prove the order: with both addresses null, the sender's message wins.
  it.each<[Partial<ErrandDraft>, string | null]>([
    [{}, null],
    [{ goodsTypeStr: null, note: '' }, '请先选择物品类型'],
    [{ note: '', faHuoAddr: null }, '请输入购物说明'],
    [{ faHuoAddr: null, shouHuoAddr: null }, '请先选择发货地址'],
    [{ shouHuoAddr: null }, '请先选择收货地址'],
  ])('%j gives %j', (change, message) => {
    expect(checkErrandOrder({ ...draft, ...change })).toBe(message);
  });
});

it('posts the fields in order, an empty weight as 0kg', () => {
  // Comparing entries as an array also checks key order, which `toEqual` on objects ignores. The
  // immediate pick-up gives 0, so no clock is needed.
  expect(Object.entries(errandOrderFields(draft, 't 1', '7'))).toEqual([
    ['token', 't 1'], ['goodsType', '文件'], ['weight', '0kg'], ['fromId', '11'], ['toId', '12'], ['pickUpTime', 0], ['note', '合同两份'], ['deliveryPrice', '7'],
  ]);
  expect(errandOrderFields({ ...draft, weight: '2.5' }, 't', '0').weight).toBe('2.5kg');
});
