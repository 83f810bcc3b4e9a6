/*
 * Builds the drawer panel from which the buyer moves between the restaurants of a group.
 * createStoreChooser closes over the build's stores, texts and colour and returns a component
 * without props, ready to be put in a settings table. On mount the component writes the build's
 * list to the Redux state if the one there differs. A tap turns the tapped restaurant into a new
 * store info, dispatches the switch and then closes the menu. The rows come from the build's list,
 * while the marked row follows the active store id in the state.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { closeSideMenu, setStores, switchStore } from '../../core/actions';
import { isRecord } from '../../core/records';
import type { MessagesTable } from '../../core/customisationTypes';
import type { AppState } from '../../core/state/reducers';
import type { StoreInfo } from '../../core/storeInfo';
import type { GroupStore } from './stores';
import { textSize } from '../../platform/textScale';
import { schemeColour } from '../../platform/colourScheme';

export interface StoreChooserOptions {
  stores: readonly GroupStore[];
  messages: Readonly<MessagesTable>;
  color: string;
}

// What the app knows of a restaurant before its profile arrives; the Talk contacts follow
// from the profile, so the last restaurant's never show for this one.
export function storeInfoOf(store: GroupStore, messages: Readonly<MessagesTable>): StoreInfo {
  return {
    storeId: store.storeId,
    accessToken: store.token,
    settings: {
      storeName: store.name,
      storeDescription: store.description,
      location: store.location,
    },
    storeUrl: store.storeUrl,
    contactUsMessage: messages.TALK_GREET_TEXT ?? '',
    contacts: [],
  };
}

/**
 * Compares ids by position, so a reordered list counts as different, while a new name or token
 * under the same id does not. The lengths are checked first, so stores[i] exists for each i. The
 * id check is strict: a list holding '3101' as text does not match the number 3101.
 */
function sameList(list: unknown[], stores: readonly GroupStore[]): boolean {
  return (
    list.length === stores.length &&
    list.every((s, i) => isRecord(s) && s.storeId === stores[i].storeId)
  );
}

// The drawer's contents: the group's restaurants, the active one marked.
export function createStoreChooser({ stores, messages, color }: StoreChooserOptions) {
  // The group's colour as text: the page's readable shade of it in either scheme.
  const textColour = schemeColour('mainText', color);
  // The component is made once per call of the factory. Calling the factory during a render would
  // give React a new component type each time and remount the panel.
  return function StoreChooser() {
    const dispatch = useDispatch();
    const list = useSelector((state: AppState) => state.stores.list);
    const activeId = useSelector((state: AppState) => state.globalConfig.storeInfo.storeId);

    // Runs again when the list in the state changes, and dispatches nothing once that list
    // matches. The array check comes first because sameList reads length and calls every. The
    // state gets a copy, so the readonly build list is not the array it holds.
    useEffect(() => {
      if (!Array.isArray(list) || !sameList(list, stores)) dispatch(setStores([...stores]));
    }, [dispatch, list]);

    const choose = (store: GroupStore) => {
      // Both ids are compared as text, so 3101 and '3101' are one restaurant. Tapping the active
      // one skips the switch, which would replace its store info with one that has no contacts,
      // and only closes the menu.
      if (String(activeId) !== String(store.storeId)) {
        dispatch(switchStore(storeInfoOf(store, messages)));
      }
      dispatch(closeSideMenu());
    };

    return (
      <View style={styles.panel}>
        <Text
          style={[styles.title, { color: textColour }]}
          accessibilityRole="header"
          aria-level={1}
        >
          {messages.STORE_CHOOSER_TITLE ?? ''}
        </Text>
        <ScrollView>
          {stores.map((store) => {
            // The same comparison as in choose, so the marked row is the one whose tap switches
            // nothing.
            const active = String(activeId) === String(store.storeId);
            return (
              <Pressable
                key={store.storeId}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                // The chosen one says so, and shows it by more than its colour.
                aria-current={active ? 'true' : undefined}
                style={[styles.row, active && { borderLeftColor: color }]}
                onPress={() => choose(store)}
              >
                <Text style={styles.name}>
                  {store.name}
                  {active ? (
                    <Text aria-hidden importantForAccessibility="no" style={{ color: textColour }}>
                      {' \u2713'}
                    </Text>
                  ) : null}
                </Text>
                <Text style={styles.location}>{store.location}</Text>
                <Text style={styles.description}>{store.description}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  panel: {
    width: '80%',
    maxWidth: 360,
    height: '100%',
    backgroundColor: schemeColour('ground', '#ffffff'),
    paddingTop: 48,
  },
  title: { fontSize: textSize(22), fontWeight: '600', paddingHorizontal: 20, paddingBottom: 16 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: schemeColour('hairline', '#dddddd'),
  },
  name: { fontSize: textSize(18), fontWeight: '500', color: schemeColour('text', '#000000') },
  location: {
    fontSize: textSize(14),
    color: schemeColour('secondaryText', '#6c6c70'),
    marginTop: 2,
  },
  // Dark enough to read on white (AA).
  description: {
    fontSize: textSize(14),
    color: schemeColour('secondaryText', '#6c6c70'),
    marginTop: 4,
  },
});
