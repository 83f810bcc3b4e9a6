// Event names double as route ids and analytics screen names.
export const AppEvents = Object.freeze({
  OPEN_CATALOG: 'open-catalog',
  OPEN_TOP_CATALOG: 'open-top-catalog',
  OPEN_PRODUCT_DETAILS: 'product-details',
  OPEN_PRODUCT_OPTIONS: 'product-options',
  OPEN_ABOUT: 'open-about',
  OPEN_TALK: 'open-talk',
  OPEN_CATEGORIES_SELECTOR: 'open-categories-selector',
  OPEN_SELECTED_CATEGORY: 'category-selected',
  GO_BACK: 'go-back',
  BUY: 'buy',
  OPEN_YOUR_BAG: 'open-your-bag-page',
  OPEN_DETAILED_BAG: 'open-detailed-bag',
  OPEN_PROFILE: 'open-profile',
  OPEN_PRODUCT_QUANTITY: 'open-product-quantity',
  OPEN_CART_ITEM_OPTIONS: 'open-cart-item-options',
  CART_GO_BACK: 'cart-go-back',
  ADD_TO_CART: 'add-to-cart',
  REMOVE_FROM_CART: 'remove-from-cart',
  CLEAR_CART: 'clear-cart',
  OPEN_CATEGORY_ON_LOAD: 'open-category-on-load',
  OPEN_CATEGORIES_SELECTOR_ON_LOAD: 'open-categories-selector-on-load',
  SET_CURRENT_CATEGORY: 'set-current-category',
  NAVBAR_UPDATE: 'navbar-update',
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
} as const);

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

export interface AppEvent {
  eventName: AppEventName | string;
  [field: string]: unknown;
}
