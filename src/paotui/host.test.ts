/*
 * Checks which host bridges each operation reaches, and with what arguments, by installing fake
 * bridges on `window` and comparing the full list of recorded calls. The same table of operations
 * runs under several host combinations, and the expected list is worked out from whether the
 * operation stops at the first success or tries both hosts. The fakes are removed after each test,
 * so no combination leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as host from './host.ts';

type Call = [string, string, ...unknown[]];
type Kinds = { ios?: 'ok' | 'throws'; android?: 'ok' | 'throws'; mini?: boolean };

/** Puts the chosen bridges on `window` and records what reaches them; a throwing bridge records, then fails. */
function install(kinds: Kinds): Call[] {
  const calls: Call[] = [];
  const w = window as unknown as Record<string, unknown>;
  if (kinds.ios) {
    w.webkit = {
      messageHandlers: new Proxy({}, {
        // The proxy answers to whatever handler name is asked for, so a wrong name shows up as a
        // wrong record instead of as a missing handler.
        get: (_, name: string) => ({
          postMessage: (m: unknown) => {
            // Recording comes before the throw, so a failed attempt still counts in the expected
            // calls.
            calls.push(['ios', name, m]);
            if (kinds.ios === 'throws') throw new Error('no handler');
          },
        }),
      }),
    };
  }
  if (kinds.android) {
    w.QMJSInterface = new Proxy({}, {
      get: (_, name: string) => (...args: unknown[]) => {
        calls.push(['android', name, ...args]);
        if (kinds.android === 'throws') throw new Error('no method');
      },
    });
  }
  if (kinds.mini) w.wx = { miniProgram: { navigateTo: (o: { url: string }) => calls.push(['mini', 'navigateTo', o.url]), navigateBack: (o: unknown) => calls.push(['mini', 'navigateBack', o]) } };
  return calls;
}

afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.webkit;
  delete w.QMJSInterface;
  delete w.wx;
});

/**
 * The apostrophes matter: the Android hand-back puts this place as JSON inside a single-quoted
 * script argument, where a bare one would end the string early.
 */
const place = { fromLat: 23.1, fromLng: 113.3, fromAddress: "O'Brien 3楼", fromName: "O'Brien" };

describe.each<[string, Kinds]>([
  ['iOS', { ios: 'ok', mini: true }],
  ['Android', { android: 'ok', mini: true }],
  ['a failing iOS before Android', { ios: 'throws', android: 'ok', mini: true }],
  ['the mini program', { mini: true }],
])('under %s', (_, kinds) => {
  const ios = kinds.ios === 'ok';
  const android = kinds.android === 'ok';
  // Each row holds a title, the operation, then the iOS, Android and mini program calls. A null
  // mini program call also marks the row as one that tries both hosts.
  const table: [string, () => void, Call | null, Call | null, Call | null][] = [
    ['new order address picker', () => host.openAddrViewChained('fromAddr', 'tag&x=1', 't 1'),
      ['ios', 'openAddrPage', 'fromAddr'], ['android', 'openNewNativePage', '1', '选择地址', 'fromAddr'],
      ['mini', 'navigateTo', '../paotui/paotui?page=address&appTag=tag%26x%3D1&token=t%201&type=fromAddr']],
    ['new order payment', () => host.openPayViewChained('P1', '7'),
      ['ios', 'openPayPage', { orderNo: 'P1', price: '7' }], ['android', 'openPayPage', '跑腿支付', 'P1', '7'],
      ['mini', 'navigateTo', '../payment/payment?orderNo=P1&price=7']],
    ['buy-for-me address picker', () => host.openAddrViewBoth('toAddr'),
      ['ios', 'openAddrPage', 'toAddr'], ['android', 'openNewNativePage', 1, '选择地址', 'toAddr'], null],
    ['order list payment', () => host.openPayViewBoth('P2', 12.5, 'Running errands to pay'),
      ['ios', 'openPayPage', { orderNo: 'P2', price: 12.5 }], ['android', 'openPayPage', 'Running errands to pay', 'P2', 12.5], null],
    ['order detail', () => host.openNewPageView('P3', 19, '订单详情'),
      ['ios', 'openNewNativePage', 'P3'], ['android', 'openNewNativePage', 22, '订单详情', 'P3,19'], null],
    ['purchase place page', host.pushShopSelect,
      ['ios', 'openNewPage', 'shopSelect'], ['android', 'openNewPage', '编辑购买地址', 1, 0, 'paotui/index.html?page=shopSelect', 0, '', 5], null],
    ['map picker', host.goToMapView,
      ['ios', 'selectAddr', 'selectTags'], ['android', 'openNewNativePage', 11, '编辑地址', 'selectTags'], null],
    ['place hand-back', () => host.returnPlace(place),
      ['ios', 'popPageWithAddr', place], ['android', 'closePage', 5, `modifyFromAddr('${JSON.stringify(place).replace(/'/g, "\\'")}')`, 1], null],
  ];

  it.each(table)('%s', (_, run, iosCall, androidCall, miniCall) => {
    const calls = install(kinds);
    run();
    const chained = miniCall !== null;
    const want: Call[] = [];
    if (kinds.ios) want.push(iosCall!);
    // A chained operation reaches Android only when iOS did not succeed; the others reach it
    // regardless. With iOS throwing, both kinds expect the iOS record followed by the Android one.
    if (android && (!chained || !ios)) want.push(androidCall!);
    if (chained && !ios && !android) want.push(miniCall);
    expect(calls).toEqual(want);
  });

  // This close is chained but has no mini program step, so the table's null rule would misread it;
  // under the mini program alone it expects no calls.
  it('the buy-for-me close is chained', () => {
    const calls = install(kinds);
    host.closeBuyPage();
    const want: Call[] = [];
    if (kinds.ios) want.push(['ios', 'popPage', 'adsfasdf']);
    if (android && !ios) want.push(['android', 'closePage', 'refreshHomeData']);
    expect(calls).toEqual(want);
  });
});

it('the address list goes back one page in the mini program', () => {
  const calls = install({ mini: true });
  host.backAfterPick();
  expect(calls).toEqual([['mini', 'navigateBack', { delta: 1 }]]);
});
