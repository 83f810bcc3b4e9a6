import { useMemo, useState } from 'react';
import { Animated, Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { USE_NATIVE_DRIVER } from './nativeDriver';

// The root the zoom gestures need above them, where the pictures are shown.
export const GestureRoot = GestureHandlerRootView;

export const MAX_ZOOM = 4;

export interface ZoomablePictureProps {
  source: ImageSourcePropType;
  alt: string;
  width: number;
  height: number;
  testID?: string;
}

const clamp = (n: number) => Math.min(MAX_ZOOM, Math.max(1, n));

// Two fingers zoom between one and four times, starting from where the last pinch ended; a
// double tap goes back to the whole picture.
export function zoomGesture(scale: Animated.Value, testID: string) {
  let settled = 1;
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId(`${testID}-pinch`)
    .onUpdate((e) => scale.setValue(clamp(settled * e.scale)))
    .onEnd((e) => {
      settled = clamp(settled * e.scale);
      scale.setValue(settled);
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .withTestId(`${testID}-double-tap`)
    .onEnd(() => {
      settled = 1;
      Animated.spring(scale, { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER }).start();
    });
  return Gesture.Race(pinch, doubleTap);
}

// A picture that grows under two fingers (up to four times) and goes back on a double tap.
export function ZoomablePicture({ source, alt, width, height, testID }: ZoomablePictureProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const gesture = useMemo(() => zoomGesture(scale, testID ?? 'picture'), [scale, testID]);
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={testID}
        style={[styles.box, { width, height, transform: [{ scale }] }]}
        collapsable={false}
      >
        <Image
          source={source}
          accessible
          accessibilityLabel={alt}
          accessibilityRole="image"
          style={styles.fill}
          resizeMode="contain"
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
});
