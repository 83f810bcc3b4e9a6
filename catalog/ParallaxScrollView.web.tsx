/*
 * Draws a scrolling page over a picture layer in the browser and moves the picture by writing to
 * the elements' styles. A scroll event stores its offset in a ref and books an animation frame if
 * none is waiting; the frame then sets the picture's transform and the header's opacity. That path
 * bypasses React state, so scrolling by itself redraws nothing here. The loaded picture does use
 * state: its load event records the address, and the next draw starts the CSS fade.
 */
import {
  useCallback,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from 'react';
import { FlatList, Image, PixelRatio, StyleSheet, View, type ViewStyle } from 'react-native';

import { CoverPicture } from '../platform/coverPicture';
import { domElement } from '../platform/domElement';
import { NO_INSETS, ScreenInsetsContext } from '../platform/safeArea';
import { useReducedMotion } from '../platform/useReducedMotion';
import { getWindowSize, pictureHeight } from '../core/VirtualPixels';
import {
  addressOf,
  headerOpacity,
  LOADED_FADE_MS,
  ONE_ROW,
  parallaxStyles as styles,
  pictureMotion,
  type ParallaxScrollViewHandle,
  type ParallaxScrollViewProps,
  type ScrollEvent,
} from './parallaxParts';

export { LOADED_FADE_MS } from './parallaxParts';
export type { ParallaxScrollViewHandle, ParallaxScrollViewProps } from './parallaxParts';

// The browser's parallax: the scroll position goes straight into CSS transforms of the picture
// and the header's opacity, once a frame, without an animation library; the loaded picture
// fades in by a CSS transition.
export function ParallaxScrollView({
  ref,
  windowHeight,
  backgroundSource,
  loadedBackgroundSource,
  renderHeader,
  renderTitle,
  renderFooter,
  renderOverTop,
  onScroll,
  contentInset,
  style,
  children,
  ...listProps
}: ParallaxScrollViewProps & { ref?: Ref<ParallaxScrollViewHandle> }) {
  const insets = useContext(ScreenInsetsContext);
  const reduced = useReducedMotion();
  const list = useRef<FlatList<number> | null>(null);
  // The views' instances, which in the browser are their elements.
  const pictureBox = useRef<unknown>(null);
  const headerBox = useRef<unknown>(null);
  const scrollY = useRef(0);
  // Id of the booked frame, or null when none is waiting. draw clears it first, so the next scroll
  // event can book another.
  const frame = useRef<number | null>(null);
  // The address whose loaded picture has arrived: a new address fades in from nothing again.
  const [loadedFor, setLoadedFor] = useState<unknown>(null);

  useImperativeHandle(ref, () => ({ getScrollView: () => list.current }), []);

  const h = windowHeight ?? pictureHeight(getWindowSize());
  const width = getWindowSize().width;
  const withPicture = h > 0 && !!backgroundSource;

  // Reads the offset when the frame runs, so several scroll events before it end in one write with
  // the last offset. An element that is absent, as on a page without a picture, is skipped.
  const draw = useCallback(() => {
    frame.current = null;
    const y = scrollY.current;
    const picture = domElement(pictureBox.current);
    if (picture) {
      const { translateY, scale } = pictureMotion(y, h, reduced);
      // translateY stands before scale so that the distance stays in unscaled pixels.
      picture.style.transform = `translateY(${translateY}px) scale(${scale})`;
    }
    const header = domElement(headerBox.current);
    if (header) header.style.opacity = String(headerOpacity(y, h, reduced));
  }, [h, reduced]);
  // A change of the setting or of the height applies to where the page is now.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the first picture shown already has its transform. draw
    // changes with h and reduced, which is what brings this effect round again.
    draw();
    return () => {
      // A waiting frame still holds the previous draw with its old height and setting, so it is
      // cancelled before the new one takes over.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [draw]);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      // Stored on each event, even when a frame is already booked, so that the frame finds the
      // newest offset. onScroll is also called per event, not per frame.
      scrollY.current = event.nativeEvent.contentOffset.y;
      if (frame.current === null) frame.current = requestAnimationFrame(draw);
      onScroll?.(event);
    },
    [draw, onScroll],
  );

  const loadedAddress = addressOf(loadedBackgroundSource);
  // Comparing addresses means a new picture counts as not loaded in the very draw that brings it,
  // with no reset step. The null check is needed because loadedFor starts as null: a missing
  // address would otherwise match it and count as loaded.
  const loaded = loadedAddress !== null && loadedFor === loadedAddress;

  const topInset = (insets ?? NO_INSETS).top;
  const bodyStyle = withPicture ? styles.body : [styles.body, { paddingTop: topInset }];
  // A caller's inset wins outright; without one, a pixel ratio of 2 gives a top of -40.
  const inset = contentInset ?? (withPicture ? { top: -20 * PixelRatio.get() } : undefined);
  // The duration applies only on the way to 1. On the way back to 0 it is 0ms, so a picture with a
  // new address starts out invisible at once and the old opacity does not fade away over it.
  const fade = {
    opacity: loaded ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${loaded ? LOADED_FADE_MS : 0}ms`,
    transitionTimingFunction: 'linear',
  };

  const picture = withPicture ? (
    <View style={[styles.pictureLayer, { width }]} pointerEvents="none">
      {renderTitle?.()}
      <View
        ref={(view) => {
          // React passes null here when the view goes, so draw is not left holding a removed
          // element.
          pictureBox.current = view;
        }}
        testID="parallax-picture"
        style={[styles.pictureBox, webStyles.moving, { width, height: h + 20 }]}
      >
        <CoverPicture source={backgroundSource} style={styles.fill} />
        {loadedBackgroundSource ? (
          <View testID="parallax-loaded-picture" style={[StyleSheet.absoluteFill, fade]}>
            <Image
              key={String(loadedAddress)}
              testID="parallax-loaded-image"
              source={loadedBackgroundSource}
              style={styles.fill}
              resizeMode="cover"
              onLoad={() => setLoadedFor(loadedAddress)}
            />
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
          </View>
        ) : null}
      </View>
    </View>
  ) : null;

  // The opacity is left out of this style because draw writes it to the element; setting it here
  // too would give it two writers. The fixed height keeps the gap through which the picture shows.
  const header = withPicture ? (
    <View
      ref={(view) => {
        headerBox.current = view;
      }}
      testID="parallax-header"
      style={{ height: h }}
    >
      {renderHeader?.()}
    </View>
  ) : null;

  // The props after listProps override it, so the caller's own data, row or scroll handler cannot
  // take their place. extraData carries the children because the one-row data gives the list no
  // sign that they changed.
  return (
    <View style={[styles.frame, style]}>
      {picture}
      <FlatList
        {...listProps}
        ref={list}
        style={styles.list}
        data={ONE_ROW}
        keyExtractor={() => 'body'}
        extraData={children}
        renderItem={() => <View style={bodyStyle}>{children}</View>}
        ListHeaderComponent={
          header || renderOverTop ? (
            <>
              {renderOverTop ? <View style={styles.overTop}>{renderOverTop()}</View> : null}
              {header}
            </>
          ) : undefined
        }
        ListFooterComponent={renderFooter ? <>{renderFooter()}</> : undefined}
        contentInset={inset}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        onScroll={handleScroll}
      />
    </View>
  );
}

const webStyles = {
  // The picture's moves are the compositor's alone (a browser style the view types lack).
  moving: { willChange: 'transform' } as ViewStyle,
};
