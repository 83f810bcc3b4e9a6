import { StyleSheet, Text, View } from 'react-native';

import { message } from '../app/Customisation';

// Holds the bag tab's place until its navigator is in.
export function BagTabPlaceholder() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {message('YOUR_BAG_TITLE')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18 },
});
