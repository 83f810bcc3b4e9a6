import type { MerchantFolder } from '../../core/customisationTypes';
import data from './data.json';
import identity from './identity.json';
import images from './images';
import messages from './messages';

// Tovalo, restaurant and delicatessen in Bologna. data.json comes from scripts/make-catalog.ts
// and is also what the emulator serves for store 1003.
const tovalo: MerchantFolder = {
  settings: {
    STORE_ID: 1003,
    ACCESS_TOKEN: 'public_T0val0Deli2026kW9xQm3nB7pR5sZ8aL',
    SEMI_CACHED_APP: false,
    LIGHT_COVER_IMAGE: false,
    // The colour is the phone app's too (app.config.ts reads identity.json).
    MAIN_COLOR: identity.primaryColor,
    APPLE_PAY_MERCHANT_ID: identity.applePayMerchantId,
    URL_SCHEME: identity.scheme,
    IS_COUPON_AVAILABLE: true,
    // The buyer profile tab too, so that delivery details can be kept.
    TABBAR_LIST: ['catalog', 'cart', 'about', 'talk', 'profile'],
  },
  messages,
  images,
  data,
};

export default tovalo;
