/*
 * Runs the same checks against the phone navigator and the browser navigator, so that both keep to
 * one behaviour. A real dispatcher and router drive them: each test sends events, lets the
 * transitions finish, then compares the texts on screen with the expected stack. Numbered fake
 * screens show whether a screen was kept or built anew.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createTestApp, inApp } from '../app/appTestKit';
// Two files: the lint resolver takes the browser's for both names.
// eslint-disable-next-line import/no-duplicates
import { CatalogNavigator } from './CatalogNavigator';
// eslint-disable-next-line import/no-duplicates
import { CatalogNavigator as BrowserCatalogNavigator } from './CatalogNavigator.web';
import { CatalogRouteIds as R, createCatalogRouter } from './CatalogRouter';

// The shared setup hands over the mock module itself, whose named members sit on its default.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let built = 0;
// Each build of a screen gets its own number, so that two screens of one kind differ.
const view = (name: string) =>
  function FakeScreen() {
    // Counts draws, not only first builds, so a covered screen that was drawn again would show a
    // new number and fail the comparison.
    const [n] = [++built];
    return <Text>{`${name} ${n}`}</Text>;
  };

function setup() {
  // Starts the numbering at 1 for each test, whatever ran before.
  built = 0;
  const dispatcher = new AppDispatcher();
  const router = createCatalogRouter({
    dispatcher,
    views: {
      [R.TOP]: view('top'),
      [R.CATEGORY]: view('category'),
      [R.DETAILS]: view('details'),
      [R.OPTIONS]: view('options'),
    },
    navButtons: { resetData: jest.fn() },
    goBack: () => dispatcher.dispatch({ eventName: E.GO_BACK }),
  });
  const trackView = jest.fn();
  const send = async (eventName: PlainEventName) => {
    await act(() => dispatcher.dispatch({ eventName }));
    // Timers are run twice because those of the first round may set new ones, which
    // runOnlyPendingTimers leaves waiting.
    await act(() => jest.runOnlyPendingTimers());
    await act(() => jest.runOnlyPendingTimers());
  };
  const app = createTestApp({ Dispatcher: dispatcher, CatalogRouter: router });
  return { app, router, trackView, send };
}

/**
 * Lists the stack from bottom to top. Hidden elements are included because covered screens are
 * hidden from accessibility queries yet must still be mounted.
 */
const shown = () =>
  screen
    .queryAllByText(/^(top|category|details|options) \d+$/, { includeHiddenElements: true })
    .map((node) => node.props.children as string);

// The phones' stack and the browser's own follow the router alike.
describe.each([
  ['CatalogNavigator', CatalogNavigator],
  ['CatalogNavigator in the browser', BrowserCatalogNavigator],
])('%s', (_name, CatalogNavigator) => {
  // Fake timers have to be in place before rendering, as send steps through the transitions with
  // them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes what the router pushes and records one screen view per forward change', async () => {
    const { app, trackView, send } = setup();
    await render(inApp(<CatalogNavigator analytics={{ trackView }} />, app));
    expect(shown()).toEqual(['top 1']);

    await send(E.OPEN_SELECTED_CATEGORY);
    await send(E.OPEN_SELECTED_CATEGORY);
    await send(E.OPEN_PRODUCT_DETAILS);
    await send(E.OPEN_PRODUCT_OPTIONS);
    expect(shown()).toEqual(['top 1', 'category 2', 'category 3', 'details 4', 'options 5']);

    await send(E.GO_BACK);
    expect(shown()).toEqual(['top 1', 'category 2', 'category 3', 'details 4']);
    // Neither the first screen nor the step back is recorded; two openings of a category count as
    // two views.
    expect(trackView.mock.calls).toEqual([
      ['category-selected'],
      ['category-selected'],
      ['product-details'],
      ['product-options'],
    ]);
  });

  it('removes every screen above the top catalog at once, and ignores a step back at the bottom', async () => {
    const { app, router, trackView, send } = setup();
    await render(inApp(<CatalogNavigator analytics={{ trackView }} />, app));
    await send(E.OPEN_SELECTED_CATEGORY);
    await send(E.OPEN_SELECTED_CATEGORY);
    await send(E.OPEN_PRODUCT_DETAILS);
    // Forgets the three forward views, so the later check concerns the backward moves alone.
    trackView.mockClear();

    await send(E.OPEN_TOP_CATALOG);
    // Two categories and the details lie above the bottom, so one change must take off three
    // screens.
    expect(router.getBackStepCount()).toBe(3);
    expect(shown()).toEqual(['top 1']);

    await send(E.GO_TO_WELCOME);
    expect(shown()).toEqual(['top 1']);
    expect(trackView).not.toHaveBeenCalled();

    // The stack goes on from the bottom again.
    await send(E.OPEN_PRODUCT_DETAILS);
    // The number 5 shows a newly built screen, as the removed details page was number 4; 'top 1'
    // was never redrawn.
    expect(shown()).toEqual(['top 1', 'details 5']);
  });
});
