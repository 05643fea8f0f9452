/**
 * The app's requests: multipart POSTs to the cloud shop service and the tenant server, and the GET
 * that reports the official account's code. A reply is parsed as JSON; no answer, an HTTP error or
 * a body that is not JSON gives null, and the screens then do nothing (the app shows no network
 * message). A `status` of 0 is the only failure (`failed`).
 */
import settings from '../../../settings/bianminxinxi.haodian.json';
import { entryConfig } from './entry.ts';
import type { Fields } from './fields.ts';

/** A reply as the app reads it; endpoints add their own top-level fields. */
export interface Reply {
  status?: number | string;
  data?: unknown;
  info?: unknown;
  error?: unknown;
  type?: string;
  [field: string]: unknown;
}

/** The cloud shop service's address of a path (the root is a setting; "//" is kept as the service expects). */
export function cloudUrl(path: string, origin: string = location.origin): string {
  return new URL(settings.cloudRoot, origin + '/').href + path;
}

/** The tenant server's address of a path, or "" when the app has no tenant root. */
export function tenantUrl(path: string): string {
  const u = entryConfig().u;
  return u ? u + path : '';
}

function form(list: Fields): FormData {
  const body = new FormData();
  for (const [k, v] of list) body.append(k, v);
  return body;
}

/** The body text of a request, or null when it got no usable answer. */
async function fetchText(url: string, init: RequestInit): Promise<string | null> {
  if (!url) return null;
  try {
    const res = await fetch(url, { ...init, referrerPolicy: 'strict-origin-when-cross-origin' });
    return res.ok ? await res.text() : null;
  } catch {
    return null;
  }
}

function parse(text: string | null): Reply | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Reply) : null;
  } catch {
    return null;
  }
}

/** POSTs the fields as multipart form data; the reply's body text (the signing endpoint may answer plain text). */
export const postText = (url: string, fields: Fields): Promise<string | null> => fetchText(url, { method: 'POST', body: form(fields) });

/**
 * POSTs the fields as multipart form data.
 *
 *   const reply = await post(cloudUrl(CLOUD.shopInfo), shopById(sysCustomer, id, lat, lng));
 *   if (reply && !failed(reply)) show(reply.info);
 */
export const post = async (url: string, fields: Fields): Promise<Reply | null> => parse(await postText(url, fields));

/** GET of an address; the reply parsed as JSON. */
export const get = async (url: string): Promise<Reply | null> => parse(await fetchText(url, { method: 'GET' }));

export { parse as parseReply };
