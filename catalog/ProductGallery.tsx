/*
 * Shows pictures as a horizontal pager of square pages with a row of dots beneath. One index ties
 * the two together: scrolling works it out from the offset, and a pressed dot sets it and scrolls
 * the list to match. Tapping a page reports its index to the caller, which decides what to open.
 * The row of dots holds no state of its own and is exported for use elsewhere.
 */
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { messageWith } from '../core/Customisation';
import { CONTROL_MARK_COLOR, COLOURS } from '../core/textColours';
import { isFocused } from '../platform/hover';
import type { GalleryPicture } from './galleryPictures';

export interface PageDotsProps {
  count: number;
  /**
   * Zero-based, while the spoken label of a dot counts from one.
   */
  index: number;
  color: string;
  /**
   * The colour of the dots that are not current.
   */
  idle: string;
  onSelect: (index: number) => void;
}

// Where the pager is; each dot is also a way to a picture for those who cannot swipe.
export function PageDots({ count, index, color, idle, onSelect }: PageDotsProps) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={messageWith('PRODUCT_DETAILS_PICTURE', i + 1, count)}
          accessibilityState={{ selected: i === index }}
          aria-current={i === index ? 'true' : undefined}
          hitSlop={6}
          onPress={() => onSelect(i)}
          style={styles.dotBox}
        >
          <View style={[styles.dot, { backgroundColor: i === index ? color : idle }]} />
        </Pressable>
      ))}
    </View>
  );
}

export interface ProductGalleryProps {
  pictures: readonly GalleryPicture[];
  /**
   * Side of a page in pixels and also the step between pages, so offsets are converted to indexes
   * and back with it.
   */
  size: number;
  dotColor: string;
  onOpen: (index: number) => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// The product's pictures side by side, one page each, with the page dots under them.
export function ProductGallery({ pictures, size, dotColor, onOpen }: ProductGalleryProps) {
  const list = useRef<FlatList<GalleryPicture>>(null);
  // The current page, set by scrolling as well as by the dots.
  const [index, setIndex] = useState(0);
  const onScroll = useCallback(
    (e: ScrollEvent) => {
      // Rounding changes the dot once the next page is more than half in view: with a size of 300,
      // an offset of 140 gives 0 and one of 160 gives 1.
      const next = Math.round(e.nativeEvent.contentOffset.x / size);
      // A list pulled past its ends reports offsets below zero or beyond the last page, so the
      // result is kept within the existing pictures.
      setIndex(Math.max(0, Math.min(pictures.length - 1, next)));
    },
    [size, pictures.length],
  );
  const go = useCallback(
    (i: number) => {
      // Selects the dot at once instead of waiting for the animation. Scroll events on the way set
      // the index again from the offset, which ends at the same page.
      setIndex(i);
      list.current?.scrollToOffset({ offset: i * size, animated: true });
    },
    [size],
  );
  // Rebuilt when the size changes, so that the pages take their new width along with the offsets.
  const renderItem: ListRenderItem<GalleryPicture> = useCallback(
    ({ item, index: i }) => (
      <Pressable
        testID={`gallery-page-${i}`}
        accessibilityRole="button"
        accessibilityLabel={item.alt}
        onPress={() => onOpen(i)}
        style={{ width: size, height: size }}
      >
        {(state) => (
          <>
            <Image source={item.source} style={styles.fill} resizeMode="cover" />
            {/* Inside the picture: the pager's edges would cut a ring drawn around it. */}
            {isFocused(state) ? <View testID="gallery-focus-ring" style={styles.ring} /> : null}
          </>
        )}
      </Pressable>
    ),
    [size, onOpen],
  );
  // All pages have the same known width, so getItemLayout can give positions without measuring; it
  // must agree with the page style and with the offset used by the dots.
  return (
    <View testID="product-gallery" style={styles.frame}>
      <FlatList
        ref={list}
        data={pictures}
        keyExtractor={(p) => p.key}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_d, i) => ({ length: size, offset: size * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: size, height: size }}
      />
      <PageDots
        count={pictures.length}
        index={index}
        color={dotColor}
        idle="#C7C7CC"
        onSelect={go}
      />
    </View>
  );
}

/**
 * A dot's box is 8 plus a padding of 8 on either side, 24 in all, and hitSlop widens the area that
 * takes a press by 6 more on each side.
 */
const styles = StyleSheet.create({
  ring: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: CONTROL_MARK_COLOR,
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: '#fff',
    outlineOffset: -5,
  },
  // A picture capped below the column width stands in its middle.
  frame: { backgroundColor: COLOURS.ground, alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 10 },
  // 24 px across: big enough to hit without a pointer's precision.
  dotBox: { padding: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
