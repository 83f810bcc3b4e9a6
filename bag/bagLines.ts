import type { CartItem, OptionChoice, SelectedOptions } from '../core/records';

// Which bag lines are the same line: same product, same choices.
function present(list: OptionChoice[] | null | undefined): list is OptionChoice[] {
  return Array.isArray(list) && list.length > 0;
}

// Choice texts compared one to one, in any order.
function sameTexts(a: OptionChoice[], b: OptionChoice[]): boolean {
  if (a.length !== b.length) return false;
  const left = a.map((c) => c.text).sort();
  const right = b.map((c) => c.text).sort();
  return left.every((text, i) => text === right[i]);
}

// An empty check-box list selects nothing, just like a missing one: both lines look and cost
// the same, so they are one line.
export function sameSelection(
  a: SelectedOptions | null | undefined,
  b: SelectedOptions | null | undefined,
): boolean {
  const left = a ?? {};
  const right = b ?? {};
  const names = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const name of names) {
    const l = left[name];
    const r = right[name];
    if (!present(l) && !present(r)) continue;
    if (!present(l) || !present(r) || !sameTexts(l, r)) return false;
  }
  return true;
}

export function isSameLine(
  line: Pick<CartItem, 'product' | 'selectedOptions'>,
  other: Pick<CartItem, 'product' | 'selectedOptions'>,
): boolean {
  return (
    String(line.product.id) === String(other.product.id) &&
    sameSelection(line.selectedOptions, other.selectedOptions)
  );
}
