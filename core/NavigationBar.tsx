/*
 * Draws a screen's top bar: a centred title with an optional back button on the left and at most
 * one button on the right. The buttons lie over the bar in its corners and report their measured
 * size after layout. Those sizes feed back into state, from which the next render works out the
 * title's margins, its width and the bar's minimum height.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BACK_ARROW, CLOSE_CROSS } from '../images';
import { useStatusBarSpace } from '../platform/safeArea';
import { message } from './Customisation';
import { useScreenTitleFocus } from './screenFocus';
import { getVirtualPx, getWindowSize } from './VirtualPixels';
import { TEXT_SCALE, textSize } from '../platform/textScale';
import { COLOURS } from './textColours';

export interface NavigationBarProps {
  title?: string;
  onBack?: () => void;
  onClose?: () => void;
  rightButtonText?: string;
  onRightButtonPress?: () => void;
  /**
   * Applied after the bar's own styles, so a marginTop given here replaces the space kept for the
   * status bar.
   */
  style?: StyleProp<ViewStyle>;
}

const PRESSED_OPACITY = 0.6;
/**
 * Also the least height of a button's content: 14 + 20 + 14 gives 48, the minimum height of the
 * title area.
 */
const ICON_SIZE = 20;

type RightButton = 'close' | 'text' | null;

// The close cross wins over a text button; a text button needs both its caption and its action.
export function rightButtonKind(
  props: Pick<NavigationBarProps, 'onClose' | 'rightButtonText' | 'onRightButtonPress'>,
): RightButton {
  if (props.onClose) return 'close';
  // An empty caption counts as missing, so it yields no button.
  if (props.rightButtonText && props.onRightButtonPress) return 'text';
  return null;
}

/**
 * The touchable wraps the box that carries the margins, so the margins belong to both the press
 * area and the size passed to onSize. With a scale of 1, an icon button measures 17 + 20 + 10 = 47
 * wide.
 */
function BarButton(props: {
  label: string;
  onPress: () => void;
  side: 'left' | 'right';
  onSize: (size: { width: number; height: number }) => void;
  children: ReactNode;
}) {
  const vpx = getVirtualPx();
  const margins =
    props.side === 'left'
      ? { marginLeft: 17 * vpx, marginRight: 10 }
      : { marginRight: 17 * vpx, marginLeft: 10 };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      activeOpacity={PRESSED_OPACITY}
      onPress={props.onPress}
      onLayout={(e: LayoutChangeEvent) => props.onSize(e.nativeEvent.layout)}
      style={[styles.corner, props.side === 'left' ? styles.left : styles.right]}
    >
      <View style={[styles.buttonBox, margins]}>{props.children}</View>
    </TouchableOpacity>
  );
}

export function NavigationBar(props: NavigationBarProps) {
  const vpx = getVirtualPx();
  const { width } = getWindowSize();
  // Decided once here; the callback checks repeated beside it in the markup let TypeScript see
  // that the optional handler is present.
  const right = rightButtonKind(props);
  const titleFocus = useScreenTitleFocus();
  // The status bar, notch or camera cut-out lies above the bar.
  const top = useStatusBarSpace();
  // The title keeps clear of the corner buttons, so that a long caption never runs under one:
  // centred between equal margins, or, with enlarged browser text that needs the room, between
  // the buttons themselves.
  const [corners, setCorners] = useState({ left: 0, right: 0, height: 0 });
  // Builds the size handler for one side. The updater form matters because both buttons can report
  // before the next render, and neither may overwrite the other's width. Returning the same object
  // when nothing new is learned avoids a needless state change. The width follows the latest
  // report, while the height only grows, so the taller button sets it.
  const corner =
    (side: 'left' | 'right') =>
    ({ width: w, height }: { width: number; height: number }) =>
      setCorners((c) =>
        c[side] === w && c.height >= height
          ? c
          : { ...c, [side]: w, height: Math.max(c.height, height) },
      );
  const base = 60 * vpx;
  const wide = TEXT_SCALE > 1;
  // Before any button is measured, the base of 60 scaled pixels holds. The larger side then sets
  // both margins, which keeps the title centred.
  const clear = Math.max(base, corners.left, corners.right);
  const leftClear = wide ? Math.max(base, corners.left) : clear;
  const rightClear = wide ? Math.max(base, corners.right) : clear;
  // The normal title is 10 scaled pixels wider on each side than the area between the margins.
  // With a width of 414, a scale of 1 and corners of 47 and 80, clear is 80 and the title gets 414
  // - 2 * 70 = 274. In wide mode with corners of 47 and 140, the margins are 60 and 140, leaving
  // 214.
  const titleWidth = wide
    ? width - leftClear - rightClear
    : width - 2 * Math.max(50 * vpx, clear - 10 * vpx);
  return (
    <View style={[styles.bar, { marginTop: top }, props.style]}>
      <View
        style={[
          styles.middle,
          // The bar is as tall as its buttons, which grow with their text.
          {
            marginLeft: leftClear,
            marginRight: rightClear,
            minHeight: Math.max(48, corners.height),
          },
        ]}
      >
        <Text
          {...titleFocus}
          accessibilityRole="header"
          aria-level={1}
          // Enlarged browser text wraps rather than cutting the title short.
          numberOfLines={wide ? undefined : 1}
          ellipsizeMode="tail"
          style={[styles.title, { width: titleWidth }]}
        >
          {props.title ?? ''}
        </Text>
      </View>
      {props.onBack ? (
        <BarButton
          label={message('NAVIGATION_BAR_BACK')}
          onPress={props.onBack}
          side="left"
          onSize={corner('left')}
        >
          <Image source={BACK_ARROW} resizeMode="contain" style={styles.icon} />
        </BarButton>
      ) : null}
      {right === 'close' && props.onClose ? (
        <BarButton
          label={message('NAVIGATION_BAR_CLOSE')}
          onPress={props.onClose}
          side="right"
          onSize={corner('right')}
        >
          <Image source={CLOSE_CROSS} resizeMode="contain" style={styles.icon} />
        </BarButton>
      ) : null}
      {right === 'text' && props.onRightButtonPress ? (
        <BarButton
          label={props.rightButtonText ?? ''}
          onPress={props.onRightButtonPress}
          side="right"
          onSize={corner('right')}
        >
          <Text style={[styles.rightText, { color: COLOURS.mainText }]}>
            {props.rightButtonText}
          </Text>
        </BarButton>
      ) : null}
    </View>
  );
}

/**
 * The corners are positioned absolutely and so add nothing to the bar's height; that is why the
 * measured button height is passed to the middle area as minHeight.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: COLOURS.ground,
  },
  middle: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A title focused for the screen reader needs no focus ring.
  title: { fontSize: textSize(18), textAlign: 'center', color: COLOURS.text, outlineWidth: 0 },
  corner: { position: 'absolute', top: 0 },
  left: { left: 0 },
  right: { right: 0 },
  buttonBox: { marginTop: 14, marginBottom: 14, minHeight: ICON_SIZE, justifyContent: 'center' },
  icon: { height: ICON_SIZE, width: ICON_SIZE },
  rightText: { fontSize: textSize(18), fontWeight: '500', lineHeight: textSize(21) },
});
