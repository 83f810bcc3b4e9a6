import { Animated, Image, StyleSheet, TouchableOpacity } from 'react-native';

import { message } from '../core/Customisation';
import { getWindowSize } from '../core/VirtualPixels';
import { BACK_ARROW } from '../images';

export interface FloatingBackButtonProps {
  scrollOffset: Animated.Value;
  onPress: () => void;
}

const HIT_SLOP = { top: 14, bottom: 14, left: 8, right: 22 };

// The back arrow over the product picture; it fades and steps aside just before the picture has
// scrolled away, so that it never lies over the text below.
export function FloatingBackButton({ scrollOffset, onPress }: FloatingBackButtonProps) {
  const { width } = getWindowSize();
  const opacity = scrollOffset.interpolate({
    inputRange: [width - 80, width - 70],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const translateX = scrollOffset.interpolate({
    inputRange: [width - 71, width - 70],
    outputRange: [0, -80],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.corner, { opacity, transform: [{ translateX }] }]}
      testID="floating-back"
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={message('NAVIGATION_BAR_BACK')}
        activeOpacity={0.6}
        hitSlop={HIT_SLOP}
        onPress={onPress}
        style={styles.touch}
      >
        <Image source={BACK_ARROW} resizeMode="contain" style={styles.arrow} />
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 20, left: 0 },
  touch: { paddingLeft: 12 },
  arrow: { width: 20, height: 20 },
});
