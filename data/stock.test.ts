/*
 * Checks the stock rules of stock.ts on plain records, with no store or storage behind them. Small
 * builders make combinations, selections and bag lines; tables of cases then go through
 * stockLimit, isSoldOut and capLinesToStock, from the limit of one record up to a whole bag. The
 * shirt and the mug are shared by the capping cases, which works because capping copies a line
 * before changing its count.
 */
import type { CartItem, Combination, Product } from '../core/records';
import { capLinesToStock, isSoldOut, stockLimit, UNLIMITED } from './stock';

/**
 * The given fields are spread last, so they can replace the empty options. Without a quantity, the
 * product's in-stock flag decides.
 */
const combo = (fields: Partial<Combination>): Combination => ({ options: [], ...fields });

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
 * No combinations, so its lines draw on the product's own 3.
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
  // The negative count must come out as 0: passed through, a count of -1 would read as UNLIMITED.
  // The unlimited flag is looked at before the quantity, so a quantity of 0 beside it does not
  // matter.
  it.each<[string, Partial<Product>, number]>([
    ['a counted product', { quantity: 4 }, 4],
    ['a negative count', { quantity: -2 }, 0],
    ['an unlimited product', { unlimited: true, quantity: 0 }, UNLIMITED],
    ['no count, in stock', { inStock: true }, UNLIMITED],
    ['no count, not in stock', { inStock: false }, 0],
  ])('%s', (_name, fields, expected) => {
    expect(stockLimit({ id: 9, ...fields }, {})).toBe(expected);
  });
});

describe('isSoldOut', () => {
  // inBag: pieces without a combination; inCombo: pieces per combination index. Pieces in the
  // bag count as gone.
  it.each<[string, Partial<Product>, number, number[], boolean]>([
    // Without a count the platform's in-stock flag decides, as in the grids.
    ['no count, in stock', { inStock: true }, 0, [], false],
    ['no count, not in stock', { inStock: false }, 0, [], true],
    ['a count of 0 whatever the flag', { inStock: true, quantity: 0 }, 0, [], true],
    [
      'a combination with stock',
      { quantity: 0, combinations: [{ options: [], quantity: 1 }] },
      0,
      [0],
      false,
    ],
    ['unlimited, whatever the bag holds', { unlimited: true, quantity: 0 }, 50, [], false],
    ['stock above the bag', { quantity: 3 }, 2, [], false],
    ['whole stock in the bag', { quantity: 3 }, 3, [], true],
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
  ])('%s', (_name, fields, inBag, inCombo, expected) => {
    const product = { id: 9, ...fields } as Product;
    // isSoldOut passes null for the product's own pieces and the very combination object for the
    // others, so indexOf finds it by identity. An unlimited combination is settled before the bag
    // is asked, so the 9 in that row is never read.
    const quantityInBag = (_p: Product, c?: Combination | null) =>
      c ? inCombo[product.combinations!.indexOf(c)] : inBag;
    expect(isSoldOut(product, quantityInBag)).toBe(expected);
  });

  it('counts nothing in the bag when given no bag', () => {
    expect(isSoldOut({ id: 9, quantity: 1 })).toBe(false);
  });
});

describe('capLinesToStock', () => {
  // Each line is capped against the lines already kept: 5 of size M leave 8 - 5 = 3, so the next
  // line's 4 becomes 3. The mug's second line gets 3 - 2 = 1, although a shirt line stands
  // between.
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
    expect(capLinesToStock(lines).map((l) => l.count)).toEqual(counts);
  });

  // toBe checks identity: an uncut line stays the same object. The last check shows that the
  // caller's cut line still holds 2.
  it('keeps the lines it does not cut and copies the ones it does', () => {
    const whole = line(mug, 2);
    const cut = line(mug, 2);
    const [first, second] = capLinesToStock([whole, cut]);
    expect(first).toBe(whole);
    expect(second).toEqual({ ...cut, count: 1 });
    expect(cut.count).toBe(2);
  });
});
