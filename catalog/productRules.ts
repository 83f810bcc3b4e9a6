import type { Product } from '../core/records';
import { isSoldOut, type QuantityInBag } from '../data/stock';

// DATE and FILES options cannot be chosen in the app, so they do not send the buyer to the
// options screen.
const CHOOSABLE_TYPES: readonly string[] = ['SELECT', 'RADIO', 'CHECKBOX', 'TEXTFIELD', 'TEXTAREA'];

export function hasOptions(product: Pick<Product, 'options'> | null | undefined): boolean {
  const options = product?.options;
  return Array.isArray(options) && options.some((o) => CHOOSABLE_TYPES.includes(o?.type));
}

export type QuantityInCart = QuantityInBag;

// Pieces already in the bag count as gone: a product whose whole stock is in the bag is out.
export function isOutOfStock(product: Product, quantityInCart: QuantityInCart): boolean {
  return isSoldOut(product, quantityInCart);
}
