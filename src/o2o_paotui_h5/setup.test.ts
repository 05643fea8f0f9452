/*
 * Pins how settings replies are read and how a red packet changes the total a form shows. Replies
 * are wrapped with `status: 1`, since the readers return null for other statuses. The packet tests
 * run the whole path: JSON text is parsed into cents, `redPacketView` reduces the total, and
 * `withRedPacket` turns the amount taken off into a cost line. Amounts stay in integer cents until
 * they are formatted.
 */
import { describe, expect, test } from 'vitest';
import { parseRedPacketChoice, readSwitches, readSystemSettings, redPacketView, versionSelectsAgentList, withRedPacket } from './setup.ts';
import { costLines, formatAmount, formatTotal, toCents } from '../runtime/money.ts';

const reply = (data: unknown) => ({ status: 1, data });

// Only the exact text '1' counts: '1 ' with a trailing blank, 'true' and the number 1 leave their
// switches off. Data that is undefined reads as an empty list, so the result is three false
// switches, not null.
test.each([
  [[{ code: 'hasCollectPostman', val: '1' }], { collectPostman: true, redPacket: false, minimal: false }],
  [[{ code: 'userHasPaotuiWallet', val: '1' }, { code: 'isMiniMalPaotui', val: '1' }], { collectPostman: false, redPacket: true, minimal: true }],
  [[{ code: 'hasCollectPostman', val: '1 ' }, { code: 'userHasPaotuiWallet', val: 'true' }, { code: 'isMiniMalPaotui', val: 1 }], { collectPostman: false, redPacket: false, minimal: false }],
  [[], { collectPostman: false, redPacket: false, minimal: false }],
  [undefined, { collectPostman: false, redPacket: false, minimal: false }],
])('switches of %j', (data, switches) => {
  expect(readSwitches(reply(data))).toEqual(switches);
});

// The status is compared strictly with the number 1, so the text '1' is refused as well. Null lets
// a caller tell a refusal from a list that switches nothing on.
test('a refused settings reply switches nothing', () => {
  expect(readSwitches({ status: 0, data: [{ code: 'hasCollectPostman', val: '1' }] })).toBeNull();
  expect(readSwitches({ status: '1', data: [] })).toBeNull();
});

// An empty rate gives `Number('')`, which is 0, while an absent one gives NaN and falls back to 0.
// An `info` that is not an object is read as an empty record and yields the defaults.
test.each([
  [{ currencyUnit: 'RM', runningDistanceRate: 120, paotuiTipInfoAgent: 1 }, { currencyUnit: 'RM', runningDistanceRate: 120, agentTipList: true }],
  [{ currencyUnit: '', runningDistanceRate: '', paotuiTipInfoAgent: '1' }, { currencyUnit: '¥', runningDistanceRate: 0, agentTipList: true }],
  [{ paotuiTipInfoAgent: 2 }, { currencyUnit: '¥', runningDistanceRate: 0, agentTipList: false }],
  ['', { currencyUnit: '¥', runningDistanceRate: 0, agentTipList: false }],
])('system settings %j', (info, out) => {
  expect(readSystemSettings({ status: 1, info })).toEqual(out);
});

test.each([
  [null, false],
  ['', false],
  ['0', false],
  ['2', true],
  ['3', true],
])('version %j selects the agent list: %s', (v, yes) => expect(versionSelectsAgentList(v)).toBe(yes));

describe('the total shown with a red packet', () => {
  const packet = (price: string) => parseRedPacketChoice(JSON.stringify({ id: 'r1', price }));
  // The form's own format applies only without a packet: 1250 cents shows as '12.5' through
  // `formatAmount`, but with a packet of 3 it is 950 cents and shows two decimals, '9.50'. A
  // packet of 5.5 on 250 cents stops at '0.00', yet the prompt still names the full price.
  test.each([
    // total in cents, packet price, the form's own format, shown, prompt
    [1250, '3', formatTotal, '9.50', '-¥3.00'],
    [900, '9', formatTotal, '0.00', '-¥9.00'],
    [250, '5.5', formatTotal, '0.00', '-¥5.50'],
    [1250, '12.5', formatAmount, '0.00', '-¥12.50'],
    [1250, '3', formatAmount, '9.50', '-¥3.00'],
    [1000, '0.01', formatAmount, '9.99', '-¥0.01'],
    [0, null, formatTotal, '0', '使用红包'],
    [1000, null, formatTotal, '10.00', '使用红包'],
    [0, null, formatAmount, '0', '使用红包'],
    [1250, null, formatAmount, '12.5', '使用红包'],
  ])('%d less %s', (total, price, plain, shown, prompt) => {
    const view = redPacketView(total, price === null ? null : packet(price), plain);
    expect([view.shown, view.prompt, view.id]).toEqual([shown, prompt, price === null ? '' : 'r1']);
  });
  test('the send/fetch and freight format is the default', () => {
    expect(redPacketView(0, null).shown).toBe('0');
    expect(redPacketView(300, packet('3')).totalCents).toBe(0);
  });
});

describe('the cost details with a red packet', () => {
  const packet = (price: string) => parseRedPacketChoice(JSON.stringify({ id: 'r1', price }));
  // The two lines add up to 900 + 350 = 1250 cents, the total passed to `redPacketView` below; the
  // sum check relies on the two staying equal.
  const lines = costLines([['配送费', '9'], ['小费', '3.5']]);
  test.each([
    // packet price, the packet's line, the shown total
    ['3', { name: '红包', amount: '3', minus: true }, '9.50'],
    ['5.5', { name: '红包', amount: '5.5', minus: true }, '7.00'],
    // More than the total: the line says what was taken off, so the lines still add up to 0.00.
    ['20', { name: '红包', amount: '12.5', minus: true }, '0.00'],
  ])('a packet of %s', (price, line, shown) => {
    const view = redPacketView(1250, packet(price));
    const all = withRedPacket(lines, view);
    expect(all).toEqual([...lines, line]);
    expect(view.shown).toBe(shown);
    // Adds the lines up again in cents, counting the packet as negative: for a packet of 3 that is
    // 900 + 350 - 300 = 950, the same as '9.50'.
    expect(all.reduce((sum, l) => sum + (l.minus ? -1 : 1) * toCents(l.amount), 0)).toBe(toCents(shown));
  });
  // A packet of 3 on a total of 0 takes off 0 cents, and `withRedPacket` adds a line only for a
  // non-zero amount.
  test('no packet, or nothing left to take off, adds no line', () => {
    expect(withRedPacket(lines, redPacketView(1250, null))).toEqual(lines);
    expect(withRedPacket([], redPacketView(0, packet('3')))).toEqual([]);
  });
});

test.each([[''], ['not json'], ['[1]'], [null]])('an unreadable choice %j changes nothing', (text) => {
  expect(parseRedPacketChoice(text)).toBeNull();
});
