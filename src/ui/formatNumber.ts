// One formatter for the whole app: building an Intl.NumberFormat is far dearer than using one.
const ptAO = new Intl.NumberFormat('pt-AO');

/** A count written in the Angolan Portuguese number format, whatever the device's locale. */
export function formatNumber(n: number): string {
  return ptAO.format(n);
}
