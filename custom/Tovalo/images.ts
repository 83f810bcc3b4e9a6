import type { ImagesTable } from '../../core/customisationTypes';

// Drawn by scripts/draw-pictures.ts. About, Talk and Profile tab icons and the loader are the app's own.
const images: ImagesTable = {
  TALK_CUSTOMER_PORTRAIT: require('./images/talk/portraitsmall.png'),
  ABOUT_CUSTOMER_PORTRAIT: require('./images/about/customerportrait.png'),
  ABOUT_CUSTOMER_SIGN: '',
  CART_ICON: require('./images/tabbar/bagiconselected.png'),
  CART_ICON_GRAY: require('./images/tabbar/bagicongray.png'),
  TABBAR_CATALOG_ICON: require('./images/tabbar/catalogicon.png'),
  TABBAR_CATALOG_ICON_GRAY: require('./images/tabbar/catalogicongray.png'),
  WELCOME_SPLASH: require('./images/welcome/splash.png'),
};

export default images;
