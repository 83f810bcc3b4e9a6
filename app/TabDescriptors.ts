/*
 * Builds the fixed set of tab descriptors, each joining a tab's texts, icons and opening action,
 * and filters a configured list down to the tab names the app knows. The merchant's texts and
 * images are read while the set is built, with the app's own as fallback for most of them. The
 * result is frozen and meant to be shared, because the tab bar finds the selected tab by comparing
 * descriptor objects.
 */
import type { ImageSourcePropType } from 'react-native';

import { AppImages } from '../images';
import type { TabDescriptor } from '../core/actions';
import type { ImageRef, ImagesTable, TabName } from '../core/customisationTypes';
import { defaultMessage, message } from '../core/Customisation';
import type { MessageKey } from '../core/defaultMessages';

export interface TabButtonDescriptor extends TabDescriptor {
  name: TabName;
  label: string;
  // The app's own label, spoken when the merchant's label is empty.
  spokenLabel: string;
  action: () => void;
  selectedIcon: ImageSourcePropType | null;
  icon: ImageSourcePropType | null;
}

export type TabDescriptors = Readonly<Record<TabName, TabButtonDescriptor>>;

export interface TabButtonActions {
  openCatalog: () => void;
  openCart: () => void;
  openAbout: () => void;
  openTalk: () => void;
  openProfile: () => void;
}

/**
 * Turns an empty string into null as well, so that the ?? fallbacks below catch it. The strict
 * comparisons let a numeric image reference through, even 0.
 */
function picture(ref: ImageRef | undefined): ImageSourcePropType | null {
  return ref === undefined || ref === null || ref === '' ? null : ref;
}

// One descriptor per tab, whether or not the tab bar shows its button; the selected tab is
// compared by identity, so these are built once.
export function createTabDescriptors(
  actions: TabButtonActions,
  images: Readonly<ImagesTable>,
  text: (key: MessageKey) => string = message,
  fallback: (key: MessageKey) => string = defaultMessage,
): TabDescriptors {
  // The texts are read now, so a message changed later does not reach a descriptor already built.
  const tab = (
    name: TabName,
    labelKey: MessageKey,
    action: () => void,
    selectedIcon: ImageSourcePropType | null,
    icon: ImageSourcePropType | null,
  ): TabButtonDescriptor =>
    Object.freeze({
      name,
      label: text(labelKey),
      spokenLabel: text(labelKey) || fallback(labelKey),
      action,
      selectedIcon,
      icon,
    });
  // The cart takes both icons from the merchant if given; about, talk and profile take the
  // selected one, and their grey icon is the app's own. A missing catalog icon stays null, and its
  // button then draws no image.
  return Object.freeze({
    // The catalog icons are the merchant's alone.
    catalog: tab(
      'catalog',
      'TAB_BAR_BUTTON_CATALOG',
      actions.openCatalog,
      picture(images.TABBAR_CATALOG_ICON),
      picture(images.TABBAR_CATALOG_ICON_GRAY),
    ),
    cart: tab(
      'cart',
      'TAB_BAR_BUTTON_CART',
      actions.openCart,
      picture(images.CART_ICON) ?? AppImages.CART_ICON,
      picture(images.CART_ICON_GRAY) ?? AppImages.CART_ICON_GRAY,
    ),
    about: tab(
      'about',
      'TAB_BAR_BUTTON_ABOUT',
      actions.openAbout,
      picture(images.ABOUT_ICON) ?? AppImages.ABOUT_ICON,
      AppImages.ABOUT_ICON_GRAY,
    ),
    talk: tab(
      'talk',
      'TAB_BAR_BUTTON_TALK',
      actions.openTalk,
      picture(images.TALK_ICON) ?? AppImages.TALK_ICON,
      AppImages.TALK_ICON_GRAY,
    ),
    profile: tab(
      'profile',
      'TAB_BAR_BUTTON_PROFILE',
      actions.openProfile,
      picture(images.PROFILE_ICON) ?? AppImages.PROFILE_ICON,
      AppImages.PROFILE_ICON_GRAY,
    ),
  });
}

const TAB_NAMES: readonly TabName[] = ['catalog', 'cart', 'about', 'talk', 'profile'];

// Names the tab bar shows, in the merchant's order; unknown names are skipped.
export function tabBarNames(list: readonly string[]): TabName[] {
  // For example, ['cart', 'other', 'catalog'] gives ['cart', 'catalog']. A repeated name is kept,
  // yet the tab bar uses names as React keys, so the list should hold each name once.
  return list.filter((name): name is TabName => TAB_NAMES.some((tab) => tab === name));
}
