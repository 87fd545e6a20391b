// Work nobody waits for (a cache, a warm-up) runs in the main thread's idle time, between the
// frames, and never inside one that is drawing: requestIdleCallback says how long is left before
// the next frame is due. Browsers have it (Safari only behind a setting) and so does React Native
// 0.86 on phones (Libraries/Core/setUpTimers.js: the native idle callbacks of the new
// architecture, the JS timers' own otherwise; its InteractionManager is deprecated there). Where
// it is missing, a timer runs the work in the same short slices.

/** How long the work may wait for an idle period before it runs anyway, in short slices. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * The longest slice of work: an idle period can last 50 ms, and a press arriving in it waits for
 * the slice to end.
 */
const SLICE_MS = 8;

/** Milliseconds left for this slice of the work. */
export type TimeLeft = () => number;

type IdleDeadline = { didTimeout: boolean; timeRemaining(): number };
type IdleCallbacks = {
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

function sliceFromNow(): TimeLeft {
  const end = Date.now() + SLICE_MS;
  return () => end - Date.now();
}

/**
 * Runs `step` in idle periods until it answers true. Each call does some of the work and checks
 * `timeLeft()` as it goes, stopping near zero; an indivisible step simply runs whole. Answers a
 * function that cancels what has not run yet.
 */
export function whenIdle(step: (timeLeft: TimeLeft) => boolean): () => void {
  const { requestIdleCallback: request, cancelIdleCallback: cancelRequest } = globalThis as IdleCallbacks;
  let cancel = () => {};
  const run = (timeLeft: TimeLeft) => {
    if (!step(timeLeft)) schedule();
  };
  const schedule = () => {
    if (request && cancelRequest) {
      const handle = request(
        (deadline) => {
          const slice = sliceFromNow();
          run(deadline.didTimeout ? slice : () => Math.min(slice(), deadline.timeRemaining()));
        },
        { timeout: IDLE_TIMEOUT_MS },
      );
      cancel = () => cancelRequest(handle);
    } else {
      const timer = setTimeout(() => run(sliceFromNow()), 0);
      cancel = () => clearTimeout(timer);
    }
  };
  schedule();
  return () => cancel();
}
