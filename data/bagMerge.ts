import type { CartItem, SelectedOptions } from '../core/records';

// A bag line's identity: its product and its choices (texts, in any order; an empty list is no
// choice), as the bag itself tells lines apart.
export function lineKey(line: Pick<CartItem, 'product' | 'selectedOptions'>): string {
  const chosen: [string, string[]][] = [];
  const options: SelectedOptions = line.selectedOptions ?? {};
  for (const name of Object.keys(options).sort()) {
    const list = options[name];
    if (!Array.isArray(list) || list.length === 0) continue;
    chosen.push([name, list.map((c) => String(c?.text)).sort()]);
  }
  return `${String(line.product?.id)}|${JSON.stringify(chosen)}`;
}

const byKey = (lines: readonly CartItem[]) => new Map(lines.map((l) => [lineKey(l), l]));

// Whether a tab left a line as it was: its count and its record (a load refreshes the product).
const untouched = (before: CartItem | undefined, after: CartItem) =>
  before !== undefined && JSON.stringify(before) === JSON.stringify(after);

// Another tab may have written the bag since this one last read it: what this tab changed
// (from `base`, what it last read or wrote, to `mine`) is applied to what is stored now
// (`theirs`). A line both changed keeps this tab's; a line only they changed keeps theirs.
export function mergeBag(
  base: readonly CartItem[],
  mine: readonly CartItem[],
  theirs: readonly CartItem[],
): CartItem[] {
  const was = byKey(base);
  const now = byKey(mine);
  const merged: CartItem[] = [];
  const placed = new Set<string>();
  for (const line of theirs) {
    const key = lineKey(line);
    // Two stored lines alike are one line of the bag.
    if (placed.has(key)) continue;
    placed.add(key);
    const before = was.get(key);
    const own = now.get(key);
    if (own) {
      // Untouched here: theirs stands.
      merged.push(untouched(before, own) ? line : own);
    } else if (!untouched(before, line)) {
      // Added or changed there, and not removed here after that change.
      merged.push(line);
    }
  }
  for (const line of mine) {
    const key = lineKey(line);
    if (placed.has(key)) continue;
    const before = was.get(key);
    // Gone there: removed by the other tab unless this one changed it since.
    if (untouched(before, line)) continue;
    merged.push(line);
    placed.add(key);
  }
  return merged;
}
