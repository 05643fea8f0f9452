/**
 * The simulator's stage session: every request that a page in its frames sends to the stage names
 * the session in a header, so state, log and faults are the simulator's own whatever root a page's
 * tenant table gives (`/tenant/~yixing/`, `/lottery/`...). No imports: the stage server reads the
 * header name from here too.
 */

export const SESSION_HEADER = 'x-stage-session';

/** A new session id, unlike any other simulator's. */
export function newSessionId(): string {
  return `sim${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Makes `win`'s own requests to its origin (XMLHttpRequest and fetch) carry the session. Runs
 * before the page's scripts, on the page's own constructors.
 */
export function pinSession(win: Window, id: string): void {
  const w = win as unknown as { XMLHttpRequest: typeof XMLHttpRequest; fetch: typeof fetch; Request: typeof Request };
  const ours = (url: string | URL): boolean => {
    try {
      return new URL(String(url), win.location.href).origin === win.location.origin;
    } catch {
      return false;
    }
  };
  const proto = w.XMLHttpRequest.prototype;
  const open = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    open.apply(this, args);
    if (ours(args[1] as string)) this.setRequestHeader(SESSION_HEADER, id);
  } as typeof proto.open;
  const send = w.fetch.bind(win);
  w.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new w.Request(input, init);
    if (ours(req.url)) req.headers.set(SESSION_HEADER, id);
    return send(req);
  };
}

/**
 * Where a frame's navigation to a stage service page (an authorisation page, say) goes instead,
 * so that it answers in the session too: a navigation carries no header, so the path names it
 * (`/<service>/[~<other>/]rest` → `/<service>/~<id>/rest`). Null for any other address, and for
 * one that names the session already.
 *
 *   sessionAddress('http://s.test/tenant/oauth2/authorize?a=1', 'http://s.test', 'sim1', ['tenant'])
 *   // 'http://s.test/tenant/~sim1/oauth2/authorize?a=1'
 */
export function sessionAddress(url: string, origin: string, id: string, services: readonly string[]): string | null {
  let to: URL;
  try {
    to = new URL(url);
  } catch {
    return null;
  }
  if (to.origin !== origin) return null;
  const m = /^\/([^/]+)\/(?:~([A-Za-z0-9_-]+)(?:\/|$))?(.*)$/s.exec(to.pathname);
  if (!m || !services.includes(m[1]!) || m[2] === id) return null;
  to.pathname = `/${m[1]}/~${id}/${m[3]}`;
  return to.href;
}
