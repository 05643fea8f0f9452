// Test page: installs the runtime copy named by `m` and leaves it on `window.rt` for the tests.
import { installRuntime } from '../../src/runtime/install.ts';
import type { ModuleName } from '../../src/runtime/presets.ts';
import type { TenantSettings } from '../../src/runtime/profile.ts';
import { inMiniProgram } from '../../src/platform/wechat.ts';

/**
 * The cast checks nothing: a name without a settings file makes the lookup below yield undefined.
 */
const module = (new URLSearchParams(location.search).get('m') ?? 'o2o_paotui_h5') as ModuleName;
/**
 * The keys are these relative paths, so the lookup must build exactly the same string.
 */
const tables = import.meta.glob<TenantSettings>('../../settings/*.json', { eager: true, import: 'default' });
const rt = installRuntime(module, tables[`../../settings/${module}.json`]);
const api = rt.endpoints(
  { echo: '/action/stage/echo', plain: 'action/stage/echo', fx: ['fxServiceUrl', 'api/distribute/echo'] },
  module === 'pay_red_packet_h5' ? { global: 'ServiceURL' } : {},
);
Object.assign(window, { rt, api, inMiniProgram });
// Written last, so whoever waits for this text finds window.rt and window.api set.
document.getElementById('out')!.textContent = 'ready';
