/*
 * Draws a scrolling page over a picture layer that moves with the scroll. The list's offset feeds
 * the animated value scrollY, and the picture's transform and the header's opacity are
 * interpolated from it, so scrolling needs no React redraw. The page body is the single row of a
 * FlatList, with the header above it as the gap through which the picture is seen. A second
 * picture lies over the first at opacity 0 and fades in once it has loaded.
 */
import {
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { Animated, Easing, Image, PixelRatio, StyleSheet, View, type FlatList } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { NO_INSETS, ScreenInsetsContext } from '../platform/safeArea';
import { useReducedMotion } from '../platform/useReducedMotion';
import { getWindowSize, pictureHeight } from '../core/VirtualPixels';
import {
  addressOf,
  LOADED_FADE_MS,
  ONE_ROW,
  parallaxStyles as styles,
  type ParallaxScrollViewHandle,
  type ParallaxScrollViewProps,
} from './parallaxParts';
import { CoverPicture } from '../platform/coverPicture';

export { LOADED_FADE_MS } from './parallaxParts';
export type { ParallaxScrollViewHandle, ParallaxScrollViewProps } from './parallaxParts';

/**
 * Maps the scroll offset to the picture's movement. With h = 300, an offset of 150 moves it up 50,
 * and a pull of 300 moves it down 150 at scale 2. Scaling works from the centre, so half the
 * growth goes upwards and about cancels the downward move, which keeps the top edge nearly in
 * place. The translation stands first so that its distance is not scaled.
 */
function pictureTransform(scrollY: Animated.Value, h: number, reduced: boolean) {
  // Under reduced motion the picture goes with the page.
  if (reduced) {
    return [
      { translateY: scrollY.interpolate({ inputRange: [-h, 0, h], outputRange: [h, 0, -h] }) },
    ];
  }
  return [
    {
      translateY: scrollY.interpolate({
        inputRange: [-h, 0, h],
        outputRange: [h / 2, 0, -h / 3],
      }),
    },
    {
      scale: scrollY.interpolate({ inputRange: [-h, 0, h], outputRange: [2, 1, 1] }),
    },
  ];
}

// A big picture behind the top of a scrolling page: it lags behind the scroll at a third of the
// speed, grows when the page is pulled down, and a header drawn over it fades as the page rises.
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
  // The initialiser gives one value per mount; a new one on a redraw would start again from 0.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  // The running fade, kept so that a new picture, another load or the unmount can stop it.
  const fadeAnimation = useRef<Animated.CompositeAnimation | null>(null);
  const list = useRef<FlatList<number> | null>(null);
  // onScroll rides along as the event's listener, since the mapping itself takes the list's
  // onScroll prop. The event is rebuilt only when that handler changes.
  const handleScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: onScroll,
      }),
    [scrollY, onScroll],
  );

  // The ref is read when getScrollView is called, so it gives null while no list is mounted.
  useImperativeHandle(ref, () => ({ getScrollView: () => list.current }), []);

  // A new loaded picture fades in from nothing again.
  const loadedAddress = addressOf(loadedBackgroundSource);
  // A layout effect, so the opacity is back at 0 before the new picture can be painted; a plain
  // effect could let it flash at the old opacity. It depends on the address, so a new source
  // object with an equal address does not restart the fade.
  useLayoutEffect(() => {
    fadeAnimation.current?.stop();
    fadeAnimation.current = null;
    fade.setValue(0);
  }, [loadedAddress, fade]);
  useEffect(() => () => fadeAnimation.current?.stop(), []);

  const onLoadedPictureLoad = useCallback(() => {
    fadeAnimation.current?.stop();
    fadeAnimation.current = Animated.timing(fade, {
      toValue: 1,
      duration: LOADED_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fadeAnimation.current.start();
  }, [fade]);

  // Only null and undefined fall back to the computed height. A windowHeight of 0 is kept and
  // turns the picture and the header off.
  const h = windowHeight ?? pictureHeight(getWindowSize());
  const width = getWindowSize().width;
  const withPicture = h > 0 && !!backgroundSource;
  // The picture runs up under the status bar; a page without one starts below it, and the
  // inset that trims the picture's top would only hide the page's first lines.
  const topInset = (insets ?? NO_INSETS).top;
  const bodyStyle = withPicture ? styles.body : [styles.body, { paddingTop: topInset }];
  // An inset from the caller replaces this one entirely. Otherwise it grows with the pixel ratio:
  // at 3 the top is -60. React Native applies contentInset on iOS only.
  const inset = contentInset ?? (withPicture ? { top: -20 * PixelRatio.get() } : undefined);

  // Comes before the list in the tree, so the page slides over it, and takes no touches. The
  // loaded image is keyed by its address, so a new address mounts a new image with its own load
  // event.
  const picture = withPicture ? (
    <View style={[styles.pictureLayer, { width }]} pointerEvents="none">
      {renderTitle?.()}
      <Animated.View
        testID="parallax-picture"
        style={[
          styles.pictureBox,
          { width, height: h + 20, transform: pictureTransform(scrollY, h, reduced) },
        ]}
      >
        <CoverPicture source={backgroundSource} style={styles.fill} />
        {loadedBackgroundSource ? (
          <Animated.View
            testID="parallax-loaded-picture"
            // Inside the moving box already: it moves and grows with it, not on top of it.
            style={[StyleSheet.absoluteFill, { opacity: fade }]}
          >
            <Image
              key={String(loadedAddress)}
              testID="parallax-loaded-image"
              source={loadedBackgroundSource}
              style={styles.fill}
              resizeMode="cover"
              onLoad={onLoadedPictureLoad}
            />
            <View style={[StyleSheet.absoluteFill, styles.veil]} />
          </Animated.View>
        ) : null}
      </Animated.View>
    </View>
  ) : null;

  // With h = 300 the opacity is 1 at rest, 0.5 at an offset of 125 and 0 from 250 on, where the
  // clamp holds it. The height is reserved even when renderHeader gives nothing, as the picture
  // needs the gap.
  const header = withPicture ? (
    <Animated.View
      testID="parallax-header"
      style={{
        height: h,
        opacity: reduced
          ? 1
          : scrollY.interpolate({
              inputRange: [-h, 0, h / 1.2],
              outputRange: [1, 1, 0],
              extrapolateRight: 'clamp',
            }),
      }}
    >
      {renderHeader?.()}
    </Animated.View>
  ) : null;

  // listProps is spread first, so the props after it win and a caller cannot replace the data, the
  // row or the scroll handler. The data stays the same, so extraData is what makes the row redraw
  // when the children change.
  return (
    <View style={[styles.frame, style]}>
      {picture}
      <Animated.FlatList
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
