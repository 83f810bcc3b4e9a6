import type { Middleware, Reducer } from 'redux';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { MerchantMessages } from './defaultMessages';
import type { CatalogSnapshot } from './records';

export type TabName = 'catalog' | 'cart' | 'about' | 'talk' | 'profile';

export type ImageKey =
  | 'TALK_CUSTOMER_PORTRAIT'
  | 'ABOUT_CUSTOMER_PORTRAIT'
  | 'ABOUT_CUSTOMER_SIGN'
  | 'CART_ICON'
  | 'CART_ICON_GRAY'
  | 'TABBAR_CATALOG_ICON'
  | 'TABBAR_CATALOG_ICON_GRAY'
  | 'WELCOME_SPLASH'
  | 'ABOUT_ICON'
  | 'TALK_ICON'
  | 'PROFILE_ICON'
  | 'LOADER';

// A picture shipped with the build (a require() of a file), or nothing.
export type ImageRef = ImageSourcePropType | null | '';

export type ImagesTable = Partial<Record<ImageKey, ImageRef>>;

// Texts by the app's keys (and further contacts): a key the app does not know is refused.
export type MessagesTable = MerchantMessages;

// The store and dispatch types are left open here: merchant code sees them through these aliases.
export interface AppStoreLike {
  dispatch: (action: { type: string; [key: string]: unknown }) => unknown;
  getState: () => unknown;
  subscribe: (listener: () => void) => () => void;
}

export interface MerchantSettings {
  STORE_ID: number;
  ACCESS_TOKEN: string;
  SEMI_CACHED_APP?: boolean;
  LIGHT_COVER_IMAGE?: boolean;
  MAIN_COLOR?: string;
  TABBAR_LIST?: TabName[];
  IS_COUPON_AVAILABLE?: boolean;
  INITIAL_PROFILE?: Record<string, string>;
  FORCE_OPTIONS_POPUP?: boolean;
  MULTI_SHOP_APP?: boolean;
  STORE_CHOOSER?: ComponentType;
  REDUSERS?: Record<string, Reducer>;
  ENHANCERS?: Middleware[];
  STATE_POST_INIT?: (store: AppStoreLike) => void;
  MAX_EXPANDED_ROOT_CATS?: number;
  IS_CHECKOUT_AVAILABLE?: (screenState: unknown, whitelist: unknown) => unknown;
  AFTER_CHECKOUT?: (dispatch: AppStoreLike['dispatch']) => void;
  TERMS_AND_CONDITIONS?: boolean;
  // The phone app's own URL scheme (from its identity), for addresses of its screens.
  URL_SCHEME?: string;
  [key: string]: unknown;
}

// Screen components a merchant may replace; props are fixed by the screens that use them.
export interface ComponentSet {
  CategoriesView?: ComponentType<never>;
  OptionView?: ComponentType<never>;
  TermsAndConditions?: ComponentType<never>;
}

// What a merchant folder under custom/ exports as its default.
export interface MerchantFolder {
  settings: MerchantSettings;
  messages: MerchantMessages;
  images: ImagesTable;
  data: CatalogSnapshot;
  components?: ComponentSet;
}
