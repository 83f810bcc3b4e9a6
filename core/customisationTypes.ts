import type { Dispatch, Middleware, Reducer } from 'redux';
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { MerchantAction } from './actions';
import type { MerchantMessages } from './defaultMessages';
import type { CartItem, CatalogSnapshot } from './records';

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

// The state store as merchant code sees it: it dispatches actions of its own slices too, and
// reads the state as a record of slices (the app's and its own).
export interface AppStoreLike {
  dispatch: Dispatch<MerchantAction>;
  getState: () => Readonly<Record<string, unknown>>;
  subscribe: (listener: () => void) => () => void;
}

// What the Your Bag screen hands to IS_CHECKOUT_AVAILABLE.
export interface BagScreenState {
  items: readonly CartItem[];
  subtotal: number;
  taxes: number;
  total: number;
  cleanCartLinkVisibility: boolean;
  useApplePay: boolean;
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
  // Further state slices by name; a built-in slice's name replaces its reducer.
  REDUSERS?: Readonly<Record<string, Reducer>>;
  // Middleware around the state store's dispatch, in this order; it sees every action.
  ENHANCERS?: readonly Middleware[];
  // Called once with the state store, before the stored state is restored.
  STATE_POST_INIT?: (store: AppStoreLike) => void;
  MAX_EXPANDED_ROOT_CATS?: number;
  // Any truthy answer offers checkout.
  IS_CHECKOUT_AVAILABLE?: (screenState: BagScreenState, whitelist: unknown) => unknown;
  // Called after the web checkout has opened.
  AFTER_CHECKOUT?: (dispatch: AppStoreLike['dispatch']) => void;
  TERMS_AND_CONDITIONS?: boolean;
  // The phone app's own URL scheme (from its identity), for addresses of its screens.
  URL_SCHEME?: string;
  [key: string]: unknown;
}

// Screen components a merchant may replace. Each is declared, with the props its screens pass,
// by the layer that draws it (catalog/catalogComponents.ts, bag/bagComponents.ts).
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ComponentSet {}

// Whole screens a merchant may replace, by router and route; declared by the app's root
// (app/screenTables.ts), which hands the tables to the routers.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantScreens {}

// What the root chose: the merchant's components where it brings them, else the app's own, and
// the store chooser of the settings beside them.
export type ChosenComponents = Required<ComponentSet> & {
  STORE_CHOOSER: ComponentType | undefined;
};

// What a merchant folder under custom/ exports as its default.
export interface MerchantFolder {
  settings: MerchantSettings;
  messages: MerchantMessages;
  images: ImagesTable;
  data: CatalogSnapshot;
  components?: ComponentSet;
  screens?: MerchantScreens;
}
