import type { MerchantFolder } from '../../core/customisationTypes';
import data from './data.json';

// A small English shop for tests: its table names the store and nothing else, so the app's
// default texts show everywhere.
const testshop: MerchantFolder = {
  settings: {
    STORE_ID: 2001,
    ACCESS_TOKEN: 'public_EngTestShop2026aB4cD6eF8gH1jK3mN',
    SEMI_CACHED_APP: false,
    LIGHT_COVER_IMAGE: true,
  },
  messages: { WELCOME_STORE_NAME: 'Test Shop' },
  images: {
    TABBAR_CATALOG_ICON: require('./images/tabbar/catalogicon.png'),
    TABBAR_CATALOG_ICON_GRAY: require('./images/tabbar/catalogicongray.png'),
  },
  data,
};

export default testshop;
