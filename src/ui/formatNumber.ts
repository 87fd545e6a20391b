import { whenIdle } from '../services/whenIdle';

// One formatter for the whole app: building an Intl.NumberFormat is far dearer than using one.
// The first one built in a browser sets up the number data (about 20 ms here, 70 to 100 ms on a
// 4x slower CPU), one task that cannot be cut: warmUpFormatNumber builds it in idle time, and the
// first call builds it if the warm-up has not run yet.
let ptAO: Intl.NumberFormat | undefined;

/** A count written in the Angolan Portuguese number format, whatever the device's locale. */
export function formatNumber(n: number): string {
  ptAO ??= new Intl.NumberFormat('pt-AO');
  return ptAO.format(n);
}

/** Builds the formatter in the next idle period, once; answers a function that cancels it. */
export function warmUpFormatNumber(): () => void {
  return whenIdle(() => {
    formatNumber(0);
    return true;
  });
}
