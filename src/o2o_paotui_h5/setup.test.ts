import { expect, test } from 'vitest';
import { parseRedPacketChoice, readSwitches, readSystemSettings, redPacketView, versionSelectsAgentList } from './setup.ts';
import { formatTotal } from './money.ts';

const reply = (data: unknown) => ({ status: 1, data });

test.each([
  [[{ code: 'hasCollectPostman', val: '1' }], { collectPostman: true, redPacket: false, minimal: false }],
  [[{ code: 'userHasPaotuiWallet', val: '1' }, { code: 'isMiniMalPaotui', val: '1' }], { collectPostman: false, redPacket: true, minimal: true }],
  [[{ code: 'hasCollectPostman', val: '1 ' }, { code: 'userHasPaotuiWallet', val: 'true' }, { code: 'isMiniMalPaotui', val: 1 }], { collectPostman: false, redPacket: false, minimal: false }],
  [[], { collectPostman: false, redPacket: false, minimal: false }],
  [undefined, { collectPostman: false, redPacket: false, minimal: false }],
])('switches of %j', (data, switches) => {
  expect(readSwitches(reply(data))).toEqual(switches);
});

test('a refused settings reply switches nothing', () => {
  expect(readSwitches({ status: 0, data: [{ code: 'hasCollectPostman', val: '1' }] })).toBeNull();
  expect(readSwitches({ status: '1', data: [] })).toBeNull();
});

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

test('a red packet of 3 on 12.50 shows 9.50 and -¥3; a larger one shows 0.00', () => {
  const view = redPacketView(1250, parseRedPacketChoice('{"id":7,"price":3,"name":"x"}'));
  expect([formatTotal(view.totalCents), view.prompt, view.id]).toEqual(['9.50', '-¥3', '7']);
  const big = redPacketView(250, parseRedPacketChoice('{"id":8,"price":"5.5"}'));
  expect([(big.totalCents / 100).toFixed(2), big.prompt]).toEqual(['0.00', '-¥5.5']);
  expect(redPacketView(1250, null)).toEqual({ totalCents: 1250, prompt: '使用红包', id: '' });
});

test.each([[''], ['not json'], ['[1]'], [null]])('an unreadable choice %j changes nothing', (text) => {
  expect(parseRedPacketChoice(text)).toBeNull();
});
