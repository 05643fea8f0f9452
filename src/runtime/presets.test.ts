/*
 * Installs each module's preset on a fresh page and compares the result with a hand-written table
 * of what sets that copy apart. The cases share one window, so the setup deletes the watched
 * globals and resets the module registry before each. A case installs the copy, sets its
 * endpoints, then checks toast time, NaN handling, date layouts and the exact set of watched
 * globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleName } from './presets.ts';
import bianminxinxi from '../../settings/bianminxinxi.json';
import o2o_paotui_h5 from '../../settings/o2o_paotui_h5.json';
import postman_like from '../../settings/postman_like.json';
import fenxiao_h5 from '../../settings/fenxiao_h5.json';
import jifen_mall_h5 from '../../settings/jifen_mall_h5.json';
import tuangou_h5 from '../../settings/tuangou_h5.json';

/**
 * The red packet preset gets an empty tenant configuration; the others use their settings files.
 */
const tenants: Record<ModuleName, object> = { bianminxinxi, o2o_paotui_h5, postman_like, fenxiao_h5, jifen_mall_h5, tuangou_h5, pay_red_packet_h5: {} };

/** What each copy differs in, written out here rather than read from the presets. */
interface Copy {
  alertMs: number;
  nanIsEmpty: boolean;
  /** GetDateTime4Timestamps, _2 and _3 of 2024-03-05 07:04:09. */
  dates: [string, string, string];
  /** Host callbacks and runtime globals the copy installs. */
  globals: string[];
  /** Root globals beside the endpoint table. */
  roots: string[];
  /** Bridge operations it has, of those that tell copies apart. */
  bridge: string[];
}

/**
 * Shared by the copies that keep the reference layouts; the goods layouts differ from it in the
 * third format alone.
 */
const ref: Copy['dates'] = ['07:04:09', '2024-03-05', '03-05 07:04'];
const goods: Copy['dates'] = ['07:04:09', '2024-03-05', '2024/03/05'];
const canonical = ['cleanH5', 'setToken', 'PopContent', 'ClosePop', 'flags'];

const COPIES: Record<ModuleName, Copy> = {
  bianminxinxi: { alertMs: 2000, nanIsEmpty: true, dates: ref, globals: [...canonical, 'URL_KEY', 'STORAGE_KEY'], roots: ['webServiceRootURL'], bridge: ['jumpPage', 'gotoNewPagePos', 'gotoTelPhone', 'gotoShopCar'] },
  o2o_paotui_h5: { alertMs: 2000, nanIsEmpty: false, dates: ref, globals: canonical, roots: [], bridge: ['jumpPage', 'initBangbanBTN', 'openAddressPage', 'gotoShopCar'] },
  postman_like: { alertMs: 2000, nanIsEmpty: false, dates: ref, globals: canonical, roots: ['webServiceRootURL'], bridge: ['jumpPage', 'gotoTelPhone', 'gotoShopCar'] },
  fenxiao_h5: { alertMs: 5000, nanIsEmpty: false, dates: ['2024-03-05', '2024/03/05 07:04:09', '03-05 07:04'], globals: [], roots: [], bridge: ['gotoNavigatePageAndXcx'] },
  jifen_mall_h5: { alertMs: 2000, nanIsEmpty: false, dates: goods, globals: ['cleanH5', 'PopContent', 'ClosePop'], roots: ['webServiceRootURL', 'webServicejifenRootURL'], bridge: ['gotoPay4', 'gotoShopCar', 'gotoAddress'] },
  tuangou_h5: { alertMs: 2000, nanIsEmpty: false, dates: goods, globals: ['cleanH5', 'PopContent', 'ClosePop'], roots: ['webServiceRootURL'], bridge: ['gotoPay4', 'gotoShopCar', 'gotoAddress', 'openAddressPage'] },
  pay_red_packet_h5: { alertMs: 2000, nanIsEmpty: false, dates: goods, globals: [], roots: [], bridge: [] },
};

/**
 * The union of all names in the table, so a copy is also checked for names that belong to others.
 * Names listed for no copy, such as gotoBack, are not compared.
 */
const WATCHED = [...new Set(Object.values(COPIES).flatMap((c) => [...c.globals, ...c.roots, ...c.bridge]))];
const g = window as unknown as Record<string, unknown>;

beforeEach(() => {
  vi.resetModules();
  for (const name of WATCHED) delete g[name];
  document.body.innerHTML = '';
  // The u value is encoded because it is itself a URL within the query, and it lies on the page's
  // own origin.
  history.replaceState(null, '', `/m/page.html?u=${encodeURIComponent(location.origin + '/tenant/~u/')}`);
});
afterEach(() => vi.useRealTimers());

describe('each preset installs its own copy', () => {
  it.each(Object.keys(COPIES) as ModuleName[])('%s', async (module) => {
    const want = COPIES[module];
    // Imported inside the case, after resetModules, so that module state from the previous copy is
    // not reused.
    const { installCopy } = await import('./install.ts');
    const { presets } = await import('./presets.ts');
    const rt = installCopy(presets[module], tenants[module]);
    rt.endpoints({ x: '/action/x' });

    // Switched on before the toast is shown, so its timer is a fake one. At 2000 ms the toast must
    // still stand after 1999 and be gone one millisecond later.
    vi.useFakeTimers();
    rt.sysCommon.showAlert('hi');
    vi.advanceTimersByTime(want.alertMs - 1);
    expect(document.querySelector('.rt-toast')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('.rt-toast')).toBeNull();

    expect(rt.sysCommon.isNull(NaN)).toBe(want.nanIsEmpty);
    // Month 2 is March, and the time is built in local time, so the expected texts hold when the
    // layouts print local time.
    const ms = new Date(2024, 2, 5, 7, 4, 9).getTime();
    const d = rt.sysCommon;
    expect([d.GetDateTime4Timestamps(ms), d.GetDateTime4Timestamps_2(ms), d.GetDateTime4Timestamps_3(ms)]).toEqual(want.dates);

    // Lists the expected globals that are missing, which makes a failure name them; the next check
    // also catches extra ones.
    expect(WATCHED.filter((n) => want.globals.includes(n) || want.roots.includes(n) || want.bridge.includes(n)).filter((n) => g[n] === undefined)).toEqual([]);
    expect(WATCHED.filter((n) => g[n] !== undefined).sort()).toEqual([...want.globals, ...want.roots, ...want.bridge].sort());
    for (const name of want.roots) expect(String(g[name])).toMatch(/^http:\/\//);
  });
});
