/*
 * Draws a link row that opens the orders screen through the app's profile actions. The app comes
 * from the context, and without one the row is left out altogether.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppContext } from '../core/AppContext';
import { message } from '../core/Customisation';
import { ScreenPaths } from '../core/screenAddress';
import { screenLink } from '../platform/linkHref';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

// The Profile's way to the buyer's orders; none for a profile drawn without the app around it.
export function OrdersEntry() {
  // The context is read directly because its absence is an accepted case here. The hook runs
  // before the early return, so hooks keep the same order on every render.
  const app = useContext(AppContext);
  if (!app) return null;
  // The link props are spread after the role, so a prop of the same name from screenLink would
  // win.
  return (
    <Pressable
      testID="profile-orders"
      accessibilityRole="link"
      {...screenLink(ScreenPaths.orders, () => app.ProfileActions.openOrders())}
      style={styles.row}
    >
      <Text style={styles.text}>{message('ORDERS_TITLE')}</Text>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so the row can grow with scaled text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 47,
    paddingHorizontal: 9,
    backgroundColor: COLOURS.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  text: { fontSize: textSize(16), color: COLOURS.text },
  chevron: { fontSize: textSize(22), color: COLOURS.secondaryText },
});
