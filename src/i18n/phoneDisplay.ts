// Country codes are prefix-free, so the few one- and two-digit codes decide where the country
// code ends; every other code has three digits.
const SHORT_COUNTRY_CODES = new Set([
  '1',
  '7',
  '20',
  '27',
  '30',
  '31',
  '32',
  '33',
  '34',
  '36',
  '39',
  '40',
  '41',
  '43',
  '44',
  '45',
  '46',
  '47',
  '48',
  '49',
  '51',
  '52',
  '53',
  '54',
  '55',
  '56',
  '57',
  '58',
  '60',
  '61',
  '62',
  '63',
  '64',
  '65',
  '66',
  '81',
  '82',
  '84',
  '86',
  '90',
  '91',
  '92',
  '93',
  '94',
  '95',
  '98',
]);

function countryCodeLength(digits: string): number {
  if (SHORT_COUNTRY_CODES.has(digits.slice(0, 1))) return 1;
  if (SHORT_COUNTRY_CODES.has(digits.slice(0, 2))) return 2;
  return 3;
}

/**
 * Display form of an international number given as digits only: "+", the country code, then the
 * subscriber number in groups of three. A single digit left over joins the last group rather
 * than standing alone ("+1 415 555 2671").
 */
export function phoneDisplay(digits: string): string {
  const split = countryCodeLength(digits);
  const subscriber = digits.slice(split);
  const groups: string[] = [];
  for (let i = 0; i < subscriber.length; i += 3) groups.push(subscriber.slice(i, i + 3));
  if (groups.length > 1 && groups[groups.length - 1].length === 1) {
    const last = groups.pop()!;
    groups[groups.length - 1] += last;
  }
  return ['+' + digits.slice(0, split), ...groups].join(' ');
}
