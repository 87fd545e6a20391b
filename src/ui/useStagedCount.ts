import { useEffect, useState } from 'react';

// One staged step per painted frame across the whole app. Steps asked for in the same commit
// (the tab bar, a tab's screen and that screen's first part all wait for the next frame) would
// otherwise come due in the same frame, and React draws the updates due together in one commit:
// the pieces cut apart to keep each task short would be one long task again.
const waiting: (() => void)[] = [];
let frameAsked = false;

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  // The timer runs after the frame that the rAF callback precedes has been painted.
  requestAnimationFrame(() => {
    setTimeout(() => {
      frameAsked = false;
      waiting.shift()?.();
      if (waiting.length > 0) askFrame();
    }, 0);
  });
}

/** Runs `step` after a painted frame, no other staged step with it; answers a cancel. */
export function afterFrame(step: () => void): () => void {
  waiting.push(step);
  askFrame();
  return () => {
    const at = waiting.indexOf(step);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * How many of `total` items to draw: `first` at once, then `step` more after each painted frame
 * until all are drawn. A long page then costs its first screenful in the first commit and the
 * rest in small commits a phone can fit between frames. The count never goes back down, so a
 * redraw or a new list of the same length does not draw the page again in stages.
 */
export function useStagedCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);

  useEffect(() => {
    if (count >= total) return undefined;
    return afterFrame(() => setCount((current) => current + step));
  }, [count, total, step]);

  return Math.min(count, total);
}
