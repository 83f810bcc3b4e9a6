/*
 * Draws the order currently selected in the orders store, or a spinner or a notice when there is
 * none to draw. The screen reads the order and the loaded flag through one selector, chooses the
 * body from them, and passes a found order to OrderBody, which formats its lines and total from
 * the kept record alone.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApp } from '../core/AppContext';
import { message, messageWith } from '../core/Customisation';
import { NavigationBar } from '../core/NavigationBar';
import { useStore } from '../core/useStore';
import { formatPrice } from '../data/money';
import type { KeptOrder } from '../data/orderRecords';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';
import type { OrdersStoreImpl } from '../bag/OrdersStore';
import { OrdersLoading } from './OrdersLoading';
import { optionsText, orderDate, orderTitle, piecesText } from './orderTexts';

/**
 * Names just the store members this screen relies on: the reads used by the selector, and bind and
 * unbind for the subscription.
 */
type OrderSource = Pick<
  OrdersStoreImpl,
  'bind' | 'unbind' | 'getOrder' | 'getSelectedOrderId' | 'isLoaded'
>;

/**
 * The selected id is looked up anew on each call, so a change of selection or a finished load both
 * show up in the result. The order and the flag are read together, which lets the screen tell a
 * missing order from one not read yet.
 */
const selectOrder = (s: OrderSource) => ({
  order: s.getOrder(s.getSelectedOrderId()),
  loaded: s.isLoaded(),
});

function OrderBody({ order }: { order: KeptOrder }) {
  // Prices use the formats stored with the order, so an old order keeps its own currency and
  // separators whatever store is shown now.
  const money = (amount: number) => formatPrice(amount, order.formats);
  // Any kind other than paid gets the sent wording. The label of the total below follows the same
  // test, so the two must change together.
  const status =
    order.kind === 'paid' ? message('ORDERS_PAID_STATUS') : message('ORDERS_SENT_STATUS');
  // In the line under the status, empty parts are dropped before joining, so an order without a
  // store name shows its date with no stray dot in front. The total comes from the record as it
  // stands and is not added up from the lines.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="order-detail">
      <Text style={styles.status}>{status}</Text>
      <Text style={styles.fact}>
        {[order.storeName, orderDate(order.date)].filter((t) => t !== '').join(' · ')}
      </Text>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {piecesText(order)}
      </Text>
      {order.lines.map((line, i) => {
        const options = optionsText(line);
        // One product can fill several lines with different options, so the index is part of the
        // key: product 1 on the first two lines gives 1-0 and 1-1.
        return (
          <View key={`${line.productId}-${i}`} style={styles.line} testID="order-line">
            <View style={styles.lineText}>
              <Text style={styles.lineName}>{line.name}</Text>
              {options !== '' ? <Text style={styles.lineOptions}>{options}</Text> : null}
            </View>
            <Text style={styles.lineCount}>
              {messageWith('ORDERS_LINE_COUNT', line.count, money(line.unitPrice))}
            </Text>
          </View>
        );
      })}
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>
          {order.kind === 'paid' ? message('ORDERS_TOTAL') : message('ORDERS_SUBTOTAL')}
        </Text>
        <Text style={styles.totalAmount} testID="order-total">
          {money(order.total)}
        </Text>
      </View>
    </ScrollView>
  );
}

// One kept order: what it held, when, at which store, and what the app knows of it.
export function OrderDetailScreen() {
  const app = useApp();
  const { order, loaded } = useStore<OrderSource, ReturnType<typeof selectOrder>>(
    app.OrdersStore,
    selectOrder,
  );
  // The order of the tests matters. A found order is drawn even if loading has not finished, and
  // the notice waits for the loaded flag, since otherwise it would show for an order that is still
  // being read.
  let body;
  if (order) body = <OrderBody order={order} />;
  else if (!loaded) body = <OrdersLoading />;
  else body = <Text style={styles.missing}>{message('ORDERS_NOT_ON_DEVICE')}</Text>;
  return (
    <View style={styles.screen} testID="order-screen">
      <NavigationBar
        title={order ? orderTitle(order) : message('ORDERS_TITLE')}
        onBack={app.ProfileActions.goBack}
        style={styles.bar}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.hairline },
  missing: { margin: 30, textAlign: 'center', fontSize: textSize(16), color: COLOURS.text },
  body: { padding: 15 },
  status: { fontSize: textSize(16), color: COLOURS.text },
  fact: { marginTop: 6, fontSize: textSize(14), color: COLOURS.secondaryText },
  heading: { marginTop: 20, fontSize: textSize(16), fontWeight: '600', color: COLOURS.text },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  lineText: { flex: 1 },
  lineName: { fontSize: textSize(15), color: COLOURS.text },
  lineOptions: { marginTop: 2, fontSize: textSize(13), color: COLOURS.secondaryText },
  lineCount: { marginLeft: 10, fontSize: textSize(15), color: COLOURS.text },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  totalLabel: { fontSize: textSize(16), fontWeight: '600', color: COLOURS.text },
  totalAmount: { fontSize: textSize(16), fontWeight: '600', color: COLOURS.text },
});
