import type { DeletedProductEntry, Product } from '../core/records';

// The stored list with what changed since applied: changed products in their place, products
// new to the list after it by id, and those disabled or deleted gone.
export function applyProductChanges(
  list: readonly (Product | undefined)[],
  changed: readonly Product[],
  deleted: readonly DeletedProductEntry[],
): Product[] {
  const fresh = new Map<string, Product>();
  const removed = new Set<string>();
  for (const product of changed) {
    if (product.enabled === true) fresh.set(String(product.id), product);
    else removed.add(String(product.id));
  }
  for (const entry of deleted) removed.add(String(entry.id));

  const merged: Product[] = [];
  for (const product of list) {
    if (!product) continue;
    const id = String(product.id);
    const update = fresh.get(id);
    if (update) fresh.delete(id);
    merged.push(update ?? product);
  }
  const added = [...fresh.values()].sort((a, b) => Number(a.id) - Number(b.id));
  return merged.concat(added).filter((p) => !removed.has(String(p.id)));
}
