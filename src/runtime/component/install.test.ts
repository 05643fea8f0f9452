/*
 * Checks what a copy installed from the share preset does with the page's URL and with its
 * requests. Each case sets the query, installs a copy from freshly loaded modules and then uses
 * its endpoint table or its `post` and `ask`. A stubbed `fetch` takes the place of the server
 * where requests matter, so its recorded calls show which ones left the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const tenants = { configLib: { defalut: { code: 'dev', serviceUrl: '/tenant/' }, demo: { code: 'demo', serviceUrl: '/tenant/~demo/' } } };

/**
 * install.ts keeps its copy in a module variable, so without `resetModules` a second case would
 * get the first one's copy back. The URL has to be set before the install, which resolves the
 * profile from it.
 */
async function install(query: string) {
  vi.resetModules();
  history.replaceState(null, '', `/o2oShare/index.html?${query}`);
  const { installComponentCopy } = await import('./install.ts');
  const { share } = await import('./presets.ts');
  return installComponentCopy(share, tenants);
}

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  document.body.innerHTML = '';
  // `endpoints` merges into the table already on `window`; an entry left by another case would
  // break the `toEqual(api)` below.
  delete window.webServiceURL;
});
afterEach(() => vi.unstubAllGlobals());

describe('installComponentCopy', () => {
  // An allowed `u` on the page's own origin wins over `fileType`; one on another origin is dropped
  // and the demo tenant's root stays. The relative `serviceUrl` comes out absolute on the page's
  // origin.
  it.each([
    ['fileType=demo', `${location.origin}/tenant/~demo/`],
    ['', `${location.origin}/tenant/`],
    [`fileType=demo&u=${encodeURIComponent(`${location.origin}/tenant/~s1/`)}`, `${location.origin}/tenant/~s1/`],
    [`fileType=demo&u=${encodeURIComponent('http://outside.example/tenant/')}`, `${location.origin}/tenant/~demo/`],
  ])('with "%s" builds the endpoints on %s, also as webServiceURL', async (query, root) => {
    const rt = await install(query);
    const api = rt.endpoints({ info: 'action/user/share/redpacket/info' });
    expect(api.info).toBe(`${root}action/user/share/redpacket/info`);
    expect(window.webServiceURL).toEqual(api);
  });

  it('an unknown fileType leaves no profile: the entries are empty and nothing is sent', async () => {
    const fetch = vi.fn(async () => json({ status: 1 }));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rt = await install('fileType=nosuch');
    const api = rt.endpoints({ info: 'action/x' });
    expect([rt.appConfig, api.info, await rt.post(api.info, {})]).toEqual([undefined, '', null]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('post and ask: the envelope, a refusal shown and dropped, a root outside the allowed ones never asked', async () => {
    // The URL's ending picks the answer: "ok" gives status 1, anything else the refusal.
    const fetch = vi.fn(async (url: string) => json(url.endsWith('ok') ? { status: 1, data: [1] } : { status: 0, error: '没有权限' }));
    vi.stubGlobal('fetch', fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const rt = await install('');
    const root = `${location.origin}/tenant/action/`;
    expect(await rt.post(`${root}no`, { a: 1 })).toEqual({ status: 0, error: '没有权限' });
    expect(await rt.ask(`${root}ok`, {})).toEqual({ status: 1, data: [1] });
    expect(await rt.ask(`${root}no`, {})).toBeNull();
    expect(document.querySelector('.rt-toast-text')?.textContent).toBe('没有权限');
    // The callback returning false turns a status 1 answer into null, although the request was
    // sent.
    expect(await rt.ask(`${root}ok`, {}, () => false)).toBeNull();
    expect(await rt.post('http://outside.example/tenant/action/ok', { token: 't' })).toBeNull();
    // Five calls, four fetches: the outside root never reaches `fetch`.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([`${root}no`, `${root}ok`, `${root}no`, `${root}ok`]);
  });
});
