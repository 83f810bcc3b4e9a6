/*
 * Draws a horizontally scrolling bar of sort choices and an in-stock toggle above a product list.
 * It holds no state: it draws what `order` says and answers a press by handing onChange a complete
 * new order. Nothing on the bar changes until the caller passes that order back in. A sort press
 * and a toggle press each change one field and carry the other over, so neither resets the other.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { message } from '../core/Customisation';
import type { MessageKey } from '../core/defaultMessages';
import { COLOURS, CONTROL_TEXT_COLOR } from '../core/textColours';
import { toggleStateProps } from '../platform/toggleState';
import { textSize } from '../platform/textScale';
import { LIST_SORTS, type ListOrder, type ListSort } from './listOrder';

/**
 * Typed as a Record over ListSort, so a sort added there without a text key here fails to compile.
 * It holds keys, not texts, which leaves the look-up to sortText at draw time.
 */
const SORT_TEXTS: Readonly<Record<ListSort, MessageKey>> = {
  shop: 'LIST_SORT_SHOP',
  'price-asc': 'LIST_SORT_PRICE_ASC',
  'price-desc': 'LIST_SORT_PRICE_DESC',
  name: 'LIST_SORT_NAME',
  newest: 'LIST_SORT_NEWEST',
};

export function sortText(sort: ListSort): string {
  return message(SORT_TEXTS[sort]);
}

export interface ListOrderBarProps {
  order: ListOrder;
  /**
   * Gets the whole order, not only the field that changed: from { sort: 'shop', inStockOnly: true
   * }, a press on name reports { sort: 'name', inStockOnly: true }.
   */
  onChange(order: ListOrder): void;
  /**
   * Also the prefix of the inner test ids: the default gives list-order-price-asc for a sort and
   * list-order-stock for the toggle.
   */
  testID?: string;
}

// The sorts as a group of choices, the one chosen spoken as checked, and the in-stock filter as a
// toggle that says whether it is on.
export function ListOrderBar({ order, onChange, testID = 'list-order' }: ListOrderBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        keyboardShouldPersistTaps="handled"
      >
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={message('LIST_SORT_LABEL')}
          style={styles.group}
        >
          {LIST_SORTS.map((sort) => {
            const chosen = order.sort === sort;
            return (
              <Pressable
                key={sort}
                testID={`${testID}-${sort}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                onPress={() => {
                  // A radio is not unchecked by a second press, so pressing the chosen sort
                  // reports nothing.
                  if (!chosen) onChange({ ...order, sort });
                }}
                style={[styles.chip, chosen && styles.chosen]}
              >
                <Text style={[styles.text, chosen && styles.chosenText]}>{sortText(sort)}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID={`${testID}-stock`}
          {...toggleStateProps(order.inStockOnly)}
          onPress={() => onChange({ ...order, inStockOnly: !order.inStockOnly })}
          style={[styles.chip, styles.toggle, order.inStockOnly && styles.chosen]}
        >
          <View style={styles.toggleRow}>
            {/* Not by colour alone: a tick shows the filter is on. */}
            {order.inStockOnly ? (
              <Text aria-hidden style={[styles.text, styles.chosenText]}>
                ✓{' '}
              </Text>
            ) : null}
            <Text style={[styles.text, order.inStockOnly && styles.chosenText]}>
              {message('LIST_IN_STOCK_ONLY')}
            </Text>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * In the style arrays chosen and chosenText come last, because later entries win over the base
 * colours.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLOURS.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: COLOURS.hairline,
  },
  row: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  group: { flexDirection: 'row' },
  chip: {
    minHeight: 32,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLOURS.fieldBorder,
    backgroundColor: COLOURS.ground,
  },
  toggle: { marginLeft: 4 },
  toggleRow: { flexDirection: 'row', alignItems: 'center' },
  chosen: { backgroundColor: CONTROL_TEXT_COLOR, borderColor: CONTROL_TEXT_COLOR },
  text: { fontSize: textSize(14), color: COLOURS.text },
  chosenText: { color: COLOURS.ground, fontWeight: '600' },
});
