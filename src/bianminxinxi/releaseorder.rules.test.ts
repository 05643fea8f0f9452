/*
 * Checks the post form's rules as plain functions, without page or server. The pin cases run each
 * way of leaving the plan pop-up and compare the switch with the days billed; the others cover the
 * input checks, the request's fields and the guard on a kept form.
 */
import { describe, expect, it } from 'vitest';
import { cancelPlan, check, confirmPlan, noPin, postFields, readForm, stickDays, toggle, type PostForm } from './releaseorder.rules.ts';

const plan = { days: 3, price: 12 };

// Each row builds its pin state through the real transitions. Cancelling after a confirmed plan
// starts with nothing selected and must still come back to on with 3 days, because the confirmed
// plan is what counts.
describe('the pin switch shows what is billed', () => {
  it.each([
    ['confirm without a plan', confirmPlan({ ...toggle(noPin(), true), selected: null }), false, 0],
    ['confirm a plan', confirmPlan({ ...toggle(noPin(), true), selected: plan }), true, 3],
    ['confirm a free plan', confirmPlan({ ...toggle(noPin(), true), selected: { days: 3, price: 0 } }), false, 0],
    ['cancel before any plan', cancelPlan({ ...toggle(noPin(), true), selected: plan }), false, 0],
    ['cancel after a confirmed plan', cancelPlan({ ...confirmPlan({ ...noPin(), selected: plan }), popup: true, selected: null }), true, 3],
    ['switch off', toggle(confirmPlan({ ...noPin(), selected: plan }), false), false, 0],
  ])('%s', (_n, pin, on, days) => {
    expect(pin.on).toBe(on);
    expect(stickDays(pin)).toBe(days);
    expect(pin.popup).toBe(false);
  });
});

describe('post checks and fields', () => {
  // The phone rows are an empty text, ten digits and a wrong first digit.
  it.each([
    [{ title: '', content: 'c', phone: '13800138000' }, '请输入标题'],
    [{ title: 't', content: '', phone: '13800138000' }, '请输入内容'],
    [{ title: 't', content: 'c', phone: '' }, '手机号格式不正确'],
    [{ title: 't', content: 'c', phone: '1380013800' }, '手机号格式不正确'],
    [{ title: 't', content: 'c', phone: '23800138000' }, '手机号格式不正确'],
    [{ title: 't', content: 'c', phone: '13800138000' }, null],
  ])('%j → %s', (f, message) => expect(check(f)?.message ?? null).toBe(message));

  it('sends every picture as the list and one by one, and pins only with days', () => {
    // Three entries go in and two come out: the last does not start with `data:image/`.
    const f = readForm({ typeId: '11', title: 't', content: 'c', phone: '1', city: '深圳', county: '南山区', address: 'x', lat: 1, lng: 2, images: ['data:image/jpeg;base64,A', 'data:image/jpeg;base64,B', 'javascript:x'] }) as PostForm;
    expect(f.images).toHaveLength(2);
    const fields = postFields(f, 'tk', 0);
    // `Object.keys` keeps insertion order, so this fixes the order of the fields too, with
    // `base64List` before `typeLabel`.
    expect(Object.keys(fields)).toEqual(['token', 'typeId', 'title', 'content', 'phone', 'city', 'county', 'address', 'isSticky', 'stickDays', 'lat', 'lng', 'base64List', 'typeLabel', 'base64Img01', 'base64Img02']);
    expect([fields.isSticky, fields.base64List, fields.base64Img02]).toEqual([0, ['data:image/jpeg;base64,A', 'data:image/jpeg;base64,B'], 'data:image/jpeg;base64,B']);
    expect(postFields(f, 'tk', 3).isSticky).toBe(1);
    // A kept form goes through JSON, and the token must not turn up in it.
    expect('token' in (readForm(JSON.parse(JSON.stringify(f))) as object)).toBe(false);
  });

  it('a kept form that is not a record counts as none', () => {
    expect(readForm('x')).toBeNull();
    expect(readForm([1])).toBeNull();
  });
});
