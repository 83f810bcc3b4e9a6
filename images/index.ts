/*
 * Passes each tab bar, social, navigation and placeholder picture through atScreenDensity when the
 * module runs, and offers the results both as separate constants and together in one frozen
 * object. The paths are plain literals because Metro resolves require calls at build time.
 * index.test.ts also reads this source as text and finds the pictures by their single-quoted
 * relative paths, so a path written another way would escape its check.
 */
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from '../platform/pictureDensity';

// The app's own pictures, drawn by scripts/draw-app-images.ts (1x, 2x and 3x files).
export const ABOUT_ICON: ImageSourcePropType = atScreenDensity(require('./tabbar/about.png'));
export const ABOUT_ICON_GRAY: ImageSourcePropType = atScreenDensity(
  require('./tabbar/about-gray.png'),
);
export const TALK_ICON: ImageSourcePropType = atScreenDensity(require('./tabbar/talk.png'));
export const TALK_ICON_GRAY: ImageSourcePropType = atScreenDensity(
  require('./tabbar/talk-gray.png'),
);
export const PROFILE_ICON: ImageSourcePropType = atScreenDensity(require('./tabbar/profile.png'));
export const PROFILE_ICON_GRAY: ImageSourcePropType = atScreenDensity(
  require('./tabbar/profile-gray.png'),
);
export const CART_ICON: ImageSourcePropType = atScreenDensity(require('./tabbar/bag.png'));
export const CART_ICON_GRAY: ImageSourcePropType = atScreenDensity(
  require('./tabbar/bag-gray.png'),
);
export const CATALOG_ICON: ImageSourcePropType = atScreenDensity(require('./tabbar/catalog.png'));
export const CATALOG_ICON_GRAY: ImageSourcePropType = atScreenDensity(
  require('./tabbar/catalog-gray.png'),
);

export const FACEBOOK_ICON: ImageSourcePropType = atScreenDensity(require('./social/facebook.png'));
export const TWITTER_ICON: ImageSourcePropType = atScreenDensity(require('./social/twitter.png'));
export const VK_ICON: ImageSourcePropType = atScreenDensity(require('./social/vk.png'));
export const INSTAGRAM_ICON: ImageSourcePropType = atScreenDensity(
  require('./social/instagram.png'),
);
export const PINTEREST_ICON: ImageSourcePropType = atScreenDensity(
  require('./social/pinterest.png'),
);

export const BACK_ARROW: ImageSourcePropType = atScreenDensity(require('./nav/back.png'));
export const CLOSE_CROSS: ImageSourcePropType = atScreenDensity(require('./nav/close.png'));
export const CHECK_MARK: ImageSourcePropType = atScreenDensity(require('./nav/check.png'));

export const NO_IMAGE: ImageSourcePropType = atScreenDensity(require('./no-image.png'));
export const EMPTY_BAG: ImageSourcePropType = atScreenDensity(require('./empty-bag.png'));

/**
 * The freeze is shallow: entries cannot be added, replaced or removed, but the picture values are
 * not frozen by it. The list is kept by hand, so a new constant reaches users of AppImages only
 * once it is added here too.
 */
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
