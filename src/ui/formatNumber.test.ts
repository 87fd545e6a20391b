import { formatNumber } from './formatNumber';

const NBSP = '\u00A0';

describe('formatNumber', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, `1${NBSP}234`],
    [12480, `12${NBSP}480`],
    [1234567, `1${NBSP}234${NBSP}567`],
  ])('writes %p as %p in the Angolan format', (n, expected) => {
    expect(formatNumber(n)).toBe(expected);
  });

  // The counts are written by the locale's rule without building a formatter: they must be what
  // the platform's own pt-AO formatter writes, at every length of number.
  const platform = new Intl.NumberFormat('pt-AO');
  it.each([
    0,
    -0,
    1,
    9,
    10,
    99,
    100,
    999,
    1000,
    1001,
    9999,
    10_000,
    12_345,
    99_999,
    100_000,
    999_999,
    1_000_000,
    12_345_678,
    123_456_789,
    2 ** 31,
    Number.MAX_SAFE_INTEGER,
    3.5,
    1234.25,
    -1,
    -1234,
    Number.MAX_SAFE_INTEGER + 2,
  ])('writes %p as Intl.NumberFormat("pt-AO") does', (n) => {
    expect(formatNumber(n)).toBe(platform.format(n));
  });

  it('does not follow the grouping of the default locale', () => {
    expect(formatNumber(1234567)).not.toBe((1234567).toLocaleString('en-US'));
  });
});
