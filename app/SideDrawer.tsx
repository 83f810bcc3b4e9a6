import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { message } from '../core/Customisation';
import { getWindowSize } from '../core/VirtualPixels';

export interface SideDrawerProps {
  open: boolean;
  // Without a chosen store the drawer stays until the chooser picks one.
  canClose: boolean;
  onClose: () => void;
  content: ReactNode;
  children: ReactNode;
}

const DURATION_MS = 250;

// Main content opacity for the open ratio r: from 1 closed to a half when open.
export function mainOpacity(r: number): number {
  return (2 - r) / 2;
}

export function SideDrawer({ open, canClose, onClose, content, children }: SideDrawerProps) {
  const [ratio] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    Animated.timing(ratio, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      useNativeDriver: false,
    }).start();
  }, [open, ratio]);

  const opacity = ratio.interpolate({
    inputRange: [0, 1],
    outputRange: [mainOpacity(0), mainOpacity(1)],
  });
  const shift = ratio.interpolate({ inputRange: [0, 1], outputRange: [-getWindowSize().width, 0] });

  return (
    <View style={styles.root}>
      <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={message('NAVIGATION_BAR_CLOSE')}
          accessibilityState={{ disabled: !canClose }}
          aria-disabled={!canClose}
          style={styles.fill}
          onPress={() => {
            if (canClose) onClose();
          }}
        />
      ) : null}
      <Animated.View
        pointerEvents={open ? 'box-none' : 'none'}
        aria-hidden={!open}
        style={[styles.fill, { transform: [{ translateX: shift }] }]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
});
