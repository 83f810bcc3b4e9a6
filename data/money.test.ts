/*
 * Checks the two ways amounts are rounded and the text built on them. formatMoney rounds the exact
 * value of the double, so 1.005 falls to 1.00, while roundMoney, moneyText and formatPrice first
 * go to fifteen significant digits, so the same amount becomes 1.01. The profile then settles
 * places, separators, prefix and suffix, with unusable fields replaced by defaults. Some amounts
 * stand in several tables with different results on purpose.
 */
import type { FormatsAndUnits } from '../core/records';
import {
  formatMoney,
  formatPrice,
  fromMinorUnits,
  moneyPlaces,
  moneyText,
  roundMoney,
  sameFormats,
  toMinorUnits,
} from './money';

describe('formatMoney', () => {
  // The sign is taken before rounding, which is why -0.001 keeps its minus. 0.125 is exact in
  // binary, a true tie that goes up; the doubles for 1.005 and 1.255 lie just below theirs and go
  // down.
  it.each([
    [1234567.891, '1,234,567.89'],
    [123456, '123,456.00'],
    [999.999, '1,000.00'],
    [0, '0.00'],
    [-5, '-5.00'],
    [-0.001, '-0.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [1.255, '1.25'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [12345.5, '12,345.50'],
    [NaN, '0.00'],
  ])('%p gives %p', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });

  it('takes places, separators and values that are not numbers', () => {
    expect(formatMoney(1234.5, 0)).toBe('1,235');
    // Places pass through abs and floor, so -1 means one place.
    expect(formatMoney(1234.5, -1)).toBe('1,234.5');
    expect(formatMoney(1234567.891, 2, ',', '.')).toBe('1.234.567,89');
    // Text is not parsed: anything but a finite number is written as zero.
    expect(formatMoney('12' as unknown)).toBe('0.00');
    expect(formatMoney(undefined)).toBe('0.00');
    expect(formatMoney(5e-324, 2)).toBe('0.00');
  });
});

describe('formatPrice', () => {
  it('puts the store prefix and suffix around the amount', () => {
    expect(formatPrice(1234.5, { currencyPrefix: '€', currencySuffix: '' })).toBe('€1,234.50');
    expect(formatPrice(3, { currencyPrefix: '', currencySuffix: ' €' })).toBe('3.00 €');
    expect(formatPrice(3, undefined)).toBe('3.00');
  });
});

describe('formatPrice rounds as the bag and the charge do', () => {
  it.each([
    [1.005, '1.01'],
    [0.7 * 1.05, '0.74'],
    [14.9 * 1.15, '17.14'],
    [-1.005, '-1.01'],
    [NaN, '0.00'],
  ])('%p shows as %p', (amount, text) => {
    // 1.005 becomes the digits 1.00500000000000, a tie that gives 101 minor units, so formatMoney
    // receives 1.01 and has nothing left to round.
    expect(formatPrice(amount)).toBe(text);
    // moneyText writes no group separator, so the two texts can match only for amounts below a
    // thousand.
    if (Number.isFinite(amount)) expect(formatPrice(amount)).toBe(moneyText(amount, 2));
  });
});

describe("formatPrice in the shop's own number format", () => {
  const euro = { currencyPrefix: '', currencySuffix: ' €' };
  const italian = { ...euro, currencyDecimalSeparator: ',', currencyGroupSeparator: '.' };
  // The zero fraction is cut from the finished text, after rounding: 24.999 becomes "25,00", whose
  // last two characters are all zeros, so they go together with the comma. "25,50" fails that test
  // and stays whole.
  it.each<[string, number, FormatsAndUnits | undefined, string]>([
    ['no profile', 25, undefined, '25.00'],
    ['no number format: the defaults', 1234.5, euro, '1,234.50 €'],
    ['Italian separators', 25, italian, '25,00 €'],
    ['Italian separators, thousands', 1234567.891, italian, '1.234.567,89 €'],
    [
      'a blank as group separator',
      12345.5,
      { ...italian, currencyGroupSeparator: ' ' },
      '12 345,50 €',
    ],
    ['no grouping', 12345.5, { ...italian, currencyGroupSeparator: '' }, '12345,50 €'],
    ['precision 0', 1234.5, { ...italian, currencyPrecision: 0 }, '1.235 €'],
    ['precision 3', 2.5, { ...italian, currencyPrecision: 3 }, '2,500 €'],
    ['zero fraction cut', 25, { ...italian, currencyTruncateZeroFractional: true }, '25 €'],
    ['other fraction kept', 25.5, { ...italian, currencyTruncateZeroFractional: true }, '25,50 €'],
    [
      'rounded up to whole, then cut',
      24.999,
      { ...italian, currencyTruncateZeroFractional: true },
      '25 €',
    ],
    ['negative', -1234.5, italian, '-1.234,50 €'],
    ['prefix', 9.9, { currencyPrefix: '$', currencyDecimalSeparator: '.' }, '$9.90'],
    ['a wrong precision falls back to 2', 3, { ...italian, currencyPrecision: -1 }, '3,00 €'],
    ['a fractional precision falls back to 2', 3, { ...italian, currencyPrecision: 1.5 }, '3,00 €'],
    [
      'an empty decimal separator falls back to "."',
      3,
      { ...euro, currencyDecimalSeparator: '' },
      '3.00 €',
    ],
    [
      'a separator that is not text is absent',
      3,
      { ...euro, currencyGroupSeparator: 5 } as never,
      '3.00 €',
    ],
  ])('%s: %p gives %p', (_case, amount, formats, text) => {
    expect(formatPrice(amount, formats)).toBe(text);
  });

  it('tells profiles that write amounts alike from those that do not', () => {
    const italian = { currencyDecimalSeparator: ',', currencyGroupSeparator: '.' };
    expect(sameFormats(undefined, {})).toBe(true);
    expect(sameFormats({ currencyDecimalSeparator: '.' }, {})).toBe(true);
    // The copy is another object, so this passes by comparing the values, not by the shortcut for
    // identical references.
    expect(sameFormats(italian, { ...italian })).toBe(true);
    expect(sameFormats(italian, {})).toBe(false);
    // Prefix and suffix count too, although the number formats are equal.
    expect(sameFormats({ currencySuffix: ' €' }, {})).toBe(false);
  });
});

const ITALIAN: FormatsAndUnits = {
  currency: 'EUR',
  currencySuffix: ' €',
  currencyDecimalSeparator: ',',
  currencyGroupSeparator: '.',
};

describe('roundMoney: one rule for every amount', () => {
  // Negative amounts are rounded by size and then negated, so -1.005 moves away from zero to
  // -1.01. The smallest double has an exponent of -324, which leaves no minor units, and NaN and
  // Infinity become 0 before any digits are read.
  it.each([
    // [amount, places, rounded]
    [0.7 * 1.05, 2, 0.74],
    [0.735, 2, 0.74],
    [14.9 * 1.15, 2, 17.14],
    [1.005, 2, 1.01],
    [0.125, 2, 0.13],
    [0.34 / 3, 2, 0.11],
    [234.265, 2, 234.27],
    [2.675, 2, 2.68],
    [-1.005, 2, -1.01],
    [1234.5, 0, 1235],
    [0.0005, 3, 0.001],
    [123456789.125, 2, 123456789.13],
    [5e-324, 2, 0],
    [NaN, 2, 0],
    [Infinity, 2, 0],
  ])('%p to %p places is %p', (amount, places, rounded) => {
    expect(roundMoney(amount, places)).toBe(rounded);
    expect(fromMinorUnits(toMinorUnits(amount, places), places)).toBe(rounded);
  });

  it('writes what it rounds: the shown text, the sheet amount and the number agree', () => {
    // Three-decimal amounts, where ties are common.
    for (let thousandths = 0; thousandths < 20000; thousandths += 7) {
      // The step of 7 still lands on ties: 700 thousandths gives 0.7 × 1.05, which stands for
      // 0.735 and must become 0.74.
      const amount = (thousandths / 1000) * 1.05;
      const rounded = roundMoney(amount, 2);
      // Rounding the exact double a second time must not move an amount that is already at two
      // places. The empty group separator keeps thousands out of the comparison.
      expect(formatMoney(rounded, 2, '.', '')).toBe(moneyText(amount, 2));
      expect(Number(moneyText(amount, 2))).toBe(rounded);
    }
    expect(moneyText(0.7 * 1.05, 0)).toBe('1');
    expect(moneyText(12.3456, 3)).toBe('12.346');
  });

  // A whole precision from 0 to 3 wins over the currency, so JPY with precision 1 shows 3.25 as
  // 3.3. Precision 5 is ignored and EUR's own two places apply; with no known currency either, two
  // is the last resort.
  it.each<[string, FormatsAndUnits, number, number, string]>([
    // [case, formats, amount, places, shown]
    ['JPY without a precision: none', { currencyPrefix: '¥', currency: 'JPY' }, 37.05, 0, '¥37'],
    ['KWD without a precision: three', { currency: 'KWD' }, 1.2345, 3, '1.235'],
    ['lower-case eur', { currency: 'eur' }, 2, 2, '2.00'],
    ['a code that is no currency', { currency: 'XYZ' }, 2, 2, '2.00'],
    ['precision 5: the currency own', { ...ITALIAN, currencyPrecision: 5 }, 12.34567, 2, '12,35 €'],
    ['precision 4, no currency: two', { currencyPrecision: 4 }, 1.23456, 2, '1.23'],
    ['precision 1 over JPY: the shop', { currency: 'JPY', currencyPrecision: 1 }, 3.25, 1, '3.3'],
    ['precision 0 over EUR: the shop', { currency: 'EUR', currencyPrecision: 0 }, 3.5, 0, '4'],
  ])('%s', (_case, formats, amount, places, shown) => {
    expect(moneyPlaces(formats)).toBe(places);
    expect(formatPrice(amount, formats)).toBe(shown);
  });

  it('takes the places from the shop profile', () => {
    expect(moneyPlaces({ currencyPrecision: 0 })).toBe(0);
    expect(moneyPlaces({ currencyPrecision: 3 })).toBe(3);
    // A precision of the wrong type counts as absent, and no currency is given to fall back on.
    expect(moneyPlaces({ currencyPrecision: 'two' as unknown as number })).toBe(2);
    expect(moneyPlaces(undefined)).toBe(2);
  });
});
