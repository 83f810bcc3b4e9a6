/*
 * Checks the two product rules the catalog relies on: whether a product has options the buyer can
 * choose in the app, and whether any stock is left once the pieces in the bag are taken off.
 * Products are bare records holding just the fields a case needs, and the bag is replaced by a
 * small counting function.
 */
import type { Combination, Product } from '../core/records';
import { hasOptions, isOutOfStock } from './productRules';

/**
 * Fills in the empty options list, so each case states only the stock fields it is about.
 */
const combo = (fields: Partial<Combination>): Combination => ({ options: [], ...fields });

// One choosable option is enough for true, even beside a DATE option; DATE and FILES alone, an
// empty list or no list give false.
describe('hasOptions', () => {
  it.each([
    [undefined, false],
    [[], false],
    [[{ name: 'Day', type: 'DATE' }], false],
    [
      [
        { name: 'Day', type: 'DATE' },
        { name: 'File', type: 'FILES' },
      ],
      false,
    ],
    [[{ name: 'Size', type: 'SELECT' }], true],
    [
      [
        { name: 'Day', type: 'DATE' },
        { name: 'Note', type: 'TEXTAREA' },
      ],
      true,
    ],
    [[{ name: 'Extras', type: 'CHECKBOX' }], true],
  ])('options %j -> %s', (options, expected) => {
    expect(hasOptions({ options } as Product)).toBe(expected);
  });
});

// A product with quantity 0 is still available while a combination has pieces left: a combination
// of 2 is in stock with none in the bag and out with 2 in it.
describe('isOutOfStock', () => {
  // inCart: pieces without a combination; inCombo: pieces per combination index.
  it.each<[string, Partial<Product>, number, number[], boolean]>([
    ['unlimited, whatever the bag holds', { unlimited: true, quantity: 0 }, 50, [], false],
    ['stock above the bag', { quantity: 3 }, 2, [], false],
    ['whole stock in the bag', { quantity: 3 }, 3, [], true],
    // Without a count the platform's in-stock flag decides, as in the grids.
    ['no quantity, in stock', { inStock: true }, 0, [], false],
    ['no quantity, not in stock', { inStock: false }, 0, [], true],
    [
      'nothing of its own, a combination with 2',
      { quantity: 0, combinations: [combo({ quantity: 2 })] },
      0,
      [0],
      false,
    ],
    [
      'combination stock all in the bag',
      { quantity: 0, combinations: [combo({ quantity: 2 })] },
      0,
      [2],
      true,
    ],
    [
      'an unlimited combination',
      { quantity: 0, combinations: [combo({ quantity: 0 }), combo({ unlimited: true })] },
      0,
      [0, 9],
      false,
    ],
    [
      'combination without quantity',
      { quantity: 0, inStock: true, combinations: [combo({})] },
      0,
      [0],
      false,
    ],
    [
      'combination without quantity, not in stock',
      { quantity: 0, inStock: false, combinations: [combo({})] },
      0,
      [0],
      true,
    ],
  ])('%s', (_name, fields, inCart, inCombo, expected) => {
    const product = { id: 1, ...fields } as Product;
    // Finds the combination by identity in the product's own array, so the rule must pass on those
    // same objects; a copy would give index -1 and an undefined count.
    const quantityInCart = (_p: Product, c?: Combination | null) =>
      c ? inCombo[product.combinations!.indexOf(c)] : inCart;
    expect(isOutOfStock(product, quantityInCart)).toBe(expected);
  });
});
