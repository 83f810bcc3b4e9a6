import { COLOURS } from '../core/textColours';
import { rovingTabIndex } from '../platform/keyboardControls';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { CartItem } from '../core/records';
import type { ChangeEvents } from '../core/ChangeEvents';
import { messageWith } from '../core/Customisation';
import { useStore } from '../core/useStore';
import { ReducedMotion, type MotionPreference } from '../platform/reducedMotion';
import { textSize } from '../platform/textScale';

// The system grey is too light for text on white (AA); labels get a darker one.
const GREY_TEXT = COLOURS.secondaryText;
// Five labels share a phone's width: past half again their size they would not fit.
const LABEL_MAX_SCALE = 1.5;
// The disc is drawn to its digits' size, so they stay at the size they fit.
const DISC = 16;
const WIDE_DISC = 22;

// What the bag button needs of the bag.
export interface BagCounter extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getItems(): readonly CartItem[];
}

export function pieceCount(items: readonly CartItem[]): number {
  return items.reduce((sum, item) => sum + (Number.isFinite(item.count) ? item.count : 0), 0);
}

// 0 up to 99, 1 for 100 to 999, 2 for 1,000 to 9,999, 3 from 10,000 to 99,999.
export function badgeStep(count: number): number {
  if (count <= 1) return 0;
  return Math.max(0, Math.floor(Math.log10(count)) - 1);
}

export interface BadgeLayout {
  visible: boolean;
  fontSize: number;
  // Wide discs hold three and four digits and do not bounce.
  wide: boolean;
  stretch: number;
}

export function badgeLayout(count: number): BadgeLayout {
  const step = badgeStep(count);
  const wide = count >= 100 && count <= 9999;
  return {
    visible: count > 0,
    fontSize: 10 - 1.5 * step,
    wide,
    stretch: wide ? 1 : 1 + 0.5 * step,
  };
}

// A tab bar without a bag counts nothing.
const NO_BAG: BagCounter = { bind() {}, unbind() {}, getItems: () => [] };
const countPieces = (bag: BagCounter) => pieceCount(bag.getItems());

// The shown piece count, and the badge scale that bounces when it changes.
function useBagBadge(bag: BagCounter | undefined, motion: MotionPreference) {
  const count = useStore(bag ?? NO_BAG, countPieces);
  const shown = useRef(count);
  const [scale] = useState(() => new Animated.Value(count > 0 ? 1 : 0));

  // Before the frame is drawn, so a new count never shows at the old scale.
  useLayoutEffect(() => {
    if (count === shown.current) return;
    shown.current = count;
    if (motion.isReduced()) {
      scale.setValue(1);
      return;
    }
    scale.setValue(1.5);
    Animated.spring(scale, {
      toValue: 1,
      tension: 500,
      friction: 15,
      useNativeDriver: false,
    }).start();
  }, [count, motion, scale]);

  return { count, scale };
}

// "Bag, 2 items": the badge is a picture to a screen reader, so the name carries the count.
export function bagTabName(label: string, count: number): string {
  if (count <= 0) return label;
  const key = count === 1 ? 'TAB_BAR_BUTTON_CART_ONE' : 'TAB_BAR_BUTTON_CART_MANY';
  return messageWith(key, label, count);
}

function CountBadge({ count, scale }: { count: number; scale: Animated.Value }) {
  const layout = badgeLayout(count);
  if (!layout.visible) return null;
  const label = (
    <Text maxFontSizeMultiplier={1} style={[styles.badgeText, { fontSize: layout.fontSize }]}>
      {count}
    </Text>
  );
  if (layout.wide) {
    return (
      <View testID="bag-badge" aria-hidden style={[styles.badge, { width: WIDE_DISC }]}>
        {label}
      </View>
    );
  }
  return (
    <Animated.View
      testID="bag-badge"
      // The tab's name carries the count.
      aria-hidden
      style={[styles.badge, { transform: [{ scale }, { scaleX: layout.stretch }] }]}
    >
      {label}
    </Animated.View>
  );
}

export interface TabBarButtonProps {
  label: string;
  selected: boolean;
  selectedIcon: ImageSourcePropType | null;
  icon: ImageSourcePropType | null;
  onPress: () => void;
  // The spoken name when the shown label is empty.
  spokenLabel?: string;
  // Given to the bag button only.
  bag?: BagCounter;
  motion?: MotionPreference;
}

export function TabBarButton(props: TabBarButtonProps) {
  const source = props.selected ? props.selectedIcon : props.icon;
  const { count, scale } = useBagBadge(props.bag, props.motion ?? ReducedMotion);
  const name = props.label || props.spokenLabel || '';
  const label = (
    <Text
      maxFontSizeMultiplier={LABEL_MAX_SCALE}
      style={[styles.label, { color: props.selected ? COLOURS.mainText : GREY_TEXT }]}
    >
      {props.label}
    </Text>
  );
  return (
    <View style={styles.slot}>
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityLabel={props.bag ? bagTabName(name, count) : name}
        accessibilityState={{ selected: props.selected }}
        aria-selected={props.selected}
        {...rovingTabIndex(props.selected)}
        activeOpacity={0.6}
        onPress={props.onPress}
        style={styles.button}
      >
        <View style={styles.iconBox}>
          {source ? <Image source={source} resizeMode="contain" style={styles.icon} /> : null}
        </View>
        {label}
      </TouchableOpacity>
      {props.bag ? (
        // The badge lies over the button rather than in it: the button's name carries the count,
        // and its shown text stays the label alone. An unseen copy of the label keeps the icon's
        // place.
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, styles.button]}
        >
          <View style={styles.iconBox}>
            <CountBadge count={count} scale={scale} />
          </View>
          <View style={styles.unseen}>{label}</View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
  iconBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { fontSize: textSize(10, LABEL_MAX_SCALE), marginTop: 1, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -3,
    right: -8,
    minWidth: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    paddingHorizontal: 2,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: '600', textAlign: 'center' },
});
