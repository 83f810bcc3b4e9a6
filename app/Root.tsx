import { StyleSheet, Text, View } from 'react-native';

import { message } from './Customisation';

export default function Root() {
  return (
    <View style={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {message('WELCOME_STORE_NAME')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600' },
});
