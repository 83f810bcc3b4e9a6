/*
 * Checks how a bag line gets its price: which combination and modifiers apply to one piece, where
 * rounding happens and how lines add up. The cases pass literal records straight to the functions
 * and share only read-only fixtures, so none depends on another. The early subtotal cases cover
 * the modifier arithmetic, and the later ones require unit price, line total and subtotal to agree
 * at the shop's decimal places.
 */
import {
  calculateSubtotal,
  getCombinationBySelectedOptions,
  getPriceWithDefaultOption,
  hasRequiredOption,
  isRequiredOption,
  lineTotal,
  unitPrice,
} from './prices';
import type { CartItem, Product, ProductOption } from '../core/records';

/**
 * Pricing treats any non-empty type other than ABSOLUTE as a percentage; a negative m is a
 * discount.
 */
const pct = (text: string, m: number) => ({ text, priceModifier: m, priceModifierType: 'PERCENT' });
const abs = (text: string, m: number) => ({
  text,
  priceModifier: m,
  priceModifierType: 'ABSOLUTE',
});

/**
 * The order matters: S matches, but pricing passes over its 0, and of the two L entries the one at
 * 14 must win over the one at 99.
 */
const sized: Product = {
  id: 1,
  price: 10,
  combinations: [
    { options: [{ name: 'Size', value: 'S' }], price: 0, quantity: 3 },
    { options: [{ name: 'Size', value: 'L' }], price: 14, quantity: 1 },
    { options: [{ name: 'Size', value: 'L' }], price: 99 },
  ],
};

describe('calculateSubtotal', () => {
  it('leaves out lines that cannot be priced, so one bad record never spoils the sum', () => {
    const good = { product: { id: 1, price: 10 }, selectedOptions: {}, count: 2 };
    // Only the count check stops the fourth and fifth lines: 300 minor units times 'lots' is NaN,
    // and times -2 would take 6 off the sum. The Gift line comes to 1 - 50 = -49 and is held at 0.
    const bad: Pick<CartItem, 'product' | 'selectedOptions' | 'count'>[] = [
      { product: { id: 2, price: 'NaN' as unknown as number }, selectedOptions: {}, count: 1 },
      { product: { id: 3, price: -5 }, selectedOptions: {}, count: 1 },
      { product: { id: 4 }, selectedOptions: {}, count: 1 },
      { product: { id: 5, price: 3 }, selectedOptions: {}, count: 'lots' as unknown as number },
      { product: { id: 6, price: 3 }, selectedOptions: {}, count: -2 },
      {
        product: { id: 7, price: 1 },
        selectedOptions: {
          Gift: [{ text: 'x', priceModifier: -50, priceModifierType: 'ABSOLUTE' }],
        },
        count: 1,
      },
    ];
    expect(calculateSubtotal([good, ...bad])).toBe(20);
  });

  it('adds summed percentages on the base, then absolute amounts, per piece', () => {
    const line = {
      product: { id: 1, price: 10 },
      count: 3,
      selectedOptions: { a: [pct('a', 10)], b: [abs('b', 2)] },
    };
    // 10 × 1.10 + 2 = 13 a piece, so 39 for three; applying the percentage after the absolute
    // amount would give 39.60.
    expect(calculateSubtotal([line])).toBeCloseTo(39, 10);
  });

  it.each([
    ['no lines', [], 0],
    [
      'matching combination with price 0 is passed over',
      [{ product: sized, count: 2, selectedOptions: { Size: [{ text: 'S' }] } }],
      20,
    ],
    [
      'first matching priced combination wins',
      [{ product: sized, count: 1, selectedOptions: { Size: [{ text: 'L' }] } }],
      14,
    ],
    [
      'a choice without a type changes nothing',
      [
        {
          product: { id: 2, price: 5 },
          count: 1,
          selectedOptions: { x: [{ text: 'x', priceModifier: 50 }] },
        },
      ],
      5,
    ],
    [
      'text entries add nothing',
      [{ product: { id: 2, price: 5 }, count: 2, selectedOptions: { Note: [{ text: 'hi' }] } }],
      10,
    ],
    [
      'negative absolute and percent',
      [
        {
          product: { id: 2, price: 100 },
          count: 1,
          selectedOptions: { a: [abs('a', -5)], b: [pct('b', -5)] },
        },
      ],
      90,
    ],
  ])('%s', (_name, lines, expected) => {
    expect(calculateSubtotal(lines)).toBeCloseTo(expected, 10);
  });
});

describe('getPriceWithDefaultOption', () => {
  it('adds the default choices of optional SELECT and RADIO options only', () => {
    // Only r1 (5 % of 20 = 1) and s0 (3) count, which makes 24. Each option to be skipped carries
    // 100, so counting one by mistake shows at once; defaultChoice 4 points past the end of its
    // list and finds no choice.
    const options: ProductOption[] = [
      { name: 'r', type: 'RADIO', defaultChoice: 1, choices: [pct('r0', 50), pct('r1', 5)] },
      { name: 's', type: 'SELECT', defaultChoice: 0, choices: [abs('s0', 3)] },
      { name: 'req', type: 'SELECT', required: true, defaultChoice: 0, choices: [abs('q', 100)] },
      { name: 'c', type: 'CHECKBOX', defaultChoice: 0, choices: [abs('c', 100)] },
      { name: 'nodefault', type: 'RADIO', choices: [abs('n', 100)] },
      { name: 'missing', type: 'RADIO', defaultChoice: 4, choices: [abs('m', 100)] },
    ];
    expect(getPriceWithDefaultOption({ id: 1, price: 20, options })).toBeCloseTo(24, 10);
  });
});

describe('getCombinationBySelectedOptions', () => {
  it('finds the first matching combination whatever its price', () => {
    expect(getCombinationBySelectedOptions(sized, { Size: [{ text: 'L' }] })).toBe(
      sized.combinations![1],
    );
    // With nothing selected no option rules a combination out, so the first one is returned even
    // though its price is 0.
    expect(getCombinationBySelectedOptions(sized, {})).toBe(sized.combinations![0]);
    expect(getCombinationBySelectedOptions(sized, { Size: [{ text: 'XL' }] })).toBeUndefined();
    expect(getCombinationBySelectedOptions({ id: 3 }, {})).toBeUndefined();
    expect(getCombinationBySelectedOptions(undefined, {})).toBeUndefined();
  });
});

describe('required options', () => {
  it.each([
    ['SELECT', true, true],
    ['RADIO', true, true],
    ['TEXTFIELD', true, true],
    ['TEXTAREA', true, true],
    ['CHECKBOX', true, false],
    ['DATE', true, false],
    ['SELECT', false, false],
  ])('%s required=%p counts as required: %p', (type, required, expected) => {
    // A required CHECKBOX or DATE does not count, and a product with that single option must give
    // the same answer.
    expect(isRequiredOption({ name: 'o', type, required })).toBe(expected);
    expect(hasRequiredOption({ id: 1, options: [{ name: 'o', type, required }] })).toBe(expected);
  });
});

describe('bag amounts: unit, line and subtotal', () => {
  const combo: Product = {
    id: 30,
    price: 12.9,
    combinations: [{ options: [{ name: 'Size', value: 'L' }], price: 14.9 }],
  };
  // One choice does two jobs: its text picks the combination at 14.90 in place of the 12.90 base,
  // and its modifier then adds 15 %.
  const large = { Size: [{ text: 'L', priceModifier: 15, priceModifierType: 'PERCENT' }] };
  it.each([
    // [what, line, places, unit, line total]
    [
      '0.70 with +5 %',
      { product: { id: 1, price: 0.7 }, selectedOptions: { a: [pct('a', 5)] }, count: 1 },
      2,
      0.74,
      0.74,
    ],
    [
      'a combination at 14.90 with +15 %, twice',
      { product: combo, selectedOptions: large, count: 2 },
      2,
      17.14,
      34.28,
    ],
    [
      'a third of 0.34, three times',
      { product: { id: 2, price: 0.34 / 3 }, selectedOptions: {}, count: 3 },
      2,
      0.11,
      0.33,
    ],
    [
      'no decimals',
      { product: { id: 3, price: 99.5 }, selectedOptions: {}, count: 3 },
      0,
      100,
      300,
    ],
    [
      'three decimals',
      { product: { id: 4, price: 1.0005 }, selectedOptions: {}, count: 2 },
      3,
      1.001,
      2.002,
    ],
  ])('%s', (_name, line, places, unit, total) => {
    // Rounding comes before the count: 0.34 / 3 becomes 0.11 and three make 0.33, not 0.34; 99.5
    // becomes 100 and three make 300, not 299. Exact equality holds because each amount is a whole
    // number of minor units divided once.
    expect(unitPrice(line, places)).toBe(unit);
    expect(lineTotal(line, places)).toBe(total);
    expect(calculateSubtotal([line], places)).toBe(total);
  });

  it('adds the line totals as shown, without float noise', () => {
    const lines = [0.1, 0.2, 0.7 * 1.05, 14.9 * 1.15].map((price, i) => ({
      product: { id: i + 1, price },
      selectedOptions: {},
      count: 3,
    }));
    const shown = lines.map((line) => lineTotal(line));
    // The units round to 0.10, 0.20, 0.74 and 17.14 before tripling; in cents the lines are 30 +
    // 60 + 222 + 5142 = 5454.
    expect(shown).toEqual([0.3, 0.6, 2.22, 51.42]);
    expect(calculateSubtotal(lines)).toBe(54.54);
  });
});
