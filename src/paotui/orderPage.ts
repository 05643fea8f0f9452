/** What the two order pages share: their fee cell, their submit's toasts and the fee's part in an order. */
import type { SubmitRuntime } from '../runtime/submit.ts';
import { api, post, SysUtils } from './copy.ts';
import type { Excess } from './fee.ts';
import { createFee, NO_POSITION, type Fee } from './feeRequest.ts';

/** The fee cell of an order page, on the fee rule endpoint. */
export function orderFee(start: string, excess: Excess, draw: () => void): Fee {
  return createFee({
    start,
    excess,
    post: (fields) => post(api().paotuiInfo, fields),
    showAlert: (t) => SysUtils.showAlert(t),
    showErrorMsg: (r) => SysUtils.showErrorMsg(r),
    draw,
  });
}

/** The submit's toasts are plain ones here; an empty message (already shown) shows nothing. */
export const plainSubmit: SubmitRuntime = {
  sysCommon: { showError: (m) => void (m && SysUtils.showAlert(m)), showSuccess: (m) => SysUtils.showAlert(m) },
  post,
};

/** Why the fee stops an order: no position (said), a failed fee (already shown), else nothing. */
export function feeProblem(fee: Fee): string | null {
  if (fee.state === 'nocoords') return NO_POSITION;
  return fee.state === 'failed' ? '' : null;
}
