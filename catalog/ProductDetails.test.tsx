import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppEvents } from '../core/AppEvents';
import { ChangeEventEmitter } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import { BUILT_IN_SHIPPINGS, createCartStore } from '../bag/CartStore';
import type { Product, SelectedOptions } from '../core/records';
import type { ApplePay } from '../platform/applePayTypes';
import { setLogSink } from '../platform/debugLog';
import { inScroller, PHONE_INSETS, spaceAbove, withInsets } from '../platform/safeAreaTestKit';
import { LABEL_SWAP_MS } from './AddToBagButton';
import { ProductDetails, type ProductDetailsDeps } from './ProductDetails';
import { renderInApp } from '../app/screenTestKit';

// Without the native driver the animations run in JavaScript, where the fake timers can move them.
jest.mock('../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Taken from message() rather than written out, so a change of wording does not break the tests.
 */
const ADD = message('PRODUCT_DETAILS_ADD_TO_BAG_BUTTON');
const OUT = message('PRODUCT_OUT_OF_STOCK');
const CHOOSE = message('PRODUCT_DETAILS_CHOOSE_OPTIONS');

/**
 * Can be bought as it stands: no options, a valid price and ten in stock. The tests share it, so
 * they spread it into a new object instead of editing it.
 */
const PLAIN: Product = {
  id: 5,
  name: 'Mortadella',
  price: 12,
  url: 'https://shop.test/p5',
  quantity: 10,
};

function makeCart() {
  // register does nothing, so events reach this store only through direct handleEvent calls.
  return createCartStore({
    dispatcher: { register: () => {} },
    // Nothing is written, so no bag carries over from one test to the next.
    persistence: () => ({
      saveCartToStorage: () => {},
      saveClearCartLinkVisibilityToStorage: () => {},
      saveUnconfirmedChargeToStorage: () => {},
    }),
    applePay: {} as ApplePay,
    http: jest.fn(),
    showAlert: jest.fn(),
    charge: { serverUrl: '', storeId: 1, accessToken: '' },
    storeName: () => '',
    shippings: BUILT_IN_SHIPPINGS,
  });
}

/**
 * The overrides are spread last and replace a dependency whole: a test that passes `products` has
 * to supply each method it needs.
 */
function setup(product: Product, overrides: Partial<ProductDetailsDeps> = {}) {
  const cart = makeCart();
  const selection: SelectedOptions = {};
  const deps = {
    products: {
      getCurrentProduct: () => product,
      // The same selection object is returned by setup, so a test can compare it with what
      // addToCart received.
      getOptionValues: () => selection,
      openOptions: jest.fn(),
    },
    catalog: new ChangeEventEmitter(),
    cart,
    addToCart: jest.fn((p: Product, s: SelectedOptions, count: number) =>
      cart.handleEvent({ eventName: AppEvents.ADD_TO_CART, product: p, selectedOptions: s, count }),
    ),
    goBack: jest.fn(),
    getStore: () => ({ formatsAndUnits: { currencyPrefix: '€ ', currencySuffix: '' } }),
    analytics: { trackEvent: jest.fn() },
    showAlert: jest.fn(),
    forceOptionsPopup: false,
    ...overrides,
  };
  return {
    deps,
    cart,
    selection,
    draw: () => renderInApp(<ProductDetails deps={deps} />),
    // Adds a phone's insets, for tests that measure against the status bar.
    drawOnPhone: () => renderInApp(withInsets(<ProductDetails deps={deps} />)),
  };
}

const pressAdd = () => fireEvent.press(screen.getByTestId('add-to-bag'));

describe('ProductDetails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The columns are the case's name, where the press should lead, the fields laid over PLAIN, and
  // forceOptionsPopup. A product with only a DATE option goes straight into the bag, while a
  // SELECT option opens the options first.
  it.each<[string, 'add' | 'options', Partial<Product>, boolean]>([
    ['no options', 'add', {}, false],
    ['only a DATE option', 'add', { options: [{ name: 'Day', type: 'DATE' }] }, false],
    ['a SELECT option', 'options', { options: [{ name: 'Size', type: 'SELECT' }] }, false],
    ['no options but options forced', 'options', {}, true],
  ])('with %s an add press goes to %s', async (_name, expected, fields, force) => {
    const { deps, selection, draw } = setup({ ...PLAIN, ...fields }, { forceOptionsPopup: force });
    await draw();
    expect(screen.getByRole('button', { name: ADD })).toBeOnTheScreen();
    // The separate choose button is expected only where the product itself has an option to
    // choose. Forcing the popup redirects the press but brings no such button.
    expect(screen.queryByRole('button', { name: CHOOSE }) !== null).toBe(
      expected === 'options' && !force,
    );
    await pressAdd();
    // The click is tracked whichever way the press leads.
    expect(deps.analytics.trackEvent).toHaveBeenCalledWith('UI Action', 'Buy click', PLAIN.url, 1);
    if (expected === 'add') {
      expect(deps.addToCart).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), selection, 1);
      expect(deps.products.openOptions).not.toHaveBeenCalled();
    } else {
      expect(deps.addToCart).not.toHaveBeenCalled();
      expect(deps.products.openOptions).toHaveBeenCalledTimes(1);
    }
  });

  it('turns "Out of Stock" when the bag holds the whole stock, and back when a piece leaves', async () => {
    // With three in stock, two presses leave one piece free and the label offers more; the third
    // makes the bag hold 3 of 3 and the label turns.
    const product = { ...PLAIN, quantity: 3 };
    const { cart, draw } = setup(product);
    await draw();
    await pressAdd();
    await pressAdd();
    // The label turns while the confirmation hides it.
    await act(() => jest.advanceTimersByTime(LABEL_SWAP_MS));
    expect(
      screen.getByRole('button', { name: message('PRODUCT_DETAILS_ADD_MORE') }),
    ).toBeOnTheScreen();
    await pressAdd();
    expect(cart.getCurrentQuantityInCart(product)).toBe(3);
    expect(screen.getByRole('button', { name: OUT })).toBeOnTheScreen();

    const line = cart.getItems()[0];
    // Lowers the line's count from 3 to 2, which frees one piece. act lets the page redraw on the
    // store's change before the checks.
    await act(() => cart.setCurrentItem({ ...line, count: 2 }));
    expect(screen.queryByRole('button', { name: OUT })).toBeNull();
    expect(screen.getByTestId('add-to-bag')).toBeOnTheScreen();
  });

  it('shows the price with the store currency, or without it and an alert when the look-up fails', async () => {
    const { draw } = setup({ ...PLAIN, price: 12 });
    await draw();
    expect(screen.getByText('€ 12.00')).toBeOnTheScreen();

    const logged: string[] = [];
    // setLogSink returns the sink it replaces, which the finally block puts back, so a failed
    // check does not leave later tests logging into this array.
    const previousSink = setLogSink((line) => logged.push(line));
    try {
      // A second page in the same test: screen follows the latest render, so the queries below
      // look at this one.
      const failing = setup(PLAIN, {
        getStore: () => {
          throw new Error('no store');
        },
      });
      await failing.draw();
      // A text given as a string has to match in full, so "€ 12.00" would not pass here.
      expect(screen.getByText('12.00')).toBeOnTheScreen();
      // The buyer reads the shop's text; the cause goes to the debug log only.
      expect(failing.deps.showAlert).toHaveBeenCalledTimes(1);
      expect(failing.deps.showAlert).toHaveBeenCalledWith(message('PRODUCT_DETAILS_STORE_FAILED'));
      // Checks the wording itself: it may hold neither the cause nor the component's name.
      expect(message('PRODUCT_DETAILS_STORE_FAILED')).not.toMatch(/no store|ProductDetails/);
      expect(logged).toEqual([expect.stringContaining('no store')]);
    } finally {
      setLogSink(previousSink);
    }
  });

  // Each row breaks one field of a product that could otherwise be bought, so the refusal can come
  // only from that field.
  it.each<[string, Partial<Product>]>([
    ['a price that is not a number', { price: 'NaN' as unknown as number }],
    ['a negative price', { price: -3 }],
    ['a stock that is no count', { quantity: Infinity }],
  ])('with %s shows no price and cannot be bought', async (_name, fields) => {
    const { deps, draw } = setup({ ...PLAIN, ...fields });
    await draw();
    // Looks for the currency sign, which would stand before any amount, and so needs no exact
    // price.
    expect(screen.queryByText(/€/)).toBeNull();
    // The out-of-stock button does not carry this test id, so its absence shows that the add
    // button is gone and not merely relabelled.
    expect(screen.queryByTestId('add-to-bag')).toBeNull();
    expect(screen.getByRole('button', { name: OUT })).toBeOnTheScreen();
    expect(deps.addToCart).not.toHaveBeenCalled();
  });

  it('shows what the catalog holds when a change came before its listener started', async () => {
    // The first draw read the record; the catalog renewed it before the listener was in place
    // (a screen whose code arrived late), so no change event reaches the screen.
    const renewed = { ...PLAIN, name: 'Mortadella IGP' };
    const { draw } = setup(PLAIN, {
      products: {
        // This keeps giving the old record and refreshCurrentProduct the renewed one. The catalog
        // emitter never fires here, so the new name can reach the page only through the refresh.
        getCurrentProduct: () => PLAIN,
        refreshCurrentProduct: () => renewed,
        getOptionValues: () => ({}),
        openOptions: jest.fn(),
      },
    });
    await draw();
    expect(screen.getByRole('header', { name: 'Mortadella IGP' })).toBeOnTheScreen();
  });

  it('goes back through the floating arrow', async () => {
    const { deps, draw } = setup(PLAIN);
    await draw();
    await fireEvent.press(screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') }));
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the back arrow pinned below the status bar while the page scrolls under it', async () => {
    const { deps, drawOnPhone } = setup(PLAIN);
    await drawOnPhone();
    // A function, so the arrow is looked up again after the scroll and not measured from an
    // earlier result.
    const arrow = () => screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') });
    // Taken before the scroll and compared with the same two measures after it.
    const placed = { top: spaceAbove(arrow()), scroller: inScroller(arrow()) };
    expect(placed.top).toBeGreaterThanOrEqual(PHONE_INSETS.top);
    expect(placed.scroller).toBe(false);

    // With 3000 of content in a window of 700, the furthest offset is 2300, so 2000 is a position
    // the page can reach, well past its first screen.
    const scroll = { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 390, height: 3000 } };
    await fireEvent.scroll(screen.getByTestId('product-details'), {
      nativeEvent: { ...scroll, layoutMeasurement: { width: 390, height: 700 } },
    });
    expect({ top: spaceAbove(arrow()), scroller: inScroller(arrow()) }).toEqual(placed);
    // Pressed while scrolled, to show that the arrow still works there and has not just kept its
    // place.
    await fireEvent.press(arrow());
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });
});
