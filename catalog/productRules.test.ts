/*
 * Checks when a product's options count as choosable: a missing or empty list, or one with just
 * DATE and FILES, gives false, while one choosable type beside them is enough for true.
 */
import type { Product } from '../core/records';
import { hasOptions } from './productRules';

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
