import { stringToDate } from '../data/dates';
import type { CatalogNode } from '../core/records';

type Stamps = Pick<CatalogNode, 'productsUpdated' | 'profileUpdated'> | null | undefined;

// The catalog screens draw a node again only when its data is newer than what they show: a
// fresh node with the same time stamps, or older ones, leaves the grid as it is.
export function stampsAdvanced(drawn: Stamps, next: Stamps): boolean {
  const products = [drawn?.productsUpdated, next?.productsUpdated] as const;
  const profile = [drawn?.profileUpdated, next?.profileUpdated] as const;
  if (products[0] === products[1] && profile[0] === profile[1]) return false;
  return (
    stringToDate(products[1]) > stringToDate(products[0]) ||
    stringToDate(profile[1]) > stringToDate(profile[0])
  );
}
