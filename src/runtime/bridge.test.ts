import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBridge, safeNavigate, type Bridge } from './bridge.ts';
import { isNull, isNullNaN } from './values.ts';

type Call = [channel: 'ios' | 'android' | 'mini', name: string, ...args: unknown[]];
let calls: Call[];
let alerts: string[];
let stored: Record<string, unknown>;

function bridge(appTag = 'o2o_paotui_h5/', nan = false): { b: Bridge; state: { appTag: string; isNet: number } } {
  const state = { appTag, isNet: 0 };
  const b = createBridge(
    {
      isNull: nan ? isNullNaN : isNull,
      showAlert: (m) => alerts.push(m),
      store: { setItem: (k, v) => (stored[k] = v) },
      getUrlParam: (n) => new URLSearchParams(location.search).get(n),
      nowText: () => '2024-03-05 07:04:09',
    },
    state,
  );
  return { b, state };
}

const w = window as unknown as Record<string, unknown>;
function host(kind: 'ios' | 'android' | 'androidThrows' | 'mini' | 'none') {
  delete w.webkit;
  delete w.QMJSInterface;
  delete w.wx;
  if (kind === 'ios') {
    w.webkit = {
      messageHandlers: new Proxy({}, { get: (_t, name: string) => ({ postMessage: (m: unknown) => calls.push(['ios', name, structuredClone(m)]) }) }),
    };
  }
  if (kind === 'android' || kind === 'androidThrows') {
    w.QMJSInterface = new Proxy(
      {},
      {
        get: (_t, name: string) => (...args: unknown[]) => {
          calls.push(['android', name, ...args]);
          if (kind === 'androidThrows') throw new Error('host failed');
        },
      },
    );
  }
  if (kind === 'mini' || kind === 'androidThrows') w.wx = { miniProgram: { navigateTo: (o: { url: string }) => calls.push(['mini', 'navigateTo', o.url]) } };
}

beforeEach(() => {
  calls = [];
  alerts = [];
  stored = {};
});
afterEach(() => host('none'));

const page = { href: '', isShowBack: 1, isNet: 0, needLocation: 0, data: '' };

describe('attempt chain and payloads', () => {
  it.each<[string, (b: Bridge) => void, Call | null, Call | null]>([
    ['gotoNagivatePage', (b) => b.gotoNagivatePage('detail.html?id=1', '详情'),
      ['ios', 'openNewPage', { ...page, title: '详情', url: 'detail.html?id=1', backType: '' }],
      ['android', 'openNewPage', '详情', 1, 0, 'o2o_paotui_h5/detail.html?id=1', 0, '', '']],
    ['gotoNagivatePage without title', (b) => b.gotoNagivatePage('a.html'),
      ['ios', 'openNewPage', { ...page, title: '', url: 'a.html', backType: '' }],
      ['android', 'openNewPage', '', 1, 0, 'o2o_paotui_h5/a.html', 0, '', '']],
    ['gotoNewPagePos', (b) => b.gotoNewPagePos('http://shops.example/x.html', '好店'),
      ['ios', 'openNewPage', { ...page, isNet: 1, needLocation: 1, title: '好店', url: 'http://shops.example/x.html', backType: '' }],
      ['android', 'openNewPage', '好店', 1, 1, 'http://shops.example/x.html', 1, '', 1]],
    ['gotoNewPage', (b) => b.gotoNewPage('goods.html', '商品', 2),
      ['ios', 'openNewPage', { ...page, title: '商品', url: 'goods.html', backType: 2 }],
      ['android', 'openNewPage', '商品', 1, 0, 'o2o_paotui_h5/goods.html', 0, '', 2]],
    ['gotoAbsNewPage', (b) => b.gotoAbsNewPage('https://x.example/a.html', 't'),
      ['ios', 'openNewPage', { ...page, title: 't', url: 'https://x.example/a.html', backType: '' }],
      ['android', 'openNewPage', 't', 1, 0, 'https://x.example/a.html', 0, '', '']],
    ['gotoShopCarMall', (b) => b.gotoShopCarMall(),
      ['ios', 'openNewPage', { ...page, title: '购物车', url: 'shopCar.html?data=2024-03-05 07:04:09', backType: '' }],
      ['android', 'openNewPage', '购物车', 1, 0, 'o2o_paotui_h5/shopCar.html?data=2024-03-05 07:04:09', 0, '', '']],
    ['gotoLoginErrand', (b) => b.gotoLoginErrand(),
      ['ios', 'openNewPage', { ...page, title: '登录', url: 'login.html', backType: '' }],
      ['android', 'openNewNativePage', 'login', '登录', '']],
    ['gotoLoginGoods', (b) => b.gotoLoginGoods(),
      ['ios', 'openLoginPage', { title: '登录', type: '', data: '' }],
      ['android', 'openLoginPage', '', '登录', '']],
    ['gotoBack refresh', (b) => b.gotoBackPage('refresh'), ['ios', 'closePage', { data: 'refresh' }], ['android', 'closePage', 'refresh']],
    ['closePage', (b) => b.closePage(), ['ios', 'closePage', { data: '' }], ['android', 'closePage', '']],
    ['gotoPayErrand', (b) => b.gotoPayErrand(20240305, 12.5),
      ['ios', 'openPayPage', { title: '支付', orderNo: '20240305', money: 12.5, sysPayType: 'paotui' }],
      ['android', 'openPayPage', '支付', '20240305', 12.5, 'paotui']],
    ['gotoPayInfo', (b) => b.gotoPayInfo('N1', '3.00', 'modifyAddr', '{"city":"x"}'),
      ['ios', 'openPayPage', { title: '支付', orderNo: 'N1', money: '3.00', sysPayType: 'xinxifabu', fuc: 'modifyAddr', params: '{"city":"x"}' }],
      ['android', 'openPayPage', '支付', 'N1', '3.00', 'xinxifabu']],
    ['gotoPayGoods', (b) => b.gotoPayGoods(77, 9, 3),
      ['ios', 'openPayPage', { title: '支付', orderNo: 77, orderType: 3, money: 9 }],
      ['android', 'openPayPage', '支付', 77, 9, 3]],
    ['gotoPay4', (b) => b.gotoPay4(77, 9, 3, 1),
      ['ios', 'openPayPage', { title: '支付', orderNo: 77, money: 9, orderType: 3, orderStatus: 1 }],
      ['android', 'openPayPage', '支付', 77, 9, 3, 1]],
    ['gotoNativePage', (b) => b.gotoNativePage('redPacketList', '红包列表', '18.5'),
      ['ios', 'openNewNativePage', { type: 'redPacketList', title: '红包列表', data: '18.5' }],
      ['android', 'openNewNativePage', 'redPacketList', '红包列表', '18.5']],
    ['gotoAddressMall', (b) => b.gotoAddressMall('?a=1'),
      ['ios', 'openAddressPage', { title: '选择地址', type: '', data: '' }],
      ['android', 'openNewNativePage', '1', '选择地址', 'toAddr']],
    ['gotoAddressGroup', (b) => b.gotoAddressGroup(),
      ['ios', 'openAddressPage', { title: '选择地址', type: '', data: '' }],
      ['android', 'openAddressPage', '1', '选择地址', 'toAddr']],
    ['openAddressPageGroup', (b) => b.openAddressPageGroup('11', 'a', 't'), ['ios', 'openAddrPage', '11'], ['android', 'openNewNativePage', '11', '', '']],
    ['openAddressPageErrand', (b) => b.openAddressPageErrand('fromAddr', 'a', 't'), ['ios', 'openAddrPage', 'fromAddr'], ['android', 'openNewNativePage', '1', '选择地址', 'fromAddr']],
    ['openAddressPage1', (b) => b.openAddressPage1('11', 'a', 't'), ['ios', 'openAddrPage', '11'], ['android', 'openNewNativePage', '11', '', '']],
    ['openChatPage', (b) => b.openChatPage('hx1', 'u1'),
      ['ios', 'openChatPage', { toHxUsername: 'hx1', toUsername: 'u1', toName: '', toId: '' }],
      ['android', 'openChatPage', 'hx1', 'u1', '', '']],
    ['passThrough', (b) => b.passThrough('modifyAddr'), ['ios', 'passThrough', { func: 'modifyAddr', param: '' }], ['android', 'passThrough', 'modifyAddr', '']],
    ['passThroughGoods', (b) => b.passThroughGoods(undefined, null), ['ios', 'passThrough', { func: '', param: '' }], ['android', 'passThrough', '', '']],
    ['gotoTelPhone', (b) => b.gotoTelPhone('10086'), ['ios', 'openPhonePage', { phone: '10086' }], null],
  ])('%s', (_name, op, ios, android) => {
    for (const [kind, want] of [['ios', ios], ['android', android]] as const) {
      calls = [];
      host(kind);
      op(bridge().b);
      expect(calls).toEqual(want ? [want] : []);
    }
  });

  it('falls through a throwing Android method to the fallback', () => {
    host('androidThrows');
    bridge().b.gotoPayErrand('N9', 5);
    expect(calls).toEqual([
      ['android', 'openPayPage', '支付', 'N9', 5, 'paotui'],
      ['mini', 'navigateTo', '../payment/payment?orderNo=N9&price=5&sysPayType=paotui'],
    ]);
  });

  it('keeps host calls in the order they were made: close, then pay', () => {
    host('ios');
    const { b } = bridge();
    b.gotoBackPage();
    b.gotoPayErrand('N1', 1);
    expect(calls.map((c) => c[1])).toEqual(['closePage', 'openPayPage']);
  });
});

describe('gotoPay checks', () => {
  it.each([[undefined], [''], ['null'], [null], [0]])('refuses the empty order number %j', (no) => {
    host('ios');
    bridge().b.gotoPayErrand(no, 5);
    bridge().b.gotoPayInfo(no, 5);
    expect(calls).toEqual([]);
    expect(alerts).toEqual(['订单编号不能为空', '订单编号不能为空']);
  });

  it('hands the goods copies an empty order on unchanged', () => {
    host('android');
    bridge().b.gotoPayGoods('', 5);
    expect(calls).toEqual([['android', 'openPayPage', '支付', '', 5, undefined]]);
  });

  it('pays in the mini program when neither host answers', () => {
    host('mini');
    bridge().b.gotoPayInfo(123, '8.80');
    expect(calls).toEqual([['mini', 'navigateTo', '../payment/payment?orderNo=123&price=8.80&sysPayType=xinxifabu']]);
  });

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
    expect(calls.map((c) => c[4])).toEqual([1, 1]);
    expect(state.isNet).toBe(1);
    b.gotoNagivatePageSticky('c.html', 'C', 0);
    expect(state.isNet).toBe(1);
  });

  it('stores the page path under "prevHref" before asking the host', () => {
    host('ios');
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
    document.body.innerHTML = '<div id="bangban" style="display:none"></div>';
    history.replaceState(null, '', flag === null ? '/p.html' : `/p.html?hasBangban=${flag}`);
    bridge().b.initBangbanBTN();
    expect(document.getElementById('bangban')!.style.display).toBe(display);
  });
});

describe('safeNavigate', () => {
  it.each([['javascript:alert(1)'], ['  JavaScript:alert(1)'], ['java\nscript:alert(1)'], ['data:text/html,x'], ['vbscript:x']])('refuses %j', (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = location.href;
    expect(safeNavigate(url)).toBe(false);
    expect(location.href).toBe(before);
    warn.mockRestore();
  });
});
