/*
 * Checks on Android that the bag screen offers its clear link once the app becomes active again
 * after a browser checkout. No watchReturn is passed, so the screen listens to the mocked
 * AppState, and the test plays the platform by calling the recorded listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { setActiveStore } from '../core/actions';
import { message } from '../core/Customisation';
import { createTestStore } from '../core/state/testStore';
import { createReducers } from '../core/state/reducers';
import { line, makeBagWorld, STORE } from './bagTestKit';
import { YourBagScreen } from './YourBagScreen';
import { renderInApp } from '../app/screenTestKit';

// The phone's app-state module is a mock here: its listeners are the ones the platform calls.
const addListener = AppState.addEventListener as jest.Mock;

/**
 * Each recorded call is an event name and its listener; the name is skipped. Every listener runs
 * inside act, so its redraw is done before the next check.
 */
async function platformSays(state: AppStateStatus) {
  for (const [, listener] of addListener.mock.calls as [string, (s: AppStateStatus) => void][]) {
    await act(() => listener(state));
  }
}

describe('YourBagScreen on Android', () => {
  // Drops recorded calls and results but keeps the mock's behaviour, so index 0 below belongs to
  // this test.
  beforeEach(() => addListener.mockClear());

  it('offers to clear the bag when the buyer is back in the app after the browser checkout', async () => {
    const world = makeBagWorld([line({ id: 7, name: 'Tea', price: 4, unlimited: true }, 1)]);
    const store = createTestStore(
      createReducers({ messages: {}, initialProfile: {}, multiShop: false }),
    );
    store.dispatch(setActiveStore(STORE));
    const openUrl = jest.fn(async (_url: string) => true);
    const view = await renderInApp(
      <Provider store={store}>
        <YourBagScreen
          deps={{
            cartStore: world.cartStore,
            cartActions: world.cartActions,
            linkOpener: { tryOpenUrl: openUrl },
            applePay: world.applePay,
            settings: {},
          }}
        />
      </Provider>,
    );
    expect(addListener).toHaveBeenCalledWith('change', expect.any(Function));
    const clearLink = () => screen.queryByTestId('clear-bag-link');

    await fireEvent.press(
      screen.getByRole('button', { name: message('YOUR_BAG_CHECKOUT_BUTTON') }),
    );
    // The page has opened, which is what arms the link.
    expect(openUrl).toHaveBeenCalledTimes(1);
    // Leaving for the browser is no return yet.
    await platformSays('background');
    expect(clearLink()).toBeNull();
    await platformSays('active');
    expect(clearLink()).not.toBeNull();

    // Unmounting has to give back the platform subscription, or its listener would outlive the
    // screen.
    await view.unmount();
    const subscription = addListener.mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
