// Angolan Portuguese writes a whole number in groups of three digits from the right, joined by a
// no-break space, from four digits up (CLDR's pt-AO: the "#,##0.###" pattern, grouping separator
// U+00A0, one minimum grouping digit). The counts the screens show are written here by that rule:
// the first Intl.NumberFormat a page builds loads the locale's number data, one task of 60 to
// 100 ms on a phone-speed CPU, and the home draws the catalog's total while the splash animates.
// Anything else (a fraction, a negative number) goes to the platform's formatter for that tag.

const GROUP_SEPARATOR = '\u00A0';

let ptAO: Intl.NumberFormat | undefined;

function isWholeCount(n: number): boolean {
  // -0 is whole but written "-0".
  return Number.isSafeInteger(n) && (n > 0 || Object.is(n, 0));
}

function groupedDigits(n: number): string {
  const digits = String(n);
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let at = head; at < digits.length; at += 3) text += GROUP_SEPARATOR + digits.slice(at, at + 3);
  return text;
}

/** A count written in the Angolan Portuguese number format, whatever the device's locale. */
export function formatNumber(n: number): string {
  if (isWholeCount(n)) return groupedDigits(n);
  ptAO ??= new Intl.NumberFormat('pt-AO');
  return ptAO.format(n);
}
