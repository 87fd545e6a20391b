import { useEffect, useState } from 'react';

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
    // The timer runs after the frame that the rAF callback precedes has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((current) => current + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total, step]);

  return Math.min(count, total);
}
