import { APP_IDENTITY, SERVER_URL } from './buildSettings';
import type { MerchantSettings, TabName } from './customisationTypes';
import { Customisation } from './Customisation';

export const DEFAULT_COLOR = '#47BDD4';
const DEFAULT_TABBAR_LIST: TabName[] = ['catalog', 'cart', 'about', 'talk'];
// A category id that no catalog of ours uses.
const FIXED_EXCLUDED_CATEGORIES: readonly number[] = Object.freeze([99999999]);

export interface AppConfig extends MerchantSettings {
  SERVER_URL: string;
  CONTROL_COLOR: string;
  EXCLUDED_CATEGORIES: readonly number[];
  MAIN_COLOR: string;
  TABBAR_LIST: TabName[];
  IS_COUPON_AVAILABLE: boolean;
  INITIAL_PROFILE: Record<string, string>;
  SEMI_CACHED_APP: boolean;
  // The web host of the app's https links; null: links use URL_SCHEME.
  APP_LINK_HOST: string | null;
}

// The parts of the phone app's identity that the screens' addresses need.
export interface LinkIdentity {
  scheme: string;
  appLinkHost: string | null;
}

export function buildConfig(
  settings: MerchantSettings,
  serverUrl: string,
  identity: LinkIdentity = APP_IDENTITY,
): Readonly<AppConfig> {
  const mainColor =
    typeof settings.MAIN_COLOR === 'string' && settings.MAIN_COLOR !== ''
      ? settings.MAIN_COLOR
      : DEFAULT_COLOR;
  return Object.freeze({
    ...settings,
    SERVER_URL: serverUrl,
    CONTROL_COLOR: DEFAULT_COLOR,
    EXCLUDED_CATEGORIES: FIXED_EXCLUDED_CATEGORIES,
    MAIN_COLOR: mainColor,
    // A list or a record counts as supplied even when empty.
    TABBAR_LIST: Array.isArray(settings.TABBAR_LIST) ? settings.TABBAR_LIST : DEFAULT_TABBAR_LIST,
    IS_COUPON_AVAILABLE: settings.IS_COUPON_AVAILABLE === true,
    INITIAL_PROFILE:
      settings.INITIAL_PROFILE && typeof settings.INITIAL_PROFILE === 'object'
        ? settings.INITIAL_PROFILE
        : {},
    SEMI_CACHED_APP: settings.SEMI_CACHED_APP === true,
    // Every merchant's app has its scheme in its identity; a folder's own value still wins.
    URL_SCHEME:
      typeof settings.URL_SCHEME === 'string' && settings.URL_SCHEME !== ''
        ? settings.URL_SCHEME
        : identity.scheme,
    APP_LINK_HOST: identity.appLinkHost,
  });
}

export const Config: Readonly<AppConfig> = buildConfig(Customisation.STORE_SETTING, SERVER_URL);

export function maxExpandedRootCats(settings: MerchantSettings = Customisation.STORE_SETTING) {
  const n = settings.MAX_EXPANDED_ROOT_CATS;
  return typeof n === 'number' && n > 0 ? n : 2;
}
