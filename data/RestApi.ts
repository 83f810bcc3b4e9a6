// Store platform paths, filled by formatString; SERVER_URL and /api/v3/{storeId} go in front.
export const RestApi = Object.freeze({
  BASE: '{serverUrl}/api/v3/{storeId}',
  LATEST_STATS: '/latest-stats?token={accessToken}',
  PROFILE: '/profile?token={accessToken}',
  ALL_PRODUCTS: '/products?token={accessToken}&enabled=true',
  CHANGED_PRODUCTS: '/products?token={accessToken}&updatedFrom={updatedFrom}',
  DELETED_PRODUCTS: '/products/deleted?token={accessToken}&from_date={fromDate}',
  CATEGORIES: '/categories?token={accessToken}&productIds=true',
  ONE_PRODUCT: '/products/{productId}?token={accessToken}',
  CATEGORY_PRODUCTS: '/products?token={accessToken}&enabled=true&category={categoryId}',
  SEARCH_PRODUCTS: '/products?token={accessToken}&enabled=true&keyword={keyword}',
  SUBCATEGORIES: '/categories?token={accessToken}&parent={categoryId}',
  CHARGE: '/charge?token={accessToken}&stripeToken={stripeToken}',
});

/**
 * BASE is left out because it is the prefix of the addresses and not a path of its own, so code
 * typed with RestPath cannot ask for it by mistake. The union is derived from the object, so a
 * path added above joins it without an edit here.
 */
export type RestPath = Exclude<keyof typeof RestApi, 'BASE'>;
