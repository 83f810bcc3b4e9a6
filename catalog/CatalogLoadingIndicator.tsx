/*
 * Shows a centred progress notice, with the customised loader picture above the text when there is
 * one.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Customisation, message } from '../core/Customisation';
import { textSize } from '../platform/textScale';

// While the catalog of a newly chosen store loads.
export function CatalogLoadingIndicator() {
  // The picture is optional: without it the text stands alone and also drops the 8-point gap that
  // would separate the two.
  const loader = Customisation.IMAGES.LOADER;
  return (
    <View style={styles.column} accessibilityRole="progressbar" testID="catalog-loading">
      {loader ? <Image source={loader} style={styles.loader} resizeMode="contain" /> : null}
      <Text style={[styles.text, loader ? styles.below : null]}>
        {message('LOADING_CATALOG_TEXT')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  loader: { width: 40, height: 40 },
  below: { marginTop: 8 },
  text: { fontSize: textSize(12), color: 'gray' },
});
