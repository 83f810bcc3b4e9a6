/*
 * Runs the native and the browser bag navigator through the same moves and checks that both follow
 * the bag router. Setup renders a navigator with plain text screens in an app whose router listens
 * to the test's own dispatcher; events sent there move the router, and the router moves the stack.
 * The results are read from the rendered texts, the router's stack and the tracked views. Fake
 * timers must be on before an event is sent, because sending also runs the pending timers. The
 * gesture handler's setup is imported first, ahead of the navigators that need its mocks.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createNavButtonStore } from '../core/NavButtonStore';
import { createTestApp, inApp } from '../app/appTestKit';
// Two files: the lint resolver takes the browser's for both names.
// eslint-disable-next-line import/no-duplicates
import { BagNavigator, bagSceneOptions } from './BagNavigator';
// eslint-disable-next-line import/no-duplicates
import { BagNavigator as BrowserBagNavigator } from './BagNavigator.web';
import { BagRouteIds, createBagRouter } from './BagRouter';

// The stack reads the insets context by name: the mock's named exports sit under its default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// Named as components, as the stack navigator wants its screens.
function YourBag() {
  return <Text>your bag</Text>;
}
function DetailedBag() {
  return <Text>detailed bag</Text>;
}
function ItemOptions() {
  return <Text>item options</Text>;
}
/**
 * Handed to both the router and the navigator, so the two agree on which screens exist.
 */
const views = {
  [BagRouteIds.YOUR_BAG]: YourBag,
  [BagRouteIds.DETAILED_BAG]: DetailedBag,
  [BagRouteIds.ITEM_OPTIONS]: ItemOptions,
};

async function setup(Navigator = BagNavigator) {
  // Shared by the router and the app: an event sent on another dispatcher would leave the stack
  // where it is.
  const dispatcher = new AppDispatcher();
  const router = createBagRouter({
    dispatcher,
    views,
    navButtons: createNavButtonStore(),
    goBack: () => dispatcher.dispatch({ eventName: E.CART_GO_BACK }),
  });
  const trackView = jest.fn();
  await render(
    inApp(
      <Navigator views={views} analytics={{ trackView, trackEvent: jest.fn() }} />,
      createTestApp({ Dispatcher: dispatcher, BagRouter: router }),
    ),
  );
  // The first act lets the router and the stack take the move, the second runs the timers it left
  // waiting, such as those of a transition. Timers started meanwhile are not run, so a repeating
  // one cannot loop forever.
  const send = async (eventName: PlainEventName) => {
    await act(() => dispatcher.dispatch({ eventName }));
    await act(() => jest.runOnlyPendingTimers());
  };
  return { router, trackView, send };
}

/**
 * Covered screens stay mounted but may be hidden from ordinary queries. Counting hidden ones too
 * makes false mean that the screen has been popped, not just covered.
 */
const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true }) !== null;

describe('BagNavigator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the stack', BagNavigator],
    ['the browser stack', BrowserBagNavigator],
  ])(
    '%s pushes and pops the bag screens as the router moves, reporting forward moves only',
    async (_name, Navigator) => {
      const { send, trackView, router } = await setup(Navigator);
      expect(shown('your bag')).toBe(true);
      await send(E.OPEN_DETAILED_BAG);
      await send(E.OPEN_CART_ITEM_OPTIONS);
      expect([shown('detailed bag'), shown('item options')]).toEqual([true, true]);
      expect(router.getStack()).toEqual([
        BagRouteIds.YOUR_BAG,
        BagRouteIds.DETAILED_BAG,
        BagRouteIds.ITEM_OPTIONS,
      ]);
      // The bag tab pressed again steps back one screen, to the detailed bag.
      await send(E.GO_TO_CART);
      expect([shown('detailed bag'), shown('item options')]).toEqual([true, false]);
      // The first step back removes the detailed bag; the second arrives with only Your Bag left
      // and must not remove it.
      await send(E.CART_GO_BACK);
      await send(E.CART_GO_BACK);
      expect([shown('your bag'), shown('detailed bag')]).toEqual([true, false]);
      // Five events were sent, but only the two pushes are reported; the opening screen and the
      // steps back are not.
      expect(trackView.mock.calls).toEqual([['open-detailed-bag'], ['open-cart-item-options']]);
    },
  );

  it('slides the detailed bag from the right and the option editor from below without swipe-back', () => {
    // Compares just the named options, so other parts of the transition can change without failing
    // this test.
    expect(bagSceneOptions(BagRouteIds.DETAILED_BAG)).toMatchObject({
      gestureEnabled: true,
      gestureDirection: 'horizontal',
    });
    expect(bagSceneOptions(BagRouteIds.ITEM_OPTIONS)).toMatchObject({
      gestureEnabled: false,
      gestureDirection: 'vertical',
    });
  });
});
