/*
 * Shows the product currently open as one page: pictures, price, share and favourite controls,
 * options link, name, add button and description. What it needs from the app comes as one bundle
 * of dependencies, taken from the app context when the page mounts, with entries of the deps prop
 * put over it. A catalog change makes it read the product, the selection and the store record
 * again, while the cart decides with the product's own data whether the add button is active. A
 * press on that button is tracked first, then either opens the options or puts one piece in the
 * cart. The exported component ignores new props, so redrawing comes from these readings, its
 * state and the other hooks it uses.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ChangeEvents } from '../core/ChangeEvents';
import { useStore } from '../core/useStore';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import { useScreenTitleFocus } from '../core/screenFocus';
import { CONTROL_TEXT_COLOR, COLOURS } from '../core/textColours';
import { useApp, type App } from '../core/AppContext';
import { type LinkOpenerService } from '../core/LinkOpener';
import { formatPrice } from '../data/money';
import { getPriceWithDefaultOption } from '../data/prices';
import { isBuyable } from '../data/recordSchemas';
import type { Combination, Product, SelectedOptions, StoreProfile } from '../core/records';
import { NO_IMAGE } from '../images';
import { showAlert as platformAlert } from '../platform/alert';
import { Analytics, type AnalyticsTracker } from '../platform/analytics';
import { debugLog } from '../platform/debugLog';
import { PRODUCT_NAME_EXTRA_INSET } from '../platform/productNameInset';
import { appAddress as platformAppAddress, shareLink, type ShareLink } from '../platform/share';
import { ScreenPaths } from '../core/screenAddress';
import { getWindowSize, isWideLayout, pictureHeight, useLayoutSize } from '../core/VirtualPixels';
import { GalleryViewer } from './galleryViewerCode';
import { galleryPictures } from './galleryPictures';
import { ProductGallery } from './ProductGallery';
import { AddToBagButton, type BagItems, type CurrentProduct } from './AddToBagButton';
import { FavouriteToggle } from './FavouriteToggle';
import { FloatingBackButton } from './FloatingBackButton';
import { ParallaxScrollView } from './ParallaxScrollView';
import { ProductDescriptionView } from './ProductDescriptionView';
import { hasOptions, isOutOfStock } from './productRules';
import { errorText } from '../data/text';
import { webAddress } from '../platform/webAddress';
import { textSize } from '../platform/textScale';

/**
 * The parts of the app the page uses, narrowed to the calls made here, so a caller can replace one
 * entry without building a whole store.
 */
export interface ProductDetailsDeps {
  products: CurrentProduct & {
    getOptionValues(): SelectedOptions;
    openOptions(): void;
    /**
     * May be absent: the page then falls back to getCurrentProduct, which also serves when this
     * call returns nothing.
     */
    refreshCurrentProduct?(): Product;
  };
  /**
   * Serves just as the signal to read again; the product itself comes from products, not from
   * here.
   */
  catalog: Pick<ChangeEvents, 'bind' | 'unbind'>;
  cart: BagItems & {
    /**
     * Passed on to isOutOfStock, so that pieces already in the cart can be counted when deciding
     * on the add button.
     */
    getCurrentQuantityInCart(product: Product, combination?: Combination | null): number;
  };
  addToCart(product: Product, selectedOptions: SelectedOptions, count: number): void;
  goBack(): void;
  getStore(): StoreProfile | null | undefined;
  analytics: Pick<AnalyticsTracker, 'trackEvent'>;
  showAlert(text: string): void;
  /**
   * When true, a press on the add button opens the options even for a product that has none.
   */
  forceOptionsPopup: boolean;
  /**
   * The default bundle does not set this one, so the description gets undefined unless the caller
   * hands an opener in.
   */
  linkOpener?: LinkOpenerService;
  share: ShareLink;
  // The app's own address of a product, where the build has one.
  productAddress(id: number): string | undefined;
}

/**
 * Builds the full bundle from the app's stores and actions. The methods are wrapped in arrow
 * functions so that they are called on their own object; passed bare, they would lose their
 * receiver.
 */
export function defaultProductDetailsDeps(app: App): ProductDetailsDeps {
  return {
    products: app.ProductStore,
    catalog: app.CatalogStore,
    cart: app.CartStore,
    addToCart: (product, selectedOptions, count) =>
      app.CartActions.addToCart(product, selectedOptions, count),
    goBack: () => app.CatalogActions.goBack(),
    getStore: () => app.StoreAccess.getStore(),
    analytics: Analytics,
    showAlert: (text) => platformAlert(text),
    forceOptionsPopup: Config.FORCE_OPTIONS_POPUP === true,
    share: shareLink,
    // Maps a product id to its screen path and joins it with the scheme and host from the
    // configuration; undefined means there is no such address to share.
    productAddress: (id) =>
      platformAppAddress(ScreenPaths.product(id), Config.URL_SCHEME, Config.APP_LINK_HOST),
  };
}

/**
 * How long the note about the copied link stays, in milliseconds.
 */
const COPIED_NOTE_MS = 2500;

// Hands the product's page and the app's own address to the share sheet; where there is none,
// the link is copied and the screen says so for a moment.
function ShareControl({ product, deps }: { product: Product; deps: ProductDetailsDeps }) {
  const [copied, setCopied] = useState(false);
  // Takes the note away after its time. The timer starts when copied turns true, so a second copy
  // while the note is showing does not prolong it: copies at 0 and 2000 ms still end at 2500. The
  // cleanup stops the timer when the control goes away, so no state is set after that.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_NOTE_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  // A missing address becomes an empty string, which the test below counts as none and which still
  // fits the string the share call takes.
  const url = webAddress(product.url) ?? '';
  const appUrl = product.id !== undefined ? deps.productAddress(product.id) : undefined;
  // Without either address there is nothing to share, so no button is drawn. This return has to
  // stay below the hooks, because React needs them called in the same order at each render.
  if (!url && !appUrl) return null;
  const label = message('PRODUCT_DETAILS_SHARE');
  // The result is not awaited by the button. When it arrives, the outcome 'copied' shows the note
  // and a different outcome clears it.
  const onPress = () => {
    void deps
      .share({ title: product.name ?? '', url, appUrl })
      .then((outcome) => setCopied(outcome === 'copied'));
  };
  return (
    <View style={styles.shareRow}>
      {copied ? (
        <Text accessibilityLiveRegion="polite" style={styles.copied}>
          {message('PRODUCT_DETAILS_LINK_COPIED')}
        </Text>
      ) : null}
      <TouchableOpacity
        testID="share-product"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={10}
        style={styles.shareTarget}
      >
        <Text style={[styles.share, { color: COLOURS.mainText }]}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface ProductDetailsProps {
  deps?: Partial<ProductDetailsDeps>;
}

/**
 * Turns a throwing look-up into a value, so that a failure can be reported after rendering while
 * the page is still drawn without store data.
 */
function lookUpStore(getStore: ProductDetailsDeps['getStore']): {
  store?: StoreProfile | null;
  error?: unknown;
} {
  try {
    return { store: getStore() };
  } catch (error) {
    // The caller recognises a failure by error not being undefined, so a thrown undefined is
    // replaced by a text that passes this test.
    return { error: error ?? 'unknown error' };
  }
}

function ProductDetailsImpl({ deps: given }: ProductDetailsProps) {
  const app = useApp();
  // The initializer runs once per mount, which keeps the bundle's identity stable for the hooks
  // that depend on it. Entries from the prop are spread last and replace the default ones whole: a
  // given products object must bring each method the page needs, as nothing is merged inside it.
  const [deps] = useState(() => ({ ...defaultProductDetailsDeps(app), ...given }));
  const { products, cart, catalog } = deps;
  // Read again at each catalog change: the product's new record (the buyer's choices kept) and
  // the shop's way of writing prices, which a refresh may bring.
  const readProduct = useCallback(
    () => ({
      product: products.refreshCurrentProduct?.() ?? products.getCurrentProduct(),
      selection: products.getOptionValues(),
    }),
    [products],
  );
  // Product and selection come from one reading, the refresh running first, so the two belong to
  // the same moment.
  const { product, selection } = useStore(catalog, readProduct);
  // The first look-up is kept for its error as well as its store.
  const [lookup] = useState(() => lookUpStore(deps.getStore));
  // Later look-ups drop their error, so a failure after the first one raises no new alert.
  const readStore = useCallback(() => lookUpStore(deps.getStore).store, [deps]);
  // When the repeated reading yields nothing, the record found at mount goes on being used for
  // writing prices.
  const store = useStore(catalog, readStore) ?? lookup.store;
  // A product whose price or stock numbers are broken cannot be bought, like one sold out.
  const outOfStock = useStore(
    cart,
    (bag) =>
      !isBuyable(product) || isOutOfStock(product, (q, c) => bag.getCurrentQuantityInCart(q, c)),
  );

  // Logging and alerting are side effects, so they wait until the render is done. Both
  // dependencies keep their identity while the page is mounted, so redraws do not repeat the
  // alert.
  useEffect(() => {
    if (lookup.error !== undefined) {
      debugLog('ProductDetails: the store look-up failed: ', errorText(lookup.error));
      deps.showAlert(message('PRODUCT_DETAILS_STORE_FAILED'));
    }
  }, [deps, lookup]);

  const withOptions = hasOptions(product);

  // Reacts to the add button. The event is tracked before the choice is made, so it also counts
  // presses that merely open the options. A product with options goes through the dialog; the
  // others go into the cart as one piece with the current selection.
  const add = useCallback(() => {
    deps.analytics.trackEvent('UI Action', 'Buy click', product.url, 1);
    if (withOptions || deps.forceOptionsPopup) {
      products.openOptions();
      return;
    }
    deps.addToCart(product, selection, 1);
  }, [deps, product, selection, withOptions, products]);

  // Depends on the record itself: a refresh that brings a new record builds the list anew, while
  // other redraws hand the same array to the gallery.
  const pictures = useMemo(() => galleryPictures(product, NO_IMAGE), [product]);
  // A single picture needs no pager. The layouts below read pictures[0] unchecked, so the list
  // must have at least one entry, which is why a no-image picture is passed in.
  const withGallery = pictures.length > 1;
  // Null means the full-screen viewer is closed; a number is the zero-based picture it opens at.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const closeViewer = useCallback(() => setViewerAt(null), []);

  const titleFocus = useScreenTitleFocus();
  const layout = useLayoutSize();
  const wide = isWideLayout(layout.width);
  const chooseOptions = message('PRODUCT_DETAILS_CHOOSE_OPTIONS');
  // Until the store record is in, the price goes without currency signs.
  const price = formatPrice(getPriceWithDefaultOption(product), store?.formatsAndUnits);
  // The text column is built once and placed in either the wide or the narrow layout. Passing from
  // one to the other gives it a new parent, so React mounts it again and state inside it, such as
  // the copied note, starts afresh.
  const text = (
    <>
      <View style={styles.block}>
        <View style={styles.priceRow}>
          {isBuyable(product) ? <Text style={styles.price}>{price}</Text> : null}
          <View style={styles.priceActions}>
            <ShareControl product={product} deps={deps} />
            {product.id !== undefined ? (
              <FavouriteToggle productId={product.id} productName={product.name ?? ''} />
            ) : null}
          </View>
        </View>
        {withOptions ? (
          // The options open over the product, at its address: a button that opens a dialog.
          <TouchableOpacity
            accessibilityRole="button"
            aria-haspopup="dialog"
            accessibilityLabel={chooseOptions}
            onPress={() => products.openOptions()}
          >
            <Text style={[styles.chooseOptions, { color: CONTROL_TEXT_COLOR }]}>
              {chooseOptions}
            </Text>
          </TouchableOpacity>
        ) : null}
        <Text
          {...titleFocus}
          accessibilityRole="header"
          aria-level={1}
          style={[styles.name, { marginLeft: 15 + PRODUCT_NAME_EXTRA_INSET }]}
        >
          {product.name ?? ''}
        </Text>
      </View>
      <View style={styles.block}>
        <AddToBagButton active={!outOfStock} onPress={add} cart={cart} products={products} />
        <ProductDescriptionView description={product.description} linkOpener={deps.linkOpener} />
      </View>
    </>
  );
  // A wide window puts the picture beside the text, in place of the picture behind the page.
  const wideSide = Math.min(WIDE_PICTURE_MAX, Math.floor((layout.width - 60) / 2));
  // The picture has three possible places. In a narrow window a lone picture is the scroll view's
  // background; several become a pager above the text; in a wide window either kind stands beside
  // the text. In the last two cases the header height is 0 and the background null, so the picture
  // is not shown twice.
  return (
    <View style={styles.screen}>
      <ParallaxScrollView
        testID="product-details"
        // With further pictures the pager takes the square header's place.
        windowHeight={withGallery || wide ? 0 : undefined}
        backgroundSource={withGallery || wide ? null : pictures[0].source}
      >
        {wide ? (
          <View style={styles.wideRow}>
            <View style={styles.widePicture}>
              {withGallery ? (
                <ProductGallery
                  pictures={pictures}
                  size={wideSide}
                  dotColor={COLOURS.mainText}
                  onOpen={setViewerAt}
                />
              ) : (
                <Image
                  testID="product-picture"
                  source={pictures[0].source}
                  accessibilityLabel={pictures[0].alt}
                  style={{ width: wideSide, height: wideSide }}
                  resizeMode="contain"
                />
              )}
            </View>
            <View style={styles.wideText}>{text}</View>
          </View>
        ) : (
          <>
            {withGallery ? (
              <ProductGallery
                pictures={pictures}
                size={pictureHeight(getWindowSize())}
                dotColor={COLOURS.mainText}
                onOpen={setViewerAt}
              />
            ) : null}
            {text}
          </>
        )}
      </ParallaxScrollView>
      {/* Over the page, not in it: it stays in reach however far the page has scrolled. */}
      <FloatingBackButton onPress={deps.goBack} />
      {withGallery ? (
        <GalleryViewer pictures={pictures} openAt={viewerAt} onClose={closeViewer} />
      ) : null}
    </View>
  );
}

// Drawn again only for changes of its own state, never for new inputs from the navigator.
export const ProductDetails = memo(ProductDetailsImpl, () => true);

/**
 * The largest side of the picture in a wide window. The 60 taken off the width is the row's
 * padding of 20 on both sides and the gap of 20 before the text. A width of 1000 gives (1000 - 60)
 * / 2 = 470, and from 1180 on the limit of 560 holds.
 */
const WIDE_PICTURE_MAX = 560;

/**
 * The automatic left margin of priceActions keeps the share and favourite controls at the right
 * edge even when no price is drawn and they are alone in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground },
  wideRow: { flexDirection: 'row', alignItems: 'flex-start', padding: 20, paddingTop: 56 },
  widePicture: { marginRight: 20 },
  wideText: { flex: 1, maxWidth: 640 },
  block: { backgroundColor: COLOURS.ground },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  price: {
    marginTop: 20,
    marginHorizontal: 15,
    fontSize: textSize(18),
    fontWeight: '600',
    color: COLOURS.text,
  },
  priceActions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', marginRight: 9 },
  shareRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', marginRight: 15 },
  share: { fontSize: textSize(15), fontWeight: '500' },
  // At least 24 px high, for fingers and pointers alike.
  shareTarget: { minHeight: 24, justifyContent: 'center' },
  copied: { marginRight: 10, fontSize: textSize(13), color: COLOURS.secondaryText },
  chooseOptions: { marginTop: 6, marginHorizontal: 15, fontSize: textSize(14) },
  // A title focused for the screen reader needs no focus ring.
  name: {
    marginTop: 8,
    marginRight: 15,
    fontSize: textSize(26),
    fontWeight: '300',
    color: COLOURS.text,
    outlineWidth: 0,
  },
});
