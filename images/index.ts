import type { ImageSourcePropType } from 'react-native';

// The app's own pictures, drawn by scripts/draw-app-images.ts (1x, 2x and 3x files).
export const ABOUT_ICON: ImageSourcePropType = require('./tabbar/about.png');
export const ABOUT_ICON_GRAY: ImageSourcePropType = require('./tabbar/about-gray.png');
export const TALK_ICON: ImageSourcePropType = require('./tabbar/talk.png');
export const TALK_ICON_GRAY: ImageSourcePropType = require('./tabbar/talk-gray.png');
export const PROFILE_ICON: ImageSourcePropType = require('./tabbar/profile.png');
export const PROFILE_ICON_GRAY: ImageSourcePropType = require('./tabbar/profile-gray.png');
export const CART_ICON: ImageSourcePropType = require('./tabbar/bag.png');
export const CART_ICON_GRAY: ImageSourcePropType = require('./tabbar/bag-gray.png');
export const CATALOG_ICON: ImageSourcePropType = require('./tabbar/catalog.png');
export const CATALOG_ICON_GRAY: ImageSourcePropType = require('./tabbar/catalog-gray.png');

export const FACEBOOK_ICON: ImageSourcePropType = require('./social/facebook.png');
export const TWITTER_ICON: ImageSourcePropType = require('./social/twitter.png');
export const VK_ICON: ImageSourcePropType = require('./social/vk.png');
export const INSTAGRAM_ICON: ImageSourcePropType = require('./social/instagram.png');
export const PINTEREST_ICON: ImageSourcePropType = require('./social/pinterest.png');

export const BACK_ARROW: ImageSourcePropType = require('./nav/back.png');
export const CLOSE_CROSS: ImageSourcePropType = require('./nav/close.png');
export const CHECK_MARK: ImageSourcePropType = require('./nav/check.png');

export const NO_IMAGE: ImageSourcePropType = require('./no-image.png');
export const EMPTY_BAG: ImageSourcePropType = require('./empty-bag.png');

export const AppImages = Object.freeze({
  ABOUT_ICON,
  ABOUT_ICON_GRAY,
  TALK_ICON,
  TALK_ICON_GRAY,
  PROFILE_ICON,
  PROFILE_ICON_GRAY,
  CART_ICON,
  CART_ICON_GRAY,
  CATALOG_ICON,
  CATALOG_ICON_GRAY,
  FACEBOOK_ICON,
  TWITTER_ICON,
  VK_ICON,
  INSTAGRAM_ICON,
  PINTEREST_ICON,
  BACK_ARROW,
  CLOSE_CROSS,
  CHECK_MARK,
  NO_IMAGE,
  EMPTY_BAG,
});
