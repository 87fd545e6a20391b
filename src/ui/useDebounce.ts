import { useEffect, useState } from 'react';

/**
 * A delayed copy of `value`: the first value is returned at once, later ones only after they
 * have stayed unchanged for `delay` ms, so of a burst only the last is adopted. The wait counts
 * from the drawing that first sees a new value or delay, which follows the edit's handler at
 * once, not from the end of that drawing: a slow phone's drawing of the edit would otherwise be
 * added to every wait.
 */
export function useDebounce<T>(value: T, delay = 300): T {
  const [debounced, setDebounced] = useState(value);
  const [change, setChange] = useState(() => ({ value, delay, at: Date.now() }));
  // Stored during the drawing itself, React drawing again at once before anything is shown. The
  // clock is read once per change, and only the first reading of a change is kept.
  if (!Object.is(change.value, value) || change.delay !== delay) {
    // eslint-disable-next-line react-hooks/purity -- the change's own time, read once per change
    setChange({ value, delay, at: Date.now() });
  }

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(change.value), Math.max(0, change.at + change.delay - Date.now()));
    return () => clearTimeout(timer);
  }, [change]);

  return debounced;
}
