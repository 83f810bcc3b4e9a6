/*
 * Draws the bottom tabs, or the save bar in their place while a bottom action button is visible.
 * The selected tab is a descriptor object in the Redux store, whereas the swap is local state.
 * Presses change the selection directly; dispatcher events select the catalog or make the bar ask
 * the button store again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { selectTab } from '../core/actions';
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { Config } from '../core/Config';
import type { AppDispatcher } from '../core/Dispatcher';
import { useApp } from '../core/AppContext';
import type { NavButtonStoreImpl } from '../core/NavButtonStore';
import { useScreenInsets } from '../platform/safeArea';
import type { AppState } from '../core/state/reducers';
import { TabBarButton, type BagCounter } from './TabBarButton';
import { tabBarNames, type TabDescriptors } from './TabDescriptors';
import type { TabName } from '../core/customisationTypes';
import { SaveButtonBar } from '../bag/SaveButtonBar';

// The events after which the bottom action button may have come or gone.
const BUTTON_EVENTS: ReadonlySet<string> = new Set([
  AppEvents.GO_BACK,
  AppEvents.CART_GO_BACK,
  AppEvents.OPEN_CART_ITEM_OPTIONS,
  AppEvents.OPEN_PRODUCT_OPTIONS,
]);

export interface TabBarProps {
  /**
   * Has to stay the same object between renders: selection compares descriptors by identity, and a
   * new set would run the effect again and go back to the initial tab.
   */
  descriptors: TabDescriptors;
  bag: BagCounter;
  tabNames?: readonly string[];
  dispatcher?: AppDispatcher;
  navButtons?: NavButtonStoreImpl;
  SaveBar?: ComponentType;
  // The tab shown when the bar is built: the catalog at start, another one when an address
  // opened it before the bar was drawn.
  currentTab?: () => TabName;
}

export function TabBar({
  descriptors,
  bag,
  tabNames = Config.TABBAR_LIST,
  dispatcher: givenDispatcher,
  navButtons: givenNavButtons,
  SaveBar = SaveButtonBar,
  currentTab = (): TabName => 'catalog',
}: TabBarProps) {
  const app = useApp();
  const dispatcher = givenDispatcher ?? app.Dispatcher;
  const navButtons = givenNavButtons ?? app.NavButtonStore;
  const dispatch = useDispatch();
  const selected = useSelector((state: AppState) => state.navigation.selectedTab);
  const [replaceToButton, setReplaceToButton] = useState(false);
  const { bottom } = useScreenInsets();

  // Asked once, when the bar is built; a later answer from currentTab is not followed.
  const [initialTab] = useState(currentTab);

  useEffect(() => {
    // Done even when this tab is not listed, in which case no button appears selected.
    dispatch(selectTab(descriptors[initialTab]));
    const handle = (event: AppEvent) => {
      if (event.eventName === AppEvents.OPEN_CATALOG) {
        dispatch(selectTab(descriptors.catalog));
      } else if (BUTTON_EVENTS.has(event.eventName)) {
        // The button store has to be up to date before the event is sent, as this is the only
        // moment it is read. OPEN_PRODUCT_OPTIONS swaps in the save bar if the button is visible
        // by then, and otherwise leaves the tabs.
        setReplaceToButton(navButtons.isVisible());
      }
    };
    dispatcher.register(handle);
    // Needs the same function that was registered, or the old handler would keep running.
    return () => dispatcher.unregister(handle);
  }, [dispatch, dispatcher, descriptors, navButtons, initialTab]);

  // Stays below the hooks, whose number must not change between renders. The bar remains mounted
  // while replaced, so its handler can still bring the tabs back.
  if (replaceToButton) return <SaveBar />;

  return (
    // The bar is the app's navigation landmark; the tabs inside it a tab list.
    <View role="navigation" style={styles.landmark}>
      <View
        accessibilityRole="tablist"
        // The buttons keep at least their 48 above the home indicator or gesture area; larger
        // text makes the bar taller.
        style={[styles.bar, { minHeight: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      >
        {tabBarNames(tabNames).map((name) => {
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
                // Selected before the action runs, so that whatever the action sets off already
                // finds the new tab in the store.
                dispatch(selectTab(descriptor));
                descriptor.action();
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The height left for the buttons, without the inset. With a bottom inset of 20 the bar is at
 * least 68 high, of which 20 is padding, leaving 48.
 */
const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  landmark: { alignSelf: 'stretch' },
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
});
