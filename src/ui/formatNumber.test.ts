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

  it('does not follow the grouping of the default locale', () => {
    expect(formatNumber(1234567)).not.toBe((1234567).toLocaleString('en-US'));
  });
});
