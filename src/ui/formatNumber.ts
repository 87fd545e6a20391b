// One formatter for the whole app: building an Intl.NumberFormat is far dearer than using one.
// It is built at the first call: the first one in a browser loads the locale's data (about
// 30 ms here, 110 ms on a 4x slower CPU), which held back the splash when it ran at load time.
let ptAO: Intl.NumberFormat | undefined;

/** A count written in the Angolan Portuguese number format, whatever the device's locale. */
export function formatNumber(n: number): string {
  ptAO ??= new Intl.NumberFormat('pt-AO');
  return ptAO.format(n);
}
