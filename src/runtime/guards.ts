/**
 * Guards for controls and replies: the latest reply wins, a submit waits for pending work, a
 * control ignores taps while its request is in flight.
 *
 *   const fee = latestOnly();
 *   const isLatest = fee.begin();            // before asking
 *   ... on the reply: if (!isLatest()) return; // a newer request was made meanwhile
 *
 *   const sending = inFlight();
 *   sending.run((done) => post(order).finally(done)); // a second tap while posting does nothing
 */

/** Where replies can overlap, only the reply to the latest request is applied. */
export function latestOnly() {
  let seq = 0;
  return {
    /** Marks a new request and returns its "is it still the latest?" test. */
    begin(): () => boolean {
      const mine = ++seq;
      return () => mine === seq;
    },
    /** Makes every request so far stale (the inputs changed and no new request is made). */
    invalidate(): void {
      seq++;
    },
  };
}

/** Work the form must wait for before it may submit (the fee for the addresses on the form). */
export function pendingWork() {
  let running = 0;
  let waiters: (() => void)[] = [];
  return {
    get busy(): boolean {
      return running > 0;
    },
    track<T>(work: Promise<T>): Promise<T> {
      running++;
      const end = () => {
        if (--running === 0) {
          const w = waiters;
          waiters = [];
          w.forEach((f) => f());
        }
      };
      work.then(end, end);
      return work;
    },
    /** Resolves once nothing tracked is running. */
    idle(): Promise<void> {
      return running ? new Promise((ok) => waiters.push(ok)) : Promise.resolve();
    },
  };
}

/** A control that ignores taps while its request is in flight and comes back after any answer. */
export function inFlight() {
  let busy = false;
  return {
    get busy(): boolean {
      return busy;
    },
    /** Runs `start` unless busy; `start` calls `done` once the answer or failure is in. */
    run(start: (done: () => void) => void): boolean {
      if (busy) return false;
      busy = true;
      let finished = false;
      const done = () => {
        if (!finished) {
          finished = true;
          busy = false;
        }
      };
      try {
        start(done);
      } catch (e) {
        done();
        throw e;
      }
      return true;
    },
  };
}

/**
 * A hand-over to the host (close, relay, open) that happens once, however often its control is
 * tapped before the host takes the page away.
 *
 *   const closing = once();
 *   html`<a @click=${() => closing.run(() => rt.gotoBack())}>确定</a>`
 */
export function once() {
  let done = false;
  return {
    get done(): boolean {
      return done;
    },
    /** Runs `fn` the first time only; false when it ran before. */
    run(fn: () => void): boolean {
      if (done) return false;
      done = true;
      fn();
      return true;
    },
  };
}

export type LatestOnly = ReturnType<typeof latestOnly>;
export type PendingWork = ReturnType<typeof pendingWork>;
export type InFlight = ReturnType<typeof inFlight>;
