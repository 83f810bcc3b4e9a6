/*
 * Checks that a merchant's own screens and components reach the running app. A made-up merchant is
 * passed to createTestApp, and the tests look at the resulting router tables and component set,
 * then draw AppShell to see the replacements on screen. The last test leaves the app out and runs
 * checkMerchantFolder on screen tables, good and bad.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { openSideMenu } from '../core/actions';
import { AppContext } from '../core/AppContext';
import { AppEvents as E } from '../core/AppEvents';
import { merchantFolder } from '../core/buildSettings';
import type { CategoriesViewProps } from '../catalog/CategoriesView';
import type { ComponentSet, MerchantScreens } from '../core/customisationTypes';
import { message } from '../core/Customisation';
import { MerchantComponents } from '../core/merchantComponents';
import { checkMerchantFolder } from '../core/merchantSchema';
import { AppShell } from './AppShell';
import { createTestApp } from './appTestKit';
import type { RootApp } from './composeApp';

// Jest lifts this call above the imports, so AppShell already loads with the stubbed back-button
// functions.
jest.mock('../platform/hardwareBack', () => ({
  addHardwareBackListener: jest.fn(),
  removeHardwareBackListener: jest.fn(),
  leaveApp: jest.fn(),
}));

// A merchant of this test only: its own About tab, its own product page and its own grid.
function OurStory() {
  return <Text>Our story since 1921</Text>;
}
function OwnProductPage() {
  return <Text>own product page</Text>;
}
function OwnGrid({ catalog }: CategoriesViewProps) {
  return <Text>{`own grid of ${catalog.name ?? catalog.id}`}</Text>;
}
function Restaurants() {
  return <Text>our restaurants</Text>;
}
/**
 * Only two routes are replaced, which leaves the others free to show that the app's own screens
 * stay.
 */
const screens: MerchantScreens = {
  tabs: { [E.OPEN_ABOUT]: OurStory },
  catalog: { [E.OPEN_PRODUCT_DETAILS]: OwnProductPage },
};
const components: ComponentSet = { CategoriesView: OwnGrid };

/**
 * The shell gets the same app through three providers: its store, the app itself and its
 * components. A test can therefore pass an altered copy of the app and have the shell draw from
 * it.
 */
async function showShell(app: RootApp, settings = {}) {
  await render(
    <Provider store={app.AppStore}>
      <AppContext.Provider value={app}>
        <MerchantComponents.Provider value={app.components}>
          <AppShell
            settings={settings}
            analytics={{ trackView: jest.fn(), trackEvent: jest.fn() }}
          />
        </MerchantComponents.Provider>
      </AppContext.Provider>
    </Provider>,
  );
}

describe('a merchant replacing screens and components', () => {
  // Fake timers go in before each test draws anything, and real ones come back afterwards so that
  // they don't leak into the next test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('its screens take the place of the app’s in the routers’ tables; the others stay', async () => {
    const app = createTestApp({}, { merchant: { screens, components } });
    expect(app.CatalogRouter.viewOf(E.OPEN_PRODUCT_DETAILS)).toBe(OwnProductPage);
    // A second app without a merchant supplies the expected screen. Since toBe compares identity,
    // both apps must hold the very same component for search.
    expect(app.CatalogRouter.viewOf(E.OPEN_SEARCH)).toBe(
      createTestApp().CatalogRouter.viewOf(E.OPEN_SEARCH),
    );
    expect(app.components.CategoriesView).toBe(OwnGrid);

    await showShell(app);
    // The story must be absent until its tab is pressed; otherwise finding it afterwards would
    // prove nothing about the press.
    expect(screen.queryByText('Our story since 1921')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: message('TAB_BAR_BUTTON_ABOUT') }));
    expect(screen.getByText('Our story since 1921')).toBeOnTheScreen();
  });

  it('the store chooser is chosen beside the components and drawn in the side drawer', async () => {
    const app = createTestApp({}, { merchant: { components: {} } });
    // STORE_CHOOSER is laid over a copy of the app's components. The copy keeps the same AppStore,
    // so the action dispatched on app below still opens the drawer of the drawn shell.
    const chosen = { ...app, components: { ...app.components, STORE_CHOOSER: Restaurants } };
    await showShell(chosen, { MULTI_SHOP_APP: true });
    await act(async () => app.AppStore.dispatch(openSideMenu()));
    expect(screen.getByText('our restaurants')).toBeOnTheScreen();
  });

  it('a folder’s screens are checked: a component per known route, nothing else', () => {
    // The rest of the folder comes from merchantFolder and only screens varies, so the problems
    // listed can be put down to the given table.
    const folder = (given: unknown) =>
      checkMerchantFolder('custom/Test', { ...merchantFolder, screens: given });
    expect(folder(screens)).toEqual([]);
    // A valid component doesn't help here: the key itself is no known catalog route, and the
    // message names the group and the key.
    expect(folder({ catalog: { 'open-nowhere': OwnProductPage } })).toEqual([
      'custom/Test: screens.catalog: unknown members open-nowhere',
    ]);
    // Here the route is known but its value is a string, so the message gives the full path down
    // to the route.
    expect(folder({ bag: { [E.OPEN_YOUR_BAG]: 'a text' } })).toEqual([
      `custom/Test: screens.bag.${E.OPEN_YOUR_BAG}: expected a React component`,
    ]);
  });
});
