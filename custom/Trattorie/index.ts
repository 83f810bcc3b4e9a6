import type { MerchantFolder } from '../../core/customisationTypes';
import messages from './messages';
import { createStoreChooser } from './StoreChooser';
import { TRATTORIE_COLOR, TRATTORIE_STORES } from './stores';
import { withGroupTokens } from './storeTokens';
// The first restaurant's menu ships with the build; each store's file is also the emulator's seed.
import data from './stores/3101/data.json';

const [first] = TRATTORIE_STORES;

// Trattorie, three restaurants in London: the buyer picks one in the drawer and the app follows it.
// The data files and pictures come from scripts/make-catalog-trattorie.ts.
const trattorie: MerchantFolder = {
  settings: {
    STORE_ID: first.storeId,
    ACCESS_TOKEN: first.token,
    SEMI_CACHED_APP: false,
    LIGHT_COVER_IMAGE: false,
    MAIN_COLOR: TRATTORIE_COLOR,
    MULTI_SHOP_APP: true,
    STORES: TRATTORIE_STORES,
    STORE_CHOOSER: createStoreChooser({
      stores: TRATTORIE_STORES,
      messages,
      color: TRATTORIE_COLOR,
    }),
    ENHANCERS: [withGroupTokens(TRATTORIE_STORES)],
  },
  messages,
  images: {
    CART_ICON: require('./images/tabbar/bagiconselected.png'),
    CART_ICON_GRAY: require('./images/tabbar/bagicongray.png'),
    TABBAR_CATALOG_ICON: require('./images/tabbar/catalogicon.png'),
    TABBAR_CATALOG_ICON_GRAY: require('./images/tabbar/catalogicongray.png'),
    WELCOME_SPLASH: require('./images/welcome/splash.png'),
  },
  data,
};

export default trattorie;
