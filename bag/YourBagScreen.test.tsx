/*
 * Runs the bag screen against a made-up world of cart store, cart actions, alert and Apple Pay,
 * and checks what the buyer sees and what leaves the app. `show` mounts the screen with doubles
 * for the browser, the catalog and the return to the app; tests then press buttons, fire store
 * changes or land a stock check. `world.saved.clearLink` records the values stored for the clear
 * link, in order, and is how tests follow that flag across checkouts and restarts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../core/state/testStore';
import { setActiveStore, switchTermsAndCondition } from '../core/actions';
import { AppEvents as E } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { message, messageWith } from '../core/Customisation';
import { createReducers } from '../core/state/reducers';
import type { CartItem, Product, StoreProfile, SyncResult } from '../core/records';
import { line, makeBagWorld, STORE } from './bagTestKit';
import { BAG_CHECK_WAIT_MS } from './bagCheck';
import { CHECKOUT_PATH } from './checkout';
import { pictureRowFiller } from './BagPictureRow';
import { YourBagScreen, type YourBagDeps } from './YourBagScreen';
import { StoreAvailability } from '../data/storeAvailability';
import { renderInApp } from '../app/screenTestKit';

/**
 * The prices 4 and 6 are the base of the subtotals expected below; both products are unlimited
 * unless a test overrides that.
 */
const tea: Product = { id: 7, name: 'Tea', price: 4, unlimited: true };
const cup: Product = { id: 9, name: 'Cup', price: 6, unlimited: true };

/**
 * The active store is set before the screen mounts, since the profile decides whether web checkout
 * and Apple Pay are offered.
 */
function appStore(profile: StoreProfile = STORE) {
  const store = createTestStore(
    createReducers({ messages: {}, initialProfile: {}, multiShop: false }),
  );
  store.dispatch(setActiveStore(profile));
  return store;
}

type World = ReturnType<typeof makeBagWorld>;

/**
 * Mounts the screen and returns handles on its surroundings. A test can swap the shop profile,
 * replace single deps or start with the terms not accepted.
 */
async function show(
  world: World,
  options: { profile?: StoreProfile; deps?: Partial<YourBagDeps>; terms?: boolean } = {},
) {
  // Listeners the screen registers to hear that the buyer is back in the app; comeBack calls them.
  const returns: (() => void)[] = [];
  // Whether the checkout page opens; a browser may block it.
  const openUrl = jest.fn((_url: string) => true);
  const openCatalog = jest.fn();
  const store = appStore(options.profile);
  // Only an explicit false changes anything; left out, the terms flag keeps the reducer's starting
  // value.
  if (options.terms === false) store.dispatch(switchTermsAndCondition(false));
  const deps: Partial<YourBagDeps> = {
    cartStore: world.cartStore,
    cartActions: world.cartActions,
    openCatalog,
    // Sent through the world's dispatcher, so the request turns up in `world.events`.
    openDetailedBag: () => world.dispatcher.dispatch({ eventName: E.OPEN_DETAILED_BAG }),
    linkOpener: { tryOpenUrl: async (url: string) => openUrl(url) },
    applePay: world.applePay,
    browser: { onDismiss: jest.fn() },
    // Stands in for the platform's return signal. The function handed back takes the listener out
    // again, so an unmounted screen is not called.
    watchReturn: (listener) => {
      returns.push(listener);
      return () => returns.splice(returns.indexOf(listener), 1);
    },
    settings: {},
    couponAvailable: true,
    bagKeeper: { isFailing: () => false, bind: jest.fn(), unbind: jest.fn() },
    ...options.deps,
  };
  const view = await renderInApp(
    <Provider store={store}>
      <YourBagScreen deps={deps} />
    </Provider>,
  );
  // Wrapped in act so that the redraw caused by the return is finished when the test looks.
  const comeBack = () => act(() => returns.forEach((l) => l()));
  return { openUrl, openCatalog, store, comeBack, view };
}

/**
 * A minimal catalog copy, shared by the sync result that failed as suspended and the one that
 * succeeded.
 */
const copy = { storeId: 1 };
const suspendedSync: SyncResult = { ok: false, reason: 'suspended', fallback: copy };
const openSync: SyncResult = { ok: true, catalog: copy, unchanged: false, whole: true };

/**
 * Reads the order back from the checkout address: whatever follows CHECKOUT_PATH is URL-encoded
 * JSON.
 */
const orderIn = (url: string) => JSON.parse(decodeURIComponent(url.split(CHECKOUT_PATH)[1]));
const checkoutButton = () =>
  screen.getByRole('button', { name: message('YOUR_BAG_CHECKOUT_BUTTON') });
/**
 * Uses a query, not a get, because several tests expect the coupon link to be absent.
 */
const coupon = () => screen.queryByRole('link', { name: message('YOUR_BAG_CHECKOUT_WITH_COUPON') });
const clearLink = () => screen.queryByTestId('clear-bag-link');

describe('YourBagScreen', () => {
  it('shows the empty-bag page with its button to the catalog and no title bar', async () => {
    const { openCatalog } = await show(makeBagWorld());
    // Only the screen's name for screen readers, drawn nowhere.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      message('YOUR_BAG_TITLE'),
    ]);
    // An empty bag has no back button either, which a title bar might have brought.
    expect(screen.queryByRole('button', { name: message('NAVIGATION_BAR_BACK') })).toBeNull();
    expect(screen.getByText(message('YOUR_BAG_EMPTY_TEXT'))).toBeOnTheScreen();
    await fireEvent.press(
      screen.getByRole('button', { name: message('YOUR_BAG_ADD_PRODUCTS_BUTTON') }),
    );
    expect(openCatalog).toHaveBeenCalledTimes(1);
  });

  // The second case adds 2 × 4 and 1 × 6 to $14.00 and counts 3 pieces, not 2 lines; the first
  // checks the singular wording.
  it.each([
    [[line(tea, 1)], `1 ${message('YOUR_BAG_ONE_ITEM_BLOCK')} $4.00`],
    [[line(tea, 2), line(cup, 1)], `3 ${message('YOUR_BAG_ITEMS_BLOCK')} $14.00`],
  ])('sums up the pieces and the subtotal (%#)', async (items: CartItem[], summary) => {
    const world = makeBagWorld(items);
    await show(world);
    expect(screen.getByTestId('bag-summary').props.children).toBe(summary);
    await fireEvent.press(screen.getByTestId('bag-pictures'));
    // Pressing the pictures opens the detailed bag.
    expect(world.events).toContain(E.OPEN_DETAILED_BAG);
  });

  it('says while the bag cannot be kept on the device, and checkout stays open', async () => {
    // A small keeper whose failure can be switched on and off, and which reports changes like the
    // real stores do.
    const keeper = new (class extends ChangeEventEmitter {
      failing = true;
      isFailing = () => this.failing;
    })();
    const { openUrl } = await show(makeBagWorld([line(tea, 1)]), { deps: { bagKeeper: keeper } });
    expect(screen.getByText(message('YOUR_BAG_NOT_KEPT_TEXT'))).toBeOnTheScreen();
    await fireEvent.press(checkoutButton());
    expect(openUrl).toHaveBeenCalledTimes(1);

    // The flag is changed before the trigger, because the screen asks isFailing again when it
    // hears CHANGE.
    await act(() => {
      keeper.failing = false;
      keeper.trigger(CHANGE);
    });
    expect(screen.queryByText(message('YOUR_BAG_NOT_KEPT_TEXT'))).toBeNull();
  });

  // Two lines account for 168 of the 375, leaving 207 to fill; five leave no gap, and the filler
  // is 0 rather than negative.
  it.each([
    [2, 375, 207],
    [5, 375, 0],
  ])('fills the picture row of %i lines on a window %i wide with %i', (lines, width, filler) => {
    expect(pictureRowFiller(lines, width)).toBe(filler);
  });

  it('opens the store front with the order, shows the clear link on return and stores it once', async () => {
    const afterCheckout = jest.fn();
    // One option of each shape: a single choice goes out as a plain string, several as an array,
    // and an empty one is left out of the order.
    const items = [
      line(tea, 2, { Size: [{ text: 'L' }], Extras: [{ text: 'A' }, { text: 'B' }], Box: [] }),
    ];
    const world = makeBagWorld(items);
    const { openUrl, comeBack, store } = await show(world, {
      deps: { settings: { AFTER_CHECKOUT: afterCheckout } },
    });
    await fireEvent.press(checkoutButton());
    const url: string = openUrl.mock.calls[0][0];
    expect(url.startsWith(`https://shop.example.com/${CHECKOUT_PATH}`)).toBe(true);
    expect(orderIn(url)).toEqual({
      gotoCheckout: true,
      products: [{ quantity: 2, id: 7, options: { Size: 'L', Extras: ['A', 'B'] } }],
    });
    // The merchant's hook receives the store's dispatch, so it can send actions of its own.
    expect(afterCheckout).toHaveBeenCalledWith(store.dispatch);
    // Armed as soon as the page opens and stored at once, so that the flag survives if the app is
    // closed during checkout. The link itself waits for the return.
    expect(world.saved.clearLink).toEqual([true]);
    expect(clearLink()).toBeNull();

    await comeBack();
    expect(clearLink()).not.toBeNull();
    // Once shown, false is stored, so the link is not offered again at the next start.
    expect(world.saved.clearLink).toEqual([true, false]);

    await fireEvent.press(coupon()!);
    // The coupon link opens the same store front with the same order, but asks it not to go
    // straight to checkout.
    expect(orderIn(openUrl.mock.calls[1][0]).gotoCheckout).toBe(false);
  });

  it('keeps the bag it handed to the store front among the buyer’s orders, and nothing unopened', async () => {
    const items = [line(tea, 2)];
    const recordCheckout = jest.fn();
    const { openUrl } = await show(makeBagWorld(items), { deps: { recordCheckout } });
    await fireEvent.press(checkoutButton());
    expect(openUrl).toHaveBeenCalledTimes(1);
    // The lines are recorded just as they were in the bag, after the page has opened.
    expect(recordCheckout).toHaveBeenCalledWith(items);
    // A store without a web front opens nothing, and keeps nothing.
    const none = jest.fn();
    // Empty general info leaves the shop without a web address to open.
    await show(makeBagWorld(items), {
      profile: { generalInfo: {} },
      deps: { recordCheckout: none },
    });
    // The last match belongs to the screen shown second, the one without a web front.
    await fireEvent.press(screen.getAllByTestId('checkout').at(-1)!);
    expect(none).not.toHaveBeenCalled();
  });

  it('clears the bag from the link after "Yes"; "No" keeps it but the terms are reset', async () => {
    const world = makeBagWorld([line(tea, 1)]);
    // Sets the link visible directly, which spares this test a whole checkout.
    world.cartStore.setClearCartLinkVisible(true);
    const { store } = await show(world, { deps: { settings: { TERMS_AND_CONDITIONS: true } } });
    await fireEvent.press(clearLink()!);
    // The terms are reset by pressing the link itself, before the popup is answered, and so stay
    // reset after "No".
    expect(store.getState().checkout.termsAndConditionSelected).toBe(false);
    await act(() => world.alert.press(message('CLEAR_CART_POPUP_NO')));
    expect(screen.getByTestId('bag-summary')).toBeOnTheScreen();
    await fireEvent.press(clearLink()!);
    await act(() => world.alert.press(message('CLEAR_CART_POPUP_YES')));
    // Both the store and the screen must be empty: the popup's answer goes through the cart, and
    // the screen follows it.
    expect(world.cartStore.getItems()).toEqual([]);
    expect(screen.getByText(message('YOUR_BAG_EMPTY_TEXT'))).toBeOnTheScreen();
  });

  // Plays three starts of the app. Each new world stands for a fresh process, and the last value
  // stored by one is carried by hand to the next.
  it('shows the link again at a start after a checkout left open, but not at the next one', async () => {
    // The first run ended on the checkout page: the stored flag is true.
    const first = makeBagWorld([line(tea, 1)]);
    const run1 = await show(first);
    await fireEvent.press(checkoutButton());
    // Unmounted without a return, so the stored true is never replaced by false in this run.
    await run1.view.unmount();
    expect(first.saved.clearLink).toEqual([true]);

    // The data manager of the next start sets the flag before handing over the bag.
    const second = makeBagWorld();
    second.cartStore.setClearCartLinkVisible(first.saved.clearLink.at(-1) === true);
    const run2 = await show(second);
    // The bag arrives after the screen is mounted, as at a real start; the link appears only once
    // there is something to clear.
    await act(() => second.cartStore.setItems([line(tea, 1)]));
    expect(clearLink()).not.toBeNull();
    // Showing the link uses the flag up, which is why the third start below gets false.
    expect(second.saved.clearLink).toEqual([false]);
    await run2.view.unmount();

    const third = makeBagWorld();
    third.cartStore.setClearCartLinkVisible(second.saved.clearLink.at(-1) === true);
    await show(third);
    await act(() => third.cartStore.setItems([line(tea, 1)]));
    expect(clearLink()).toBeNull();
  });

  // The opposite order to the start above: bag and flag are there first, and the screen has no
  // change to listen for. It must read them as it mounts.
  it('built after the bag was handed over (the tab opened late), shows the link and counts it as shown', async () => {
    const world = makeBagWorld([line(tea, 1)]);
    world.cartStore.setClearCartLinkVisible(true);
    await show(world);
    expect(clearLink()).not.toBeNull();
    expect(world.saved.clearLink).toEqual([false]);
  });

  // Two separate reasons for refusing checkout, one from the shop's profile and one from the
  // merchant's setting, must look the same to the buyer.
  it.each([
    ['a store without a web store front', { profile: { formatsAndUnits: {} } }],
    ['checkout made unavailable', { deps: { settings: { IS_CHECKOUT_AVAILABLE: () => false } } }],
  ])('with %s the button is disabled under the warning', async (_case, options) => {
    const world = makeBagWorld([line(tea, 1)]);
    const { openUrl } = await show(world, options);
    expect(screen.getByTestId('checkout-warning').props.children).toBe(
      message('YOUR_BAG_CHECKOUT_AVAILABILITY_WARN'),
    );
    // The button stays visible and says it is disabled, while the coupon link is removed
    // altogether.
    expect(checkoutButton().props.accessibilityState.disabled).toBe(true);
    expect(coupon()).toBeNull();
    await fireEvent.press(checkoutButton());
    expect(openUrl).not.toHaveBeenCalled();
    // A press on the disabled button must not arm the clear link either.
    expect(world.saved.clearLink).toEqual([]);
  });

  // The setting is merchant code and may return any value. 1, 'yes' and {} allow checkout like
  // true does; 0, '' and null refuse it.
  it.each([
    [1, false],
    ['yes', false],
    [{}, false],
    [true, false],
    [0, true],
    ['', true],
    [null, true],
  ])('takes the availability answer %p as truthy or not (warning: %p)', async (answer, warned) => {
    await show(makeBagWorld([line(tea, 1)]), {
      deps: { settings: { IS_CHECKOUT_AVAILABLE: () => answer } },
    });
    expect(screen.queryByTestId('checkout-warning') !== null).toBe(warned);
    expect(checkoutButton().props.accessibilityState.disabled).toBe(warned);
  });

  // Three teas at 4 make the subtotal of 12, and with no taxes the total is 12 as well. The second
  // argument is undefined because no whitelist is set here.
  it('hands the state and the whitelist to the availability setting', async () => {
    const isAvailable = jest.fn(() => true);
    await show(makeBagWorld([line(tea, 3)]), {
      deps: { settings: { IS_CHECKOUT_AVAILABLE: isAvailable } },
    });
    expect(isAvailable).toHaveBeenLastCalledWith(
      expect.objectContaining({
        subtotal: 12,
        taxes: 0,
        total: 12,
        cleanCartLinkVisibility: false,
      }),
      undefined,
    );
  });

  it('with the terms not accepted, checkout and coupon only shake the terms block', async () => {
    // A spy without a replacement: the animation still runs, and its settings can be read
    // afterwards.
    const timing = jest.spyOn(Animated, 'timing');
    const world = makeBagWorld([line(tea, 1)]);
    const { openUrl } = await show(world, {
      terms: false,
      deps: { settings: { TERMS_AND_CONDITIONS: true } },
    });
    // Looked up by label: the testing library takes only iOS's switch for an accessible element.
    expect(screen.getByLabelText(message('TERMS_AND_CONDITION'))).toHaveProp(
      'accessibilityRole',
      'switch',
    );
    // Both ways out of the bag are tried, because the terms guard has to stand before each of
    // them.
    await fireEvent.press(checkoutButton());
    await fireEvent.press(coupon()!);
    expect(openUrl).not.toHaveBeenCalled();
    expect(world.cartStore.isClearCartLinkVisible()).toBe(false);
    // One entry for each refused press, with the same distance and duration.
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 20, duration: 50 }),
      expect.objectContaining({ toValue: 20, duration: 50 }),
    ]);
    // Gives the real function back, so that later tests do not run through this spy.
    timing.mockRestore();
  });

  // A page that did not open must leave no trace: no link, no stored flag and no hook call, or the
  // buyer would be invited to clear a bag that was never ordered.
  it('arms nothing and says so when the checkout page did not open', async () => {
    const afterCheckout = jest.fn();
    const world = makeBagWorld([line(tea, 1)]);
    const { openUrl, comeBack } = await show(world, {
      deps: { settings: { AFTER_CHECKOUT: afterCheckout }, showAlert: world.alert.showAlert },
    });
    // The browser's pop-up blocker took the page.
    openUrl.mockReturnValue(false);
    await fireEvent.press(checkoutButton());
    expect(openUrl).toHaveBeenCalledTimes(1);
    // The wording is written out in full instead of being looked up, so a change to the Italian
    // text shows here.
    expect(world.alert.shown).toEqual([
      expect.objectContaining({
        title: 'La cassa non si è aperta',
        message:
          'Non è stato possibile aprire la pagina di pagamento, quindi nessun ordine è stato avviato. La tua borsa è ancora qui. Se il browser blocca le finestre pop-up, consentile per questo negozio, poi premi di nuovo Vai alla cassa.',
      }),
    ]);
    expect(world.cartStore.isClearCartLinkVisible()).toBe(false);
    expect(world.saved.clearLink).toEqual([]);
    expect(afterCheckout).not.toHaveBeenCalled();
    // A return to the app without an opened checkout is an ordinary one and must not bring up the
    // link.
    await comeBack();
    expect(clearLink()).toBeNull();
    expect(world.saved.clearLink).not.toContain(true);

    // Opened the next time, it arms the link as usual.
    openUrl.mockReturnValue(true);
    await fireEvent.press(checkoutButton());
    // Nothing was stored right after the failed press, so the false was written later; the true
    // comes from this successful opening. The hook has run once, for this press alone.
    expect(world.saved.clearLink).toEqual([false, true]);
    expect(afterCheckout).toHaveBeenCalledTimes(1);
  });

  // Two ways for a shop to stop taking orders: the sync reports it suspended, or its profile says
  // it is closed.
  const stops: Record<string, (a: StoreAvailability) => void> = {
    suspended: (a) => a.noteSync(1, suspendedSync),
    closed: (a) => a.noteProfile(1, { settings: { closed: true } }),
  };
  // Each state is tried with and without Apple Pay, because both buttons have to respect it.
  it.each([
    ['suspended', false],
    ['suspended', true],
    ['closed', false],
    ['closed', true],
  ])('a %s shop takes no order (Apple Pay: %p) until it opens', async (state, canApplePay) => {
    const availability = new StoreAvailability();
    const world = makeBagWorld([line(tea, 1)], { canApplePay });
    const { openUrl } = await show(world, { deps: { availability } });
    // Changed after mounting, so the screen must listen to the availability and not just read it
    // at the start.
    await act(() => stops[state](availability));

    expect(screen.getByTestId('checkout-warning').props.children).toBe(
      'Al momento il negozio non accetta ordini.',
    );
    expect(coupon()).toBeNull();
    // Looked up at each press, since the button may be drawn anew when the shop opens. Where Apple
    // Pay is possible, its button takes the place tested here.
    const button = () => screen.getByTestId(canApplePay ? 'apple-pay' : 'checkout');
    await fireEvent.press(button());
    expect(openUrl).not.toHaveBeenCalled();
    expect(world.applePay.requests).toEqual([]);

    // Both signals are lifted whatever the case was; the one that had not been set is simply
    // confirmed as open.
    await act(() => {
      availability.noteProfile(1, { settings: { closed: false } });
      availability.noteSync(1, openSync);
    });
    expect(screen.queryByTestId('checkout-warning')).toBeNull();
    await fireEvent.press(button());
    // The sum covers both payment routes: exactly one order leaves, through whichever button this
    // case has.
    expect(openUrl.mock.calls.length + world.applePay.requests.length).toBe(1);
  });

  it('offers Apple Pay where the phone can pay with it', async () => {
    const world = makeBagWorld([line(tea, 2)], { canApplePay: true });
    await show(world);
    await fireEvent.press(screen.getByTestId('apple-pay'));
    // Two teas at 4: the payment sheet is asked for 8.
    expect(world.applePay.requests[0].summary.subtotal).toBe(8);
    // Only a confirmed charge settles the bag: pressing the button arms no clear link.
    expect(world.saved.clearLink).toEqual([]);
    expect(world.cartStore.isClearCartLinkVisible()).toBe(false);
  });

  // The phone can pay in all three cases, so it is the shop's data that rules Apple Pay out. Apple
  // Pay needs a valid currency and country code; web checkout does without them.
  it.each([
    ['a code that is no currency', { ...STORE.formatsAndUnits, currency: 'XYZ' }, STORE.company],
    ['no currency', { ...STORE.formatsAndUnits, currency: '' }, STORE.company],
    ['no country', STORE.formatsAndUnits, {}],
  ])('offers web checkout alone for a shop with %s', async (_name, formatsAndUnits, company) => {
    const world = makeBagWorld([line(tea, 2)], { canApplePay: true });
    await show(world, { profile: { ...STORE, formatsAndUnits, company } });
    expect(screen.queryByTestId('apple-pay')).toBeNull();
    expect(checkoutButton()).toBeOnTheScreen();
  });

  it('waits for the start-up stock check, shows what it changed and sends nothing until pressed again', async () => {
    // Five cups in stock and two in the bag, so the later drop to one has to shorten the line.
    const world = makeBagWorld([line({ ...cup, unlimited: false, quantity: 5 }, 2), line(tea, 1)]);
    const { openUrl } = await show(world, { deps: { showAlert: world.alert.showAlert } });
    let finish: () => void = () => undefined;
    // Hands the cart a promise as the running check. The test keeps its resolve function and so
    // decides when the check ends.
    world.cartStore.checkingBag(new Promise<void>((resolve) => (finish = resolve)));

    await fireEvent.press(checkoutButton());
    expect(screen.getByTestId('stock-check-progress')).toBeOnTheScreen();
    expect(openUrl).not.toHaveBeenCalled();

    // The platform has one cup left and no tea.
    await act(async () => {
      // The second argument marks these items as the result of a check, which makes the screen
      // tell the buyer about the difference. They are set before the promise resolves, so the
      // waiting checkout finds the new bag.
      world.cartStore.setItems([line({ ...cup, unlimited: false, quantity: 1 }, 1)], true);
      finish();
    });
    expect(screen.queryByTestId('stock-check-progress')).toBeNull();
    // The pressed checkout does not carry on by itself: the buyer agreed to another bag, and has
    // to press again for this one.
    expect(openUrl).not.toHaveBeenCalled();
    expect(world.alert.shown).toEqual([
      expect.objectContaining({
        title: message('YOUR_BAG_CHANGED_TITLE'),
        message: [
          message('YOUR_BAG_CHANGED_MESSAGE'),
          messageWith('YOUR_BAG_CHANGED_LINE', 'Cup', 1, 2),
          messageWith('YOUR_BAG_CHANGED_GONE', 'Tea'),
          message('YOUR_BAG_CHANGED_AGAIN'),
        ].join('\n'),
      }),
    ]);

    // The second press sends the corrected bag: one cup, and no tea.
    await fireEvent.press(checkoutButton());
    expect(orderIn(openUrl.mock.calls[0][0]).products).toEqual([
      { quantity: 1, id: cup.id, options: {} },
    ]);
  });

  // Covers a check slower than the time checkout is ready to wait: the buyer is asked whether to
  // wait on or go ahead, and the result still has to be told whenever it lands.
  describe('a stock check that outlasts the wait', () => {
    const UNCHECKED = {
      title: 'Disponibilità non ancora confermata',
      message:
        'Stiamo ancora verificando la disponibilità, quindi la tua borsa potrebbe contenere prodotti non più disponibili. Attendi la verifica, oppure procedi ora sapendo che il negozio potrebbe non avere tutto.',
    };
    const CHANGED_TITLE = 'La tua borsa è cambiata';
    // Builds the expected message from the fixed first sentence and one line for each change,
    // ending with the advice that fits the moment.
    const changedText = (...lines: string[]) =>
      ['Alcuni prodotti non sono più disponibili nella quantità scelta:', ...lines].join('\n');
    const AGAIN = 'Controlla la borsa, poi procedi di nuovo al pagamento.';
    const AFTER_CHECKOUT =
      'Sei andato alla cassa prima che lo sapessimo: controlla che il tuo ordine contenga solo ciò che ora è nella borsa.';
    // A cup with limited stock; `left` is what the shop still has.
    const cups = (left: number) => ({ ...cup, unlimited: false, quantity: left });

    // A bag of two cups and a tea, its check running; checkout is pressed and the wait runs out.
    async function pressedDuringCheck() {
      // Switched on before the screen is mounted, so the timer that limits the wait is a fake one
      // and can be moved forward.
      jest.useFakeTimers();
      const world = makeBagWorld([line(cups(5), 2), line(tea, 1)]);
      const shown = await show(world, { deps: { showAlert: world.alert.showAlert } });
      let land: (items: CartItem[]) => void = () => undefined;
      // Landing puts the checked items into the bag and only then resolves, the order in which a
      // waiting checkout expects them.
      const done = new Promise<void>(
        (resolve) =>
          (land = (items) => {
            world.cartStore.setItems(items, true);
            resolve();
          }),
      );
      world.cartStore.checkingBag(done);
      await fireEvent.press(checkoutButton());
      // Moves the clock by the whole wait; the async act also lets the promises that follow from
      // it settle.
      await act(async () => {
        jest.advanceTimersByTime(BAG_CHECK_WAIT_MS);
      });
      // Keeps just title and text of the alerts, since their button handlers cannot be compared by
      // value.
      const said = () => world.alert.shown.map((a) => ({ title: a.title, message: a.message }));
      // Awaits the check's promise inside act, so that what the screen does on its result is
      // finished before the test goes on.
      const landed = (items: CartItem[]) =>
        act(async () => {
          land(items);
          await done;
        });
      return { world, ...shown, said, landed };
    }
    // Done in afterEach so that a failing test does not leave fake timers to the ones after it.
    afterEach(() => jest.useRealTimers());

    it('sends nothing, says so, and the buyer may wait again', async () => {
      const { world, openUrl, said, landed } = await pressedDuringCheck();
      expect(openUrl).not.toHaveBeenCalled();
      expect(said()).toEqual([UNCHECKED]);
      expect(world.alert.shown[0].buttons.map((b) => b.text)).toEqual(['Attendi', 'Procedi ora']);
      // The progress sign goes away while the question is up: nothing is being waited for until
      // the buyer answers.
      expect(screen.queryByTestId('stock-check-progress')).toBeNull();

      // Waiting again is a new wait on the same check, so the progress sign comes back.
      await act(async () => world.alert.press('Attendi'));
      expect(screen.getByTestId('stock-check-progress')).toBeOnTheScreen();
      // One cup left, and no tea.
      await landed([line(cups(1), 1)]);
      // Even after choosing to wait, the buyer is shown the changed bag first; sending it takes a
      // new press.
      expect(openUrl).not.toHaveBeenCalled();
      expect(said()[1]).toEqual({
        title: CHANGED_TITLE,
        message: changedText('Cup: 1 invece di 2', 'Tea: non più disponibile', AGAIN),
      });
      // Told once: neither the bag nor a later checkout repeats it.
      expect(screen.queryByTestId('bag-changes')).toBeNull();
      // With the change already told, this press goes straight through, carrying the single cup
      // that is left.
      await fireEvent.press(checkoutButton());
      expect(orderIn(openUrl.mock.calls[0][0]).products).toEqual([
        { quantity: 1, id: cup.id, options: {} },
      ]);
    });

    it('goes on knowingly; a check that lands later says at once what it took out', async () => {
      const { world, openUrl, said, landed } = await pressedDuringCheck();
      await act(async () => world.alert.press('Procedi ora'));
      // Going on sends the bag as it stood before the check, tea included.
      expect(orderIn(openUrl.mock.calls[0][0]).products.map((p: { id: number }) => p.id)).toEqual([
        cup.id,
        tea.id,
      ]);
      // Nothing is left of either: the bag empties, and the buyer hears why.
      await landed([]);
      // The closing line differs from the usual advice: the order has already gone out, so the
      // buyer is told to compare it with the bag rather than to press again.
      expect(said()).toEqual([
        UNCHECKED,
        {
          title: CHANGED_TITLE,
          message: changedText(
            'Cup: non più disponibile',
            'Tea: non più disponibile',
            AFTER_CHECKOUT,
          ),
        },
      ]);
      expect(world.cartStore.getItems()).toEqual([]);
    });

    // The answer was given to a question that is out of date by then. The check's result comes
    // first, and "go on" must not send the bag it has just changed.
    it('a check that lands while the question is up comes before going on', async () => {
      const { world, openUrl, said, landed } = await pressedDuringCheck();
      // Only the cups change here, from 2 to 1; the tea stays, and so it is not mentioned.
      await landed([line(cups(1), 1), line(tea, 1)]);
      await act(async () => world.alert.press('Procedi ora'));
      expect(openUrl).not.toHaveBeenCalled();
      expect(said()[1]).toEqual({
        title: CHANGED_TITLE,
        message: changedText('Cup: 1 invece di 2', AGAIN),
      });
    });
  });

  // No checkout is waiting in this test, so the change is shown as a notice in the bag instead of
  // an alert.
  it('shows what a check took from the bag until the buyer has seen it, on the empty bag too', async () => {
    const world = makeBagWorld([line({ ...cup, unlimited: false, quantity: 5 }, 2)]);
    const { openUrl } = await show(world, { deps: { showAlert: world.alert.showAlert } });
    // Marked as a check's result by the second argument; a plain setItems, as further down, leaves
    // no notice.
    await act(async () => world.cartStore.setItems([], true));
    const notice = screen.getByTestId('bag-changes');
    // The texts are joined without a space because the notice's heading, message and button are
    // separate elements whose contents are simply strung together.
    expect(notice).toHaveTextContent(
      'La tua borsa è cambiata' +
        'Alcuni prodotti non sono più disponibili nella quantità scelta:\nCup: non più disponibile' +
        'OK',
    );
    expect(screen.getByText('La tua borsa aspetta il suo primo\u00A0prodotto')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('bag-changes')).toBeNull();

    // Seen, it holds up no checkout.
    await act(async () => world.cartStore.setItems([line(tea, 1)]));
    // Pressing OK has used the notice up: checkout opens at the first press, and no alert repeats
    // the change.
    await fireEvent.press(checkoutButton());
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(world.alert.shown).toEqual([]);
  });
});
