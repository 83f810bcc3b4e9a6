import type {
  CartItem,
  Combination,
  Product,
  ProductOption,
  SelectedOptions,
} from '../core/records';
import { fromMinorUnits, roundMoney, toMinorUnits } from './money';
import { isBuyable, lineCountSchema, passes } from './recordSchemas';

const CHOICE_TYPES_WITH_ONE_CHOICE = ['SELECT', 'RADIO'];
const REQUIRABLE_TYPES = ['SELECT', 'RADIO', 'TEXTFIELD', 'TEXTAREA'];

function isPercent(type: string | undefined): boolean {
  return typeof type === 'string' && type !== '' && type !== 'ABSOLUTE';
}

// An option without a selection never excludes a combination.
export function combinationMatches(combination: Combination, selection: SelectedOptions): boolean {
  return (combination.options ?? []).every(({ name, value }) => {
    const chosen = selection[name];
    return !chosen || chosen.length === 0 || chosen[0]?.text === value;
  });
}

export function getCombinationBySelectedOptions(
  product: Product | null | undefined,
  selection: SelectedOptions | null | undefined,
): Combination | undefined {
  if (!product || !product.combinations || product.combinations.length === 0) return undefined;
  const sel = selection ?? {};
  return product.combinations.find((c) => combinationMatches(c, sel));
}

export function linePrice(item: Pick<CartItem, 'product' | 'selectedOptions' | 'count'>): number {
  const { product, count } = item;
  const selection = item.selectedOptions ?? {};
  let base = product.price ?? 0;
  for (const combination of product.combinations ?? []) {
    if (combinationMatches(combination, selection) && combination.price) {
      base = combination.price;
      break;
    }
  }
  let percent = 0;
  let absolute = 0;
  for (const name of Object.keys(selection)) {
    for (const choice of selection[name] ?? []) {
      const modifier = choice.priceModifier ?? 0;
      if (choice.priceModifierType === 'ABSOLUTE') absolute += modifier;
      else if (isPercent(choice.priceModifierType)) percent += modifier;
    }
  }
  // Percentages apply to the base only and are summed, not compounded.
  return (base * (1 + percent / 100) + absolute) * count;
}

// A line whose product cannot be bought (a price that is not a number, say) or whose count is
// no whole number of units costs nothing, and no line goes below 0: one bad record never spoils
// the price of the whole bag.
function priceable(line: Pick<CartItem, 'product' | 'selectedOptions' | 'count'>): boolean {
  return isBuyable(line.product) && passes(lineCountSchema, line.count);
}

// What one piece of the line costs, rounded once to the shop's places: the price the bag shows
// for the line and the order carries for its item.
export function unitPrice(line: Pick<CartItem, 'product' | 'selectedOptions'>, places = 2): number {
  const price = linePrice({ ...line, count: 1 });
  return Number.isFinite(price) && price > 0 ? roundMoney(price, places) : 0;
}

function lineMinorUnits(
  line: Pick<CartItem, 'product' | 'selectedOptions' | 'count'>,
  places: number,
): number {
  if (!priceable(line)) return 0;
  return toMinorUnits(unitPrice(line, places), places) * line.count;
}

// The rounded unit price times the count: unit × count on the screen is the line's share.
export function lineTotal(
  line: Pick<CartItem, 'product' | 'selectedOptions' | 'count'>,
  places = 2,
): number {
  return fromMinorUnits(lineMinorUnits(line, places), places);
}

// The sum of the line totals, added in whole minor units so that no rounding is left to do.
export function calculateSubtotal(
  lines: readonly Pick<CartItem, 'product' | 'selectedOptions' | 'count'>[],
  places = 2,
): number {
  let minor = 0;
  for (const line of lines) minor += lineMinorUnits(line, places);
  return fromMinorUnits(minor, places);
}

export function getPriceWithDefaultOption(product: Product): number {
  const price = product.price ?? 0;
  let p = price;
  for (const option of product.options ?? []) {
    if (option.required || !CHOICE_TYPES_WITH_ONE_CHOICE.includes(option.type)) continue;
    if (option.defaultChoice === undefined || option.defaultChoice === null) continue;
    const choice = option.choices?.[option.defaultChoice];
    if (!choice || !choice.priceModifierType || !choice.priceModifier) continue;
    p +=
      choice.priceModifierType === 'ABSOLUTE'
        ? choice.priceModifier
        : price * choice.priceModifier * 0.01;
  }
  return p;
}

export function isRequiredOption(option: ProductOption): boolean {
  return option.required === true && REQUIRABLE_TYPES.includes(option.type);
}

export function hasRequiredOption(product: Product): boolean {
  return (product.options ?? []).some(isRequiredOption);
}
