import { ActivityIndicator, StyleSheet } from 'react-native';

import { message } from '../core/Customisation';

// While the shown store's orders are read from the device.
export function OrdersLoading() {
  return (
    <ActivityIndicator
      style={styles.spinner}
      color="#767676"
      accessibilityLabel={message('VIEW_LOADING_TEXT')}
    />
  );
}

const styles = StyleSheet.create({ spinner: { marginTop: 40 } });
