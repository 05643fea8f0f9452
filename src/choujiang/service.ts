/** The lottery's own client for the distribution service: form POST, text reply read as JSON, success = status ≠ 0. */

export interface LotteryPrizeRecord {
  name?: unknown;
  iconUrl?: unknown;
  type?: unknown;
}

/** The top-level reply to the lottery information request. */
export interface LotteryInfo {
  status?: unknown;
  goods?: LotteryPrizeRecord[];
  lottery?: { consumeIntegral?: unknown };
  integral?: unknown;
}

/** `info` of a draw reply. */
export interface DrawResult {
  id: string;
  name: string;
  type: string;
}

export interface LotteryEndpoints {
  getLotteryInfo: string;
  getLotteryChoujiang: string;
  postAddress: string;
}

/**
 * The endpoint table on the service root (a setting ending in "/"; a root relative to the page is taken
 * against the page's origin). Paths are appended as written, so the joined address holds "//".
 */
export function lotteryEndpoints(root: string, origin: string = location.origin): LotteryEndpoints {
  const base = new URL(root, origin).href;
  return {
    getLotteryInfo: base + '/distribute/lottery/info',
    getLotteryChoujiang: base + '/distribute/lottery/cj',
    postAddress: base + '/distribute/lottery/records/address',
  };
}

/** A failed call carries the reply's own message, or null when there is none to show (transport, non-JSON). */
export type Reply<T> = { ok: true; reply: T } | { ok: false; message: string | null };

function messageOf(reply: Record<string, unknown>): string | null {
  for (const v of [reply.error, reply.info]) {
    if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v);
  }
  return null;
}

/** An absent status is no success; present values count unless they are 0 (loosely, so "0" too). */
function succeeded(status: unknown): boolean {
  // loose on purpose: the service marks failure with 0 or "0"
  return status !== undefined && status !== null && status !== '' && status != 0;
}

/**
 * POSTs the fields, form-encoded in the order given, and reads the reply. A transport failure, a reply
 * that is not JSON and a failed status all come back as `{ ok: false, message }`; only a reply of the
 * service has a message to show.
 *
 *   const r = await lotteryPost(urls.getLotteryInfo, [['sysCustomer', id], ['_username', name]]);
 */
export async function lotteryPost<T extends object = Record<string, unknown>>(url: string, fields: [string, string][]): Promise<Reply<T>> {
  const silent = { ok: false, message: null } as const;
  let text: string;
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
    });
    if (!res.ok) return silent;
    text = await res.text();
  } catch {
    return silent;
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return silent;
  }
  if (typeof reply !== 'object' || reply === null) return silent;
  const record = reply as Record<string, unknown>;
  return succeeded(record.status) ? { ok: true, reply: record as T } : { ok: false, message: messageOf(record) };
}

/** The draw result of a successful draw reply, or null when the reply carries none. */
export function drawResultOf(reply: { info?: unknown }): DrawResult | null {
  const info = reply.info;
  if (typeof info !== 'object' || info === null) return null;
  const { id, name, type } = info as Record<string, unknown>;
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  return { id: id === undefined || id === null ? '' : String(id), name: String(name), type: typeof type === 'string' ? type : String(type ?? '') };
}
