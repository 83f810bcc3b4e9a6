/*
 * Lists the bag's lines and follows the cart store, so an edit elsewhere changes rows and title. A
 * tapped line becomes the store's current item before the option editor is asked for, which is how
 * the editor learns what to edit. Clearing goes through the cart actions, and the screen leaves by
 * itself when the count of pieces reaches 0.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppEvents } from '../core/AppEvents';
import { useStore } from '../core/useStore';
import { message } from '../core/Customisation';
import { useApp, type App } from '../core/AppContext';
import { NavigationBar } from '../core/NavigationBar';
import type { CartItem, StoreProfile } from '../core/records';
import { BagItemRow } from './BagItemRow';
import type { CartActionsApi } from './CartActions';
import type { CartStoreImpl } from './CartStore';
import { COLOURS } from '../core/textColours';

export interface DetailedBagDeps {
  cartStore: Pick<CartStoreImpl, 'getItems' | 'setCurrentItem' | 'bind' | 'unbind'>;
  cartActions: Pick<CartActionsApi, 'goBack' | 'clearCartWithConfirmation'>;
  navButtons: { setVisible(visible: boolean): void };
  openItemOptions: () => void;
  getStore: () => StoreProfile | undefined;
}

export interface DetailedBagScreenProps {
  deps?: Partial<DetailedBagDeps>;
}

function defaultDeps(app: App): DetailedBagDeps {
  return {
    cartStore: app.CartStore,
    cartActions: app.CartActions,
    navButtons: app.NavButtonStore,
    openItemOptions: () => app.Dispatcher.dispatch({ eventName: AppEvents.OPEN_CART_ITEM_OPTIONS }),
    getStore: () => app.StoreAccess.getStore(),
  };
}

/**
 * Kept outside the component so that `useStore` gets the same function on each render.
 */
const readItems = (cart: Pick<CartStoreImpl, 'getItems'>) => cart.getItems();

// Every bag line; a tap opens the line in the option editor.
export function DetailedBagScreen({ deps: given }: DetailedBagScreenProps) {
  const app = useApp();
  // Given deps win over the app's own. A caller that passes a new object on each render also gets
  // a new `open` each time.
  const deps = useMemo(() => ({ ...defaultDeps(app), ...given }), [app, given]);
  const { cartStore, cartActions } = deps;
  // Read once, at mount: a profile that changes later is not picked up while the screen stays
  // mounted. Without a store, the rows get an empty profile.
  const [store] = useState<StoreProfile>(() => deps.getStore() ?? {});
  const items = useStore(cartStore, readItems);

  const count = items.reduce((sum, l) => sum + l.count, 0);
  // An emptied bag has nothing to list: back to Your Bag, which shows its empty page.
  useEffect(() => {
    // This also holds at mount, so opening the screen on an empty bag goes straight back.
    if (count === 0) cartActions.goBack();
  }, [items, count, cartActions]);

  const open = useCallback(
    (item: CartItem) => {
      // Must come before `openItemOptions`, or the editor would open on the previously current
      // line.
      cartStore.setCurrentItem(item);
      deps.navButtons.setVisible(true);
      deps.openItemOptions();
    },
    [cartStore, deps],
  );

  const title = `${count} ${message(count > 1 ? 'DETAILED_CART_MANY_ITEMS' : 'DETAILED_CART_ONE_ITEM')}`;
  return (
    <View style={styles.screen}>
      <NavigationBar
        title={title}
        onBack={() => cartActions.goBack()}
        rightButtonText={message('DETAILED_CART_CLEAR_BUTTON')}
        onRightButtonPress={() => cartActions.clearCartWithConfirmation()}
      />
      <FlatList
        data={items}
        keyExtractor={(_item, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <BagItemRow item={item} store={store} onPress={open} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground },
});
