/*
 * Drives `createFee` with replies that each test releases by hand, so the order and the timing of
 * answers are under its control. `setup` collects one resolver per post and puts alerts and error
 * messages in one list. The tests then check that late answers are dropped, that a failed fee is
 * asked again, and that a missing position posts nothing.
 */
import { expect, it, vi } from 'vitest';
import { createFee, type FeeQuery } from './feeRequest.ts';
import type { ResponseEnvelope } from '../runtime/request.ts';

function setup() {
  const replies: ((r: ResponseEnvelope | null) => void)[] = [];
  const shown: string[] = [];
  const fee = createFee({
    start: '0',
    excess: 'started',
    post: () => new Promise((ok) => replies.push(ok)),
    showAlert: (t) => shown.push(t),
    showErrorMsg: (r) => shown.push(String((r as ResponseEnvelope).error)),
    draw: vi.fn(),
  });
  return { fee, replies, shown };
}

const at = (km: number): FeeQuery => ({ fields: { code: 6 }, km, needsKm: true });
const rule = (val: number): ResponseEnvelope => ({ status: 1, info: { val, rang: 3, pre: 2 } });

it('keeps the fee of the latest request when an older answer comes last', async () => {
  const { fee, replies } = setup();
  fee.request(at(4));
  fee.request(at(2));
  replies[1](rule(5));
  // This older answer would give 11 (900 + 200 cents for 4 km), so a text of "5" proves it was
  // dropped.
  replies[0](rule(9));
  expect(await fee.settled()).toBe('ready');
  expect(fee.text).toBe('5');
});

it('asks a failed fee again before an order may use it', async () => {
  const { fee, replies, shown } = setup();
  fee.request(at(4));
  replies[0]({ status: 0, error: '服务器繁忙' });
  await Promise.resolve();
  const settled = fee.settled();
  // The second post goes out only after `settled` has seen the failed state, so its resolver isn't
  // there at once.
  await vi.waitFor(() => expect(replies).toHaveLength(2));
  replies[1](rule(5));
  expect(await settled).toBe('ready');
  expect([fee.text, shown]).toEqual(['7', ['服务器繁忙']]);
});

it('has no fee without a position, and none for addresses no longer on the form', async () => {
  const { fee, replies, shown } = setup();
  fee.request({ fields: {}, km: null, needsKm: true });
  expect([fee.state, fee.text, replies.length, shown]).toEqual(['nocoords', '0', 0, ['地址缺少定位，无法计算配送费']]);
  fee.request(at(4));
  fee.request(null);
  replies[0](rule(5));
  expect(await fee.settled()).toBe('idle');
});
