/*
 * Runs profile resolution as a series of page loads, each with a query, a plain storage map and a
 * list of allowed roots. A load makes the rule's settings absolute, resolves them and returns the
 * profile, the page-wide values and the roots together with the map. Passing the same map to a
 * second load plays a later page of the same browser; leaving it out gives an empty storage. The
 * last groups test the configInfo record and the allowed-root check on their own.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileRule, TenantSettings } from './profile.ts';
import { absoluteSettings, allowedRootTest, configInfoOf, readConfigInfo, resolveProfile, rootsOf } from './profile.ts';
import { getUrlCnParam, getUrlParam, getUrlRawParam, isNull } from './values.ts';

const ORIGIN = 'http://pages.test';
const OK = 'https://ok.example/';
/**
 * Left out of the allowed list in load, whereas OK is on it, so the two differ in permission and
 * not in form.
 */
const EVIL = 'https://evil.example/';

/**
 * The name is the code in capitals, so row 'a' is expected back with appName 'A'.
 */
const row = (code: string, serviceUrl: string) => ({ code, appName: code.toUpperCase(), slogon: '', serviceUrl });

/**
 * Paths are written relative and become absolute in load. Where a rule has both a defalut row and
 * an 'a' row, their URLs sometimes differ, so that a case can tell which row answered: for errand,
 * '/tenant/' is defalut and '/tenant/~a/' is 'a'.
 */
const settings: Record<ProfileRule, TenantSettings> = {
  classifieds: {
    configLib: { defalut: row('a', '/tenant/~a/'), a: row('a', '/tenant/~a/'), b: row('b', OK) },
    service: '/haodian/',
    bianminUrl: '/bianmin/',
  },
  errand: { configLib: { defalut: row('a', '/tenant/'), a: row('a', '/tenant/~a/') }, fallbackServiceUrl: '/tenant/~fallback/' },
  referral: {
    configLib: {
      defalut: { ...row('a', '/tenant/~a/'), sysCustomer: 'o2o-a', fxServiceUrl: '/fx/', appDownloadUrl: { android: 'x', ios: 'y' }, sharePage: { showBottomFlower: false } },
      a: { ...row('a', '/tenant/~a/'), sysCustomer: 'o2o-a', fxServiceUrl: '/fx/', appDownloadUrl: { android: 'x', ios: 'y' }, sharePage: { showBottomFlower: false } },
    },
    aliases: { aa: 'a' },
    fxServiceUrl: '/fx/',
  },
  pointsMall: {
    configLib: { defalut: { ...row('a', '/tenant/'), jfMicroSysCustomer: 'o2o-a', jfServiceUrl: '/fx/api/' } },
    jfServiceUrl: '/fx/api/',
  },
  groupBuying: { configLib: { defalut: row('a', '/tenant/'), b: row('b', '/tenant/~b/') } },
  couriers: { configLib: { defalut: row('d', '/tenant/~d/'), a: row('a', '/tenant/~a/') }, defaultKey: 'a' },
  redPacket: {},
  share: { configLib: { defalut: row('a', '/tenant/'), demo: row('demo', '/tenant/~demo/') } },
};

/** One page load: its query, the plain storage it finds (and leaves), the allowed roots. */
function load(rule: ProfileRule, query: string, stored: Map<string, string> = new Map()) {
  // Every reader below works on this one address, so no case depends on the test page's own
  // location.
  const href = `${ORIGIN}/m/page.html?${query}`;
  const resolved = resolveProfile(
    rule,
    {
      getUrlParam: (n) => getUrlParam(n, href),
      getUrlCnParam: (n) => getUrlCnParam(n, href),
      rawParam: (n) => getUrlRawParam(n, href),
      isNull,
      store: { get: (k) => stored.get(k) ?? null, set: (k, v) => void stored.set(k, v) },
      allowed: allowedRootTest([ORIGIN + '/', OK], ORIGIN),
    },
    absoluteSettings(settings[rule], ORIGIN),
  );
  // The map is handed back because the resolver writes to it, and the cases check those writes.
  return { ...resolved, stored };
}

const enc = encodeURIComponent;
/**
 * Encoded as a whole, so that "&" or "#" inside a value does not end the parameter.
 */
const info = (rec: Record<string, unknown>) => enc(JSON.stringify(rec));

describe('profile resolution', () => {
  // An unknown errand key still yields a profile: app=zz gives code 'zz', empty names and the
  // fallback root. For the points mall, the customer comes from jf_code, else the app key, with
  // 'o2o-' added when absent: x becomes 'o2o-x', while 'o2o-y' stays as it is. With both app=a and
  // u, errand takes the u root, but referral keeps row 'a' and merely stores u. A configInfo
  // without a u, or with broken JSON, leaves the row named by app in force.
  it.each([
    // [rule, query, expected appConfig (subset), what the module stored]
    ['classifieds', '', { code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/` }, {}],
    ['classifieds', 'app=b', { code: 'b', serviceUrl: OK }, {}],
    ['classifieds', `app=b&u=${enc(OK)}`, { serviceUrl: OK, service: `${ORIGIN}/haodian/`, bianminUrl: `${ORIGIN}/bianmin/` }, {}],
    ['classifieds', 'u=null&app=undefined', { code: 'a' }, {}],
    ['classifieds', `goodShopUrl=${enc(OK + 'shops/')}`, { code: 'a', service: OK + 'shops/' }, { goodShopUrl: OK + 'shops/' }],
    ['errand', '', { code: 'a', serviceUrl: `${ORIGIN}/tenant/` }, {}],
    ['errand', `app=a&u=${enc(OK)}`, { serviceUrl: OK }, { appFlag: 'a', u: OK }],
    ['errand', 'app=zz', { code: 'zz', appName: '', slogon: '', serviceUrl: `${ORIGIN}/tenant/~fallback/` }, { appFlag: 'zz' }],
    ['referral', 'app=aa', { code: 'a', pageVersion: 'v3.2', yuyan: 'cn', sharePage: { showBottomFlower: false } }, { appFlag: 'a' }],
    [
      'referral',
      `app=a&configInfo=${info({ u: OK, code: 'c', appName: '城 & 乡', android: 'https://d/#x', showBFlower: 1 })}`,
      { code: 'c', appName: '城 & 乡', serviceUrl: OK, slogon: '', fxServiceUrl: `${ORIGIN}/fx/`, appDownloadUrl: { android: 'https://d/#x', ios: '' }, sharePage: { showBottomFlower: true } },
      { appFlag: 'a' },
    ],
    ['referral', `app=a&configInfo=${info({ code: 'c' })}`, { code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/` }, { appFlag: 'a' }],
    ['referral', `app=a&configInfo=${enc('{"u":"' + OK)}`, { code: 'a' }, { appFlag: 'a' }],
    [
      'referral',
      // the referral page reads u URI-decoded, as hosts write it: unencoded
      `u=${OK}&appName=${enc('城')}`,
      { code: '', appName: '城', serviceUrl: OK, fxServiceUrl: `${ORIGIN}/fx/`, appDownloadUrl: { android: '', ios: '' }, sharePage: { showBottomFlower: true }, pageVersion: 'v3.2', yuyan: 'cn' },
      { appName: '城', u: OK },
    ],
    ['referral', `app=a&u=${OK}&yuyan=en`, { code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/`, yuyan: 'en' }, { appFlag: 'a', u: OK, yuyan: 'en' }],
    ['pointsMall', '', { code: 'a', jfMicroSysCustomer: 'o2o-a' }, {}],
    ['pointsMall', `u=${enc(OK)}`, { serviceUrl: OK, jfServiceUrl: `${ORIGIN}/fx/api/`, jfMicroSysCustomer: 'o2o-defalut' }, {}],
    ['pointsMall', `u=${enc(OK)}&app=b&jf_code=x`, { jfMicroSysCustomer: 'o2o-x' }, {}],
    ['pointsMall', `u=${enc(OK)}&jf_code=o2o-y`, { jfMicroSysCustomer: 'o2o-y' }, {}],
    ['groupBuying', 'app=b', { code: 'b' }, {}],
    ['couriers', '', { code: 'a' }, {}],
    ['couriers', 'app=defalut', { code: 'd' }, {}],
    ['share', 'fileType=demo', { code: 'demo', serviceUrl: `${ORIGIN}/tenant/~demo/` }, {}],
    ['share', 'app=demo', { code: 'a', serviceUrl: `${ORIGIN}/tenant/` }, {}],
    ['share', 'fileType=null', { code: 'a' }, {}],
    ['share', `fileType=demo&u=${enc(OK)}`, { serviceUrl: OK }, {}],
    ['share', `fileType=demo&u=${enc(EVIL)}`, { code: 'demo' }, {}],
    ['share', `fileType=demo&u=${enc('/tenant/~x/')}`, { code: 'demo' }, {}],
    ['share', `fileType=demo&u=${enc('javascript:alert(1)//')}`, { code: 'demo' }, {}],
  ] as const)('%s with "%s"', (rule, query, appConfig, writes) => {
    const { appConfig: got, stored } = load(rule, query);
    // The profile is compared as a subset, so a row of the table names just the fields it is
    // about.
    expect(got).toMatchObject(appConfig);
    // The writes are compared exactly, so a rule that stores something unexpected fails too.
    expect(Object.fromEntries(stored)).toEqual(writes);
  });

  it.each([
    ['share', 'fileType=nosuch'],
    ['share', 'fileType=constructor'],
  ] as const)('%s has no profile for %s', (rule, query) => {
    // A named but unknown fileType gives nothing, whereas a missing one, or the text 'null', falls
    // back to the defalut row. 'constructor' is inherited by plain objects and must not count as a
    // row.
    expect(load(rule, query).appConfig).toBeUndefined();
  });

  it.each([
    ['groupBuying', 'app=b'],
    ['groupBuying', 'app=defalut'],
    ['groupBuying', 'app=zz'],
    ['groupBuying', ''],
    ['couriers', 'app=a'],
    ['couriers', 'app=defalut'],
    ['couriers', 'app=zz'],
    ['couriers', ''],
  ] as const)('%s with a u answers the u record whatever app names (%s)', (rule, query) => {
    // Exact equality matters here: no code, name or slogan of the row that app names may be mixed
    // into the u record.
    expect(load(rule, `${query}&u=${enc(OK)}`).appConfig).toEqual({ serviceUrl: OK });
  });

  // Without a stored key the two rules part: errand uses its defalut row, while referral gives a
  // record with empty code and root.
  it.each([
    // [rule, app, the profile with "appFlag" "a" stored, without it]
    ['errand', 'null', { code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/` }, { code: 'a', serviceUrl: `${ORIGIN}/tenant/` }],
    ['errand', 'undefined', { code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/` }, { code: 'a', serviceUrl: `${ORIGIN}/tenant/` }],
    ['referral', 'null', { code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/`, sysCustomer: 'o2o-a' }, { code: '', serviceUrl: '', sharePage: { showBottomFlower: true } }],
    ['referral', 'undefined', { code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/`, sysCustomer: 'o2o-a' }, { code: '', serviceUrl: '', sharePage: { showBottomFlower: true } }],
  ] as const)('%s counts app=%s as absent and falls back to the stored key', (rule, app, withStored, without) => {
    const stored = new Map([['appFlag', 'a']]);
    const got = load(rule, `app=${app}`, stored);
    expect(got.appConfig).toMatchObject(withStored);
    expect(got.globals.appFlag).toBe('a');
    expect(stored.get('appFlag')).toBe('a');
    const fresh = load(rule, `app=${app}`);
    expect(fresh.appConfig).toMatchObject(without);
    // A key that was merely defaulted is not written, so it cannot pass for a choice on a later
    // page.
    expect(fresh.stored.has('appFlag')).toBe(false);
  });

  it('keeps the URL values of the errand and referral pages for a later page that brings none', () => {
    const stored = new Map<string, string>();
    load('errand', `app=a&u=${enc(OK)}`, stored);
    // Both appFlag 'a' and u are stored by now, and the stored u outranks the row just as one in
    // the URL does.
    expect(load('errand', '', stored).appConfig).toEqual({ serviceUrl: OK });
    const rf = new Map<string, string>();
    // The alias is resolved before storing: 'aa' is kept as 'a', which the next load finds
    // directly.
    load('referral', `app=aa&appName=${enc('甲')}&sysCustomer=o2o-z`, rf);
    const later = load('referral', '', rf);
    expect(later.appConfig).toMatchObject({ code: 'a', pageVersion: 'v3.2' });
    expect(later.globals).toMatchObject({ appFlag: 'a', appName: '甲', sysCustomer: 'o2o-z', configInfo: {} });
  });

  it('keeps a stored goodShopUrl as the shop root of a later classifieds page, also under u', () => {
    const stored = new Map<string, string>();
    load('classifieds', `goodShopUrl=${enc(OK + 'hd/')}&bianminUrl=${enc(OK + 'bm/')}`, stored);
    // Both shop roots come from storage here and replace the '/haodian/' and '/bianmin/' of the
    // settings.
    expect(load('classifieds', `u=${enc(OK)}`, stored).appConfig).toEqual({ serviceUrl: OK, service: OK + 'hd/', bianminUrl: OK + 'bm/' });
  });

  // The ftp address has the allowed host but another scheme, '//evil.example/' takes the page's
  // scheme but leads to another host, and '/tenant/~x/' is refused for being relative, though it
  // would resolve to the page's own origin.
  it.each([
    ['javascript:alert(1)//'],
    ['ftp://ok.example/'],
    [EVIL],
    ['//evil.example/'],
    ['/tenant/~x/'],
  ])('ignores the server root %s and stores nothing', (u) => {
    const er = load('errand', `app=a&u=${enc(u)}`);
    expect(er.appConfig).toMatchObject({ code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/` });
    // A refused root must not reach storage, where later pages would read it again.
    expect(er.stored.get('u')).toBeUndefined();
    expect(load('classifieds', `u=${enc(u)}&goodShopUrl=${enc(u)}`).appConfig).toEqual(expect.not.objectContaining({ service: u }));
    // A refused u discards the whole configInfo record, so its code 'evil' does not replace the
    // row's 'a'.
    expect(load('referral', `app=a&configInfo=${info({ u, code: 'evil' })}`).appConfig).toMatchObject({ code: 'a' });
    // The red packet has no settings to fall back on, so a refused u leaves it without any root.
    expect(load('redPacket', `u=${enc(u)}`).roots).toEqual({});
  });

  it('ignores a stored root that is not allowed (an older page or another module wrote it)', () => {
    const stored = new Map([['u', EVIL], ['appFlag', 'a'], ['goodShopUrl', 'javascript:x']]);
    expect(load('errand', '', stored).appConfig).toMatchObject({ code: 'a', serviceUrl: `${ORIGIN}/tenant/~a/` });
    // Equality is exact, so the refused goodShopUrl leaves no service field behind; the row alone
    // is the profile.
    expect(load('classifieds', '', stored).appConfig).toEqual({ code: 'a', appName: 'A', slogon: '', serviceUrl: `${ORIGIN}/tenant/~a/` });
  });

  // Both names are found on any plain object through its prototype, so the lookup has to accept
  // own keys alone.
  it('finds no row under a key that names a built-in member', () => {
    expect(load('classifieds', 'app=constructor').appConfig).toBeUndefined();
    expect(load('groupBuying', 'app=__proto__').appConfig).toBeUndefined();
  });

  it('leaves no profile without a row or u, and gives the red packet its root from u alone', () => {
    // An unknown key is not replaced by the defalut row; that row serves pages that name no app.
    expect(load('classifieds', 'app=zz').appConfig).toBeUndefined();
    expect(load('classifieds', 'app=zz').roots).toEqual({});
    expect(load('redPacket', '').roots).toEqual({});
    // The root is available although there is no profile, so callers cannot take a missing
    // appConfig to mean missing roots.
    expect(load('redPacket', `u=${enc(OK)}`)).toMatchObject({ appConfig: undefined, roots: { serviceUrl: OK } });
  });

  // An absent u is the empty text for group buying and the points mall but null for couriers, and
  // the couriers key comes from defaultKey instead of 'defalut'. In the last case jf_code is built
  // from the key, while jf_url is passed on unchanged.
  it('leaves the page-wide values of each module', () => {
    expect(load('groupBuying', '').globals).toEqual({ appFlag: 'defalut', u: '' });
    expect(load('couriers', '').globals).toEqual({ appFlag: 'a', u: null });
    expect(load('pointsMall', 'jf_url=x').globals).toEqual({ appFlag: 'defalut', u: '', jf_code: 'o2o-defalut', jf_url: 'x' });
  });
});

describe('configInfo', () => {
  it('round-trips through a link, JSON with "&", "#" and "+" included', () => {
    const profile = load('referral', 'app=a').appConfig!;
    const rec = configInfoOf({ ...profile, appName: 'A&B #1 +2' });
    // The expected record goes through JSON as well, since members that are undefined do not
    // survive the link.
    expect(readConfigInfo(info(rec as Record<string, unknown>))).toEqual(JSON.parse(JSON.stringify(rec)));
  });

  // In order: JSON cut off in the middle, an incomplete UTF-8 sequence that cannot be decoded, an
  // array, a plain string and empty text. None may throw; each gives null.
  it.each([['%7B%22u%22'], ['%E4%B8'], ['[1,2]'], ['"text"'], ['']])('counts %s as no record', (raw) => {
    expect(readConfigInfo(raw)).toBeNull();
  });
});

describe('allowed roots', () => {
  // Entries count by origin, not by path: listing '/x/' on ok.example also admits '/y/' there.
  // Port and scheme belong to the origin, so 8443 and http are refused. A relative path may be an
  // entry, yet is refused as a candidate.
  const allowed = allowedRootTest(['/tenant/', 'https://ok.example/x/'], ORIGIN);
  it.each([
    [`${ORIGIN}/other/`, true],
    ['https://ok.example/', true],
    ['HTTPS://ok.example/y/', true],
    ['https://ok.example:8443/', false],
    ['http://ok.example/', false],
    ['/tenant/', false],
    ['data:text/html,x', false],
  ])('%s → %s', (root, ok) => expect(allowed(root)).toBe(ok));

  it('collects every root of a settings file for the default list', () => {
    // Top-level roots come first, then those of the configLib rows in their order. Duplicates
    // stay: defalut and 'a' share one URL, which therefore appears twice.
    expect(rootsOf(absoluteSettings(settings.classifieds, ORIGIN))).toEqual([
      `${ORIGIN}/haodian/`,
      `${ORIGIN}/bianmin/`,
      `${ORIGIN}/tenant/~a/`,
      `${ORIGIN}/tenant/~a/`,
      OK,
    ]);
  });
});
