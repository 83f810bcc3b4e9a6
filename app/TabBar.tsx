/*
 * Draws the app's tab navigation: a bottom bar on narrow windows and, on wide ones, a top bar that
 * also holds the store's name and a search button. The highlighted tab is kept in the redux state
 * as the selected descriptor, and a press writes it there before running that descriptor's action.
 * Once mounted, the bar selects the starting tab and listens on the dispatcher, so that the
 * catalog can be highlighted without a press and the whole bar can give way to the save bar. Both
 * layouts use the same tab list, built from the configured names.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { selectTab } from '../core/actions';
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import { useWideLayout } from '../core/VirtualPixels';
import { isHovered } from '../platform/hover';
import { textSize } from '../platform/textScale';
import type { AppDispatcher } from '../core/Dispatcher';
import { useApp } from '../core/AppContext';
import type { NavButtonStoreImpl } from '../core/NavButtonStore';
import { useScreenInsets } from '../platform/safeArea';
import type { AppState } from '../core/state/reducers';
import { TabBarButton, type BagCounter } from './TabBarButton';
import { tabBarNames, type TabDescriptors } from './TabDescriptors';
import type { TabName } from '../core/customisationTypes';
import { SaveButtonBar } from '../bag/SaveButtonBar';
import { COLOURS } from '../core/textColours';

// The events after which the bottom action button may have come or gone.
const BUTTON_EVENTS: ReadonlySet<string> = new Set([
  AppEvents.GO_BACK,
  AppEvents.CART_GO_BACK,
  AppEvents.OPEN_CART_ITEM_OPTIONS,
  AppEvents.OPEN_PRODUCT_OPTIONS,
]);

export interface TabBarProps {
  descriptors: TabDescriptors;
  bag: BagCounter;
  tabNames?: readonly string[];
  dispatcher?: AppDispatcher;
  navButtons?: NavButtonStoreImpl;
  SaveBar?: ComponentType;
  // The tab shown when the bar is built: the catalog at start, another one when an address
  // opened it before the bar was drawn.
  currentTab?: () => TabName;
  // The wide window's top bar: the store's name, and the search it opens.
  storeName?: () => string;
  openSearch?: () => void;
}

export function TabBar({
  descriptors,
  bag,
  tabNames = Config.TABBAR_LIST,
  dispatcher: givenDispatcher,
  navButtons: givenNavButtons,
  SaveBar = SaveButtonBar,
  currentTab = (): TabName => 'catalog',
  storeName,
  openSearch,
}: TabBarProps) {
  const app = useApp();
  const wide = useWideLayout();
  const dispatcher = givenDispatcher ?? app.Dispatcher;
  const navButtons = givenNavButtons ?? app.NavButtonStore;
  const dispatch = useDispatch();
  const selected = useSelector((state: AppState) => state.navigation.selectedTab);
  const [replaceToButton, setReplaceToButton] = useState(false);
  const { bottom } = useScreenInsets();

  // Passed as a function, currentTab runs on the first render alone. A later change of the prop is
  // ignored, so initialTab stays the same in the effect's dependency list.
  const [initialTab] = useState(currentTab);

  // Runs after the first draw, and again if a dependency changes, which would select the starting
  // tab anew. The descriptors must therefore be the same object from render to render.
  useEffect(() => {
    dispatch(selectTab(descriptors[initialTab]));
    const handle = (event: AppEvent) => {
      if (event.eventName === AppEvents.OPEN_CATALOG) {
        dispatch(selectTab(descriptors.catalog));
      } else if (BUTTON_EVENTS.has(event.eventName)) {
        // The event tells that the button may have changed, not how, so the store is asked. If the
        // store changes on the same event, it must have done so before this handler runs.
        setReplaceToButton(navButtons.isVisible());
      }
    };
    dispatcher.register(handle);
    return () => dispatcher.unregister(handle);
  }, [dispatch, dispatcher, descriptors, navButtons, initialTab]);

  // Must stay below the hooks, since React needs the same hooks on each render. TabBar itself
  // stays mounted while SaveBar shows, so its handler keeps listening, and a later button event
  // with isVisible() false brings the tabs back.
  if (replaceToButton) return <SaveBar />;

  const names = tabBarNames(tabNames);
  const tabs = (
    <View
      accessibilityRole="tablist"
      // The buttons keep at least their 48 above the home indicator or gesture area; larger
      // text makes the bar taller.
      style={
        wide
          ? [styles.topTabs, { width: TOP_TAB_WIDTH * names.length }]
          : [styles.bar, { minHeight: BAR_HEIGHT + bottom, paddingBottom: bottom }]
      }
    >
      {names.map((name) => {
        // The highlight below compares objects, not names: a copy of the descriptor in the state
        // would leave the tab unlit.
        const descriptor = descriptors[name];
        return (
          <TabBarButton
            key={name}
            label={descriptor.label}
            spokenLabel={descriptor.spokenLabel}
            selected={selected === descriptor}
            selectedIcon={descriptor.selectedIcon}
            icon={descriptor.icon}
            bag={name === 'cart' ? bag : undefined}
            onPress={() => {
              // The highlight is set here because the dispatcher handler above does it for
              // OPEN_CATALOG alone.
              dispatch(selectTab(descriptor));
              descriptor.action();
            }}
          />
        );
      })}
    </View>
  );
  if (!wide) {
    // The bar is the app's navigation landmark; the tabs inside it a tab list.
    return (
      <View role="navigation" style={styles.landmark}>
        {tabs}
      </View>
    );
  }
  const search = message('SEARCH_PLACEHOLDER');
  return (
    // A wide window's storefront bar over the page: the store, the search, the tabs and the bag.
    <View role="navigation" style={[styles.landmark, styles.topBar]}>
      <Text style={styles.storeName} numberOfLines={1}>
        {(storeName ?? (() => defaultStoreName(app)))()}
      </Text>
      <Pressable
        testID="top-bar-search"
        accessibilityRole="button"
        accessibilityLabel={search}
        onPress={() => {
          // The catalog tab is highlighted and its action run before the search is opened, so the
          // search is the last thing asked for.
          dispatch(selectTab(descriptors.catalog));
          descriptors.catalog.action();
          (openSearch ?? (() => app.CatalogActions.openSearch()))();
        }}
        style={(state) => [styles.search, isHovered(state) && styles.searchHovered]}
      >
        <Text style={styles.searchText} numberOfLines={1}>
          {search}
        </Text>
      </Pressable>
      {tabs}
    </View>
  );
}

function defaultStoreName(app: ReturnType<typeof useApp>): string {
  // The settings may be absent and the name may not be a string; either way the bar shows an empty
  // name. Nothing here subscribes to the store, so the name is read again whenever the wide bar
  // renders.
  const name = app.StoreAccess.getStore().settings?.storeName;
  return typeof name === 'string' ? name : '';
}

/**
 * Five tabs make a strip 84 * 5 = 420 wide. The strip needs a set width because each button's slot
 * is flex: 1 and just shares out what the strip has.
 */
const TOP_TAB_WIDTH = 84;

/**
 * The bottom inset is added to both the minimum height and the padding: an inset of 34 gives a bar
 * at least 82 high, 34 of it padding.
 */
const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  landmark: { alignSelf: 'stretch' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 20,
    backgroundColor: COLOURS.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  storeName: {
    fontSize: textSize(20),
    fontWeight: '700',
    color: COLOURS.text,
    marginRight: 24,
    maxWidth: 280,
  },
  search: {
    flex: 1,
    maxWidth: 480,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: COLOURS.fieldBorder,
    marginRight: 'auto',
  },
  searchHovered: { borderColor: COLOURS.text, backgroundColor: COLOURS.raised },
  searchText: { fontSize: textSize(15), color: COLOURS.secondaryText },
  topTabs: { flexDirection: 'row', alignSelf: 'stretch', minHeight: 56 },
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: COLOURS.ground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOURS.hairline,
  },
});
