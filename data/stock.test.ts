/*
 * Tests the stock rules on plain records, from the limit of one product to the cutting of a whole
 * bag. The limit and sold-out cases build a throwaway product from the fields given, while the bag
 * cases use a shirt counted by size and a mug counted as a whole.
 */
import type { CartItem, Product } from '../core/records';
import { capLinesToStock, isSoldOut, stockLimit, UNLIMITED } from './stock';

const pick = (text: string) => [{ text }];

// Size M (8 in stock) is a combination; a note makes two lines on it differ.
const shirt: Product = {
  id: 1,
  quantity: 20,
  options: [
    { name: 'Size', type: 'RADIO', choices: [{ text: 'S' }, { text: 'M' }] },
    { name: 'Note', type: 'TEXTFIELD' },
  ],
  combinations: [
    { options: [{ name: 'Size', value: 'S' }], unlimited: true },
    { options: [{ name: 'Size', value: 'M' }], quantity: 8 },
  ],
};
/**
 * Without combinations, every line of it draws on the product's own 3.
 */
const mug: Product = { id: 2, quantity: 3 };

const line = (product: Product, count: number, size?: string, note?: string): CartItem => ({
  product,
  count,
  selectedOptions: {
    ...(size ? { Size: pick(size) } : {}),
    ...(note ? { Note: pick(note) } : {}),
  },
});

describe('stockLimit', () => {
  it.each<[string, Partial<Product>, number]>([
    ['a counted product', { quantity: 4 }, 4],
    ['a negative count', { quantity: -2 }, 0],
    ['an unlimited product', { unlimited: true, quantity: 0 }, UNLIMITED],
    ['no count, in stock', { inStock: true }, UNLIMITED],
    ['no count, not in stock', { inStock: false }, 0],
  ])('%s', (_name, fields, expected) => {
    // The product has no combinations, so its own fields decide. A negative count must come out as
    // 0, because -1 would read as UNLIMITED.
    expect(stockLimit({ id: 9, ...fields }, {})).toBe(expected);
  });
});

describe('isSoldOut', () => {
  it.each<[string, Partial<Product>, boolean]>([
    ['no count, in stock', { inStock: true }, false],
    ['no count, not in stock', { inStock: false }, true],
    ['a count of 0 whatever the flag', { inStock: true, quantity: 0 }, true],
    [
      'a combination with stock',
      { quantity: 0, combinations: [{ options: [], quantity: 1 }] },
      false,
    ],
  ])('%s', (_name, fields, expected) => {
    // No bag is passed, so nothing is taken off the stock.
    expect(isSoldOut({ id: 9, ...fields })).toBe(expected);
  });
});

describe('capLinesToStock', () => {
  it.each<[string, CartItem[], number[]]>([
    [
      'two lines on one combination share its 8',
      [line(shirt, 5, 'M', 'A'), line(shirt, 4, 'M', 'B')],
      [5, 3],
    ],
    [
      'a line left with nothing is dropped',
      [line(shirt, 8, 'M', 'A'), line(shirt, 1, 'M', 'B')],
      [8],
    ],
    [
      'other combinations have their own stock',
      [line(shirt, 8, 'M'), line(shirt, 30, 'S')],
      [8, 30],
    ],
    [
      'other products have their own stock',
      [line(mug, 2), line(shirt, 8, 'M'), line(mug, 2)],
      [2, 8, 1],
    ],
  ])('%s', (_name, lines, counts) => {
    // For the shared size M, the first line takes 5 of 8 and the second, asking for 4, gets 3. The
    // mug's second line gets 3 - 2 = 1 although a shirt stands between.
    expect(capLinesToStock(lines).map((l) => l.count)).toEqual(counts);
  });

  it('keeps the lines it does not cut and copies the ones it does', () => {
    const whole = line(mug, 2);
    const cut = line(mug, 2);
    const [first, second] = capLinesToStock([whole, cut]);
    // toBe asks for the very same object, which toEqual would not tell from a copy.
    expect(first).toBe(whole);
    expect(second).toEqual({ ...cut, count: 1 });
    // The caller's own line must keep its count after the cut.
    expect(cut.count).toBe(2);
  });
});
