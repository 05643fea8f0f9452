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
  let seq = 0;
  let key: string | null = null;
  let outcome: FeeOutcome | 'pending' | null = null;
  let waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((f) => f());
  const settled = () => new Promise<void>((ok) => (outcome === 'pending' ? waiters.push(ok) : ok()));

  const state: FeeState = {
    ask(next, work) {
      const mine = ++seq;
      const isLatest = () => mine === seq;
      key = next;
      outcome = 'pending';
      const settle = (o: FeeOutcome | null) => {
        if (!isLatest()) return;
        outcome = o ?? 'failed';
        apply(outcome);
        wake();
      };
      work(isLatest).then(settle, () => settle('failed'));
    },
    clear() {
      seq++;
      key = outcome = null;
      wake();
    },
    of: (k) => (k === key ? outcome : null),
    async ready(current, again, waitMs = FEE_WAIT_MS) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        settled().then(() => {
          if (state.of(current()) !== 'failed') return;
          again();
          return settled();
        }),
        new Promise((ok) => (timer = setTimeout(ok, waitMs))),
      ]);
      clearTimeout(timer);
    },
  };
  return state;
}
