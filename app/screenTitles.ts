/*
 * Turns a location into a page title. screenTitle gets the screen's name from screenName and joins
 * the store's name to it; screenName works from the last step down and asks TitleNames for names
 * that depend on data. A name that can't be found yet comes back undefined, which leaves only the
 * store's name.
 */
import { message, messageWith } from '../core/Customisation';
import type { TabName } from '../core/customisationTypes';
import type { AppLocation } from './screenAddresses';
import type { MessageKey } from '../core/defaultMessages';

export interface TitleNames {
  storeName(): string;
  categoryName(id: number): string | undefined;
  productName(id: number): string | undefined;
  orderName?(orderId: string): string | undefined;
}

const TAB_TITLES: Record<TabName, MessageKey> = {
  catalog: 'TAB_BAR_BUTTON_CATALOG',
  cart: 'YOUR_BAG_TITLE',
  about: 'TAB_BAR_BUTTON_ABOUT',
  talk: 'TAB_BAR_BUTTON_TALK',
  profile: 'PROFILE_TITLE',
};

// The screen's own name, then the store's: "Tagliatelle all’uovo · Tovalo".
export function screenTitle(location: AppLocation | 'missing', names: TitleNames): string {
  const store = names.storeName();
  const name = screenName(location, names);
  if (!name) return store;
  return store ? `${name} · ${store}` : name;
}

function screenName(location: AppLocation | 'missing', names: TitleNames): string | undefined {
  if (location === 'missing') return message('NOT_FOUND_TITLE');
  const { steps } = location;
  if (location.tab === 'catalog') {
    const top = steps[steps.length - 1];
    if (top?.screen === 'search') {
      // A query of spaces trims to an empty string and gets the plain search title.
      const words = top.query?.trim() ?? '';
      return words ? messageWith('SEARCH_TITLE_WITH_WORDS', words) : message('SEARCH_TITLE');
    }
    if (top?.screen === 'favourites') return message('FAVOURITES_TITLE');
    // A step such as options has no name, so the walk goes down to the nearest product or
    // category: 105, 7001, options gives 7001's name. It stops there even on undefined, so an
    // unloaded product never borrows its category's name.
    for (let i = steps.length - 1; i >= 0; i--) {
      const step = steps[i];
      if (step.screen === 'product') return names.productName(step.id);
      if (step.screen === 'category') return names.categoryName(step.id);
    }
  }
  if (location.tab === 'cart' && steps.length > 0) return message('BAG_ITEMS_TITLE');
  if (location.tab === 'profile' && steps.length > 0) {
    const top = steps[steps.length - 1];
    // With || a step other than an order, a missing orderName and an empty name all fall back to
    // the orders title.
    return (top.screen === 'order' && names.orderName?.(top.orderId)) || message('ORDERS_TITLE');
  }
  return message(TAB_TITLES[location.tab]);
}
