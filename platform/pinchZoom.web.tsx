import { Image, StyleSheet, View } from 'react-native';

import type { ZoomablePictureProps } from './pinchZoom';

export type { ZoomablePictureProps } from './pinchZoom';

export const MAX_ZOOM = 4;

// The browser zooms the page itself under two fingers; the gesture library (and the touch
// library it brings on the web) stays out of the web bundle.
export const GestureRoot = View;

export function ZoomablePicture({ source, alt, width, height, testID }: ZoomablePictureProps) {
  return (
    <View testID={testID} style={[styles.box, { width, height }]}>
      <Image
        source={source}
        accessible
        accessibilityLabel={alt}
        accessibilityRole="image"
        style={styles.fill}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
});
