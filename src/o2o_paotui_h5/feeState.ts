/**
 * The fee of an errand form and the inputs it was priced for (addresses, the nearby option, the
 * vehicle). A fee belongs to its inputs: asking for new inputs forgets the old fee, and the reply to
 * a request that a newer one replaced is dropped. The submit waits only for the request of the
 * inputs on the form, asks once more when that one failed, and never waits longer than `waitMs`.
 *
 *   const fees = feeState((o) => { options.juliPrice = typeof o === 'object' ? centsToAmount(o.cents) : ''; render(); });
 *   const askFee = () => fees.ask(feeKey(options), (isLatest) => askDistanceFee(page, isLatest, km, fields, rate));
 *   // the submit: waitFor: { idle: () => fees.ready(() => feeKey(options), askFee) },
 *   // then in order(): fees.of(feeKey(options)) is the fee, "none", or "failed"/"pending" (no fee to post)
 */
import { latestOnly } from '../runtime/guards.ts';

/** What a fee request came to: a fee, no usable rule for the inputs ("none"), or no answer to use ("failed"). */
export type FeeOutcome = { cents: number } | 'none' | 'failed';

/** Longest a submit waits for the fee of the inputs on the form. */
export const FEE_WAIT_MS = 8000;

export interface FeeState {
  /** Starts pricing the inputs `key`; `work` gives the outcome, or null when it turned stale itself. */
  ask(key: string, work: (isLatest: () => boolean) => Promise<FeeOutcome | null>): void;
  /** No fee can be asked for the inputs now (a slot is empty): nothing is known, nothing awaited. */
  clear(): void;
  /** The outcome for the inputs `key`: "pending" while asked, null when never asked for them. */
  of(key: string): FeeOutcome | 'pending' | null;
  /**
   * Resolves once the fee of the inputs `key()` is known or `waitMs` has passed; a failed request
   * for them is asked again first (`again`).
   */
  ready(key: () => string, again: () => void, waitMs?: number): Promise<void>;
}

export function feeState(apply: (outcome: FeeOutcome) => void): FeeState {
  const order = latestOnly();
  let key: string | null = null;
  let outcome: FeeOutcome | 'pending' | null = null;
  let waiters: (() => void)[] = [];
  const wake = () => {
    const w = waiters;
    waiters = [];
    w.forEach((f) => f());
  };
  const settle = (isLatest: () => boolean, o: FeeOutcome) => {
    if (!isLatest()) return;
    outcome = o;
    apply(o);
    wake();
  };
  const settled = (): Promise<void> => (outcome === 'pending' ? new Promise((ok) => waiters.push(ok)) : Promise.resolve());

  const state: FeeState = {
    ask(next, work) {
      const isLatest = order.begin();
      key = next;
      outcome = 'pending';
      work(isLatest).then(
        (o) => settle(isLatest, o ?? 'failed'),
        () => settle(isLatest, 'failed'),
      );
    },
    clear() {
      order.invalidate();
      key = null;
      outcome = null;
      wake();
    },
    of(k) {
      return k === key ? outcome : null;
    },
    async ready(current, again, waitMs = FEE_WAIT_MS) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((ok) => (timer = setTimeout(ok, waitMs)));
      const known = async () => {
        await settled();
        if (state.of(current()) === 'failed') {
          again();
          await settled();
        }
      };
      await Promise.race([known(), limit]);
      clearTimeout(timer);
    },
  };
  return state;
}
