import { getCombinationBySelectedOptions, isRequiredOption } from '../data/prices';
import type { Combination, Product, ProductOption, SelectedOptions } from '../core/records';

// -1 stands for stock that is not counted.
export const UNLIMITED = -1;

export type QuantityInBag = (product: Product, combination?: Combination) => number;

// A limit of 0 leaves nothing to choose; -1 or more than 0 does.
export function isLimitPresent(limit: number): boolean {
  return limit === UNLIMITED || limit > 0;
}

function stockOf(source: Pick<Product, 'unlimited' | 'quantity'>): number {
  // A record without a count is taken as not counted rather than as sold out.
  if (source.unlimited || typeof source.quantity !== 'number') return UNLIMITED;
  return Math.max(0, source.quantity);
}

// What the bag may hold of the product or of its selected combination.
export function stockLimit(product: Product, selection: SelectedOptions): number {
  return stockOf(getCombinationBySelectedOptions(product, selection) ?? product);
}

// Stock left after the pieces already in the bag, never below 0.
export function stockLeftAfterBag(
  product: Product,
  selection: SelectedOptions,
  inBag: QuantityInBag,
): number {
  const combination = getCombinationBySelectedOptions(product, selection);
  const stock = stockOf(combination ?? product);
  if (stock === UNLIMITED) return UNLIMITED;
  const held = combination ? inBag(product, combination) : inBag(product);
  return Math.max(0, stock - held);
}

// The unit price without option modifiers: a combination's own price, 0 included, wins.
export function unitPrice(product: Product, selection: SelectedOptions): number {
  const combination = getCombinationBySelectedOptions(product, selection);
  if (combination && typeof combination.price === 'number') return combination.price;
  return product.price ?? 0;
}

export function allRequiredChosen(product: Product, selection: SelectedOptions): boolean {
  return (product.options ?? []).every((option) => {
    if (!isRequiredOption(option)) return true;
    const chosen = selection[option.name];
    return Array.isArray(chosen) && chosen.length > 0;
  });
}

const SINGLE_CHOICE = ['SELECT', 'RADIO'];
const TEXT_TYPES = ['TEXTFIELD', 'TEXTAREA'];

// Positions in the option's choices of what is chosen, found by text.
export function chosenPositions(option: ProductOption, selection: SelectedOptions): number[] {
  const chosen = selection[option.name];
  if (!Array.isArray(chosen) || chosen.length === 0) return [];
  const choices = option.choices ?? [];
  if (SINGLE_CHOICE.includes(option.type)) {
    const at = choices.findIndex((c) => c.text === chosen[0]?.text);
    return at >= 0 ? [at] : [];
  }
  if (option.type === 'CHECKBOX') {
    const positions: number[] = [];
    for (const picked of chosen) {
      const at = choices.findIndex((c) => c.text === picked?.text);
      if (at >= 0 && !positions.includes(at)) positions.push(at);
    }
    return positions;
  }
  return [];
}

export function enteredText(option: ProductOption, selection: SelectedOptions): string {
  if (!TEXT_TYPES.includes(option.type)) return '';
  const text = selection[option.name]?.[0]?.text;
  return typeof text === 'string' ? text : '';
}
