/*
 * Checks the option helpers with tables of inputs and exact expected texts or lists: numbers
 * spelled without an exponent, price modifiers turned into signed texts, presses turned into a new
 * selection, and typed text cut to its limit. The helpers are called directly, with no store or
 * screen set up.
 */
import { limitText, nextSelection, plainDecimal, priceDifference } from './optionTexts';

// JavaScript prints numbers below 1e-6 and from 1e21 up in exponent form, so the four rows written
// that way go through the rebuilding of digits, while the others must come back just as String()
// gives them.
it.each([
  [2.5, '2.5'],
  [10, '10'],
  [0.1, '0.1'],
  [1e-7, '0.0000001'],
  [1.5e-7, '0.00000015'],
  [1e21, '1000000000000000000000'],
  [1.25e22, '12500000000000000000000'],
  [123456.789, '123456.789'],
])('plainDecimal(%p) is %p', (value, expected) => {
  expect(plainDecimal(value)).toBe(expected);
});

// A modifier of exactly 0.00001 still counts as no difference because the comparison is strict. A
// choice without a type reads as a percentage, and the sign stands before the currency prefix.
it.each([
  [{ priceModifier: 0, priceModifierType: 'ABSOLUTE' }, ''],
  [{ priceModifier: 0.00001, priceModifierType: 'ABSOLUTE' }, ''],
  [{ priceModifierType: 'ABSOLUTE' }, ''],
  [{ priceModifier: -2.5, priceModifierType: 'ABSOLUTE' }, '-€2.5 EUR'],
  [{ priceModifier: 3, priceModifierType: 'ABSOLUTE' }, '+€3 EUR'],
  [{ priceModifier: 10, priceModifierType: 'PERCENT' }, '+10%'],
  [{ priceModifier: -12.75 }, '-12.75%'],
  [{ priceModifier: 1234567.5, priceModifierType: 'ABSOLUTE' }, '+€1234567.5 EUR'],
])('price difference of %p is %p', (choice, expected) => {
  expect(priceDifference(choice, '€', ' EUR')).toBe(expected);
});

it("writes a choice amount in the shop's number format when it states one", () => {
  const formats = {
    currencySuffix: ' €',
    currencyDecimalSeparator: ',',
    currencyGroupSeparator: '.',
  };
  const choice = { priceModifier: 4.5, priceModifierType: 'ABSOLUTE' };
  expect(priceDifference(choice, '', ' €', formats)).toBe('+4,50 €');
  // The amount is formatted without its sign and the minus is put in front afterwards: 1200
  // becomes "1.200,00 €", then "-1.200,00 €".
  expect(priceDifference({ ...choice, priceModifier: -1200 }, '', ' €', formats)).toBe(
    '-1.200,00 €',
  );
  // Percentages are returned before the number format is looked at, so no decimals are added here.
  expect(
    priceDifference({ priceModifier: 10, priceModifierType: 'PERCENT' }, '', ' €', formats),
  ).toBe('+10%');
});

// Expected check-box lists are in text order, hence 20 between 1 and 3. Pressing the chosen radio
// button again keeps it chosen.
describe('nextSelection', () => {
  it.each([
    ['CHECKBOX', [], 2, [2]],
    ['CHECKBOX', [2], 10, [10, 2]],
    ['CHECKBOX', [10, 2], 2, [10]],
    ['CHECKBOX', [1, 3], 20, [1, 20, 3]],
    ['RADIO', [1], 3, [3]],
    ['RADIO', [3], 3, [3]],
    ['SELECT', [], 0, [0]],
  ])('%s from %p pressing %p gives %p', (type, current, pressed, expected) => {
    expect(nextSelection(type, current, pressed)).toEqual(expected);
  });
});

it.each([
  ['TEXTFIELD', 211, 210],
  ['TEXTFIELD', 210, 210],
  ['TEXTAREA', 500, 500],
])('a %s keeps %i characters as %i', (type, length, kept) => {
  expect(limitText(type, 'x'.repeat(length))).toHaveLength(kept);
});
