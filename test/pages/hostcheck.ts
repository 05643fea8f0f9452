// A page that talks to the host objects directly (not through the runtime), to check the host
// simulator and the test helpers: each button makes one host request through whichever host is
// present (iOS, then Android, then the mini program, then the page itself), and the callbacks a
// host answers through list what they got.

type Loose = Record<string, any>;
const w = window as unknown as Loose;
/**
 * The page's depth: 1 without a parameter, and one more on each page opened from here.
 */
const n = Number(new URLSearchParams(location.search).get('n') ?? '1');
const $ = (id: string) => document.getElementById(id)!;

/**
 * Names are appended, not replaced, so an operation that makes two requests shows two channels,
 * such as "ios ios".
 */
function via(name: string): void {
  $('via').textContent = ($('via').textContent ? $('via').textContent + ' ' : '') + name;
}

/**
 * Each request is a member name with what it is called with; null means the operation has no
 * request for that channel.
 */
type Ios = [handler: string, message: unknown] | null;
type Android = [method: string, args: unknown[]] | null;
type Mini = [member: string, options: Loose] | null;

/**
 * Tries the channels in a fixed order and stops at the first call that does not throw. A missing
 * host object throws a TypeError by itself, and a null request throws on purpose, so both lead to
 * the next channel. An exception thrown by the host method itself does the same.
 */
function chain(ios: Ios, android: Android, mini: Mini, fallback?: () => void): void {
  try {
    if (!ios) throw new Error('no iOS request');
    w.webkit.messageHandlers[ios[0]].postMessage(ios[1]);
    return via('ios');
  } catch {
    /* next channel */
  }
  try {
    if (!android) throw new Error('no Android request');
    w.QMJSInterface[android[0]](...android[1]);
    return via('android');
  } catch {
    /* next channel */
  }
  try {
    if (!mini) throw new Error('no mini-program request');
    w.wx.miniProgram[mini[0]](mini[1]);
    return via('mini');
  } catch {
    /* the page's own way */
  }
  // The name is listed even when no fallback is given, so an operation without a usable channel
  // still leaves a trace.
  via('fallback');
  fallback?.();
}

/**
 * On page 1 this is hostcheck.html?n=2. The Android request puts the folder in front, while the
 * iOS request and the page's own way use it relative to this page.
 */
const next = `hostcheck.html?n=${n + 1}`;
const ops: Record<string, () => void> = {
  open: () =>
    chain(
      ['openNewPage', { href: '', title: `第${n + 1}页`, isShowBack: 1, isNet: 0, url: next, needLocation: 0, data: '', backType: '' }],
      ['openNewPage', [`第${n + 1}页`, 1, 0, `__fixtures/${next}`, 0, '', '']],
      ['navigateTo', { url: `/pages/web/web?n=${n + 1}` }],
      () => location.assign(next),
    ),
  close: () => chain(['closePage', { data: 'refresh' }], ['closePage', ['refresh']], ['navigateBack', { delta: 1 }], () => history.back()),
  // With no mini-program request and no fallback, this only lists "fallback" when neither app host
  // is present.
  relay: () => chain(['passThrough', { func: 'hostEcho', param: `来自第${n}页` }], ['passThrough', ['hostEcho', `来自第${n}页`]], null),
  fromAddr: () => chain(['openAddrPage', 'fromAddr'], ['openNewNativePage', ['1', '选择地址', 'fromAddr']], null),
  toAddr: () => chain(['openAddrPage', 'toAddr'], ['openNewNativePage', ['1', '选择地址', 'toAddr']], null),
  map: () => chain(['openAddrPage', '11'], ['openNewNativePage', ['11', '', '']], null),
  redPacket: () => chain(['openNewNativePage', { type: 'redPacketList', title: '红包列表', data: '12.50' }], ['openNewNativePage', ['redPacketList', '红包列表', '12.50']], null),
  login: () => chain(['openLoginPage', { title: '登录', type: '', data: '' }], ['openNewNativePage', ['login', '登录', '']], null),
  pay: () =>
    chain(
      ['openPayPage', { title: '支付', orderNo: 'P1001', money: '12.50', sysPayType: 'paotui' }],
      ['openPayPage', ['支付', 'P1001', '12.50', 'paotui']],
      ['navigateTo', { url: '../payment/payment?orderNo=P1001&price=12.50&sysPayType=paotui' }],
    ),
  // Both requests go out in the same click with no wait between them, so the host receives the
  // second while the close may still be under way.
  backThenPay: () => {
    ops.close();
    ops.pay();
  },
  // Both app requests are null, so even inside an app this goes on to the mini-program channel.
  tab: () => chain(null, null, ['switchTab', { url: '/pages/index/index' }]),
  share: () => chain(['openNewNativePage', { type1: 5, dataname: 'https://x.test/s?a=1' }], ['openNewNativePage', [5, '', 'https://x.test/s?a=1']], null),
  specs: () => chain(['closePage', { data: '[{"id":12,"name":"中杯"}]' }], ['closePage', ['[{"id":12,"name":"中杯"}]']], null),
  // Requests to the stage's tenant root (default session), by XMLHttpRequest and by fetch.
  xhr: () => {
    const x = new XMLHttpRequest();
    x.open('POST', '/tenant/action/stage/echo');
    // A string body would otherwise be sent as text/plain. The fetch below needs no such line,
    // because a URLSearchParams body sets the form type itself.
    x.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
    // onload fires for every HTTP status, so a 500 is listed as a number; "failed" means that no
    // response came.
    x.onload = () => got('xhr', x.status);
    x.onerror = () => got('xhr', 'failed');
    x.send(`token=tk&b=2&a=${encodeURIComponent('一')}`);
  },
  fetch: () =>
    void fetch('/tenant/~yixing/action/stage/echo', { method: 'POST', body: new URLSearchParams([['z', '1']]) }).then(
      (r) => got('fetch', r.status),
      () => got('fetch', 'failed'),
    ),
  // What a page leaves behind: local storage, session storage and a cookie scoped to its folder.
  remember: () => {
    localStorage.setItem('iot:fromAddr', '{"id":"a101"}');
    sessionStorage.setItem('seen', '1');
    // The path limits the cookie to pages under /__fixtures/, and document.cookie shows it only
    // there.
    document.cookie = 'yuyan=en; path=/__fixtures/';
    showStorage();
  },
  // WeChat's in-browser payment, only where the official account's bridge is.
  wxpay: () => {
    const params = { appId: 'wx-check', timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wxP1001', signType: 'MD5', paySign: 'S1' };
    try {
      // Without the bridge this line throws and the catch lists "fallback". The result arrives
      // later through the callback, so "wx" only says that the call was made.
      w.WeixinJSBridge.invoke('getBrandWCPayRequest', params, (res: { err_msg: string }) => got('wxpay', res.err_msg));
      via('wx');
    } catch {
      via('fallback');
    }
  },
  env: () => {
    try {
      // Asks the mini program directly instead of through chain, because the answer comes back in
      // a callback.
      w.wx.miniProgram.getEnv((res: { miniprogram: boolean }) => got('getEnv', JSON.stringify(res)));
      via('mini');
    } catch {
      via('fallback');
    }
  },
};

function got(name: string, arg: unknown): void {
  const li = document.createElement('li');
  // String() keeps a callback without an argument visible, as "undefined".
  li.textContent = `${name}: ${String(arg)}`;
  $('got').append(li);
}

// Hosts answer by calling a global function by name, so these must sit on window itself. hostEcho
// is the one the relay operation asks for.
for (const name of ['modifyFromAddr', 'modifyToAddr', 'modifyAddr', 'addAddressStr', 'modifyMyAddr', 'modifyRedPacket', 'setToken', 'payStatus', 'hostEcho']) {
  w[name] = (arg?: unknown) => got(name, arg);
}

function showStorage(): void {
  // An absent entry prints as null, which sets it apart from an empty string.
  $('storage').textContent = JSON.stringify({ local: localStorage.getItem('iot:fromAddr'), session: sessionStorage.getItem('seen'), cookie: document.cookie });
}

// WeChat brings its bridge after the page's scripts started, announced by an event.
$('wxbridge').textContent = w.WeixinJSBridge ? 'at start' : 'none';
// The text is built when the event fires, so it reports the bridge as it is then: "invoke:
// function" once it can be called.
document.addEventListener('WeixinJSBridgeReady', () => ($('wxbridge').textContent = `ready event, invoke: ${typeof w.WeixinJSBridge?.invoke}`));

$('n').textContent = `第${n}页`;
showStorage();
$('ua').textContent = navigator.userAgent;
// Absent objects give falsy entries that filter drops; if nothing remains, the empty string turns
// into "none".
$('env').textContent = [
  w.webkit?.messageHandlers && 'webkit',
  w.QMJSInterface && 'QMJSInterface',
  w.wx?.miniProgram && 'wx.miniProgram',
  w.__wxjs_environment && `__wxjs_environment=${w.__wxjs_environment}`,
].filter(Boolean).join(' ') || 'none';
$('ops').append(
  ...Object.keys(ops).map((name) => {
    const b = document.createElement('button');
    // The id comes from the key in ops, so a new operation gets its button, such as op-open,
    // without further code.
    b.id = `op-${name}`;
    b.textContent = name;
    b.addEventListener('click', ops[name]);
    return b;
  }),
);
// Set last, after the buttons and callbacks are in place, so it can serve as the signal that the
// page may be used.
document.body.dataset.ready = '1';
