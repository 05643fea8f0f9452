/*
 * Checks what each bridge operation sends to the iOS host, the Android host or the mini program,
 * and what the page does itself when none of them answers. Fake hosts on window record their calls
 * in one shared list, and observe() adds steps back and navigation to it, so a case compares a
 * whole list of effects and an extra attempt fails as surely as a missing one. The first part
 * works on bridges made directly by createBridge; the last installs a module's copy and calls its
 * global names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, safeNavigate, type Bridge, type BridgeState } from './bridge.ts';
import type { ModuleName } from './presets.ts';
import { isNull, isNullNaN } from './values.ts';

/**
 * An iOS entry carries the one posted message after the name, an Android entry its positional
 * arguments, and a mini entry the route.
 */
type Call = [channel: 'ios' | 'android' | 'mini', name: string, ...args: unknown[]];
/** What an operation did: a host call, one step back in the history, or a navigation (relative to the page's folder). */
type Effect = Call | 'back' | ['nav', string];
/**
 * The fake hosts read this variable when they are called, not when they are installed, so
 * assigning a new array is enough to start a fresh record.
 */
let calls: Call[];
let alerts: string[];
let stored: Record<string, unknown>;

/**
 * The state object is handed out along with the bridge because the operations read it at call
 * time: a test can change it after creation or look at what an operation left in it.
 */
function bridge(appTag = 'o2o_paotui_h5/', nan = false): { b: Bridge; state: BridgeState } {
  const state: BridgeState = { appTag, isNet: 0 };
  const b = createBridge(
    {
      isNull: nan ? isNullNaN : isNull,
      showAlert: (m) => alerts.push(m),
      store: { setItem: (k, v) => (stored[k] = v) },
      // Reads the address at call time, so a test only has to change the URL before it runs the
      // operation.
      getUrlParam: (n) => new URLSearchParams(location.search).get(n),
      // A fixed time makes the shopping-cart link of gotoShopCarMall predictable to the character.
      nowText: () => '2024-03-05 07:04:09',
    },
    state,
  );
  return { b, state };
}

/**
 * The hosts a page can find: iOS, Android, both, iOS without the operation's handler or with a
 * throwing one (Android beside it), Android throwing (with the mini program beside it), the mini
 * program alone, or nothing.
 */
type HostKind = 'ios' | 'android' | 'both' | 'iosNoHandler' | 'iosThrows' | 'androidThrows' | 'mini' | 'none';

const w = window as unknown as Record<string, unknown>;
/**
 * All three globals are removed first, so a kind holds only what it adds itself and nothing
 * remains from the kind before it.
 */
function host(kind: HostKind) {
  delete w.webkit;
  delete w.QMJSInterface;
  delete w.wx;
  if (kind === 'ios' || kind === 'both' || kind === 'iosThrows') {
    w.webkit = {
      messageHandlers: new Proxy(
        {},
        {
          // The proxy answers every handler name, so a request under an unexpected name is
          // recorded and fails the comparison instead of looking like a missing handler.
          get: (_t, name: string) => ({
            postMessage: (m: unknown) => {
              // The copy fixes the message as it was when posted. Cloning also throws on a value
              // such as a function, which the bridge would treat as a failed iOS attempt and pass
              // on to the next channel.
              calls.push(['ios', name, structuredClone(m)]);
              // Thrown after recording, so the failed attempt stays visible in the effects ahead
              // of the one that follows it.
              if (kind === 'iosThrows') throw new Error('handler failed');
            },
          }),
        },
      ),
    };
  }
  // A plain object rather than a proxy: the channel exists, but looking up openNewPage or
  // closePage gives undefined, which callIos reports as a failed attempt.
  if (kind === 'iosNoHandler') w.webkit = { messageHandlers: { somethingElse: { postMessage: () => calls.push(['ios', 'somethingElse']) } } };
  // What passes here is android, both, iosNoHandler, iosThrows and androidThrows.
  if (kind !== 'ios' && kind !== 'mini' && kind !== 'none') {
    w.QMJSInterface = new Proxy(
      {},
      {
        // Each property is a function, since callAndroid tests the type before calling; the spread
        // keeps the arguments by position, including empty strings.
        get: (_t, name: string) => (...args: unknown[]) => {
          calls.push(['android', name, ...args]);
          if (kind === 'androidThrows') throw new Error('host failed');
        },
      },
    );
  }
  // Present beside the throwing Android host so that the last link of the chain, the mini program
  // route of a payment, has somewhere to go.
  if (kind === 'mini' || kind === 'androidThrows') w.wx = { miniProgram: { navigateTo: (o: { url: string }) => calls.push(['mini', 'navigateTo', o.url]) } };
}

const PAGE = 'http://localhost:3000/m/page.html';
/**
 * Changes the address of the test window without loading a page.
 */
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

/** Runs `op` on the page PAGE under a host and lists what it did, in order. */
function observe(kind: HostKind, op: () => void): Effect[] {
  host(kind);
  // The address is set before the operation runs, because relative links resolve against its
  // folder /m/.
  setURL(PAGE);
  calls = [];
  const effects: Effect[] = [];
  // Records the step instead of taking it, so the test window's history stays where it is.
  const back = vi.spyOn(history, 'back').mockImplementation(() => void effects.push('back'));
  try {
    op();
  } finally {
    // Restored even when the operation throws; otherwise the spy would leak into later cases.
    back.mockRestore();
  }
  const at = location.href;
  setURL(PAGE);
  const nav: Effect[] = at === PAGE ? [] : [['nav', at.startsWith('http://localhost:3000/m/') ? at.slice('http://localhost:3000/m/'.length) : at]];
  // Effects are joined by kind, not by time. For a single operation this matches the real order,
  // because its fallback runs only after the host attempts.
  return [...calls, ...effects, ...nav];
}

// Needed by the cases that install a host and read these records directly, without observe().
beforeEach(() => {
  calls = [];
  alerts = [];
  stored = {};
});
afterEach(() => host('none'));

/**
 * The fields that open-page messages share; a row spreads them and then sets title, url and
 * backType, plus isNet and needLocation where the operation differs.
 */
const page = { href: '', isShowBack: 1, isNet: 0, needLocation: 0, data: '' };
const mini = (url: string): Call => ['mini', 'navigateTo', url];
const nav = (url: string): Effect => ['nav', url];

// The two hosts get different forms of one request. For gotoNagivatePage the iOS record holds the
// bare detail.html?id=1, while Android gets it behind the copy's appTag,
// o2o_paotui_h5/detail.html?id=1. Operations for absolute URLs, gotoAbsNewPage and gotoNewPagePos,
// send the URL without that prefix, and gotoNewPagePos gives Android a back type of 1 but iOS an
// empty one. In the errand address link 'a b' and 't&1' are encoded to a%20b and t%261, while the
// extra query is appended as it stands.
describe('attempt chain and payloads', () => {
  // [operation, iOS call, Android call, what the page does itself when no native host answers]
  it.each<[string, (b: Bridge) => void, Call | null, Call | null, Effect | null]>([
    ['gotoNagivatePage', (b) => b.gotoNagivatePage('detail.html?id=1', '详情'),
      ['ios', 'openNewPage', { ...page, title: '详情', url: 'detail.html?id=1', backType: '' }],
      ['android', 'openNewPage', '详情', 1, 0, 'o2o_paotui_h5/detail.html?id=1', 0, '', ''],
      nav('detail.html?id=1')],
    ['gotoNagivatePage without title', (b) => b.gotoNagivatePage('a.html'),
      ['ios', 'openNewPage', { ...page, title: '', url: 'a.html', backType: '' }],
      ['android', 'openNewPage', '', 1, 0, 'o2o_paotui_h5/a.html', 0, '', ''],
      nav('a.html')],
    ['gotoNavigatePageAndXcx without a route', (b) => b.gotoNavigatePageAndXcx('team.html?lv=1', '我的团队', ''),
      ['ios', 'openNewPage', { ...page, title: '我的团队', url: 'team.html?lv=1', backType: '' }],
      ['android', 'openNewPage', '我的团队', 1, 0, 'o2o_paotui_h5/team.html?lv=1', 0, '', ''],
      nav('team.html?lv=1')],
    ['gotoNavigatePageAndXcx with a route', (b) => b.gotoNavigatePageAndXcx('share.html', undefined, '../share/share'),
      ['ios', 'openNewPage', { ...page, title: '', url: 'share.html', backType: '' }],
      ['android', 'openNewPage', '', 1, 0, 'o2o_paotui_h5/share.html', 0, '', ''],
      mini('../share/share')],
    ['gotoNewPagePos', (b) => b.gotoNewPagePos('http://shops.example/x.html', '好店'),
      ['ios', 'openNewPage', { ...page, isNet: 1, needLocation: 1, title: '好店', url: 'http://shops.example/x.html', backType: '' }],
      ['android', 'openNewPage', '好店', 1, 1, 'http://shops.example/x.html', 1, '', 1],
      nav('http://shops.example/x.html')],
    ['gotoNewPage', (b) => b.gotoNewPage('goods.html', '商品', 2),
      ['ios', 'openNewPage', { ...page, title: '商品', url: 'goods.html', backType: 2 }],
      ['android', 'openNewPage', '商品', 1, 0, 'o2o_paotui_h5/goods.html', 0, '', 2],
      nav('goods.html')],
    ['gotoAbsNewPage', (b) => b.gotoAbsNewPage('https://x.example/a.html', 't'),
      ['ios', 'openNewPage', { ...page, title: 't', url: 'https://x.example/a.html', backType: '' }],
      ['android', 'openNewPage', 't', 1, 0, 'https://x.example/a.html', 0, '', ''],
      nav('https://x.example/a.html')],
    ['gotoShopCar', (b) => b.gotoShopCar(),
      ['ios', 'openNewPage', { ...page, title: '购物车', url: 'shopCar.html', backType: '' }],
      ['android', 'openNewPage', '购物车', 1, 0, 'o2o_paotui_h5/shopCar.html', 0, '', ''],
      null],
    ['gotoShopCarMall', (b) => b.gotoShopCarMall(),
      ['ios', 'openNewPage', { ...page, title: '购物车', url: 'shopCar.html?data=2024-03-05 07:04:09', backType: '' }],
      ['android', 'openNewPage', '购物车', 1, 0, 'o2o_paotui_h5/shopCar.html?data=2024-03-05 07:04:09', 0, '', ''],
      null],
    ['gotoLoginInfo', (b) => b.gotoLoginInfo(),
      ['ios', 'openNewPage', { ...page, title: '登录', url: 'login.html', backType: '' }],
      ['android', 'openNewNativePage', 'login', '登录', ''],
      nav('login.html')],
    ['gotoLoginErrand', (b) => b.gotoLoginErrand(),
      ['ios', 'openNewPage', { ...page, title: '登录', url: 'login.html', backType: '' }],
      ['android', 'openNewNativePage', 'login', '登录', ''],
      null],
    ['gotoLoginGoods', (b) => b.gotoLoginGoods(),
      ['ios', 'openLoginPage', { title: '登录', type: '', data: '' }],
      ['android', 'openLoginPage', '', '登录', ''],
      null],
    ['gotoBack refresh', (b) => b.gotoBackPage('refresh'), ['ios', 'closePage', { data: 'refresh' }], ['android', 'closePage', 'refresh'], 'back'],
    ['gotoBack to a page', (b) => b.gotoBackPage('', 'list.html?t=1'), ['ios', 'closePage', { data: '' }], ['android', 'closePage', ''], nav('list.html?t=1')],
    ['gotoBackHistory', (b) => b.gotoBackHistory('refresh'), ['ios', 'closePage', { data: 'refresh' }], ['android', 'closePage', 'refresh'], 'back'],
    ['gotoBackHostOnly', (b) => b.gotoBackHostOnly(), ['ios', 'closePage', { data: '' }], ['android', 'closePage', ''], null],
    ['closePage', (b) => b.closePage(), ['ios', 'closePage', { data: '' }], ['android', 'closePage', ''], 'back'],
    ['gotoBack_v1 to a page', (b) => b.gotoBack_v1('refresh', 'list.html'), ['ios', 'closePage', { data: 'refresh' }], ['android', 'closePage', 'refresh'], nav('list.html')],
    ['gotoBack_v1 without a page', (b) => b.gotoBack_v1('refresh'), ['ios', 'closePage', { data: 'refresh' }], ['android', 'closePage', 'refresh'], 'back'],
    ['gotoPayErrand', (b) => b.gotoPayErrand(20240305, 12.5),
      ['ios', 'openPayPage', { title: '支付', orderNo: '20240305', money: 12.5, sysPayType: 'paotui' }],
      ['android', 'openPayPage', '支付', '20240305', 12.5, 'paotui'],
      mini('../payment/payment?orderNo=20240305&price=12.5&sysPayType=paotui')],
    ['gotoPayInfo', (b) => b.gotoPayInfo('N1', '3.00', 'modifyAddr', '{"city":"x"}'),
      ['ios', 'openPayPage', { title: '支付', orderNo: 'N1', money: '3.00', sysPayType: 'xinxifabu', fuc: 'modifyAddr', params: '{"city":"x"}' }],
      ['android', 'openPayPage', '支付', 'N1', '3.00', 'xinxifabu'],
      mini('../payment/payment?orderNo=N1&price=3.00&sysPayType=xinxifabu')],
    ['gotoPayGoods', (b) => b.gotoPayGoods(77, 9, 3),
      ['ios', 'openPayPage', { title: '支付', orderNo: 77, orderType: 3, money: 9 }],
      ['android', 'openPayPage', '支付', 77, 9, 3],
      null],
    ['gotoPay4', (b) => b.gotoPay4(77, 9, 3, 1),
      ['ios', 'openPayPage', { title: '支付', orderNo: 77, money: 9, orderType: 3, orderStatus: 1 }],
      ['android', 'openPayPage', '支付', 77, 9, 3, 1],
      null],
    ['gotoNativePage', (b) => b.gotoNativePage('redPacketList', '红包列表', '18.5'),
      ['ios', 'openNewNativePage', { type: 'redPacketList', title: '红包列表', data: '18.5' }],
      ['android', 'openNewNativePage', 'redPacketList', '红包列表', '18.5'],
      null],
    ['gotoAddressMall', (b) => b.gotoAddressMall('?app=a&token=t'),
      ['ios', 'openAddressPage', { title: '选择地址', type: '', data: '' }],
      ['android', 'openNewNativePage', '1', '选择地址', 'toAddr'],
      nav('seladdrlist.html?app=a&token=t')],
    ['gotoAddressGroup', (b) => b.gotoAddressGroup(),
      ['ios', 'openAddressPage', { title: '选择地址', type: '', data: '' }],
      ['android', 'openAddressPage', '1', '选择地址', 'toAddr'],
      null],
    ['openAddressPageGroup', (b) => b.openAddressPageGroup('11', 'a', 't'), ['ios', 'openAddrPage', '11'], ['android', 'openNewNativePage', '11', '', ''], null],
    ['openAddressPageErrand', (b) => b.openAddressPageErrand('fromAddr', 'a b', 't&1', '&u=x&type=paotui'),
      ['ios', 'openAddrPage', 'fromAddr'],
      ['android', 'openNewNativePage', '1', '选择地址', 'fromAddr'],
      nav('seladdrlist.html?app=a%20b&token=t%261&type=fromAddr&u=x&type=paotui')],
    ['openAddressPageErrand without extra', (b) => b.openAddressPageErrand('toAddr', 'a', 't'),
      ['ios', 'openAddrPage', 'toAddr'],
      ['android', 'openNewNativePage', '1', '选择地址', 'toAddr'],
      nav('seladdrlist.html?app=a&token=t&type=toAddr')],
    ['openAddressPage1', (b) => b.openAddressPage1('11', 'a', 't'), ['ios', 'openAddrPage', '11'], ['android', 'openNewNativePage', '11', '', ''], nav('myAddress.html?app=a&token=t')],
    ['openAddressPage_v1', (b) => b.openAddressPage_v1('addr.html?x=1', 'toAddr', 'a', 't'),
      ['ios', 'openAddrPage', 'toAddr'],
      ['android', 'openNewNativePage', '1', '选择地址', 'toAddr'],
      nav('addr.html?x=1')],
    ['openChatPage', (b) => b.openChatPage('hx1', 'u1'),
      ['ios', 'openChatPage', { toHxUsername: 'hx1', toUsername: 'u1', toName: '', toId: '' }],
      ['android', 'openChatPage', 'hx1', 'u1', '', ''],
      null],
    ['passThrough', (b) => b.passThrough('modifyAddr'), ['ios', 'passThrough', { func: 'modifyAddr', param: '' }], ['android', 'passThrough', 'modifyAddr', ''], null],
    ['passThroughGoods', (b) => b.passThroughGoods(undefined, null), ['ios', 'passThrough', { func: '', param: '' }], ['android', 'passThrough', '', ''], null],
    ['gotoTelPhone', (b) => b.gotoTelPhone('10086'), ['ios', 'openPhonePage', { phone: '10086' }], null, null],
  ])('%s', (_name, op, ios, android, fallback) => {
    // The bridge is built inside the run, so each of the four hosts meets fresh settings.
    const run = () => op(bridge().b);
    // A list of exactly one call also shows that the chain stopped there: neither a second host
    // nor the page's fallback ran. A null column means the operation does nothing under that host,
    // as gotoTelPhone does on Android.
    expect(observe('ios', run)).toEqual(ios ? [ios] : []);
    expect(observe('android', run)).toEqual(android ? [android] : []);
    // In the mini program's web view and in a plain browser; only the former has a mini program to navigate.
    expect(observe('mini', run)).toEqual(fallback ? [fallback] : []);
    // A mini route has no effect without the mini program, so nothing is expected for it. For the
    // plain string 'back' the index gives 'b', which is not 'mini', so a step back is still
    // expected.
    expect(observe('none', run)).toEqual(fallback && fallback[0] !== 'mini' ? [fallback] : []);
  });

  it('falls through a throwing Android method to the fallback', () => {
    // No iOS channel exists under this kind, so the chain starts in effect with Android. Its call
    // is recorded and throws, callAndroid turns that into false, and the fallback opens the
    // payment route with the same order number and price.
    expect(observe('androidThrows', () => bridge().b.gotoPayErrand('N9', 5))).toEqual([
      ['android', 'openPayPage', '支付', 'N9', 5, 'paotui'],
      mini('../payment/payment?orderNo=N9&price=5&sysPayType=paotui'),
    ]);
  });

  // iOS is asked first; Android only when iOS has no such handler or its handler fails.
  const open = ['ios', 'openNewPage', { ...page, title: '详情', url: 'd.html', backType: '' }] as Call;
  // The same request as the iOS one above, as Android gets it: seven arguments, the URL prefixed
  // with the appTag.
  const openA = ['android', 'openNewPage', '详情', 1, 0, 'o2o_paotui_h5/d.html', 0, '', ''] as Call;
  const pay = ['ios', 'openPayPage', { title: '支付', orderNo: 'N2', money: 8, sysPayType: 'paotui' }] as Call;
  const payA = ['android', 'openPayPage', '支付', 'N2', 8, 'paotui'] as Call;
  // The wanted list shows the attempts in the order they were made. Two entries appear only under
  // iosThrows, where the failed iOS call was recorded before Android was asked; under both, the
  // single iOS entry shows that Android is left alone once iOS took the request.
  it.each<[HostKind, string, (b: Bridge) => void, Effect[]]>([
    ['both', 'open', (b) => b.gotoNagivatePage('d.html', '详情'), [open]],
    ['both', 'close', (b) => b.gotoBackPage('refresh'), [['ios', 'closePage', { data: 'refresh' }]]],
    ['both', 'pay', (b) => b.gotoPayErrand('N2', 8), [pay]],
    ['iosNoHandler', 'open', (b) => b.gotoNagivatePage('d.html', '详情'), [openA]],
    ['iosNoHandler', 'close', (b) => b.gotoBackPage('refresh'), [['android', 'closePage', 'refresh']]],
    ['iosNoHandler', 'pay', (b) => b.gotoPayErrand('N2', 8), [payA]],
    ['iosThrows', 'open', (b) => b.gotoNagivatePage('d.html', '详情'), [open, openA]],
    ['iosThrows', 'pay', (b) => b.gotoPayErrand('N2', 8), [pay, payA]],
  ])('under %s, %s goes to the right channel', (kind, _what, op, want) => {
    expect(observe(kind, () => op(bridge().b))).toEqual(want);
  });

  it('tries Android first in a copy whose attempt order says so', () => {
    const android = bridge();
    // Set after the bridge was made: createBridge keeps this very object and reads the order at
    // each request. Copying the state at creation would break this.
    android.state.order = ['android', 'ios'];
    expect(observe('both', () => android.b.gotoNagivatePage('d.html', '详情'))).toEqual([openA]);
    // The order ranks the hosts and excludes neither: with no Android object present, the same
    // bridge still reaches iOS.
    expect(observe('ios', () => android.b.gotoNagivatePage('d.html', '详情'))).toEqual([open]);
  });

  // Callers rely on this order when they close a page and pay in consecutive statements. Putting
  // the sending of either request off to a later task would break it.
  it('keeps host calls in the order they were made: close, then pay', () => {
    host('ios');
    const { b } = bridge();
    b.gotoBackPage();
    b.gotoPayErrand('N1', 1);
    expect(calls.map((c) => c[1])).toEqual(['closePage', 'openPayPage']);
  });
});

describe('gotoPay checks', () => {
  // Zero and the text 'null' count as empty here, just like undefined, null and ''. Both
  // operations return before any channel is asked, so the call list stays empty and each one
  // leaves its own alert, which makes two.
  it.each([[undefined], [''], ['null'], [null], [0]])('refuses the empty order number %j', (no) => {
    host('ios');
    bridge().b.gotoPayErrand(no, 5);
    bridge().b.gotoPayInfo(no, 5);
    expect(calls).toEqual([]);
    expect(alerts).toEqual(['订单编号不能为空', '订单编号不能为空']);
  });

  // gotoPayGoods has no emptiness check: the empty order number reaches the host, no alert is
  // raised, and the omitted order type is passed on as undefined.
  it('hands the goods copies an empty order on unchanged', () => {
    host('android');
    bridge().b.gotoPayGoods('', 5);
    expect(calls).toEqual([['android', 'openPayPage', '支付', '', 5, undefined]]);
  });

  it('pays in the mini program when neither host answers', () => {
    host('mini');
    bridge().b.gotoPayInfo(123, '8.80');
    // The number 123 becomes text in the route, and the price keeps its trailing zero because it
    // was given as text.
    expect(calls).toEqual([['mini', 'navigateTo', '../payment/payment?orderNo=123&price=8.80&sysPayType=xinxifabu']]);
  });

  // The payment fallback must tolerate a page without the mini program object, so a payment in a
  // plain browser ends quietly instead of throwing.
  it('does nothing without any host or mini program', () => {
    host('none');
    expect(() => bridge().b.gotoPayErrand('N', 1)).not.toThrow();
  });
});

describe('bridge settings', () => {
  it('makes a non-empty third argument of the red packet open-page the isNet of every later request', () => {
    host('android');
    const { b, state } = bridge('pay_red_packet_h5/');
    b.gotoNagivatePageSticky('a.html', 'A', 1);
    b.gotoNagivatePageSticky('b.html', 'B');
    // Index 4 is isNet: channel, method, title and the show-back 1 come before it. The second call
    // gives no third argument, yet it still sends the 1 left by the first.
    expect(calls.map((c) => c[4])).toEqual([1, 1]);
    expect(state.isNet).toBe(1);
    // Zero counts as empty, so it does not reset the setting: once isNet is 1, passing 0 leaves it
    // at 1.
    b.gotoNagivatePageSticky('c.html', 'C', 0);
    expect(state.isNet).toBe(1);
  });

  it('stores the page path under "prevHref" before asking the host', () => {
    host('ios');
    // The address has a query and a hash to show that only location.pathname is stored. The third
    // argument of jumpPage leaves no trace in the request.
    history.replaceState(null, '', '/o2o_paotui_h5/paotui.html?app=a#x');
    bridge().b.jumpPage('myAddress.html', '地址', 'ignored');
    expect(stored).toEqual({ prevHref: '/o2o_paotui_h5/paotui.html' });
    expect(calls[0]).toEqual(['ios', 'openNewPage', { ...page, title: '地址', url: 'myAddress.html', backType: '' }]);
  });

  it.each([
    ['1', ''],
    ['0', 'none'],
    ['2', 'none'],
    [null, 'none'],
  ])('initBangbanBTN with hasBangban=%s leaves display "%s"', (flag, display) => {
    // The tab starts hidden, so "none" afterwards means the operation did not touch it. Only a
    // value equal to the number 1 shows it: '2' is not empty but is still refused, and the null
    // row has no parameter in the URL at all.
    document.body.innerHTML = '<div id="bangban" style="display:none"></div>';
    history.replaceState(null, '', flag === null ? '/p.html' : `/p.html?hasBangban=${flag}`);
    bridge().b.initBangbanBTN();
    expect(document.getElementById('bangban')!.style.display).toBe(display);
  });
});

describe('safeNavigate', () => {
  // The scheme is judged on a cleaned lower-case form, because browsers ignore leading spaces and
  // line breaks inside a URL. Thus 'java\nscript:alert(1)' is first joined to
  // 'javascript:alert(1)', its scheme is read as 'javascript:', and the URL is refused.
  it.each([['javascript:alert(1)'], ['  JavaScript:alert(1)'], ['java\nscript:alert(1)'], ['data:text/html,x'], ['vbscript:x']])('refuses %j', (url) => {
    // A refusal logs a warning; it is silenced here to keep the test output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = location.href;
    expect(safeNavigate(url)).toBe(false);
    // The return value alone would not show that the page stayed where it was.
    expect(location.href).toBe(before);
    warn.mockRestore();
  });
});

describe('what each copy binds under the global names', () => {
  /** Installs a module's copy on a fresh page runtime and runs `script` on its globals under a host. */
  async function underCopy(module: ModuleName, kind: HostKind, script: (g: Record<string, (...args: unknown[]) => void>) => void): Promise<Effect[]> {
    // Must come before the imports: it empties the module cache, so the runtime is evaluated anew
    // and one copy's module state does not carry over to the next case.
    vi.resetModules();
    const [{ installCopy }, presets] = await Promise.all([import('./install.ts'), import('./presets.ts')]);
    setURL(PAGE);
    installCopy(presets[module], {});
    // The script calls the operations as window properties, by the names pages use. The fake host
    // is put in place only now, after the installation, which works because the bridge looks for
    // its hosts at each request.
    return observe(kind, () => script(w as Record<string, (...args: unknown[]) => void>));
  }

  // The order number is text although the scripts pass the number 20240305, since the checked pay
  // operations convert it. The goods copies pass theirs on unchanged and so have rows of their own
  // with 77.
  const pay = (sysPayType: string, extra = {}): Call => ['ios', 'openPayPage', { title: '支付', orderNo: '20240305', money: '3.00', sysPayType, ...extra }];
  // Expected only from the copies that pay as xinxifabu; the errand copy is given a third and
  // fourth argument too and drops them.
  const fucParams = { fuc: 'modifyAddr', params: '{"city":"c"}' };
  // One global name can mean different things in different copies. Without a host, gotoBack('',
  // 'list.html') opens list.html in bianminxinxi, o2o_paotui_h5 and pay_red_packet_h5, steps back
  // in jifen_mall_h5 and does nothing in tuangou_h5. Likewise gotoLogin opens login.html in
  // bianminxinxi, while the other copies listed for it stay put. An empty wanted list is therefore
  // a real expectation, and changing a preset's binding shows up here.
  it.each<[ModuleName, HostKind, string, (g: Record<string, (...args: unknown[]) => void>) => void, Effect[]]>([
    ['bianminxinxi', 'android', 'gotoNagivatePage', (g) => g.gotoNagivatePage('detail.html?id=3', '详情'), [['android', 'openNewPage', '详情', 1, 0, 'bianminxinxi/detail.html?id=3', 0, '', '']]],
    ['fenxiao_h5', 'android', 'gotoNagivatePage', (g) => g.gotoNagivatePage('team.html', '团队'), [['android', 'openNewPage', '团队', 1, 0, 'fenxiao_h5/team.html', 0, '', '']]],
    ['fenxiao_h5', 'mini', 'gotoNavigatePageAndXcx', (g) => g.gotoNavigatePageAndXcx('qr.html', '二维码', '../myFenxiaoQr/myFenxiaoQr'), [mini('../myFenxiaoQr/myFenxiaoQr')]],
    ['pay_red_packet_h5', 'android', 'gotoNagivatePage', (g) => g.gotoNagivatePage('a.html', 'A', 1), [['android', 'openNewPage', 'A', 1, 1, 'pay_red_packet_h5/a.html', 0, '', '']]],
    ['bianminxinxi', 'ios', 'gotoPay', (g) => g.gotoPay(20240305, '3.00', 'modifyAddr', '{"city":"c"}'), [pay('xinxifabu', fucParams)]],
    ['postman_like', 'ios', 'gotoPay', (g) => g.gotoPay(20240305, '3.00', 'modifyAddr', '{"city":"c"}'), [pay('xinxifabu', fucParams)]],
    ['postman_like', 'android', 'gotoPay', (g) => g.gotoPay(20240305, '3.00'), [['android', 'openPayPage', '支付', '20240305', '3.00', 'xinxifabu']]],
    ['o2o_paotui_h5', 'ios', 'gotoPay', (g) => g.gotoPay(20240305, '3.00', 'modifyAddr', 'x'), [pay('paotui')]],
    ['o2o_paotui_h5', 'mini', 'gotoPay', (g) => g.gotoPay(20240305, '3.00'), [mini('../payment/payment?orderNo=20240305&price=3.00&sysPayType=paotui')]],
    ['jifen_mall_h5', 'ios', 'gotoPay', (g) => g.gotoPay(77, 9, 3), [['ios', 'openPayPage', { title: '支付', orderNo: 77, orderType: 3, money: 9 }]]],
    ['tuangou_h5', 'android', 'gotoPay', (g) => g.gotoPay(77, 9, 3), [['android', 'openPayPage', '支付', 77, 9, 3]]],
    ['tuangou_h5', 'mini', 'gotoPay', (g) => g.gotoPay(77, 9, 3), []],
    // Without a native host: each copy's own fallbacks.
    ['bianminxinxi', 'none', 'gotoLogin', (g) => g.gotoLogin(), [nav('login.html')]],
    ['o2o_paotui_h5', 'none', 'gotoLogin', (g) => g.gotoLogin(), []],
    ['postman_like', 'none', 'gotoLogin', (g) => g.gotoLogin(), []],
    ['jifen_mall_h5', 'none', 'gotoLogin', (g) => g.gotoLogin(), []],
    ['tuangou_h5', 'none', 'gotoLogin', (g) => g.gotoLogin(), []],
    ['bianminxinxi', 'none', 'gotoBack to a page', (g) => g.gotoBack('', 'list.html'), [nav('list.html')]],
    ['bianminxinxi', 'none', 'gotoBack', (g) => g.gotoBack('refresh'), ['back']],
    ['o2o_paotui_h5', 'none', 'gotoBack to a page', (g) => g.gotoBack('', 'list.html'), [nav('list.html')]],
    ['o2o_paotui_h5', 'none', 'gotoBack', (g) => g.gotoBack(), ['back']],
    ['postman_like', 'none', 'gotoBack', (g) => g.gotoBack(), ['back']],
    ['pay_red_packet_h5', 'none', 'gotoBack to a page', (g) => g.gotoBack('', 'list.html'), [nav('list.html')]],
    ['pay_red_packet_h5', 'none', 'gotoBack', (g) => g.gotoBack(), ['back']],
    ['jifen_mall_h5', 'none', 'gotoBack (a page is no argument here)', (g) => g.gotoBack('', 'list.html'), ['back']],
    ['tuangou_h5', 'none', 'gotoBack', (g) => g.gotoBack('', 'list.html'), []],
    ['jifen_mall_h5', 'none', 'gotoAddress', (g) => g.gotoAddress('?app=a'), [nav('seladdrlist.html?app=a')]],
    ['tuangou_h5', 'none', 'gotoAddress', (g) => g.gotoAddress('?app=a'), []],
  ])('%s under %s: %s', async (module, kind, _name, script, want) => {
    expect(await underCopy(module, kind, script)).toEqual(want);
  });
});
