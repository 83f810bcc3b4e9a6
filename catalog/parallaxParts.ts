import type { ReactNode } from 'react';
import {
  StyleSheet,
  type FlatList,
  type FlatListProps,
  type ImageSourcePropType,
  type ImageURISource,
  type Insets,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLOURS } from '../core/textColours';

export const LOADED_FADE_MS = 300;

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

type OwnListProps =
  | 'data'
  | 'renderItem'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'onScroll'
  | 'style'
  | 'children'
  | 'contentInset';

export interface ParallaxScrollViewProps extends Partial<
  Omit<FlatListProps<number>, OwnListProps>
> {
  windowHeight?: number;
  backgroundSource?: ImageSourcePropType | null;
  loadedBackgroundSource?: ImageURISource | null;
  renderHeader?: () => ReactNode;
  renderTitle?: () => ReactNode;
  renderFooter?: () => ReactNode;
  // Controls that lie over the top of the page (search, refresh): first in the page's order, so
  // that the keyboard meets them before the tiles.
  renderOverTop?: () => ReactNode;
  onScroll?: (event: ScrollEvent) => void;
  contentInset?: Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface ParallaxScrollViewHandle {
  getScrollView(): FlatList<number> | null;
}

export const ONE_ROW = [0];

export function addressOf(source: ImageURISource | null | undefined): unknown {
  if (!source) return null;
  return typeof source === 'object' && 'uri' in source ? source.uri : source;
}

// The picture's move for a scroll position: a third of the page's speed going up, down and
// larger when pulled. Under reduced motion it goes with the page, neither lagging nor growing.
export function pictureMotion(
  y: number,
  h: number,
  reduced: boolean,
): { translateY: number; scale: number } {
  // "+ 0" keeps a page at rest at 0, not -0.
  if (reduced) return { translateY: -y + 0, scale: 1 };
  const t = Math.max(-h, Math.min(h, y));
  return t < 0 ? { translateY: -t / 2, scale: 1 - t / h } : { translateY: -t / 3 + 0, scale: 1 };
}

// The header over the picture fades out as the page rises; under reduced motion it stays.
export function headerOpacity(y: number, h: number, reduced: boolean): number {
  if (reduced || y <= 0) return 1;
  return Math.max(0, 1 - y / (h / 1.2));
}

export const parallaxStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLOURS.ground },
  pictureLayer: { position: 'absolute', top: 0, left: 0 },
  pictureBox: { backgroundColor: '#2B2B2B' },
  // Sized explicitly: on the web a picture otherwise keeps the size of its file.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  overTop: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  veil: { backgroundColor: 'rgba(0,0,0,0.35)' },
  list: { backgroundColor: 'transparent' },
  body: { paddingBottom: 40 },
});
