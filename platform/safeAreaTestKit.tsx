import type { ReactElement } from 'react';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenInsets } from './safeArea';

// The seed's margin above a bar where the phone reports no insets, as each phone had it.
export const SEED_TOP_MARGIN = Platform.OS === 'ios' ? 20 : 10;

// A phone with a notch and a home indicator.
export const PHONE_INSETS: ScreenInsets = Object.freeze({ top: 47, right: 0, bottom: 34, left: 0 });

export function withInsets(ui: ReactElement, insets: ScreenInsets = PHONE_INSETS): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      {ui}
    </SafeAreaProvider>
  );
}

// What the helpers read of a rendered host element.
export interface LaidOut {
  readonly type?: unknown;
  readonly props: Record<string, unknown>;
  readonly parent: LaidOut | null;
}

// Whether the element scrolls with a page, or stays where it is.
export function inScroller(element: LaidOut): boolean {
  for (let node = element.parent; node; node = node.parent) {
    if (node.type === 'RCTScrollView') return true;
  }
  return false;
}

function styleOf(node: LaidOut, prop = 'style'): ViewStyle {
  return (StyleSheet.flatten(node.props[prop] as ViewStyle) ?? {}) as ViewStyle;
}

function paddingOf(style: ViewStyle, edge: 'Top' | 'Bottom'): number {
  return num(style[`padding${edge}`] ?? style.paddingVertical ?? style.padding);
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

type Edge = 'Top' | 'Bottom';

// The least distance from the element's edge to the same edge of the screen, from the margins,
// paddings, borders and offsets on its way up: whatever lies beside it in the layout can only
// add to it. An absolutely placed box anchored to the other edge makes the figure unknown.
function spaceTo(element: LaidOut, edge: Edge): number {
  const side = edge === 'Top' ? ('top' as const) : ('bottom' as const);
  let space = 0;
  for (let node: LaidOut | null = element; node; node = node.parent) {
    const style = styleOf(node);
    space += num(style[`margin${edge}`] ?? style.marginVertical ?? style.margin);
    if (node !== element) {
      space += paddingOf(style, edge);
      space += num(style[`border${edge}Width`] ?? style.borderWidth);
      // The test renderer's scroller keeps its content's style as a prop.
      if (node.type === 'RCTScrollView')
        space += paddingOf(styleOf(node, 'contentContainerStyle'), edge);
    }
    if (style.position === 'absolute' && typeof style[side] !== 'number') {
      throw new Error(`A box on the way up is not placed from the ${side}`);
    }
    space += num(style[side]);
  }
  return space;
}

export const spaceAbove = (element: LaidOut): number => spaceTo(element, 'Top');
export const spaceBelow = (element: LaidOut): number => spaceTo(element, 'Bottom');

// The height a box has inside its paddings, when its height is fixed (or its least height, for a
// box that grows with larger text).
export function innerHeight(element: LaidOut): number {
  const style = styleOf(element);
  return (
    num(style.height ?? style.minHeight) - paddingOf(style, 'Top') - paddingOf(style, 'Bottom')
  );
}
