import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewInstance } from 'react-native';

import { getWindowSize } from '../core/VirtualPixels';
import {
  addHardwareBackListener,
  leaveApp,
  removeHardwareBackListener,
} from '../platform/hardwareBack';
import { useScreenInsets } from '../platform/safeArea';
import { focusFirstWithin, rememberFocus } from '../platform/accessibilityFocus';
import { InertView } from '../platform/InertView';
import { onEscape } from '../platform/keyboardControls';
import { ReducedMotion } from '../platform/reducedMotion';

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
      duration: ReducedMotion.isReduced() ? 0 : DURATION_MS,
      useNativeDriver: false,
    }).start();
  }, [open, ratio]);

  // Back closes the open drawer, like a tap beside it; with no store chosen yet there is
  // nothing behind it to go back to, so the platform acts (Android leaves the app). Added when
  // the drawer opens, so it is asked before the navigators below.
  const latest = useRef({ canClose, onClose });
  useEffect(() => {
    latest.current = { canClose, onClose };
  });
  useEffect(() => {
    if (!open) return undefined;
    const onBack = () => {
      if (latest.current.canClose) latest.current.onClose();
      else leaveApp();
      return true;
    };
    addHardwareBackListener(onBack);
    return () => removeHardwareBackListener(onBack);
  }, [open]);

  // Escape closes it as Back does; the focus goes into the drawer and, once it closes, back.
  const panel = useRef<ViewInstance>(null);
  useEffect(() => {
    if (!open) return undefined;
    const restore = rememberFocus();
    focusFirstWithin(panel.current);
    const stopEscape = onEscape(() => {
      if (latest.current.canClose) latest.current.onClose();
    });
    return () => {
      stopEscape();
      restore();
    };
  }, [open]);

  const insets = useScreenInsets();

  const opacity = ratio.interpolate({
    inputRange: [0, 1],
    outputRange: [mainOpacity(0), mainOpacity(1)],
  });
  const shift = ratio.interpolate({ inputRange: [0, 1], outputRange: [-getWindowSize().width, 0] });

  return (
    <View style={styles.root}>
      <Animated.View style={[styles.fill, { opacity }]}>
        {/* Under the open drawer the shop takes no focus and is not read. */}
        <InertView inert={open} style={styles.fill}>
          {children}
        </InertView>
      </Animated.View>
      {open ? (
        // A tap beside the drawer closes it; keyboards use Escape and screen readers their own
        // back, so this layer is no stop for either.
        // A touch responder, not a pressable: nothing the keyboard can land on.
        <View
          testID="drawer-beside"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.fill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => {
            if (canClose) onClose();
          }}
        />
      ) : null}
      <Animated.View
        pointerEvents={open ? 'box-none' : 'none'}
        style={[
          styles.fill,
          {
            // The chooser stays clear of the status bar and the home indicator.
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            transform: [{ translateX: shift }],
          },
        ]}
      >
        <InertView inert={!open} style={styles.grow}>
          <View ref={panel} style={styles.grow} pointerEvents="box-none">
            {content}
          </View>
        </InertView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  // Inside the insets' padding, which a filling box would ignore.
  grow: { flex: 1 },
});
