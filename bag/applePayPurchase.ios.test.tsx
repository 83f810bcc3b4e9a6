// The whole Apple Pay purchase on the iOS path: the bag screen, Apple's pay button, the sheet
// (the Stripe SDK faked, driving the button's callbacks as the native sheet does), the bag store
// and the charge the emulator receives.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setActiveStore } from '../core/actions';
import { AppDispatcher } from '../core/Dispatcher';
import { message } from '../core/Customisation';
import type { Product } from '../core/records';
import { createReducers } from '../core/state/reducers';
import { createTestStore } from '../core/state/testStore';
import { collectLogs, nodeHttp } from '../data/syncTestKit';
import { FIXTURE_STORE_ID, FIXTURE_TOKEN, startFixtureEmulator } from '../emulator/fixtures';
import type { Emulator } from '../emulator/server';
import { createMemoryAlert } from '../platform/alertTestKit';
import { applePay, configureApplePay } from '../platform/applePay.ios';
import { fakeSheet, type SheetPlay } from '../platform/stripeFake';
import { line, STORE } from './bagTestKit';
import { createCartActions } from './CartActions';
import { BUILT_IN_SHIPPINGS, createCartStore } from './CartStore';
import { YourBagScreen } from './YourBagScreen';

configureApplePay({ publishableKey: 'pk_test_1', merchantIdentifier: 'merchant.example' });

const tea: Product = {
  id: 7,
  name: 'Tea',
  price: 10,
  unlimited: true,
  options: [
    { name: 'Size', type: 'RADIO', choices: [{ text: 'S' }, { text: 'L' }] },
    { name: 'Extras', type: 'CHECKBOX', choices: [{ text: 'Milk' }, { text: 'Honey' }] },
  ],
};
const cup: Product = { id: 9, name: 'Cup', price: 4.5, quantity: 5 };
const pick = (...texts: string[]) =>
  texts.map((text) => ({ text, priceModifier: 1, priceModifierType: 'ABSOLUTE' }));

const contact = {
  emailAddress: 'ann@buyer.example',
  phoneNumber: '+39 051 123',
  name: { givenName: 'Ann' },
  postalAddress: { city: 'Bologna', isoCountryCode: 'IT' },
};

collectLogs();
let emulator: Emulator;
beforeAll(async () => {
  emulator = await startFixtureEmulator();
});
afterAll(() => emulator.close());
beforeEach(() => {
  emulator.admin.reset();
  fakeSheet.reset();
});

async function showBag() {
  const dispatcher = new AppDispatcher();
  const alert = createMemoryAlert();
  const cartStore = createCartStore({
    dispatcher,
    persistence: () => ({
      saveCartToStorage: () => undefined,
      saveClearCartLinkVisibilityToStorage: () => undefined,
    }),
    applePay,
    http: nodeHttp,
    showAlert: alert.showAlert,
    charge: () => ({
      serverUrl: emulator.url,
      storeId: FIXTURE_STORE_ID,
      accessToken: FIXTURE_TOKEN,
    }),
    storeName: () => 'Fixture Deli',
    subtotalLabel: () => 'Subtotal',
    shippings: BUILT_IN_SHIPPINGS,
  });
  // Two pieces of tea with two options (each choice 1.00 more) and one cup.
  cartStore.setItems([
    line(tea, 2, { Size: pick('L'), Extras: pick('Milk', 'Honey') }),
    line(cup, 1),
  ]);
  const state = createTestStore(
    createReducers({ messages: {}, initialProfile: {}, multiShop: false }),
  );
  state.dispatch(setActiveStore(STORE));
  await render(
    <Provider store={state}>
      <YourBagScreen
        deps={{
          cartStore,
          cartActions: createCartActions({ dispatcher, showAlert: alert.showAlert, message }),
          applePay,
          browser: { onDismiss: jest.fn() },
          watchReturn: () => () => undefined,
          settings: {},
          couponAvailable: false,
        }}
      />
    </Provider>,
  );
  // Apple's button appears once the SDK has said this phone can pay.
  return screen.findByTestId('apple-pay');
}

describe('the Apple Pay purchase through the pay button and its sheet', () => {
  it('charges what the sheet showed: the picked shipping, its rate in the total, pieces and options', async () => {
    const shown: { opened?: SheetPlay; afterPick?: unknown } = {};
    fakeSheet.play = async (sheet) => {
      shown.opened = sheet;
      // The buyer's address, then the second shipping option, each answered by the app.
      sheet.button.onShippingContactSelected?.({ shippingContact: contact });
      await sheet.nextUpdate();
      sheet.button.onShippingMethodSelected?.({ shippingMethod: sheet.params.shippingMethods[1] });
      shown.afterPick = await sheet.nextUpdate();
      return { token: { id: 'tok_visa_1', card: { name: 'Ann' } }, shippingContact: contact };
    };
    const button = await showBag();
    await fireEvent.press(button);
    await waitFor(() => expect(fakeSheet.dismissed).toBe(1));

    // Subtotal: 2 × (10 + 1 + 1 + 1) + 4.50 = 30.50; the sheet opens on the first option (free).
    expect(shown.opened?.params.cartItems).toEqual([
      { paymentType: 'Immediate', label: 'Subtotal', amount: '30.50' },
      { paymentType: 'Immediate', label: 'continental shipping only', amount: '0.00' },
      { paymentType: 'Immediate', label: 'Fixture Deli', amount: '30.50' },
    ]);
    expect(shown.afterPick).toEqual({
      cartItems: [
        { paymentType: 'Immediate', label: 'Subtotal', amount: '30.50' },
        { paymentType: 'Immediate', label: 'International', amount: '200.00' },
        { paymentType: 'Immediate', label: 'Fixture Deli', amount: '230.50' },
      ],
      shippingMethods: shown.opened?.params.shippingMethods,
      errors: [],
    });

    const [charge] = emulator.admin.listCharges(FIXTURE_STORE_ID);
    expect(charge.stripeToken).toBe('tok_visa_1');
    expect(charge.body).toMatchObject({
      total: 230.5,
      subtotal: 30.5,
      email: 'ann@buyer.example',
      shippingOption: BUILT_IN_SHIPPINGS.items[1],
      shippingPerson: { ...contact, phone: '+39 051 123' },
      billingPerson: { name: 'Ann', phone: '+39 051 123' },
      items: [
        {
          ...JSON.parse(JSON.stringify(tea)),
          description: '',
          quantity: 2,
          selectedOptions: { Size: 'L', Extras: ['Milk', 'Honey'] },
        },
        { ...cup, description: '', quantity: 1, selectedOptions: {} },
      ],
    });
    // The sheet's total is the order's total.
    const sheetTotal = (shown.afterPick as { cartItems: { amount: string }[] }).cartItems[2].amount;
    expect(Number(sheetTotal)).toBe((charge.body as { total: number }).total);
  });

  it('sends nothing when the buyer closes the sheet', async () => {
    fakeSheet.play = async (sheet) => {
      sheet.button.onShippingMethodSelected?.({ shippingMethod: sheet.params.shippingMethods[1] });
      await sheet.nextUpdate();
      return { error: { code: 'Canceled' } };
    };
    await fireEvent.press(await showBag());
    await waitFor(() => expect(fakeSheet.requests).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(emulator.admin.listCharges(FIXTURE_STORE_ID)).toEqual([]);
    expect(fakeSheet.dismissed).toBe(0);
  });
});
