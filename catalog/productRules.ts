import type { Combination, Product } from '../core/records';

// DATE and FILES options cannot be chosen in the app, so they do not send the buyer to the
// options screen.
const CHOOSABLE_TYPES: readonly string[] = ['SELECT', 'RADIO', 'CHECKBOX', 'TEXTFIELD', 'TEXTAREA'];

export function hasOptions(product: Pick<Product, 'options'> | null | undefined): boolean {
  const options = product?.options;
  return Array.isArray(options) && options.some((o) => CHOOSABLE_TYPES.includes(o?.type));
}

export type QuantityInCart = (product: Product, combination?: Combination | null) => number;

function left(source: Pick<Product, 'quantity'> | Combination, inCart: number): number {
  const quantity = typeof source.quantity === 'number' ? source.quantity : 0;
  return quantity - inCart;
}

// Pieces already in the bag count as gone: a product whose whole stock is in the bag is out.
export function isOutOfStock(product: Product, quantityInCart: QuantityInCart): boolean {
  if (product.unlimited) return false;
  if (left(product, quantityInCart(product, null)) > 0) return false;
  const combinations = Array.isArray(product.combinations) ? product.combinations : [];
  return !combinations.some(
    (c) => c && (c.unlimited === true || left(c, quantityInCart(product, c)) > 0),
  );
}
