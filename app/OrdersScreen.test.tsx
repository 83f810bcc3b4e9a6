/*
 * Walks through the orders screens as a buyer would, with a real orders store over in-memory
 * storage and a profile navigator drawn inside a test app. The helper showProfile writes the given
 * orders to storage, renders, and waits for the store to load them. The tests then check the texts
 * on screen and the router's stack after each move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createOrdersStore } from '../bag/OrdersStore';
import { AppEvents as E } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createReducers } from '../core/state/reducers';
import { createTestStore } from '../core/state/testStore';
import { LocalStorageWrapper } from '../data/LocalStorage';
import type { KeptOrder } from '../data/orderRecords';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createTestApp } from './appTestKit';
import { ProfileNavigator } from './ProfileNavigator';
import { renderInApp } from './screenTestKit';

/**
 * With these formats 30.5 is expected on screen as € 30,50.
 */
const EURO = { currencyPrefix: '€ ', currencyDecimalSeparator: ',' };

/**
 * The numbers agree with each other: 2 × 9 + 12.5 = 30.5 for the total, and 2 + 1 = 3 pieces.
 * Months count from zero in Date.UTC, so 11 is December.
 */
const SENT: KeptOrder = {
  id: 's1',
  kind: 'sent',
  date: Date.UTC(2026, 11, 24, 10, 30),
  storeId: 7,
  storeName: 'Tovalo',
  lines: [
    { productId: 1, name: 'Tortellini', count: 2, options: { Peso: '500 g' }, unitPrice: 9 },
    { productId: 2, name: 'Olio', count: 1, options: {}, unitPrice: 12.5 },
  ],
  total: 30.5,
  formats: EURO,
};
/**
 * Takes over the store and formats of the sent order. Its total of 228 differs from the single
 * line's 28, so the check for € 228,00 passes only if the stored total is shown.
 */
const PAID: KeptOrder = {
  ...SENT,
  id: 'p2',
  kind: 'paid',
  number: '1042',
  date: Date.UTC(2026, 11, 27, 9),
  lines: [{ productId: 3, name: 'Panettone', count: 1, options: {}, unitPrice: 28 }],
  total: 228,
};

/**
 * Storage holds a list of ids under orders_7 and one record per order, such as order_7_s1. The 7
 * must match the storeId of the orders and of the event dispatched below.
 */
async function showProfile(orders: KeptOrder[]) {
  const memory = createMemoryStorage({
    orders_7: JSON.stringify(orders.map((o) => o.id)),
    ...Object.fromEntries(orders.map((o) => [`order_7_${o.id}`, JSON.stringify(o)])),
  });
  // The orders store and the app share this dispatcher, so an event sent through it reaches both.
  const dispatcher = new AppDispatcher();
  const OrdersStore = createOrdersStore({ dispatcher, storage: new LocalStorageWrapper(memory) });
  const app = createTestApp({ Dispatcher: dispatcher, OrdersStore });
  const state = createTestStore(
    createReducers({ messages: {}, initialProfile: {}, multiShop: false }),
  );
  await renderInApp(
    <Provider store={state}>
      <ProfileNavigator analytics={{ trackView: jest.fn(), trackEvent: jest.fn() }} />
    </Provider>,
    { app },
  );
  // The event makes the store read the orders of store 7, and the wait inside act lets the
  // resulting redraw finish before a test looks at the screen.
  await act(async () => {
    dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId: 7 });
    await OrdersStore.whenLoaded();
  });
  return { app };
}

describe('the buyer’s orders behind the Profile', () => {
  it('opens the list from the Profile, each entry its detail, and Back returns step by step', async () => {
    const { app } = await showProfile([PAID, SENT]);
    await fireEvent.press(screen.getByRole('link', { name: /I tuoi ordini/ }));
    expect(screen.getByRole('header', { name: 'I tuoi ordini' })).toBeOnTheScreen();
    const entries = screen.getAllByTestId('order-entry');
    expect(entries).toHaveLength(2);
    expect(screen.getByText('Ordine 1042')).toBeOnTheScreen();
    expect(screen.getByText('Inviato al negozio')).toBeOnTheScreen();
    expect(screen.getByText('€ 228,00')).toBeOnTheScreen();

    // The second entry is the sent order, which has two lines and options to check.
    await fireEvent.press(entries[1]);
    expect(screen.getByRole('header', { name: 'Inviato al negozio' })).toBeOnTheScreen();
    expect(screen.getAllByTestId('order-line')).toHaveLength(2);
    expect(screen.getByText('Peso: 500 g')).toBeOnTheScreen();
    expect(screen.getByText('2 × € 9,00')).toBeOnTheScreen();
    expect(screen.getByText('3 articoli')).toBeOnTheScreen();
    expect(screen.getByTestId('order-total')).toHaveTextContent('€ 30,50');
    expect(screen.getByText('Subtotale')).toBeOnTheScreen();

    // The stack grows by one route per step. The hardware back and the on-screen button each take
    // off one, which shows that both lead through the same router.
    expect(app.ProfileRouter.getStack()).toEqual([E.OPEN_PROFILE, E.OPEN_ORDERS, E.OPEN_ORDER]);
    await act(() => app.ProfileRouter.hardwareBack());
    expect(app.ProfileRouter.getStack()).toEqual([E.OPEN_PROFILE, E.OPEN_ORDERS]);
    // More than one back button can match while earlier screens stay mounted, so the last one is
    // pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Indietro' }).at(-1)!);
    expect(app.ProfileRouter.getStack()).toEqual([E.OPEN_PROFILE]);
  });

  it('says when there is none yet, and when an address names an order the device does not keep', async () => {
    const { app } = await showProfile([]);
    await act(() => app.Dispatcher.dispatch({ eventName: E.OPEN_ORDERS }));
    expect(screen.getByText('Qui trovi gli ordini fatti nell’app.')).toBeOnTheScreen();
    // Loading has already finished with no orders, so an unknown id must lead to the notice and
    // not to the spinner.
    await act(() => app.Dispatcher.dispatch({ eventName: E.OPEN_ORDER, orderId: 'gone' }));
    expect(
      screen.getByText('Questo ordine non è conservato su questo dispositivo.'),
    ).toBeOnTheScreen();
  });
});
