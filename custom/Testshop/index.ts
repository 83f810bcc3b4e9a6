import type { MerchantFolder } from '../../core/customisationTypes';
import data from './data.json';
import identity from './identity.json';

// A small English shop for tests: its table names the store and nothing else, so the app's
// default texts show everywhere.
const testshop: MerchantFolder = {
  settings: {
    STORE_ID: 2001,
    ACCESS_TOKEN: 'public_EngTestShop2026aB4cD6eF8gH1jK3mN',
    SEMI_CACHED_APP: false,
    LIGHT_COVER_IMAGE: true,
    // Stripe test mode: the iOS build offers Apple Pay, and no real card is ever charged.
    STRIPE_PUBLISHABLE_KEY: 'pk_test_51TestShop2026ApplePayOnly0000000000000000',
    APPLE_PAY_MERCHANT_ID: identity.applePayMerchantId,
  },
  messages: { WELCOME_STORE_NAME: 'Test Shop' },
  images: {
    TABBAR_CATALOG_ICON: require('./images/tabbar/catalogicon.png'),
    TABBAR_CATALOG_ICON_GRAY: require('./images/tabbar/catalogicongray.png'),
  },
  data,
};

export default testshop;
