/**
 * WeChat's prepay orders in a stage session. A stand-in server that signs an in-browser payment
 * places the order here, as a real one asks WeChat's unified order; the simulator's WeChat pay
 * sheet looks up the `package` the page hands it, to show what the payment charges. No imports:
 * the simulator loads this file in the browser.
 */

/** The session state key: `package` text → order. */
export const PREPAY_KEY = 'wechat:prepay';

export interface Prepay {
  orderNo: string;
  /** Yuan, as the signing request gave it. */
  amount: string;
}

/**
 * Places a prepay order and gives the `package` text of the sign reply.
 *
 *   return { ...signed, package: placePrepay(state, orderNo, field(req, 'orderMoney')) };
 */
export function placePrepay(state: Map<string, unknown>, orderNo: string, amount: unknown): string {
  const pkg = `prepay_id=wx${orderNo}`;
  const orders = (state.get(PREPAY_KEY) as Record<string, Prepay> | undefined) ?? {};
  orders[pkg] = { orderNo, amount: amount === undefined || amount === null ? '' : String(amount) };
  state.set(PREPAY_KEY, orders);
  return pkg;
}
