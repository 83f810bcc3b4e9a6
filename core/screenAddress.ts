// Each screen's own address, shared by the browser history, the phone's URL scheme and sharing.
export const ScreenPaths = Object.freeze({
  catalog: '/',
  category: (id: number | string) => `/category/${encodeURIComponent(String(id))}`,
  product: (id: number | string) => `/product/${encodeURIComponent(String(id))}`,
  favourites: '/favourites',
  bag: '/bag',
  bagItems: '/bag/items',
  about: '/about',
  talk: '/talk',
  profile: '/profile',
});
