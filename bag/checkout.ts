import type { CartItem, StoreProfile } from '../core/records';

export const CHECKOUT_PATH = '#!/~/cart/create-from-vostrel=';

// Option name to the chosen text, or to the list of texts when several are chosen.
export type OrderOptions = Record<string, string | string[]>;

export interface OrderLine {
  quantity: number;
  id: number;
  options: OrderOptions;
}

export interface OrderDescription {
  gotoCheckout: boolean;
  products: OrderLine[];
}

// One choice gives its text, several give the list of texts; an empty list is left out.
export function orderOptions(line: Pick<CartItem, 'selectedOptions'>): OrderOptions {
  const options: OrderOptions = {};
  for (const [name, choices] of Object.entries(line.selectedOptions ?? {})) {
    if (!Array.isArray(choices) || choices.length === 0) continue;
    const texts = choices.map((choice) => String(choice?.text ?? ''));
    options[name] = texts.length === 1 ? texts[0] : texts;
  }
  return options;
}

export function orderDescription(
  items: readonly CartItem[],
  gotoCheckout: boolean,
): OrderDescription {
  return {
    gotoCheckout,
    products: items.map((line) => ({
      quantity: line.count,
      id: line.product.id,
      options: orderOptions(line),
    })),
  };
}

export function storeFrontUrl(store: StoreProfile | null | undefined): string | undefined {
  const url = store?.generalInfo?.starterSite?.generatedUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

// The store front reads the bag from its address; undefined when the store has no web front.
export function checkoutUrl(
  store: StoreProfile | null | undefined,
  items: readonly CartItem[],
  gotoCheckout: boolean,
): string | undefined {
  const base = storeFrontUrl(store);
  if (!base) return undefined;
  const order = encodeURIComponent(JSON.stringify(orderDescription(items, gotoCheckout)));
  return `${base}${CHECKOUT_PATH}${order}`;
}
