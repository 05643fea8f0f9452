/*
 * Table-driven checks of how a page's bridge call becomes a host action, and of the text helpers
 * around that. The call builders below shape one call for each of three bridge kinds, and
 * `interpret` turns it, with the calling page's address, into a plain action object that is
 * compared as a whole. The remaining groups feed strings to the call-text parser, the route and
 * page address builders, and the display helpers, and compare exact results. No state is shared
 * beyond constants, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import type { HostCall } from './fake-bridge.ts';
import { callText, FLAGS, interpret, jsonTexts, miniPageUrl, pageUrl, parseCallText, shownMoney, type HostAction } from './host-logic.ts';

/**
 * The page sits one folder deep on purpose: the origin root and the module folder then differ, so
 * the rows can tell Android package pages (resolved from the root) from iOS ones (resolved from
 * `/o2o_paotui_h5/`). Expected addresses in the table depend on this origin and folder.
 */
const HERE = 'http://stage.test/o2o_paotui_h5/paotui.html?app=a1';
/**
 * Android arguments are positional and `interpret` reads them by index, so their order matters:
 * for `openNewPage`, index 2 is isNet and index 3 the address.
 */
const android = (op: string, ...args: unknown[]): HostCall => ({ kind: 'android', op, args });
/**
 * An iOS call carries a single message, either a record or a bare text, and the two take different
 * branches; for `openNewPage`, a bare text names a screen instead of an address.
 */
const ios = (op: string, message: unknown): HostCall => ({ kind: 'ios', op, args: [message] });
const mini = (op: string, options: unknown): HostCall => ({ kind: 'mini', op, args: [options] });

describe('interpret', () => {
  test.each<[string, HostCall, HostAction]>([
    ['Android package pages resolve from the package root', android('openNewPage', '详情', 1, 0, 'o2o_paotui_h5/myAddress.html?type=paotui', 0, '', ''), { do: 'open', url: 'http://stage.test/o2o_paotui_h5/myAddress.html?type=paotui', title: '详情' }],
    ['Android network pages go as given', android('openNewPage', '', 1, 1, 'https://shops.test/haodian/index.html', 1, '', 1), { do: 'open', url: 'https://shops.test/haodian/index.html', title: '' }],
    ['iOS pages resolve against the calling page', ios('openNewPage', { href: '', title: '我的地址', isShowBack: 1, isNet: 0, url: 'myAddress.html?x=1', needLocation: 0, data: '', backType: '' }), { do: 'open', url: 'http://stage.test/o2o_paotui_h5/myAddress.html?x=1', title: '我的地址' }],
    ['iOS opens a screen of its own named by a bare text as the package page', ios('openNewPage', 'shopSelect'), { do: 'open', url: 'http://stage.test/paotui/index.html?page=shopSelect', title: '' }],
    ['a page that is not http(s) is refused', ios('openNewPage', { url: 'javascript:alert(1)', title: '' }), { do: 'refused', reason: 'not an http(s) page: javascript:alert(1)' }],
    ['a bare iOS text names another screen of the app', ios('openNewPage', 'home'), { do: 'screen', name: 'home', label: 'home', detail: '' }],
    ['Android close with a tag', android('closePage', 'refresh'), { do: 'close', tag: 'refresh' }],
    ['the three-argument Android close relays its call text below', android('closePage', 5, `modifyFromAddr('{"fromName":"店"}')`, 1), { do: 'close', tag: 5, relay: { func: 'modifyFromAddr', param: '{"fromName":"店"}' } }],
    ['iOS popPageWithAddr relays the place as JSON', ios('popPageWithAddr', { fromName: '店' }), { do: 'close', tag: '', relay: { func: 'modifyFromAddr', param: '{"fromName":"店"}' } }],
    ['iOS close', ios('closePage', { data: '' }), { do: 'close', tag: '' }],
    ['passThrough on Android', android('passThrough', 'modifyAddr', '1'), { do: 'relay', relay: { func: 'modifyAddr', param: '1' } }],
    ['passThrough on iOS', ios('passThrough', { func: 'isLike', param: '{"status":1}' }), { do: 'relay', relay: { func: 'isLike', param: '{"status":1}' } }],
    ['address picker code as text', android('openNewNativePage', '1', '选择地址', 'fromAddr'), { do: 'picker', picker: 'fromAddr' }],
    ['address picker code as a number', android('openNewNativePage', 1, '选择地址', 'toAddr'), { do: 'picker', picker: 'toAddr' }],
    ['map picker code as a number', android('openNewNativePage', 11, '编辑地址', 'selectTags'), { do: 'picker', picker: 'map' }],
    ['iOS map picker through openAddrPage', ios('openAddrPage', '11'), { do: 'picker', picker: 'map' }],
    ['iOS address picker through openAddrPage', ios('openAddrPage', 'fromAddr'), { do: 'picker', picker: 'fromAddr' }],
    ['red-packet list', ios('openNewNativePage', { type: 'redPacketList', title: '红包列表', data: '12.50' }), { do: 'picker', picker: 'redPacket' }],
    ['login screen', android('openNewNativePage', 'login', '登录', ''), { do: 'picker', picker: 'login' }],
    ['Android pay', android('openPayPage', '支付', 'P1', '9.90', 'paotui'), { do: 'pay', orderNo: 'P1', money: '9.90', payKind: 'paotui' }],
    ['iOS pay of the component app (price, no pay kind)', ios('openPayPage', { orderNo: 'P2', price: '3' }), { do: 'pay', orderNo: 'P2', money: '3', payKind: '' }],
    ['a share screen has no answer', ios('openNewNativePage', { type1: 5, dataname: 'https://x.test/s' }), { do: 'screen', name: '5', label: '分享到微信', detail: 'https://x.test/s' }],
    ['the QQ share code as a number on Android', android('openNewNativePage', 3, '', 'https://x.test/s'), { do: 'screen', name: '3', label: '分享到 QQ', detail: 'https://x.test/s' }],
    ['mini navigate-to', mini('navigateTo', { url: '../payment/payment?orderNo=1' }), { do: 'mini', nav: 'navigateTo', url: '../payment/payment?orderNo=1' }],
    ['mini navigate-back defaults to one step', mini('navigateBack', {}), { do: 'mini', nav: 'navigateBack', delta: 1 }],
  ])('%s', (_name, call, action) => {
    // `toEqual` treats a property that is undefined as absent, so a close whose `relay` is
    // undefined would still match a row without one. The `javascript:` row parses as a valid URL
    // and is refused by the protocol check, not by the catch.
    expect(interpret(call, HERE)).toEqual(action);
  });

  // The shop directory app sits in a folder of the classifieds; its iOS package pages are the classifieds'.
  test.each([
    ['release.html?isapp=2', 0, 'http://stage.test/bianminxinxi/release.html?isapp=2'],
    ['myorder.html?status=1', '0', 'http://stage.test/bianminxinxi/myorder.html?status=1'],
    ['http://stage.test/bianminxinxi/haodian/index.html#/mine', 1, 'http://stage.test/bianminxinxi/haodian/index.html#/mine'],
  ])('iOS %s (isNet %s) from a page in a nested folder opens %s', (url, isNet, opened) => {
    // isNet comes both as a number and as a text, since the code converts it before comparing with
    // 1; '0' therefore still means a package page.
    const call = ios('openNewPage', { href: '', title: 't', isShowBack: 1, isNet, url, needLocation: 0, data: '', backType: '' });
    // Only the first path segment of the caller counts for package pages:
    // `/bianminxinxi/haodian/index.html` gives the base `/bianminxinxi/`, so `release.html` does
    // not land in `haodian`. The absolute address in the last row ignores its base and keeps its
    // `#` route.
    expect(interpret(call, 'http://stage.test/bianminxinxi/haodian/index.html?u=x#/')).toEqual({ do: 'open', url: opened, title: 't' });
  });
});

// The pattern is anchored at both ends and takes at most one single-quoted string, so a numeric
// argument, a second call or an assignment gives undefined, while empty brackets give an empty
// param.
describe('parseCallText', () => {
  test.each([
    [`modifyFromAddr('{"a":1}')`, { func: 'modifyFromAddr', param: '{"a":1}' }],
    ['payStatus()', { func: 'payStatus', param: '' }],
    ['alert(1)', undefined],
    [`x('a');y('b')`, undefined],
    [String.raw`modifyFromAddr('{"n":"O\'Brien \\ \u4e2d\n"}')`, { func: 'modifyFromAddr', param: `{"n":"O'Brien \\ 中\n"}` }],
    ['window.location="x"', undefined],
  ])('%s', (text, relay) => {
    expect(parseCallText(text)).toEqual(relay);
  });
});

test.each([
  ['../paotui/paotui?page=address&type=fromAddr', 'http://stage.test/paotui/index.html?page=address&type=fromAddr'],
  ['/paotui/paotui', 'http://stage.test/paotui/index.html'],
  ['../payment/payment?orderNo=1', null],
  ['../constructor/x', null],
])('the mini-program route %s shows %s', (route, url) => {
  // Leading `../` or `/` is stripped before the table lookup, so `../payment/payment` is looked up
  // as `payment/payment`, has no entry and gives null. A route without a query gets no trailing
  // `?`.
  expect(miniPageUrl(route, 'http://stage.test')).toBe(url);
});

describe('a call as people read it', () => {
  test.each<[HostCall, string]>([
    [android('passThrough', 'modifyAddr', '1'), 'QMJSInterface.passThrough("modifyAddr", "1")'],
    [android('closePage', 5, `modifyFromAddr('{"fromName":"店"}')`, 1), `QMJSInterface.closePage(5, "modifyFromAddr('{\\"fromName\\":\\"店\\"}')", 1)`],
    [android('closePage', '[{"id":12,"name":"中杯"}]'), `QMJSInterface.closePage('[{"id":12,"name":"中杯"}]')`],
    [ios('passThrough', { func: 'isLike', param: '{"status":1}' }), `webkit.messageHandlers.passThrough.postMessage({ func: "isLike", param: '{"status":1}' })`],
    [mini('navigateTo', { url: '../payment/payment?orderNo=1' }), 'wx.miniProgram.navigateTo({ url: "../payment/payment?orderNo=1" })'],
    [{ kind: 'wx', op: 'getBrandWCPayRequest', args: [{ appId: 'wx1', package: 'prepay_id=wxP1' }] }, 'WeixinJSBridge.invoke("getBrandWCPayRequest", { appId: "wx1", package: "prepay_id=wxP1" })'],
  ])('%j', (call, text) => {
    // Quoting depends on the content: JSON text without single quotes is wrapped in them, but the
    // `modifyFromAddr` text holds both kinds and falls back to double quotes with escapes.
    expect(callText(call)).toBe(text);
  });

  test('JSON texts are found in arguments and inside an iOS message; other texts are not', () => {
    // `isLike` is skipped because only texts starting with `[` or `{` are tried.
    expect(jsonTexts(ios('passThrough', { func: 'isLike', param: '{"status":1}' }))).toEqual([{ status: 1 }]);
    // A parsed array is one entry of the result, hence the double brackets.
    expect(jsonTexts(android('closePage', '[{"id":12}]'))).toEqual([[{ id: 12 }]]);
    // `{not json` passes the first-character test, then fails to parse and is dropped without an
    // error.
    expect(jsonTexts(android('closePage', '{not json', 'refresh'))).toEqual([]);
  });

  test.each([
    ['22.5', '¥22.50'],
    ['12.50', '¥12.50'],
    ['3', '¥3.00'],
    ['', '¥（空）'],
    ['abc', '¥abc'],
    ['0x10', '¥0x10'],
  ])('the pay page shows %j as %s', (money, shown) => {
    // The pattern decides before any conversion: `0x10` would convert to 16 and an empty text to
    // 0, yet neither is formatted as a number.
    expect(shownMoney(money)).toBe(shown);
  });
});

describe('pageUrl', () => {
  test.each([
    ['u=x&token=t', FLAGS.android, 'http://s.test/m/p.html?u=x&token=t&isapp=1'],
    ['?isapp=2&a=1', FLAGS.android, 'http://s.test/m/p.html?isapp=2&a=1'],
    ['a=1#/shop/5', FLAGS.mini, 'http://s.test/m/p.html?a=1&isInXcx=1&isXcx=1#/shop/5'],
    ['', FLAGS.browser, 'http://s.test/m/p.html'],
    ['#/home', FLAGS.gzh, 'http://s.test/m/p.html?isGzh=1#/home'],
  ])('%j with %j', (query, flags, url) => {
    // Flags are compared by name, not value, so a given `isapp=2` keeps `isapp=1` out. They go in
    // before the `#`, and with neither query nor flags no bare `?` is left.
    expect(pageUrl('http://s.test', '/m/p.html', query, flags)).toBe(url);
  });
});
