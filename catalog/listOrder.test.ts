/*
 * Checks how a product list is sorted and filtered, and how a chosen order is written to an
 * address and read back. The sorting cases share one list of seven products, mixing equal prices,
 * an unreadable price, a missing name and a sold-out product, and compare ids alone. The later
 * cases cover the query text and the stricter reading of a stored order.
 */
import type { Product } from '../core/records';
import { orderProducts, orderQuery, readOrder, readOrderQuery, type ListOrder } from './listOrder';

const product = (id: number, fields: Partial<Product> = {}): Product => ({
  id,
  name: `P${id}`,
  price: 10,
  inStock: true,
  ...fields,
});

const ids = (products: readonly Product[]) => products.map((p) => p.id);
const order = (sort: ListOrder['sort'], inStockOnly = false): ListOrder => ({ sort, inStockOnly });

describe('orderProducts', () => {
  const list = [
    product(1, { name: 'zucchine', price: 4, created: '2025-06-16 16:17:00 +0000' }),
    product(2, { name: 'Árancini', price: 12, createTimestamp: 1767225600 }),
    product(3, { name: 'arancini', price: 4, created: '2024-01-01' }),
    product(4, { name: '', price: Number.NaN }),
    product(5, { name: 'Burrata', price: 8, inStock: false, quantity: 0 }),
    // A default choice adds to the price the tile shows.
    product(6, {
      name: 'Pizza 10',
      price: 5,
      options: [
        {
          name: 'Size',
          type: 'RADIO',
          defaultChoice: 1,
          choices: [
            { text: 'S', priceModifier: 0 },
            { text: 'L', priceModifier: 4, priceModifierType: 'ABSOLUTE' },
          ],
        },
      ],
    }),
    product(7, { name: 'Pizza 9', price: 8.5 }),
  ];

  // Going up, the prices run 4, 4, 8, 8.5, 9, 12: product 6 counts as 9, its 5 plus the 4 of the
  // choice at index 1.
  it.each<[ListOrder, number[]]>([
    [order('shop'), [1, 2, 3, 4, 5, 6, 7]],
    // Equal prices keep the shop's order; an unreadable price goes last both ways.
    [order('price-asc'), [1, 3, 5, 7, 6, 2, 4]],
    [order('price-desc'), [2, 6, 7, 5, 1, 3, 4]],
    // Capitals and accents do not count, numbers in names sort as numbers, no name goes last.
    [order('name'), [2, 3, 5, 7, 6, 1, 4]],
    // Seconds and date texts alike; a product without a time is the oldest.
    [order('newest'), [2, 1, 3, 4, 5, 6, 7]],
    [order('shop', true), [1, 2, 3, 4, 6, 7]],
    [order('price-asc', true), [1, 3, 7, 6, 2, 4]],
  ])('%j gives %j', (chosen, expected) => {
    // The rows share the list, so a sort done in place would carry over into the next row.
    const before = ids(list);
    expect(ids(orderProducts(list, chosen))).toEqual(expected);
    expect(ids(list)).toEqual(before);
  });

  it('keeps a product sold out alone but with a combination in stock', () => {
    // Its own quantity is 0, yet the combination's 2 pieces keep it in the list.
    const combos = product(8, {
      quantity: 0,
      inStock: true,
      combinations: [{ options: [{ name: 'Size', value: 'L' }], quantity: 2 }],
    });
    const gone = product(9, { unlimited: false, quantity: 0, inStock: false, combinations: [] });
    expect(ids(orderProducts([combos, gone], order('shop', true)))).toEqual([8]);
  });
});

describe('the order in an address', () => {
  it.each<[ListOrder, string]>([
    [order('shop'), ''],
    [order('price-asc'), 'sort=price-asc'],
    [order('price-desc', true), 'sort=price-desc&stock=1'],
    [order('shop', true), 'stock=1'],
  ])('%j is written %s and read back', (chosen, query) => {
    // The shop's order adds no sort part, so without the stock filter the query is empty, and an
    // empty query reads back as that same order.
    expect(orderQuery(chosen)).toBe(query);
    expect(readOrderQuery(query)).toEqual(chosen);
  });

  it('reads what it does not know as the shop’s own order', () => {
    expect(readOrderQuery('sort=<script>&stock=2')).toEqual(order('shop'));
    // A query falls back value by value, but here one wrong field rejects the whole entry, even
    // with a known sort.
    expect(readOrder({ sort: 'name', inStockOnly: 'yes' })).toBeUndefined();
    expect(readOrder({ sort: 'name', inStockOnly: true })).toEqual(order('name', true));
  });
});
