// The app's own texts. Order matters: the Talk contacts are built by walking the keys in this order.
// Every key the app or a merchant table may use is here: the key union comes from this table.
const DEFAULTS = {
  PRODUCT_DETAILS_ADD_MORE: 'Add More',
  PRODUCT_DETAILS_ADD_TO_BAG_BUTTON: 'Add to Bag',
  PRODUCT_DETAILS_CHOOSE_OPTIONS: 'Choose options',
  PRODUCT_DETAILS_AVAILABLE_ONE: 'available',
  PRODUCT_DETAILS_AVAILABLE_MANY: 'available',
  PRODUCT_OUT_OF_STOCK: 'Out of Stock',
  PRODUCT_TILE_SOLD_OUT: 'Sold out',
  PRODUCT_OPTIONS_REQUIRED: '(required)',
  PRODUCT_OPTIONS_PLACEHOLDER: 'Your text here...',
  PRODUCT_OPTIONS_DONE: 'Done',
  PRODUCT_OPTIONS_CART_TITLE: 'Edit items',
  PRODUCT_OPTIONS_CATALOG_TITLE: 'Choose Options',
  PRODUCT_OPTIONS_SAVE: 'Save',
  PRODUCT_OPTIONS_BUY: 'Buy',
  TALK_GREET_TEXT:
    "Hello!\nDon't hesitate to contact us for any question or feedback that you might have.",
  CART_REMOVE_FROM_CART: 'Remove',
  DETAILED_CART_ONE_ITEM: 'item in your bag',
  DETAILED_CART_MANY_ITEMS: 'items in your bag',
  DETAILED_CART_CLEAR_BUTTON: 'Clear',
  YOUR_BAG_TITLE: 'Your Bag',
  YOUR_BAG_CHECKOUT_BUTTON: 'Checkout',
  YOUR_BAG_ITEMS_BLOCK: 'items:',
  YOUR_BAG_ONE_ITEM_BLOCK: 'item:',
  YOUR_BAG_EMPTY_TEXT: 'Your shopping bag is waiting for its first\u00A0product',
  YOUR_BAG_ADD_PRODUCTS_BUTTON: 'Add Products',
  YOUR_BAG_APPLE_PAY_BUTTON: 'Buy with',
  YOUR_BAG_APPLE_PAY_SUBTOTAL: 'Subtotal',
  YOUR_BAG_APPLE_PAY_CHARGING: 'Confirming your payment…',
  YOUR_BAG_APPLE_PAY_PAID_TITLE: 'Thank you for your order',
  YOUR_BAG_APPLE_PAY_PAID_MESSAGE: 'Your order has been placed.',
  YOUR_BAG_APPLE_PAY_PAID_NUMBER: 'Your order {1} has been placed.',
  YOUR_BAG_APPLE_PAY_REFUSED_TITLE: 'Payment declined',
  YOUR_BAG_APPLE_PAY_REFUSED_MESSAGE:
    'The payment was not accepted and no order was placed. Your bag is still here.',
  YOUR_BAG_APPLE_PAY_UNCONFIRMED_TITLE: 'Payment not confirmed',
  YOUR_BAG_APPLE_PAY_UNCONFIRMED_MESSAGE:
    'We could not confirm your payment, so it may have gone through. Your bag is still here. Try again to check: you will not be charged twice.',
  // Asked after a lost answer when the bag has changed since: trying again sends the earlier
  // order; a new payment is for the bag as it is now.
  YOUR_BAG_APPLE_PAY_CHANGED_MESSAGE:
    'We could not confirm your earlier payment, and your bag has changed since. Try again to finish the earlier order as it was: you will not be charged twice. Or pay for your bag as it is now: if the earlier payment went through, that is a second order.',
  YOUR_BAG_APPLE_PAY_NEW_BUTTON: 'Pay for the bag now',
  // The platform's other answers to a charge. Not confirmed (409): the same payment is still
  // being handled, so it is tried again under the same key.
  YOUR_BAG_APPLE_PAY_IN_PROGRESS_MESSAGE:
    'Your payment is still being confirmed, so it may have gone through. Your bag is still here. Try again in a moment to check: you will not be charged twice.',
  // Too many requests (429).
  YOUR_BAG_APPLE_PAY_BUSY_TITLE: 'The shop is busy',
  YOUR_BAG_APPLE_PAY_BUSY_MESSAGE:
    'The shop could not take your payment just now. Your bag is still here. Try again shortly: you will not be charged twice.',
  // The shop's key was refused (401, 403).
  YOUR_BAG_APPLE_PAY_NOT_ACCEPTED_TITLE: 'Payments unavailable',
  YOUR_BAG_APPLE_PAY_NOT_ACCEPTED_MESSAGE:
    'The shop cannot take payments right now, so nothing was charged and no order was placed. Your bag is still here.',
  // The shop is suspended (402).
  YOUR_BAG_APPLE_PAY_SHOP_CLOSED_TITLE: 'The shop is closed',
  YOUR_BAG_APPLE_PAY_SHOP_CLOSED_MESSAGE:
    'The shop is closed and is not taking orders right now. Nothing was charged. Your bag is still here.',
  YOUR_BAG_APPLE_PAY_RETRY_BUTTON: 'Try again',
  YOUR_BAG_APPLE_PAY_LATER_BUTTON: 'Not now',
  YOUR_BAG_OK_BUTTON: 'OK',
  YOUR_BAG_CHECKING_STOCK: 'Checking what is in stock…',
  YOUR_BAG_CHANGED_TITLE: 'Your bag has changed',
  YOUR_BAG_CHANGED_MESSAGE: 'Some products are no longer in stock as you had them:',
  YOUR_BAG_CHANGED_LINE: '{1}: {2} instead of {3}',
  YOUR_BAG_CHANGED_GONE: '{1}: no longer available',
  YOUR_BAG_CHANGED_AGAIN: 'Check your bag, then check out again.',
  // The checkout page did not open: a browser's pop-up blocker, or nothing on the phone to open it.
  YOUR_BAG_CHECKOUT_NOT_OPENED_TITLE: 'Checkout did not open',
  YOUR_BAG_CHECKOUT_NOT_OPENED_MESSAGE:
    'The checkout page could not be opened, so no order was started. Your bag is still here. If your browser blocks pop-up windows, allow them for this shop, then press Checkout again.',
  // Said when a checkout comes after a stock check that lands late.
  YOUR_BAG_CHANGED_AFTER_CHECKOUT:
    'You went to checkout before this was known: make sure your order holds only what is in your bag now.',
  // The stock check has not ended when checkout is pressed: nothing is sent unless the buyer
  // chooses to go on.
  YOUR_BAG_UNCHECKED_TITLE: 'Stock not confirmed yet',
  YOUR_BAG_UNCHECKED_MESSAGE:
    'We are still checking what is in stock, so your bag may hold products that are no longer available. Wait for the check, or check out now knowing the shop may not have everything.',
  YOUR_BAG_UNCHECKED_WAIT: 'Wait',
  YOUR_BAG_UNCHECKED_GO_ON: 'Check out now',
  YOUR_BAG_HAS_OLD_ORDER_TEXT_1: 'Already placed this order?',
  YOUR_BAG_HAS_OLD_ORDER_TEXT_2: 'Clear the bag and start a new order',
  YOUR_BAG_CHECKOUT_WITH_COUPON: 'I have a coupon code',
  YOUR_BAG_CHECKOUT_AVAILABILITY_WARN: 'Checkout is not available',
  YOUR_BAG_NOT_KEPT_TEXT:
    'Your bag cannot be kept on this device right now. It stays here while the app is open, and checkout still works.',
  CLEAR_CART_POPUP_TITLE: 'Clear your bag',
  CLEAR_CART_POPUP_YES: 'Yes',
  CLEAR_CART_POPUP_NO: 'No',
  PROFILE_TITLE: 'Your Profile',
  PROFILE_INPUT_NAME: 'Full Name',
  PROFILE_INPUT_EMAIL: 'Email',
  PROFILE_INPUT_PHONE: 'Phone',
  PROFILE_INPUT_STREET: 'Street address, P.O. box',
  PROFILE_INPUT_APARTMENT: 'Apartment, suite, unit, building, floor',
  PROFILE_INPUT_CITY: 'City',
  PROFILE_INPUT_STATE: 'State',
  PROFILE_INPUT_ZIPCODE: 'Zip Code',
  PROFILE_SAVED: 'Your details are saved on this device',
  TAB_BAR_BUTTON_CATALOG: 'Catalog',
  TAB_BAR_BUTTON_CART: 'Your Bag',
  TAB_BAR_BUTTON_ABOUT: 'About',
  TAB_BAR_BUTTON_TALK: 'Contact Me',
  TAB_BAR_BUTTON_PROFILE: 'Profile',
  LOADING_CATALOG_TEXT: 'Loading catalog',
  // Said by screen readers while a screen's code is still arriving.
  VIEW_LOADING_TEXT: 'Loading',
  CHOOSE_STORE_TEXT: 'Choose other restaurant',
  // The heading of a multi-shop build's store chooser.
  STORE_CHOOSER_TITLE: 'Our shops',
  ABOUT_OWNER_NAME: '',
  ABOUT_HEADER: '',
  ABOUT_TEXT: '',
  ABOUT_CONTACTS_EMAIL_TEXT: '',
  ABOUT_CONTACTS_EMAIL_URL: '',
  ABOUT_CONTACTS_LINK_TEXT: '',
  ABOUT_CONTACTS_LINK_URL: '',
  ABOUT_FB_URL: '',
  ABOUT_FB_APP_URL: '',
  ABOUT_TWITTER_URL: '',
  ABOUT_TWITTER_APP_URL: '',
  ABOUT_VK_URL: '',
  ABOUT_VK_APP_URL: '',
  ABOUT_INSTAGRAM_URL: '',
  ABOUT_INSTAGRAM_APP_URL: '',
  ABOUT_PINTEREST_URL: '',
  ABOUT_PINTEREST_APP_URL: '',
  TALK_CONTACT_INFO_1_TEXT: '',
  TALK_CONTACT_INFO_1_LINK_TEXT: '',
  TALK_CONTACT_INFO_1_URL: '',
  TALK_CONTACT_INFO_2_TEXT: '',
  TALK_CONTACT_INFO_2_LINK_TEXT: '',
  TALK_CONTACT_INFO_2_URL: '',
  TALK_CONTACT_INFO_3_TEXT: '',
  TALK_CONTACT_INFO_3_LINK_TEXT: '',
  TALK_CONTACT_INFO_3_URL: '',
  WELCOME_STORE_NAME: '',
  WELCOME_STORE_DESCRIPTION: '',
  WELCOME_LOCATION: '',
  TERMS_AND_CONDITION: 'Agree with terms and conditions',
  // Spoken names of the title bar's picture buttons.
  NAVIGATION_BAR_BACK: 'Back',
  NAVIGATION_BAR_CLOSE: 'Close',
  // Spoken names of the quantity buttons and the bag's picture row.
  PRODUCT_OPTIONS_LESS: 'One less',
  PRODUCT_OPTIONS_MORE: 'One more',
  YOUR_BAG_SHOW_ITEMS: 'Show the items in your bag',
  // Search; {1} is what the buyer typed.
  SEARCH_PLACEHOLDER: 'Search the catalog',
  SEARCH_NO_RESULTS: 'No products match “{1}”',
  SEARCH_BACK_TO_CATALOG: 'Back to the catalog',
  SEARCH_FAILED: 'Search needs a connection. Please try again later.',
  // The catalog's refresh button, the product's share control and its picture pager.
  CATALOG_REFRESH: 'Refresh',
  PRODUCT_DETAILS_SHARE: 'Share',
  PRODUCT_DETAILS_LINK_COPIED: 'Link copied',
  PRODUCT_DETAILS_PICTURE: 'Picture {1} of {2}',
  // Spoken name of the product description's embedded page.
  PRODUCT_DETAILS_DESCRIPTION: 'Description',
  // The product page could not read the shop's record; the details go to the debug log only.
  PRODUCT_DETAILS_STORE_FAILED:
    "The shop's details could not be loaded, so prices are shown without their currency.",
  // Favourites and the products opened last; {1} is the product's name.
  FAVOURITE_TOGGLE: 'Favourite: {1}',
  FAVOURITES_TITLE: 'Favourites',
  FAVOURITES_EMPTY: 'Tap the heart on a product to keep it here.',
  FAVOURITES_NOT_KEPT_TITLE: 'Favourites not saved',
  FAVOURITES_NOT_KEPT_TEXT:
    'This device has no room to keep your favourites right now. They stay here while the app is open.',
  RECENTLY_VIEWED_TITLE: 'Recently viewed',
  RECENTLY_VIEWED_CLEAR: 'Clear',
  RECENTLY_VIEWED_CLEAR_LABEL: 'Clear the recently viewed products',
  // Spoken name of the bag tab with its badge: {1} is the tab's label, {2} the pieces.
  TAB_BAR_BUTTON_CART_ONE: '{1}, 1 item',
  TAB_BAR_BUTTON_CART_MANY: '{1}, {2} items',
  // The screen shown when the app met a fault it could not handle, and its button.
  APP_FAULT_TEXT: 'Something went wrong on this screen.',
  APP_FAULT_RESTART: 'Start again',
  // Read out by screen readers as things happen; {1} is a number.
  ANNOUNCE_ADDED_ONE: 'Added to your bag: 1 item in the bag',
  ANNOUNCE_ADDED_MANY: 'Added to your bag: {1} items in the bag',
  ANNOUNCE_REMOVED: 'Removed from your bag: {1} items left',
  ANNOUNCE_QUANTITY: 'Quantity {1}',
  ANNOUNCE_SEARCH_ONE: '1 product found',
  ANNOUNCE_SEARCH_MANY: '{1} products found',
  CATALOG_REFRESHED: 'Catalog updated',
  CATALOG_REFRESH_FAILED: 'The catalog could not be updated. Please try again later.',
  // The shop is busy: the catalog shown stays, and it updates by itself.
  CATALOG_REFRESH_LATER: 'The catalog will refresh shortly.',
  // Spoken name of the full-screen picture viewer.
  PRODUCT_GALLERY_VIEWER: 'Pictures of the product',
  // Page titles of the search and the bag's item list.
  SEARCH_TITLE: 'Search',
  SEARCH_TITLE_WITH_WORDS: 'Search: {1}',
  BAG_ITEMS_TITLE: 'Items in your bag',
  // An address of a product or category the store does not have.
  NOT_FOUND_TITLE: 'Not found',
  NOT_FOUND_TEXT: 'This page is not in the catalog. The product may have been removed.',
  NOT_FOUND_BACK: 'Go to the catalog',
  // The shop takes no orders: the platform suspended it, or the merchant closed it. The catalog
  // says so, and the bag says why checkout is off.
  CATALOG_STORE_SUSPENDED:
    'This shop is not taking orders at the moment. You can still look around the catalog.',
  CATALOG_STORE_CLOSED:
    'This shop is closed for now and is not taking orders. You can still look around the catalog.',
  YOUR_BAG_STORE_NOT_TAKING_ORDERS: 'This shop is not taking orders at the moment.',
  // The order of a category's grid and of search results; the filter beside it.
  LIST_SORT_LABEL: 'Sort by',
  LIST_SORT_SHOP: 'Featured',
  LIST_SORT_PRICE_ASC: 'Price: low to high',
  LIST_SORT_PRICE_DESC: 'Price: high to low',
  LIST_SORT_NAME: 'Name',
  LIST_SORT_NEWEST: 'Newest',
  LIST_IN_STOCK_ONLY: 'In stock only',
  LIST_NOTHING_IN_STOCK: 'Nothing here is in stock right now.',
  // The last searches under the empty search field; {1} is the search's words.
  RECENT_SEARCHES_TITLE: 'Recent searches',
  RECENT_SEARCHES_CLEAR: 'Clear',
  RECENT_SEARCHES_CLEAR_LABEL: 'Clear the recent searches',
  RECENT_SEARCH_RUN: 'Search again for {1}',
  // The buyer's orders kept on this device, reached from the Profile.
  ORDERS_TITLE: 'Your orders',
  ORDERS_EMPTY: 'Orders you place in the app are kept here.',
  ORDERS_DEVICE_NOTE: 'These orders are kept on this device only.',
  ORDERS_SENT_TO_SHOP: 'Sent to the shop',
  ORDERS_ORDER_NUMBER: 'Order {1}',
  ORDERS_PAID_ORDER: 'Paid order',
  ORDERS_PAID_STATUS: 'Paid with Apple Pay and confirmed by the shop.',
  ORDERS_SENT_STATUS:
    'Sent to the shop’s checkout page. The shop confirms the order once it is placed there.',
  ORDERS_ONE_ITEM: '1 item',
  ORDERS_MANY_ITEMS: '{1} items',
  // {1} pieces at {2} each.
  ORDERS_LINE_COUNT: '{1} × {2}',
  ORDERS_TOTAL: 'Total',
  ORDERS_SUBTOTAL: 'Subtotal',
  ORDERS_NOT_ON_DEVICE: 'This order is not kept on this device.',
} as const satisfies Record<string, string>;

export type MessageKey = keyof typeof DEFAULTS;

// Contacts beyond the app's three: the Talk screen walks every such key in table order.
export type ContactMessageKey = `TALK_CONTACT_INFO_${number}_${'TEXT' | 'LINK_TEXT' | 'URL'}`;

// A merchant's texts: any of the app's keys, and further contacts; a misspelt key is refused.
// A table that translates the app is a full one, so a text the app gains is missed by the
// compiler, not by the buyer.
export type MerchantMessages = { [K in MessageKey]?: string } & {
  [K in ContactMessageKey]?: string;
};
export type TranslatedMessages = Record<MessageKey, string> & MerchantMessages;

export const DEFAULT_MESSAGES: Readonly<Record<MessageKey, string>> = Object.freeze(DEFAULTS);

export const MESSAGE_KEYS: readonly MessageKey[] = Object.freeze(
  Object.keys(DEFAULTS) as MessageKey[],
);

export function isMessageKey(key: string): key is MessageKey {
  return Object.prototype.hasOwnProperty.call(DEFAULTS, key);
}
