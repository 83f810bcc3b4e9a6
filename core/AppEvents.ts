import type { CatalogNode, Id, Product, SelectedOptions } from './records';

// Event names double as route ids and analytics screen names.
export const AppEvents = Object.freeze({
  OPEN_CATALOG: 'open-catalog',
  OPEN_TOP_CATALOG: 'open-top-catalog',
  OPEN_PRODUCT_DETAILS: 'product-details',
  OPEN_PRODUCT_OPTIONS: 'product-options',
  OPEN_ABOUT: 'open-about',
  OPEN_TALK: 'open-talk',
  OPEN_SELECTED_CATEGORY: 'category-selected',
  GO_BACK: 'go-back',
  BUY: 'buy',
  OPEN_YOUR_BAG: 'open-your-bag-page',
  OPEN_DETAILED_BAG: 'open-detailed-bag',
  OPEN_PROFILE: 'open-profile',
  OPEN_CART_ITEM_OPTIONS: 'open-cart-item-options',
  CART_GO_BACK: 'cart-go-back',
  ADD_TO_CART: 'add-to-cart',
  REMOVE_FROM_CART: 'remove-from-cart',
  CLEAR_CART: 'clear-cart',
  OPEN_CATEGORY_ON_LOAD: 'open-category-on-load',
  SET_CURRENT_CATEGORY: 'set-current-category',
  GO_TO_WELCOME: 'open-welcome',
  GO_TO_CART: 'open-cart',
  WELCOME_STATUSBAR_UPDATE: 'welcome-statusbar-update',
  SET_DEFAULT_STATUSBAR: 'set-default-statusbar',
  ABOUT_STATUSBAR_UPDATE: 'about-statusbar-update',
  CATALOG_STATUSBAR_UPDATE: 'catalog-statusbar-update',
  CATALOG_CHANGED: 'catalog-changed',
  REFRESH_CATALOG: 'refresh-catalog',
  OPEN_SEARCH: 'open-search',
  SEARCH_PRODUCTS: 'search-products',
  SEARCH_MORE: 'search-more',
  OPEN_FAVOURITES: 'open-favourites',
  TOGGLE_FAVOURITE: 'toggle-favourite',
  CLEAR_RECENTLY_VIEWED: 'clear-recently-viewed',
  SET_LIST_ORDER: 'set-list-order',
  REMEMBER_SEARCH: 'remember-search',
  CLEAR_RECENT_SEARCHES: 'clear-recent-searches',
  OPEN_ORDERS: 'open-orders',
  OPEN_ORDER: 'open-order',
  PROFILE_GO_BACK: 'profile-go-back',
} as const);

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

type E = typeof AppEvents;

type EventNameWithFields =
  | E['ADD_TO_CART']
  | E['REMOVE_FROM_CART']
  | E['OPEN_CATEGORY_ON_LOAD']
  | E['SET_CURRENT_CATEGORY']
  | E['CATALOG_CHANGED']
  | E['SEARCH_PRODUCTS']
  | E['TOGGLE_FAVOURITE']
  | E['SET_LIST_ORDER']
  | E['REMEMBER_SEARCH']
  | E['OPEN_ORDER']
  | ListEventName;

// Sent by their name alone too, but kept out of `PlainEventName`: a sender typed with that whole
// union is checked name by name, and the type-checker does that for 25 names at most.
type ListEventName =
  | E['OPEN_FAVOURITES']
  | E['CLEAR_RECENTLY_VIEWED']
  | E['CLEAR_RECENT_SEARCHES']
  | E['OPEN_ORDERS']
  | E['PROFILE_GO_BACK'];

// Events that can be sent by their name alone.
export type PlainEventName = Exclude<AppEventName, EventNameWithFields>;

// A record a view hands to `handleViewAction`; nothing in the app sends one yet.
export interface ViewAction {
  type: string;
  [field: string]: unknown;
}

export type AppEvent =
  | {
      eventName: Exclude<
        PlainEventName,
        E['OPEN_CATALOG'] | E['OPEN_SELECTED_CATEGORY'] | E['OPEN_PRODUCT_DETAILS']
      >;
    }
  // Fields that no handler reads are optional: a sender may leave them out.
  | { eventName: E['OPEN_CATALOG']; navbarTitle?: string; silence?: boolean }
  | { eventName: E['OPEN_SELECTED_CATEGORY']; navbarTitle?: string; silence?: boolean }
  | { eventName: E['OPEN_PRODUCT_DETAILS']; product?: Product }
  | {
      eventName: E['ADD_TO_CART'];
      product: Product;
      selectedOptions: SelectedOptions;
      count: number;
    }
  | { eventName: E['REMOVE_FROM_CART']; product: Product; selectedOptions: SelectedOptions }
  | {
      eventName: E['OPEN_CATEGORY_ON_LOAD'];
      catalog: CatalogNode;
      navbarTitle: string;
      selectedCategory: Id;
    }
  | { eventName: E['SET_CURRENT_CATEGORY']; currentCategory: CatalogNode }
  | { eventName: E['CATALOG_CHANGED']; storeId: Id }
  | { eventName: E['SEARCH_PRODUCTS']; query: string }
  | { eventName: E['TOGGLE_FAVOURITE']; productId: Id }
  // `list` names the product list: "category:12", "search".
  | { eventName: E['SET_LIST_ORDER']; list: string; sort: string; inStockOnly: boolean }
  | { eventName: E['REMEMBER_SEARCH']; query: string }
  | { eventName: E['OPEN_ORDER']; orderId: string }
  | { eventName: ListEventName }
  | { eventName: 'view-action'; source: 'VIEW_ACTION'; action: ViewAction };
