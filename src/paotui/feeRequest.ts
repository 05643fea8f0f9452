/**
 * The fee cell of an order page: asks the tenant's rule for the addresses on the form and keeps the
 * fee they give. Only the answer to the latest request counts, and an order waits for the fee of
 * its own addresses (`settled`), so it is never posted with a fee for other ones.
 *
 *   const fee = createFee({ start: '0', excess: 'started', post: (f) => post(api.paotuiInfo, f), draw });
 *   fee.request({ fields: { code: 6, city, lat, lng }, km, needsKm: true });
 *   if ((await fee.settled()) === 'ready') post(order with fee.text);
 */
import { latestOnly, pendingWork, type PendingWork } from '../runtime/guards.ts';
import { isOk, type ResponseEnvelope } from '../runtime/request.ts';
import { feeCents, feeText, readRule, type Excess } from './fee.ts';

/**
 * idle: not all addresses are set; pending: asked; ready: a fee for these addresses; none: the tenant
 * has no rule for them; failed: the request failed or was refused; nocoords: an address has no position.
 */
export type FeeState = 'idle' | 'pending' | 'ready' | 'none' | 'failed' | 'nocoords';

export interface FeeQuery {
  fields: Record<string, unknown>;
  /** The distance the fee is billed for; null when there is none to bill (or no position). */
  km: number | null;
  /** Whether `km` must be known: without it there is no fee. */
  needsKm: boolean;
}

export interface FeeOptions {
  /** What the cell shows before any fee and when the tenant has no rule for the addresses. */
  start: string;
  excess: Excess;
  post(fields: Record<string, unknown>): Promise<ResponseEnvelope | null>;
  showAlert(text: string): void;
  showErrorMsg(reply: unknown): void;
  draw(): void;
}

export const NO_RULE = '运费计算方式为空，请联系客服';
/** Shown when an address on the form has no position, so no fee can be computed for it. */
export const NO_POSITION = '地址缺少定位，无法计算配送费';

export function createFee(o: FeeOptions) {
  const latest = latestOnly();
  const work = pendingWork();
  let state: FeeState = 'idle';
  let text = o.start;
  let last: FeeQuery | null = null;

  async function ask(q: FeeQuery, isLatest: () => boolean): Promise<void> {
    const reply = await o.post(q.fields);
    if (!isLatest()) return;
    if (!reply || !isOk(reply)) {
      if (reply) o.showErrorMsg(reply);
      state = 'failed';
      return o.draw();
    }
    const rule = readRule(reply.info);
    if (!rule) {
      o.showAlert(NO_RULE);
      state = 'none';
      text = o.start;
    } else {
      state = 'ready';
      text = feeText(feeCents(rule, q.km, o.excess));
    }
    o.draw();
  }

  /** Asks the fee for the addresses now on the form; null: they are not all set. */
  function request(q: FeeQuery | null): void {
    last = q;
    const isLatest = latest.begin();
    if (!q) {
      state = 'idle';
      text = o.start;
      return;
    }
    if (q.needsKm && q.km === null) {
      state = 'nocoords';
      text = o.start;
      o.showAlert(NO_POSITION);
      return o.draw();
    }
    state = 'pending';
    void work.track(ask(q, isLatest));
  }

  /** The fee's state once no request is on its way; a failed fee is asked once more first. */
  async function settled(): Promise<FeeState> {
    await work.idle();
    if (state === 'failed' && last) {
      request(last);
      await work.idle();
    }
    return state;
  }

  return {
    request,
    settled,
    /** What an order waits for: the fee of its addresses, asked again when it had failed. */
    waitFor: { get busy() { return work.busy; }, track: work.track, idle: () => settled().then(() => undefined) } as PendingWork,
    get state(): FeeState {
      return state;
    },
    /** The fee cell's text. */
    get text(): string {
      return text;
    },
  };
}

export type Fee = ReturnType<typeof createFee>;
