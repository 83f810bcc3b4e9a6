import { StyleSheet, Text, View } from 'react-native';

import { message } from '../app/Customisation';

// Holds the catalog tab's place until its navigator is in.
export function CatalogTabPlaceholder() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {message('TAB_BAR_BUTTON_CATALOG')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18 },
});
