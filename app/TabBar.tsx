import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { selectTab } from './actions';
import { AppEvents, type AppEvent } from './AppEvents';
import { CHANGE } from './ChangeEvents';
import { Config } from './Config';
import { Dispatcher, type AppDispatcher } from './Dispatcher';
import { NavButtonStore, type NavButtonStoreImpl } from './NavButtonStore';
import type { AppState } from './state/reducers';
import { TabBarButton, type BagCounter } from './TabBarButton';
import { tabBarNames, type TabDescriptors } from './TabDescriptors';

// The events after which the bottom action button may have come or gone.
const BUTTON_EVENTS: ReadonlySet<string> = new Set([
  AppEvents.GO_BACK,
  AppEvents.CART_GO_BACK,
  AppEvents.OPEN_CART_ITEM_OPTIONS,
  AppEvents.OPEN_PRODUCT_QUANTITY,
  AppEvents.OPEN_PRODUCT_OPTIONS,
]);

export interface TabBarProps {
  descriptors: TabDescriptors;
  bag: BagCounter;
  tabNames?: readonly string[];
  dispatcher?: AppDispatcher;
  navButtons?: NavButtonStoreImpl;
  SaveBar?: ComponentType;
}

export function TabBar({
  descriptors,
  bag,
  tabNames = Config.TABBAR_LIST,
  dispatcher = Dispatcher,
  navButtons = NavButtonStore,
  SaveBar = InterimSaveBar,
}: TabBarProps) {
  const dispatch = useDispatch();
  const selected = useSelector((state: AppState) => state.navigation.selectedTab);
  const [replaceToButton, setReplaceToButton] = useState(false);

  useEffect(() => {
    dispatch(selectTab(descriptors.catalog));
    const handle = (event: AppEvent) => {
      if (event.eventName === AppEvents.OPEN_CATALOG) {
        dispatch(selectTab(descriptors.catalog));
      } else if (BUTTON_EVENTS.has(event.eventName)) {
        setReplaceToButton(navButtons.isVisible());
      }
    };
    dispatcher.register(handle);
    return () => dispatcher.unregister(handle);
  }, [dispatch, dispatcher, descriptors, navButtons]);

  if (replaceToButton) return <SaveBar />;

  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {tabBarNames(tabNames).map((name) => {
        const descriptor = descriptors[name];
        return (
          <TabBarButton
            key={name}
            label={descriptor.label}
            selected={selected === descriptor}
            selectedIcon={descriptor.selectedIcon}
            icon={descriptor.icon}
            bag={name === 'cart' ? bag : undefined}
            onPress={() => {
              dispatch(selectTab(descriptor));
              descriptor.action();
            }}
          />
        );
      })}
    </View>
  );
}

// Stands in for the options screens' save bar until it is plugged in through `SaveBar`.
function InterimSaveBar() {
  const [, redraw] = useState(0);
  useEffect(() => {
    const onChange = () => redraw((n) => n + 1);
    NavButtonStore.bind(CHANGE, onChange);
    return () => NavButtonStore.unbind(CHANGE, onChange);
  }, []);
  const enabled = NavButtonStore.isEnabled();
  const caption = `${NavButtonStore.getFormattedPrice()} ${NavButtonStore.getSaveText()}`.trim();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => NavButtonStore.getOnPress()()}
      style={[styles.bar, styles.saveBar, !enabled && styles.dimmed]}
    >
      <Text style={[styles.saveText, { color: Config.MAIN_COLOR }]}>{caption}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  saveBar: { alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 17, fontWeight: '600' },
  dimmed: { opacity: 0.4 },
});
