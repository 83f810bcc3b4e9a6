/*
 * Lays a transparent scrolling list over a fixed picture and ties the picture's place, its size
 * and the header's opacity to one animated scroll value. Scroll events feed that value directly,
 * so the effects follow without a new render, and are then passed on to the caller. A second
 * animated value fades a loaded picture in over the background picture once it has arrived, and is
 * reset when that picture's address changes. Without a background picture, the picture layer and
 * the header area are left out and the page is a plain list starting below the status bar.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  PixelRatio,
  StyleSheet,
  View,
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

import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { NO_INSETS, ScreenInsetsContext, type ScreenInsets } from '../platform/safeArea';

export const LOADED_FADE_MS = 300;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * These list props are either set by the component itself or offered again with another type; the
 * remaining ones are passed through to the list.
 */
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
  onScroll?: (event: ScrollEvent) => void;
  contentInset?: Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The whole page is a single row. Keeping the array outside the component gives the list the same
 * data on each render.
 */
const ONE_ROW = [0];

/**
 * Compares sources by address, so a rebuilt { uri } object counts as the same picture. A source
 * without a uri stands for itself, and a missing one gives null.
 */
function addressOf(source: ImageURISource | null | undefined): unknown {
  if (!source) return null;
  return typeof source === 'object' && 'uri' in source ? source.uri : source;
}

// A big picture behind the top of a scrolling page: it lags behind the scroll at a third of the
// speed, grows when the page is pulled down, and a header drawn over it fades as the page rises.
export class ParallaxScrollView extends Component<ParallaxScrollViewProps> {
  static override contextType = ScreenInsetsContext;

  private readonly scrollY = new Animated.Value(0);
  /**
   * Stays at 0 until the loaded picture arrives, so that the background picture shows in the
   * meantime.
   */
  private readonly fade = new Animated.Value(0);
  private fadeAnimation: Animated.CompositeAnimation | null = null;
  private list: FlatList<number> | null = null;

  /**
   * Created once, after scrollY, which it captures. The listener looks up props.onScroll on each
   * event, so a handler changed later is used without rebuilding the mapping.
   */
  private readonly onScroll = Animated.event(
    [{ nativeEvent: { contentOffset: { y: this.scrollY } } }],
    {
      useNativeDriver: USE_NATIVE_DRIVER,
      listener: (event: ScrollEvent) => this.props.onScroll?.(event),
    },
  );

  override componentDidUpdate(prev: ParallaxScrollViewProps): void {
    // Stops a running fade before the reset, as it would otherwise go on raising the value. The
    // image's key is built from the same address, so it is mounted anew and its load event starts
    // the next fade.
    if (addressOf(prev.loadedBackgroundSource) !== addressOf(this.props.loadedBackgroundSource)) {
      this.fadeAnimation?.stop();
      this.fadeAnimation = null;
      this.fade.setValue(0);
    }
  }

  override componentWillUnmount(): void {
    this.fadeAnimation?.stop();
  }

  /**
   * Null before mounting and after unmounting.
   */
  getScrollView(): FlatList<number> | null {
    return this.list;
  }

  private readonly onLoadedPictureLoad = () => {
    this.fadeAnimation?.stop();
    this.fadeAnimation = Animated.timing(this.fade, {
      toValue: 1,
      duration: LOADED_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this.fadeAnimation.start();
  };

  /**
   * Without a windowHeight the header is a square as wide as the window.
   */
  private headerHeight(): number {
    return this.props.windowHeight ?? Dimensions.get('window').width;
  }

  /**
   * With h = 400, scrolling up by 200 shifts the picture by about -67, a third of the way. Pulling
   * down by 100 shifts it by 50 and scales it to 1.25. Scaling works from the centre, so the box
   * of 420 grows by 52.5 at each end; together with the shift its top lies at -2.5 and no gap
   * opens above it. The shift has to come first in the list, or it would be scaled too.
   */
  private pictureTransform(h: number) {
    return [
      {
        translateY: this.scrollY.interpolate({
          inputRange: [-h, 0, h],
          outputRange: [h / 2, 0, -h / 3],
        }),
      },
      {
        scale: this.scrollY.interpolate({ inputRange: [-h, 0, h], outputRange: [2, 1, 1] }),
      },
    ];
  }

  /**
   * Lies behind the list and takes no touches. The box is 20 taller than the header area, and the
   * title is drawn before it and does not move with it.
   */
  private renderPicture(h: number, width: number): ReactNode {
    const { backgroundSource, loadedBackgroundSource, renderTitle } = this.props;
    if (!backgroundSource) return null;
    return (
      <View style={[styles.pictureLayer, { width }]} pointerEvents="none">
        {renderTitle?.()}
        <Animated.View
          testID="parallax-picture"
          style={[
            styles.pictureBox,
            { width, height: h + 20, transform: this.pictureTransform(h) },
          ]}
        >
          <Image source={backgroundSource} style={styles.fill} resizeMode="cover" />
          {loadedBackgroundSource ? (
            <Animated.View
              testID="parallax-loaded-picture"
              // Inside the moving box already: it moves and grows with it, not on top of it.
              style={[StyleSheet.absoluteFill, { opacity: this.fade }]}
            >
              <Image
                key={String(addressOf(loadedBackgroundSource))}
                testID="parallax-loaded-image"
                source={loadedBackgroundSource}
                style={styles.fill}
                resizeMode="cover"
                onLoad={this.onLoadedPictureLoad}
              />
              <View style={[StyleSheet.absoluteFill, styles.veil]} />
            </Animated.View>
          ) : null}
        </Animated.View>
      </View>
    );
  }

  /**
   * Gone before the page has risen by the full height: with h = 400 the opacity is 0.4 at 200 and
   * reaches 0 at about 333. The clamp keeps it from going below zero further on.
   */
  private renderHeaderArea(h: number): ReactElement {
    const opacity = this.scrollY.interpolate({
      inputRange: [-h, 0, h / 1.2],
      outputRange: [1, 1, 0],
      extrapolateRight: 'clamp',
    });
    return (
      <Animated.View testID="parallax-header" style={{ height: h, opacity }}>
        {this.props.renderHeader?.()}
      </Animated.View>
    );
  }

  override render() {
    // Takes the component's own props out, so that the rest can be spread onto the list without
    // them.
    const {
      windowHeight: _windowHeight,
      backgroundSource,
      loadedBackgroundSource: _loaded,
      renderHeader: _renderHeader,
      renderTitle: _renderTitle,
      renderFooter,
      onScroll: _onScroll,
      contentInset,
      style,
      children,
      ...listProps
    } = this.props;
    const h = this.headerHeight();
    const width = Dimensions.get('window').width;
    // A windowHeight of 0 counts as no picture, even if a source is given.
    const withPicture = h > 0 && !!backgroundSource;
    // The picture runs up under the status bar; a page without one starts below it, and the
    // inset that trims the picture's top would only hide the page's first lines.
    const topInset = ((this.context as ScreenInsets | null) ?? NO_INSETS).top;
    const bodyStyle = withPicture ? styles.body : [styles.body, { paddingTop: topInset }];
    // A caller's contentInset wins. Otherwise a page with a picture gets a negative top inset that
    // grows with the pixel ratio, for example -60 at a ratio of 3.
    const inset = contentInset ?? (withPicture ? { top: -20 * PixelRatio.get() } : undefined);
    // The picture comes first so that the list is drawn over it, with the header area as the
    // opening through which it shows. The passed props are spread before the component's own,
    // which therefore win. Since data stays the same, extraData tells the list when the children
    // have changed.
    return (
      <View style={[styles.frame, style]}>
        {withPicture ? this.renderPicture(h, width) : null}
        <Animated.FlatList
          {...listProps}
          ref={(list: FlatList<number> | null) => {
            this.list = list;
          }}
          style={styles.list}
          data={ONE_ROW}
          keyExtractor={() => 'body'}
          extraData={children}
          renderItem={() => <View style={bodyStyle}>{children}</View>}
          ListHeaderComponent={withPicture ? this.renderHeaderArea(h) : undefined}
          ListFooterComponent={renderFooter ? <>{renderFooter()}</> : undefined}
          contentInset={inset}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          onScroll={this.onScroll}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
  pictureLayer: { position: 'absolute', top: 0, left: 0 },
  pictureBox: { backgroundColor: '#2B2B2B' },
  // Sized explicitly: on the web a picture otherwise keeps the size of its file.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  veil: { backgroundColor: 'rgba(0,0,0,0.35)' },
  list: { backgroundColor: 'transparent' },
  body: { paddingBottom: 40 },
});
