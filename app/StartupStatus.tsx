/*
 * Lists the names of the top categories and products under the store's name. The lists come from
 * CatalogStore through its change event into local state, while the heading and the loading mark
 * come from Redux, so either source can cause a redraw by itself.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CHANGE } from './ChangeEvents';
import { message } from './Customisation';
import type { AppState } from './state/reducers';
import { CatalogStore } from '../data/CatalogStore';
import type { CatalogNode } from '../data/records';

// What the catalog holds right now: the top categories and products, as the data manager has
// them, redrawn on every catalog change.
export function StartupStatus() {
  // Read during the first render, so a catalog that is already filled shows at once.
  const [node, setNode] = useState<CatalogNode>(() => CatalogStore.getCategory(0));
  const loading = useSelector((state: AppState) => state.catalog.loading === true);
  const storeName = useSelector(
    (state: AppState) => state.globalConfig.storeInfo.settings?.storeName ?? '',
  );
  useEffect(() => {
    const update = () => setNode(CatalogStore.getCategory(0));
    CatalogStore.bind(CHANGE, update);
    // Reads once more after binding: a change between the first render and this effect would
    // otherwise go unseen until the next one.
    update();
    return () => CatalogStore.unbind(CHANGE, update);
  }, []);
  // A node may come without either list; both then draw as empty.
  const categories = node.subcategories ?? [];
  const products = node.products ?? [];
  return (
    <ScrollView contentContainerStyle={styles.container}>
      <Text accessibilityRole="header" style={styles.title}>
        {storeName || message('WELCOME_STORE_NAME')}
      </Text>
      {loading ? <Text accessibilityLabel="loading">…</Text> : null}
      <View accessibilityRole="list" accessibilityLabel="categories">
        {categories.map((c) => (
          <Text key={`c${c.id}`} style={styles.category}>
            {c.name}
          </Text>
        ))}
      </View>
      <View accessibilityRole="list" accessibilityLabel="products">
        {products.map((p) => (
          <Text key={`p${p.id}`}>{p.name}</Text>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { padding: 24, gap: 8, backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600', marginBottom: 12 },
  category: { fontSize: 18, fontWeight: '500' },
});
