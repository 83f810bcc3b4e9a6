/*
 * Builds checkout addresses from a small bag and reads the order back out of them. Comparing the
 * decoded text with a literal string fixes the order of the JSON fields as well as their values,
 * while the raw text is used to check the escaping.
 */
import type { CartItem } from '../core/records';
import { CHECKOUT_PATH, checkoutUrl } from './checkout';

const store = { generalInfo: { starterSite: { generatedUrl: 'https://shop.example.com/' } } };

/**
 * Holds one choice, several choices and an empty list on the first line, and a text with reserved
 * and non-ASCII characters on the second.
 */
const bag: CartItem[] = [
  {
    product: { id: 123, name: 'Shirt' },
    count: 2,
    selectedOptions: {
      Size: [{ text: 'L', priceModifier: 1 }],
      Extras: [{ text: 'A' }, { text: 'B' }],
      Ribbons: [],
    },
  },
  { product: { id: 9 }, count: 1, selectedOptions: { Note: [{ text: "Tom & Jerry's 50% €" }] } },
];

/**
 * What stands before the path must be exactly the store's address; what follows it is the encoded
 * order.
 */
function decoded(url: string): string {
  const [base, order] = url.split(CHECKOUT_PATH);
  expect(base).toBe('https://shop.example.com/');
  return decodeURIComponent(order);
}

describe('checkoutUrl', () => {
  it('carries the bag as JSON in field order, a single choice as its text', () => {
    const url = checkoutUrl(store, bag, true)!;
    expect(decoded(url)).toBe(
      '{"gotoCheckout":true,"products":[' +
        '{"quantity":2,"id":123,"options":{"Size":"L","Extras":["A","B"]}},' +
        `{"quantity":1,"id":9,"options":{"Note":"Tom & Jerry's 50% €"}}]}`,
    );
  });

  it("escapes all but letters, digits and - _ . ! ~ * ' ( )", () => {
    const url = checkoutUrl(store, [bag[1]], false)!;
    const order = url.split(CHECKOUT_PATH)[1];
    expect(order).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
    expect(order).toContain("Jerry's");
    expect(order).toContain('%20%26%20');
    // The euro sign takes three bytes in UTF-8, so it becomes three escapes.
    expect(order).toContain('%E2%82%AC');
    expect(decoded(url)).toContain('"gotoCheckout":false');
  });

  it.each([{}, { generalInfo: {} }, { generalInfo: { starterSite: { generatedUrl: '' } } }])(
    'has no address for a store without a web store front (%j)',
    (profile) => {
      // An absent address and an empty one both give undefined, even with a full bag.
      expect(checkoutUrl(profile, bag, true)).toBeUndefined();
    },
  );
});
