/**
 * The app's two request guards. The runtime's guards ship inside the classic runtime's chunk,
 * which the app does not load.
 *
 *   const latest = latestOnly();
 *   const isLatest = latest.begin();  // before asking; on the reply: if (!isLatest()) return;
 *   const sending = inFlight();
 *   sending.run((done) => void post(...).finally(done)); // a second tap meanwhile does nothing
 */

/** Only the reply to the latest request is used. */
export function latestOnly() {
  let seq = 0;
  return {
    begin(): () => boolean {
      const mine = ++seq;
      return () => mine === seq;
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
    run(start: (done: () => void) => void): boolean {
      if (busy) return false;
      busy = true;
      let finished = false;
      const done = () => {
        if (!finished) busy = !(finished = true);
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
