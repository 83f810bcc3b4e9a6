import {
  isRecord,
  type CartItem,
  type Id,
  type OptionChoice,
  type Product,
  type ProductOption,
  type SelectedOptions,
} from '../core/records';
import { getCombinationBySelectedOptions } from './prices';
import { isBuyable } from './recordSchemas';
import { capLinesToStock } from './stock';

const CHOICE_TYPES = ['SELECT', 'RADIO', 'CHECKBOX'];
const TEXT_TYPES = ['TEXTFIELD', 'TEXTAREA'];

function textsOf(selected: readonly OptionChoice[] | undefined): Set<string> {
  return new Set((selected ?? []).map((choice) => choice?.text));
}

function firstOption(product: Product, name: string, types: string[]): ProductOption | undefined {
  return product.options?.find((o) => o.name === name && types.includes(o.type));
}

// -1: no limit; undefined: the record tracks no stock, so the count is kept.
export function calcMaxItemQuantity(
  product: Product,
  selection: SelectedOptions,
): number | undefined {
  let max = product.unlimited ? -1 : product.quantity;
  const combination = getCombinationBySelectedOptions(product, selection);
  if (combination) max = combination.unlimited ? -1 : combination.quantity;
  return max;
}

export function productHasOption(
  product: Product,
  name: string,
  selected: readonly OptionChoice[] | undefined,
): boolean {
  if (!product.options || product.options.length === 0) return false;
  const choiceOption = firstOption(product, name, CHOICE_TYPES);
  if (choiceOption) {
    const texts = textsOf(selected);
    const found = (choiceOption.choices ?? []).filter((c) => texts.has(c.text)).length;
    return found === (selected ?? []).length;
  }
  return !!firstOption(product, name, TEXT_TYPES);
}

export function getSyncedSelectedOptions(
  product: Product,
  name: string,
  selected: OptionChoice[] | undefined,
): OptionChoice[] {
  const choiceOption = firstOption(product, name, CHOICE_TYPES);
  if (!choiceOption) return selected ?? [];
  const texts = textsOf(selected);
  return (choiceOption.choices ?? []).filter((c) => texts.has(c.text));
}

// The bag checked against fresh products: a line goes when its product is gone or not for sale,
// or an option it names is gone; counts over the stock are capped, and lines on the same stock
// share it, the earlier ones first.
export async function checkBagStock(
  bag: readonly CartItem[],
  lookUp: (ids: Id[]) => Promise<Map<string, Product>>,
): Promise<CartItem[]> {
  const fresh = await lookUp(bag.map((line) => line.product.id));
  const result: CartItem[] = [];
  for (const line of bag) {
    const record = fresh.get(String(line.product.id));
    // A product whose price or stock numbers are broken is not for sale.
    if (!record || !isBuyable(record)) continue;
    const product: Product = { ...record, description: '' };
    const selection: SelectedOptions = isRecord(line.selectedOptions) ? line.selectedOptions : {};
    const names = Object.keys(selection);
    if (!names.every((name) => productHasOption(product, name, selection[name]))) continue;
    const max = calcMaxItemQuantity(product, selection);
    if (max === 0) continue;
    let count = line.count;
    if (typeof max === 'number' && max > 0 && count > max) count = max;
    const synced: SelectedOptions = {};
    for (const name of names) {
      synced[name] = getSyncedSelectedOptions(product, name, selection[name]);
    }
    result.push({ ...line, product, count, selectedOptions: synced });
  }
  return capLinesToStock(result);
}
