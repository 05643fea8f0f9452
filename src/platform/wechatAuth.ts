/**
 * The official account's silent authorisation (scope "snsapi_base"): the page is replaced by
 * WeChat's authorisation address, and WeChat brings the browser back to the return address with
 * `code` and `state`. A return that still finds no openid never sends the browser round again:
 * one attempt per page address and browser tab.
 */
import { withoutParams } from './address.ts';

export interface AuthorizeOptions {
  /** WeChat's authorisation endpoint (a setting). */
  endpoint: string;
  appId: string;
  /** The address WeChat returns to. */
  redirectUri: string;
  state: string;
}

/** The authorisation address: the query in WeChat's order, the return address percent-encoded, "#wechat_redirect". */
export function authorizeUrl(o: AuthorizeOptions): string {
  const q = [
    ['appid', o.appId],
    ['redirect_uri', o.redirectUri],
    ['response_type', 'code'],
    ['scope', 'snsapi_base'],
    ['state', o.state],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${o.endpoint}${o.endpoint.includes('?') ? '&' : '?'}${q}#wechat_redirect`;
}

/**
 * The page address to come back to: without its fragment, without `token` (WeChat must not see it)
 * and without the `code` and `state` of an earlier return.
 */
export function returnAddress(href: string): string {
  return withoutParams(href, ['token', 'code', 'state']);
}

const MARK = 'wxAuthTried:';

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * Sends the browser to the authorisation once per return address and tab; a second call for the
 * same address (the user came back and the server still has no openid) does nothing and answers false.
 *
 *   if (!openid) redirectToAuthorize({ endpoint, appId, redirectUri: returnAddress(location.href), state: username });
 */
export function redirectToAuthorize(o: AuthorizeOptions, go: (url: string) => void = (url) => location.replace(url)): boolean {
  const store = session();
  const key = MARK + o.redirectUri;
  if (store?.getItem(key)) return false;
  try {
    store?.setItem(key, '1');
  } catch {
    /* without a session store the return's code report still ends the round */
  }
  go(authorizeUrl(o));
  return true;
}
