import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A value and its delayed copy: `set` changes the value at once and the copy once no other
 * `set` has come for `delay` ms. The wait starts in `set` itself, in the handler of the edit,
 * not when the edit has been drawn, so the copy follows the last edit by the delay and no more.
 */
export function useDebouncedState<T>(initial: T | (() => T), delay = 300): [T, T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const [debounced, setDebounced] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const set = useCallback(
    (next: T) => {
      setValue(next);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setDebounced(next), delay);
    },
    [delay],
  );
  return [value, debounced, set];
}
