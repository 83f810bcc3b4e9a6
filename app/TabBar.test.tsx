/*
 * Mounts the tab bar with a real Redux store, dispatcher and button store, and checks which tab is
 * selected, when the save bar takes over and how far both stay above the bottom edge. The setup
 * function returns the stores and small readers for the tests. Events sent through it reach the
 * handler that the bar registers when it mounts, so rendering has to come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../core/state/testStore';
import { AppEvents as E, type PlainEventName } from '../core/AppEvents';
import { ChangeEventEmitter } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createNavButtonStore } from '../core/NavButtonStore';
import { createReducers, type AppState } from '../core/state/reducers';
import { TabBar } from './TabBar';
import { createTabDescriptors, type TabButtonActions } from './TabDescriptors';
import { SaveButtonBar } from '../bag/SaveButtonBar';
import { NO_INSETS, type ScreenInsets } from '../platform/safeArea';
import { innerHeight, PHONE_INSETS, spaceBelow, withInsets } from '../platform/safeAreaTestKit';
import { renderInApp } from './screenTestKit';

/**
 * Fixed labels keep the expected names free of the merchant's message texts.
 */
const labels: Record<string, string> = {
  TAB_BAR_BUTTON_CATALOG: 'Catalog',
  TAB_BAR_BUTTON_CART: 'Bag',
  TAB_BAR_BUTTON_ABOUT: 'About',
  TAB_BAR_BUTTON_TALK: 'Talk',
  TAB_BAR_BUTTON_PROFILE: 'Profile',
};

/**
 * With no pieces in the bag the cart tab is named plain 'Bag', without a count, which the label
 * checks below rely on.
 */
class EmptyBag extends ChangeEventEmitter {
  getItems() {
    return [];
  }
}

async function setup(
  tabNames: string[] = ['catalog', 'cart', 'about', 'talk', 'profile'],
  options: { insets?: ScreenInsets; realSaveBar?: boolean } = {},
) {
  const store = createTestStore(
    createReducers({ messages: {}, initialProfile: {}, multiShop: false }),
  );
  const dispatcher = new AppDispatcher();
  const navButtons = createNavButtonStore();
  const pressed: string[] = [];
  // Each action only records its own name, so a test can tell which one ran. The cast is needed
  // because Object.fromEntries loses the key names.
  const actions = Object.fromEntries(
    ['openCatalog', 'openCart', 'openAbout', 'openTalk', 'openProfile'].map((n) => [
      n,
      () => pressed.push(n),
    ]),
  ) as unknown as TabButtonActions;
  const descriptors = createTabDescriptors(actions, {}, (key) => labels[key] ?? '');
  const SaveBar = () => <Text testID="save-bar">save</Text>;
  // Shares the button store with the tab bar, so what a test sets there decides both the swap and
  // what the real save bar has to draw.
  const RealSaveBar = () => <SaveButtonBar navButtons={navButtons} />;
  await renderInApp(
    withInsets(
      <Provider store={store}>
        <TabBar
          descriptors={descriptors}
          bag={new EmptyBag()}
          tabNames={tabNames}
          dispatcher={dispatcher}
          navButtons={navButtons}
          SaveBar={options.realSaveBar ? RealSaveBar : SaveBar}
        />
      </Provider>,
      options.insets ?? NO_INSETS,
    ),
  );
  // Gives an empty list, not an error, both when no tab is selected and when the tabs are not
  // drawn.
  const selected = () =>
    screen
      .queryAllByRole('tab')
      .filter((t) => t.props.accessibilityState?.selected)
      .map((t) => t.props.accessibilityLabel);
  // Wrapped in act so that the redraw caused by the event is finished before the next check.
  const send = (eventName: PlainEventName) => act(async () => dispatcher.dispatch({ eventName }));
  const state = () => store.getState() as AppState;
  return { store, dispatcher, navButtons, descriptors, pressed, selected, send, state };
}

const tabLabels = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel);

describe('TabBar', () => {
  it('draws the listed tabs in order with the catalog selected at start', async () => {
    // The catalog is deliberately not first: the start selection goes by name, not by position.
    const t = await setup(['profile', 'catalog', 'cart', 'about', 'talk']);
    expect(tabLabels()).toEqual(['Profile', 'Catalog', 'Bag', 'About', 'Talk']);
    expect(t.selected()).toEqual(['Catalog']);
    // Checked by identity, since the store holds the descriptor object itself and the bar compares
    // it the same way.
    expect(t.state().navigation.selectedTab).toBe(t.descriptors.catalog);
  });

  it('without the catalog tab selects no button until one is pressed', async () => {
    // The catalog descriptor is still put into the store at start, but no drawn button matches it.
    const t = await setup(['cart', 'about']);
    expect(t.selected()).toEqual([]);
    await fireEvent.press(screen.getByRole('tab', { name: 'About' }));
    expect(t.selected()).toEqual(['About']);
    expect(t.pressed).toEqual(['openAbout']);
  });

  it('selects first, then runs the tab action; any open-catalog selects the catalog again', async () => {
    const t = await setup();
    let selectedWhenRun: unknown;
    // Notes the tab held by the store at its latest change.
    t.store.subscribe(() => (selectedWhenRun = t.state().navigation.selectedTab));
    await fireEvent.press(screen.getByRole('tab', { name: 'Talk' }));
    expect(selectedWhenRun).toBe(t.descriptors.talk);
    expect(t.pressed).toEqual(['openTalk']);
    await t.send(E.OPEN_CATALOG);
    expect(t.selected()).toEqual(['Catalog']);
  });

  it.each([E.OPEN_PRODUCT_OPTIONS, E.OPEN_CART_ITEM_OPTIONS])(
    'gives its place to the save bar on %s and takes it back on the back event',
    async (opening) => {
      const t = await setup();
      // Setting this alone changes nothing on the screen; the bar asks the button store only when
      // one of its events arrives. The reset further down likewise needs the back event after it.
      t.navButtons.setVisible(true);
      await t.send(opening);
      expect(screen.getByTestId('save-bar')).toBeOnTheScreen();
      expect(tabLabels()).toEqual([]);
      t.navButtons.resetData();
      await t.send(opening === E.OPEN_CART_ITEM_OPTIONS ? E.CART_GO_BACK : E.GO_BACK);
      expect(screen.queryByTestId('save-bar')).toBeNull();
      expect(tabLabels()).toHaveLength(5);
    },
  );

  // These events are not among those after which the bar asks the button store, so a visible
  // button has no effect.
  it.each([E.OPEN_PRODUCT_DETAILS, E.OPEN_SELECTED_CATEGORY, E.OPEN_YOUR_BAG])(
    'keeps its buttons on %s even when the button state is visible',
    async (eventName) => {
      const t = await setup();
      t.navButtons.setVisible(true);
      await t.send(eventName);
      expect(screen.queryByTestId('save-bar')).toBeNull();
    },
  );

  it.each([
    ['a home indicator', PHONE_INSETS.bottom],
    ['no inset', 0],
  ])('with %s keeps its buttons and the save bar %p above the bottom edge', async (_n, bottom) => {
    // The undefined first argument picks the five default tabs. The real save bar is needed
    // because its measures are checked too.
    const t = await setup(undefined, { insets: { ...NO_INSETS, bottom }, realSaveBar: true });
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(5);
    for (const tab of tabs) expect(spaceBelow(tab)).toBe(bottom);
    // Each tab sits in a slot of the bar, with the badge laid over it.
    expect(innerHeight(tabs[0].parent!.parent!)).toBe(48);

    // Filled before the event, because the bar reads the visibility while handling it.
    t.navButtons.setData('$5.00', 'Buy', () => undefined, false, true);
    await t.send(E.OPEN_PRODUCT_OPTIONS);
    const saveButton = screen.getByTestId('save-button-bar');
    // The same two measures as for the tabs, so the swap leaves the height of the bottom area
    // unchanged.
    expect(spaceBelow(saveButton)).toBe(bottom);
    expect(innerHeight(saveButton.parent!)).toBe(48);
  });
});
