import { linePrice, isRequiredOption } from '../data/prices';
import { UNLIMITED } from '../data/stock';
import type { OptionChoice, Product, ProductOption, SelectedOptions } from '../core/records';

// Stock left after the bag: stockLeftAfterBag; what the stock alone allows: stockLimit.
export { UNLIMITED, stockLimit, stockLeft as stockLeftAfterBag } from '../data/stock';
export type { QuantityInBag } from '../data/stock';

// A limit of 0 leaves nothing to choose; -1 or more than 0 does.
export function isLimitPresent(limit: number): boolean {
  return limit === UNLIMITED || limit > 0;
}

// The unit price the save bar counts with, without the option modifiers.
export function unitPrice(product: Product, selection: SelectedOptions): number {
  const bare: SelectedOptions = {};
  for (const [name, choices] of Object.entries(selection)) {
    bare[name] = Array.isArray(choices)
      ? choices.map((choice): OptionChoice => ({ text: choice?.text ?? '' }))
      : choices;
  }
  return linePrice({ product, selectedOptions: bare, count: 1 });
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
