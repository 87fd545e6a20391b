import { useEffect, useState } from 'react';

/**
 * A delayed copy of `value`: the first value is returned at once, later ones only after they
 * have stayed unchanged for `delay` ms, so of a burst only the last is adopted.
 */
export function useDebounce<T>(value: T, delay = 300): T {
  const [debounced, setDebounced] = useState(value);

  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);

  return debounced;
}
