/*
 * Shows the buyer's kept orders and passes taps on to the profile actions. One selector reads the
 * orders store, and from its result the screen picks one of three bodies: loading, empty or the
 * list. Neither the rows nor the bar move the stack themselves: they call actions that dispatch
 * events, and ProfileRouterImpl decides whether a push or a step back takes place.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../core/AppContext';
import { message } from '../core/Customisation';
import { NavigationBar } from '../core/NavigationBar';
import { ScreenPaths } from '../core/screenAddress';
import { useStore } from '../core/useStore';
import { formatPrice } from '../data/money';
import type { KeptOrder } from '../data/orderRecords';
import { screenLink } from '../platform/linkHref';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';
import type { OrdersStoreImpl } from '../bag/OrdersStore';
import { OrdersLoading } from './OrdersLoading';
import { orderDate, orderTitle, piecesText } from './orderTexts';

/**
 * The selector calls only getOrders and isLoaded; bind and unbind are part of the type for
 * useStore, which is given the store itself.
 */
type OrdersSource = Pick<OrdersStoreImpl, 'bind' | 'unbind' | 'getOrders' | 'isLoaded'>;

/**
 * Reads both values together, so that an empty list can be told from one not loaded yet. It builds
 * a new object on each call, so two results are never identical by reference.
 */
const selectOrders = (s: OrdersSource) => ({ orders: s.getOrders(), loaded: s.isLoaded() });

/**
 * An empty date or pieces text is dropped before joining, so the texts 'a' and '' show 'a' with no
 * stray separator.
 */
function OrderEntry({ order, onOpen }: { order: KeptOrder; onOpen: (id: string) => void }) {
  // Uses the formats carried by the order itself, so the row needs none from the shown store.
  const total = formatPrice(order.total, order.formats);
  return (
    <Pressable
      testID="order-entry"
      accessibilityRole="link"
      {...screenLink(ScreenPaths.order(order.id), () => onOpen(order.id))}
      style={styles.entry}
    >
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{orderTitle(order)}</Text>
        <Text style={styles.entryDetail}>
          {[orderDate(order.date), piecesText(order)].filter((t) => t !== '').join(' · ')}
        </Text>
      </View>
      <Text style={styles.entryTotal}>{total}</Text>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

// The orders kept on this device for the shown store, newest first; each opens its detail.
export function OrdersScreen() {
  const app = useApp();
  const { orders, loaded } = useStore<OrdersSource, ReturnType<typeof selectOrders>>(
    app.OrdersStore,
    selectOrders,
  );
  // openOrder and goBack are handed on as bare functions, which works because they do not use
  // `this`.
  const actions = app.ProfileActions;
  let body;
  // Tested before the length: otherwise a store still loading with no orders would be shown as
  // empty.
  if (!loaded) {
    body = <OrdersLoading />;
  } else if (orders.length === 0) {
    body = (
      <Text style={styles.empty} testID="orders-empty">
        {message('ORDERS_EMPTY')}
      </Text>
    );
  } else {
    // The order id is the row key, so ids must be unique in the list. Rows appear as getOrders
    // returns them; nothing is sorted here.
    body = (
      <FlatList
        data={orders}
        keyExtractor={(o) => o.id}
        renderItem={({ item }) => <OrderEntry order={item} onOpen={actions.openOrder} />}
        ListFooterComponent={<Text style={styles.note}>{message('ORDERS_DEVICE_NOTE')}</Text>}
      />
    );
  }
  return (
    <View style={styles.screen} testID="orders-screen">
      <NavigationBar title={message('ORDERS_TITLE')} onBack={actions.goBack} style={styles.bar} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.hairline },
  empty: {
    marginTop: 40,
    marginHorizontal: 30,
    textAlign: 'center',
    fontSize: textSize(16),
    color: COLOURS.text,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  entryText: { flex: 1 },
  entryTitle: { fontSize: textSize(16), fontWeight: '600', color: COLOURS.text },
  entryDetail: { marginTop: 3, fontSize: textSize(14), color: COLOURS.secondaryText },
  entryTotal: { marginLeft: 10, fontSize: textSize(16), fontWeight: '600', color: COLOURS.text },
  chevron: { marginLeft: 8, fontSize: textSize(22), color: COLOURS.secondaryText },
  note: { margin: 15, fontSize: textSize(13), color: COLOURS.secondaryText },
});
