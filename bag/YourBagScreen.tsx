import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { switchTermsAndCondition } from '../core/actions';
import { AppEvents } from '../core/AppEvents';
import { useStore, useStoreListener } from '../core/useStore';
import { Config } from '../core/Config';
import { CONTROL_TEXT_COLOR, COLOURS } from '../core/textColours';
import { Customisation, message } from '../core/Customisation';
import { MerchantComponents } from '../core/merchantComponents';
import type { MerchantSettings } from '../core/customisationTypes';
import { useApp, type App } from '../core/AppContext';
import { NavigationBar } from '../core/NavigationBar';
import type { AppState } from '../core/state/reducers';
import { formatPrice, moneyPlaces } from '../data/money';
import { calculateSubtotal } from '../data/prices';
import type { CartItem, StoreProfile } from '../core/records';
import { applePay as platformApplePay, type ApplePay } from '../platform/applePay';
import {
  watchCheckoutReturn as platformWatchReturn,
  type DismissSource,
  type WatchCheckoutReturn,
} from '../platform/checkoutReturn';
import { showAlert as platformAlert, type ShowAlert } from '../platform/alert';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { linkHref, pressedLink } from '../platform/linkHref';
import { BagPictureRow } from './BagPictureRow';
import { CheckoutButton } from './CheckoutButton';
import { EmptyBag } from './EmptyBag';
import { BagNotKeptNotice, type BagKeeperStatus } from './BagNotKeptNotice';
import { readAvailability, type AvailabilitySource } from '../data/storeAvailability';
import type { CartActionsApi } from './CartActions';
import type { CartStoreImpl } from './CartStore';
import { applePayCurrency } from './applePayCharge';
import { BagChangesNotice } from './BagChangesNotice';
import type { BagChange } from './bagCheck';
import { bagChangesText } from './bagChangesText';
import { checkoutUrl, storeFrontUrl } from './checkout';
import type { LinkOpenerService } from '../core/LinkOpener';
import { TermsAndConditions } from './termsCode';
import { textSize } from '../platform/textScale';

export type BagSettings = Pick<
  MerchantSettings,
  'TERMS_AND_CONDITIONS' | 'IS_CHECKOUT_AVAILABLE' | 'AFTER_CHECKOUT'
>;

export interface YourBagDeps {
  cartStore: Pick<
    CartStoreImpl,
    | 'getItems'
    | 'isClearCartLinkVisible'
    | 'setClearCartLinkVisible'
    | 'saveClearCartLinkVisibilityToStorage'
    | 'getPaymentState'
    | 'isCheckingBag'
    | 'hasBagChanges'
    | 'settleBagCheck'
    | 'getBagChanges'
    | 'takeBagChanges'
    | 'goOnUnchecked'
    | 'bind'
    | 'unbind'
  >;
  cartActions: Pick<CartActionsApi, 'buy' | 'clearCartWithConfirmation'>;
  openCatalog: () => void;
  openDetailedBag: () => void;
  linkOpener: Pick<LinkOpenerService, 'tryOpenUrl'>;
  applePay: Pick<ApplePay, 'canMakeRequest'> & Partial<Pick<ApplePay, 'sheet'>>;
  browser: DismissSource;
  showAlert: ShowAlert;
  watchReturn: WatchCheckoutReturn;
  settings: BagSettings;
  couponAvailable: boolean;
  bagKeeper: BagKeeperStatus;
  // Whether the shop takes orders: a suspended or closed one gets none.
  availability: AvailabilitySource;
  // The bag handed to the web store front, kept among the buyer's orders.
  recordCheckout: (items: readonly CartItem[]) => void;
  Terms?: ComponentType;
}

export interface YourBagScreenProps {
  /**
   * Pass an object that keeps its identity between renders: a new one rebuilds deps, which stops
   * and restarts the return watch and asks about Apple Pay again.
   */
  deps?: Partial<YourBagDeps>;
}

function defaultDeps(app: App): YourBagDeps {
  return {
    cartStore: app.CartStore,
    cartActions: app.CartActions,
    openCatalog: () => app.CatalogActions.openCatalog(),
    openDetailedBag: () => app.Dispatcher.dispatch({ eventName: AppEvents.OPEN_DETAILED_BAG }),
    linkOpener: app.LinkOpener,
    applePay: platformApplePay,
    browser: app.InAppBrowser,
    showAlert: platformAlert,
    watchReturn: platformWatchReturn,
    settings: Customisation.STORE_SETTING,
    couponAvailable: Config.IS_COUPON_AVAILABLE,
    bagKeeper: app.BagKeeper,
    availability: app.DataManager.availability,
    recordCheckout: (items) => app.OrderRecording.webCheckoutOpened(items),
  };
}

/**
 * Counts pieces, not lines: two teas and one cup are two lines but 3 pieces.
 */
const pieces = (items: readonly CartItem[]) => items.reduce((sum, l) => sum + l.count, 0);

type BagReader = Pick<CartStoreImpl, 'getItems' | 'getPaymentState'>;
const readItems = (cart: BagReader) => cart.getItems();
const isCharging = (cart: BagReader) => cart.getPaymentState() === 'charging';

// The bottom screen of the bag tab: pieces, subtotal and the hand-over for payment.
export function YourBagScreen({ deps: given }: YourBagScreenProps) {
  const app = useApp();
  const deps = useMemo(() => ({ ...defaultDeps(app), ...given }), [app, given]);
  const { cartStore, settings } = deps;
  const dispatch = useDispatch();
  const terms = useSelector((state: AppState) => state.checkout.termsAndConditionSelected);
  const store = useSelector((state: AppState) => state.activeStore) as StoreProfile;
  const whitelist = useSelector((state: AppState) => state.whitelist);
  const chosen = useContext(MerchantComponents);

  const items = useStore(cartStore, readItems);
  const charging = useStore(cartStore, isCharging);
  const takesOrders = useStore(deps.availability, readAvailability) === 'open';
  // Not the store's flag itself: a checkout sets that at once, and the link shows only when the
  // buyer comes back from the checkout page, or at the next bag change.
  const [cleanCartLinkVisibility, setLinkVisible] = useState(() =>
    cartStore.isClearCartLinkVisible(),
  );
  const [canApplePay, setCanApplePay] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [checking, setChecking] = useState(false);

  // Shown now: a later start of the app need not show it again (said once per showing).
  const toldShown = useRef(false);
  const shown = useCallback(
    (visible: boolean) => {
      if (!visible) toldShown.current = false;
      else if (!toldShown.current) {
        toldShown.current = true;
        cartStore.saveClearCartLinkVisibilityToStorage(false);
      }
    },
    [cartStore],
  );
  useStoreListener(cartStore, () => {
    const visible = cartStore.isClearCartLinkVisible();
    setLinkVisible(visible);
    shown(visible);
  });

  useEffect(() => {
    const onReturn = () => {
      setLinkVisible(cartStore.isClearCartLinkVisible());
      cartStore.saveClearCartLinkVisibilityToStorage(false);
    };
    // Built on the tab's first visit: a link it shows from the start is shown now.
    shown(cartStore.isClearCartLinkVisible());
    const stopReturn = deps.watchReturn(onReturn, deps.browser);
    let mounted = true;
    deps.applePay.canMakeRequest((canPay) => {
      if (mounted) setCanApplePay(canPay === true);
    });
    return () => {
      mounted = false;
      stopReturn();
    };
  }, [cartStore, deps, shown]);

  const formats = store?.formatsAndUnits;
  const subtotal = calculateSubtotal(items, moneyPlaces(formats));
  // Without the shop's currency and country the sheet would have to guess them.
  const useApplePay = canApplePay && applePayCurrency(store) !== undefined;
  const hasStoreFront = storeFrontUrl(store) !== undefined;
  const screenState = {
    items,
    subtotal,
    taxes: 0,
    total: subtotal,
    cleanCartLinkVisibility,
    useApplePay,
  };
  // Any truthy answer means available.
  const allowed = settings.IS_CHECKOUT_AVAILABLE
    ? Boolean(settings.IS_CHECKOUT_AVAILABLE(screenState, whitelist))
    : true;
  // Without a web store front there is no address to check out at; a shop that takes no orders
  // has neither checkout nor Apple Pay.
  const available = takesOrders && allowed && (useApplePay || hasStoreFront);

  const shake = useCallback(() => {
    Animated.sequence([
      Animated.timing(offset, { toValue: 20, duration: 50, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(offset, {
        toValue: 0,
        friction: 15,
        tension: 700,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start(() => offset.setValue(0));
  }, [offset]);

  const markCheckedOut = () => {
    cartStore.setClearCartLinkVisible(true);
    cartStore.saveClearCartLinkVisibilityToStorage(true);
  };

  const showChanges = (changes: readonly BagChange[]) =>
    deps.showAlert(
      message('YOUR_BAG_CHANGED_TITLE'),
      bagChangesText(changes, 'YOUR_BAG_CHANGED_AGAIN'),
      [{ text: message('YOUR_BAG_OK_BUTTON') }],
    );

  // Nothing is handed over before the start-up stock check has had its say (a few seconds at
  // most); when it changed the bag, the buyer sees how, and checks out again. A check that has
  // not ended by then sends nothing: the buyer waits again, or goes on knowing the stock is
  // not confirmed.
  const waiting = useRef(false);
  const afterBagCheck = (go: () => void) => {
    if (waiting.current) return;
    const running = cartStore.isCheckingBag();
    if (!running && !cartStore.hasBagChanges()) {
      go();
      return;
    }
    waiting.current = true;
    if (running) setChecking(true);
    void cartStore.settleBagCheck().then(({ changes, unchecked }) => {
      waiting.current = false;
      setChecking(false);
      if (changes.length > 0) showChanges(changes);
      else if (unchecked) askUnchecked(go);
      else go();
    });
  };

  const askUnchecked = (go: () => void) =>
    deps.showAlert(message('YOUR_BAG_UNCHECKED_TITLE'), message('YOUR_BAG_UNCHECKED_MESSAGE'), [
      { text: message('YOUR_BAG_UNCHECKED_WAIT'), onPress: () => afterBagCheck(go) },
      { text: message('YOUR_BAG_UNCHECKED_GO_ON'), onPress: () => goOnUnchecked(go) },
    ]);

  // The check may have landed while the question was up: then its changes come first.
  const goOnUnchecked = (go: () => void) => {
    const changes = cartStore.takeBagChanges();
    if (changes.length > 0) {
      showChanges(changes);
      return;
    }
    cartStore.goOnUnchecked();
    go();
  };

  const webCheckout = (gotoCheckout: boolean) => {
    if (!terms) {
      shake();
      return;
    }
    afterBagCheck(() => openCheckout(gotoCheckout));
  };

  // The clear link is armed only for a checkout page that really opened; a page the browser
  // blocked (or a phone with nothing to open it) is said, and nothing changes.
  const openCheckout = (gotoCheckout: boolean) => {
    const url = checkoutUrl(store, cartStore.getItems(), gotoCheckout);
    if (!url) return;
    // The bag as it was handed over, kept among the buyer's orders once the page opened.
    const handedOver = cartStore.getItems();
    void deps.linkOpener.tryOpenUrl(url).then((opened) => {
      if (!opened) {
        deps.showAlert(
          message('YOUR_BAG_CHECKOUT_NOT_OPENED_TITLE'),
          message('YOUR_BAG_CHECKOUT_NOT_OPENED_MESSAGE'),
          [{ text: message('YOUR_BAG_OK_BUTTON') }],
        );
        return;
      }
      markCheckedOut();
      deps.recordCheckout(handedOver);
      settings.AFTER_CHECKOUT?.(dispatch);
    });
  };

  // The bag itself learns the outcome of an Apple Pay charge: it empties once the order is
  // confirmed, so the clear link is not needed there.
  const applePayCheckout = () => afterBagCheck(() => deps.cartActions.buy());

  const clearBag = () => {
    deps.cartActions.clearCartWithConfirmation();
    dispatch(switchTermsAndCondition(!settings.TERMS_AND_CONDITIONS));
  };

  // What the stock check took from the bag, until the buyer has seen it.
  const notice = checking ? null : <BagChangesNotice cartStore={cartStore} />;
  if (items.length === 0) {
    return <EmptyBag onAddProducts={deps.openCatalog} notice={notice} />;
  }

  const count = pieces(items);
  const Terms = deps.Terms ?? chosen.TermsAndConditions ?? TermsAndConditions;
  const couponLabel = message('YOUR_BAG_CHECKOUT_WITH_COUPON');
  const clearLabel = `${message('YOUR_BAG_HAS_OLD_ORDER_TEXT_1')} ${message(
    'YOUR_BAG_HAS_OLD_ORDER_TEXT_2',
  )}`;
  return (
    <View style={styles.screen}>
      <NavigationBar title={message('YOUR_BAG_TITLE')} />
      <ScrollView style={styles.scroller} contentContainerStyle={styles.content}>
        <Text testID="bag-summary" style={styles.summary}>
          {`${count} ${message(count > 1 ? 'YOUR_BAG_ITEMS_BLOCK' : 'YOUR_BAG_ONE_ITEM_BLOCK')} ${formatPrice(subtotal, formats)}`}
        </Text>
        <BagNotKeptNotice keeper={deps.bagKeeper} />
        {notice}
        <BagPictureRow items={items} onPress={deps.openDetailedBag} />
        {available && deps.couponAvailable && hasStoreFront ? (
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel={couponLabel}
            {...linkHref(checkoutUrl(store, items, false))}
            onPress={(event) => {
              pressedLink(event);
              webCheckout(false);
            }}
            style={styles.coupon}
          >
            <Text style={[styles.link, { color: CONTROL_TEXT_COLOR }]}>{couponLabel}</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.checkout}>
          {!available ? (
            <Text testID="checkout-warning" style={styles.warning}>
              {takesOrders
                ? message('YOUR_BAG_CHECKOUT_AVAILABILITY_WARN')
                : message('YOUR_BAG_STORE_NOT_TAKING_ORDERS')}
            </Text>
          ) : settings.TERMS_AND_CONDITIONS && Terms ? (
            <Animated.View testID="terms-block" style={{ transform: [{ translateX: offset }] }}>
              <Terms />
            </Animated.View>
          ) : null}
          {charging || checking ? (
            <View
              testID={charging ? 'payment-progress' : 'stock-check-progress'}
              style={styles.progress}
            >
              <ActivityIndicator />
              <Text style={styles.progressText}>
                {message(charging ? 'YOUR_BAG_APPLE_PAY_CHARGING' : 'YOUR_BAG_CHECKING_STOCK')}
              </Text>
            </View>
          ) : null}
          <CheckoutButton
            useApplePay={useApplePay}
            sheet={deps.applePay.sheet}
            enabled={terms}
            available={available && !charging && !checking}
            onPress={() => webCheckout(true)}
            onApplePay={applePayCheckout}
            onCheckoutDisabled={shake}
          />
          {cleanCartLinkVisibility ? (
            <TouchableOpacity
              testID="clear-bag-link"
              accessibilityRole="button"
              accessibilityLabel={clearLabel}
              onPress={clearBag}
              style={styles.clearLink}
            >
              <Text style={styles.clearText}>{message('YOUR_BAG_HAS_OLD_ORDER_TEXT_1')}</Text>
              <Text style={[styles.clearText, { color: CONTROL_TEXT_COLOR }]}>
                {message('YOUR_BAG_HAS_OLD_ORDER_TEXT_2')}
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground },
  scroller: { flex: 1 },
  content: { paddingBottom: 30 },
  summary: {
    fontSize: textSize(17),
    color: COLOURS.text,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 10,
  },
  coupon: { marginHorizontal: 20, marginTop: 20 },
  link: { fontSize: textSize(15), textDecorationLine: 'underline' },
  checkout: { marginHorizontal: 20, marginTop: 20 },
  warning: {
    fontSize: textSize(15),
    color: COLOURS.warningText,
    textAlign: 'center',
    marginBottom: 16,
  },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  progressText: { fontSize: textSize(15), color: COLOURS.text, marginLeft: 8 },
  clearLink: { alignItems: 'center', marginTop: 24 },
  clearText: { fontSize: textSize(15), textAlign: 'center', color: COLOURS.text },
});
