// Each screen's own address, shared by the browser history, the phone's URL scheme and sharing.
export const ScreenPaths = Object.freeze({
  catalog: '/',
  category: (id: number | string) => `/category/${encodeURIComponent(String(id))}`,
  product: (id: number | string) => `/product/${encodeURIComponent(String(id))}`,
  // Always with its words, even none: what the address carried before is no search's.
  search: (query: string) => `/search?q=${encodeURIComponent(query)}`,
  favourites: '/favourites',
  bag: '/bag',
  bagItems: '/bag/items',
  about: '/about',
  talk: '/talk',
  profile: '/profile',
  orders: '/profile/orders',
  order: (id: string) => `/profile/orders/${encodeURIComponent(id)}`,
});
