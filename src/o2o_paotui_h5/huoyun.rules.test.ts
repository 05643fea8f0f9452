/*
 * Pins the freight form's rules: which car is chosen, what the vehicle costs, how the total and
 * the return-trip share are built, and what is posted. Most cases start from a fresh state with a
 * few fields replaced, pass it through the pick functions, and let withFreightTotal work out the
 * share and total before they are read. Money is compared in cents where a function returns cents,
 * and in currency units or text on the form state and in the order.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseCar,
  freightTotalText,
  freshHuoyun,
  huoyunCostLines,
  huoyunOrder,
  pickInsurance,
  pickSpecial,
  readCars,
  returnShareCents,
  vehicleFeeCents,
  withFreightTotal,
  type HuoyunOptions,
} from './huoyun.rules.ts';

/**
 * `over` is spread last, so a case can replace any fresh field, and the fixed date keeps the state
 * the same on each run.
 */
const base = (over: Partial<HuoyunOptions> = {}): HuoyunOptions => ({ ...freshHuoyun('tk', new Date(1_700_000_000_000)), ...over });
const cars = [
  { id: 101, name: '小面包车' },
  { id: 102, name: '中型货车' },
];
const from = { id: 1, lat: 22.5, lng: 113.9 };
const to = { id: 2, lat: 22.6, lng: 114 };
const returnTrip = { name: '返程', price: 0, id: 55, specialCode: 'fancheng' };

describe('option lists', () => {
  it('keeps every car type with an id, named or not', () => {
    // A numeric or text id keeps an entry, even with an empty name; an empty or absent id drops
    // it.
    expect(readCars([{ id: 1 }, { id: '' }, { name: 'x' }, { id: 'v2', name: '' }])).toEqual([{ id: 1 }, { id: 'v2', name: '' }]);
  });
});

describe('vehicle choice', () => {
  // The stored id is text while the list holds numbers, so "102" has to match 102.
  it.each([
    ['the stored car type while the list has it', '102', 102],
    ['the first when the stored one left the list', '999', 101],
    ['the first when none is stored', null, 101],
  ])('%s', (_n, stored, id) => {
    expect(chooseCar(cars, stored)?.id).toBe(id);
  });
  it('nothing from an empty list', () => expect(chooseCar([], '101')).toBeNull());
});

describe('vehicle fee (no distance rate)', () => {
  const rule = { val: 30, rang: 5, pre: 3 };
  // Expected cents under this rule: 5.2 km is 0.2 over, billed as one km, so 30 + 3 = 33.00; 7 km
  // is two over, so 30 + 2 × 3 = 36.00.
  it.each([
    ['before any route ("jl" "0"): the base fee', rule, '0', 3000],
    ['within the covered km', rule, '5', 3000],
    ['a part of a km beyond counts whole', rule, '5.2', 3300],
    ['rule fields given as text are numbers, not concatenated', { val: '30', rang: '5', pre: '3' }, '7', 3600],
    ['no stored distance', rule, null, 3000],
  ])('%s', (_n, r, jl, cents) => {
    expect(vehicleFeeCents(r, jl)).toBe(cents);
  });
  // Null is distinct from 0 cents: no fee is known, rather than a free ride.
  it('no rule: no fee', () => expect(vehicleFeeCents('', '3')).toBeNull());
});

describe('freight total and return trip', () => {
  // The share is 0.6 of the fee less insurance: (13 − 3) × 0.6 = 6.00. For 2 − 3 the negative base
  // gives 0, and 9.99 × 0.6 = 5.994 becomes 599 cents.
  it.each([
    ['return trip, fee 13, insurance 3: share 0.6 × 10', { juliPrice: 13, yunfeixianPrice: 3, specialCode: 'fancheng' }, 600],
    ['return trip without insurance: 0.6 × fee', { juliPrice: 13, specialCode: 'fancheng' }, 780],
    ['another requirement: no share', { juliPrice: 13, specialCode: 'kuai' }, 0],
    ['insurance above the fee never makes the share negative', { juliPrice: 2, yunfeixianPrice: 3, specialCode: 'fancheng' }, 0],
    ['0.6 of 9.99 is rounded to the cent', { juliPrice: 9.99, specialCode: 'fancheng' }, 599],
  ])('%s', (_n, over, cents) => {
    expect(returnShareCents(base(over))).toBe(cents);
  });

  it('sums fee, special, insurance, weight, tip and return share in cents', () => {
    // 13 + 0.1 + 3 + 0 + 0.2 + 6 = 22.3, with the tip given as text. The small amounts would show
    // float noise or joined text if they were not summed as cents.
    const o = withFreightTotal(base({ juliPrice: 13, yunfeixianPrice: 3, specialPrice: 0.1, specialCode: 'fancheng', xiaofei: '0.2', weightPrice: 0 }));
    expect(o.sixFc).toBe(6);
    expect(o.deliveryPrice).toBe(22.3);
    expect(freightTotalText(o)).toBe('22.30');
  });

  it('a return-trip share does not go stale when the vehicle fee changes', () => {
    let o = withFreightTotal(pickSpecial(base({ juliPrice: 30 }), returnTrip));
    expect(o.sixFc).toBe(18);
    // The spread carries the old share of 18 along, so withFreightTotal has to compute it afresh:
    // 80 × 0.6 = 48, total 128. Insurance of 10 then lowers it to 70 × 0.6 = 42.
    o = withFreightTotal({ ...o, juliPrice: 80 });
    expect(o.sixFc).toBe(48);
    expect(o.deliveryPrice).toBe(128);
    o = withFreightTotal(pickInsurance(o, { name: '保价', price: '10' }));
    expect(o.sixFc).toBe(42);
  });

  it('shows "0" for a total of 0 and two decimals otherwise', () => {
    expect(freightTotalText(withFreightTotal(base()))).toBe('0');
    expect(freightTotalText(withFreightTotal(base({ juliPrice: 30 })))).toBe('30.00');
  });
});

describe('freight cost panel', () => {
  it('lists fee, return, tip, insurance, weight and special, only those above 0', () => {
    // The special price of 2 gets its own line and does not enter the share, which stays (13 − 3)
    // × 0.6 = 6. Weight is 0 here, so it has no line.
    const o = withFreightTotal(pickInsurance(pickSpecial(base({ juliPrice: 13, xiaofei: '5' }), { ...returnTrip, price: '2' }), { name: '保价', price: 3 }));
    expect(huoyunCostLines(o)).toEqual([
      { name: '配送费', amount: '13' },
      { name: '返程', amount: '6' },
      { name: '小费', amount: '5' },
      { name: '运费险', amount: '3' },
      { name: '特殊需求配送费', amount: '2' },
    ]);
  });
});

describe('transport order', () => {
  // A state that can be ordered, with both addresses and a fee; `over` comes last so the failure
  // cases can take out one input at a time.
  const ready = (over: Partial<HuoyunOptions> = {}) => withFreightTotal(base({ fromId: 1, fromInfo: from, toId: 2, toInfo: to, juliPrice: 30, ...over }));

  it('posts every field in the server order: special by id, tip 0 without one, insurance price "" when 0', () => {
    const o = withFreightTotal(pickSpecial(ready({ note: '轻放' }), { name: '搬运', price: 10, id: 55, specialCode: 'banyun' }));
    const r = huoyunOrder(o, cars[0], 0, '40.00') as { fields: Record<string, unknown> };
    // Comparing entries rather than the object makes field order count. The posted deliveryPrice
    // is the vehicle fee of 30, although the state's field of that name holds the total, 40 here.
    expect(Object.entries(r.fields)).toEqual([
      ['token', 'tk'], ['fromId', '1'], ['toId', '2'], ['pickUpTime', 0], ['note', '轻放'], ['deliveryPrice', 30], ['xiaofei', 0],
      ['totalMoney', '40.00'], ['yunfeixian', ''], ['yunfeixianPrice', ''], ['special', '55'], ['specialPrice', 10], ['carTipId', '101'],
    ]);
  });

  it('posts the insurance by name and price, the tip, the switch, and the shown total after a red packet', () => {
    const o = withFreightTotal(pickInsurance(ready({ xiaofei: '5', likePostman: true }), { name: '保价', price: 3 }));
    const r = huoyunOrder(o, cars[1], 1_700_000_000_000, '35.00') as { fields: Record<string, unknown> };
    expect(r.fields).toMatchObject({ xiaofei: 5, yunfeixian: '保价', yunfeixianPrice: 3, special: '', specialPrice: 0, totalMoney: '35.00', carTipId: '102', likePostmanAdvance: 1 });
    // The red packet changes only the posted text, 35.00; the state keeps its full total, 30 + 5 +
    // 3 = 38.
    expect(o.deliveryPrice).toBe(38);
  });

  // Each row spoils one input and expects nothing but the error. In the last row the time argument
  // is still 0, a value accepted above, so it is the state's empty pickUpTime that stops the
  // order.
  it.each([
    ['no token', { token: '' }, cars[0], '请先登录'],
    ['no vehicle', {}, null, '请选择车辆类型'],
    ['no pickup', { fromId: null, fromInfo: null }, cars[0], '请选择取货地址'],
    ['no delivery', { toId: null, toInfo: null }, cars[0], '请选择送达地址'],
    ['no pick-up time', { pickUpTime: '' }, cars[0], '请选择取件时间'],
  ])('stops on %s', (_n, over, car, error) => {
    expect(huoyunOrder(ready(over), car, 0, '30.00')).toEqual({ error });
  });
});
