/*
 * Draws the top of the catalog tab as one scrolling view: the cover with the store's name as
 * header, controls floating over it, and the availability notice, shortcuts and catalog below. One
 * Animated value holds the scroll position; onScroll writes it, the header panel and the store
 * button derive their fading from it, and the same position picks the status bar style. That style
 * also stays in a ref, so that a dispatched event can apply it again without a scroll.
 * Collaborators come from the app unless passed in, and are fixed at the first render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { openSideMenu } from '../core/actions';
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { Customisation, message } from '../core/Customisation';
import type { ImageRef, MerchantSettings } from '../core/customisationTypes';
import type { AppDispatcher } from '../core/Dispatcher';
import type { AppState } from '../core/state/reducers';
import { useApp, type App } from '../core/AppContext';
import type { BarStyle, BarStyler } from '../core/StatusBarStyler';
import type { StoreInfo } from '../core/storeInfo';
import { getWindowSize } from '../core/VirtualPixels';
import { CATALOG_ICON } from '../images';
import { useScreenInsets } from '../platform/safeArea';
import { CatalogSearchBar } from './CatalogSearchBar';
import { CoverShortcuts } from './CoverShortcuts';
import { StoreAvailabilityNotice } from './StoreAvailabilityNotice';
import type { AvailabilitySource } from '../data/storeAvailability';
import { ParallaxScrollView, type ParallaxScrollViewHandle } from './ParallaxScrollView';
import { useCatalogRefresh } from './useCatalogRefresh';
import { TopCatalogContent, type CatalogContentDeps } from './TopCatalogContent';
import { LIGHT_SCRIM, SCRIM } from '../core/textColours';
import { textSize } from '../platform/textScale';

// Shared by the screen's parts: the header panel and the store button follow the scroll.

export interface TopCatalogDeps {
  dispatcher: Pick<AppDispatcher, 'register' | 'unregister'>;
  styler: BarStyler;
  settings: Pick<MerchantSettings, 'MULTI_SHOP_APP' | 'LIGHT_COVER_IMAGE'>;
  splash: ImageRef | undefined;
  /**
   * Members left out are filled in from the app by the catalog content, which reads this once when
   * it is built.
   */
  content?: Partial<CatalogContentDeps>;
  // Whether the shop takes orders, for the notice over the grid.
  availability: AvailabilitySource;
}

export interface TopCatalogScreenProps {
  deps?: Partial<TopCatalogDeps>;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Dark text once the cover has scrolled out.
export function barStyleForOffset(y: number, windowWidth: number): BarStyle {
  // In a window 400 wide, 390 still gives light-content and 391 gives default; a negative offset
  // from an overscroll stays light.
  return y > windowWidth - 10 ? 'default' : 'light-content';
}

export function StoreHeaderPanel({
  settings,
  dark,
  scrollOffset,
}: {
  settings: StoreInfo['settings'];
  dark: boolean;
  scrollOffset: Animated.Value;
}) {
  const { width } = getWindowSize();
  // In a window 600 wide the panel is opaque up to 300, half faded at 350 and invisible from 400
  // on. Clamping holds the end values outside the range, so a pull beyond -100 changes nothing.
  const opacity = scrollOffset.interpolate({
    inputRange: [-100, width / 2, width / 1.5],
    outputRange: [1, 1, 0],
    extrapolate: 'clamp',
  });
  const color = { color: dark ? 'black' : 'white' };
  // An empty description drops its Text together with the margin; name and location keep theirs
  // even when empty.
  const description = settings?.storeDescription ?? '';
  return (
    <View style={styles.headerArea}>
      <Animated.View
        style={[styles.panel, { opacity, backgroundColor: dark ? LIGHT_SCRIM : SCRIM }]}
        testID="store-header"
      >
        <Text
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={3}
          style={[styles.name, color]}
        >
          {settings?.storeName ?? ''}
        </Text>
        {description ? (
          <Text numberOfLines={3} style={[styles.description, color]}>
            {description}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.location, color]}>
          {settings?.location ?? ''}
        </Text>
      </Animated.View>
    </View>
  );
}

// What the controls over the cover move down by, so that they stay below the status bar and the
// notch however tall these are; nothing below a status bar of the seed's 20.
function useCoverShift(): number {
  // An inset of 50 gives 50 + 12 - 32 = 30; an inset of 20 or less gives 0, since the max cuts off
  // negative shifts.
  return Math.max(0, useScreenInsets().top + 12 - CHOOSER_TOP);
}

export function ChooseStoreButton({
  onPress,
  scrollOffset,
}: {
  onPress: () => void;
  scrollOffset: Animated.Value;
}) {
  // Opacity is 1 up to 50, 0.5 at 55 and 0 from 60 on, the same offset at which the sideways move
  // below is complete.
  const opacity = scrollOffset.interpolate({
    inputRange: [50, 60],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Off the screen once invisible, so that it takes no presses there.
  const translateX = scrollOffset.interpolate({
    inputRange: [59, 60],
    outputRange: [0, -400],
    extrapolate: 'clamp',
  });
  const text = message('CHOOSE_STORE_TEXT');
  const top = CHOOSER_TOP + useCoverShift();
  return (
    <Animated.View style={[styles.chooser, { top, opacity, transform: [{ translateX }] }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        style={styles.chooserRow}
      >
        <Image source={CATALOG_ICON} style={styles.chooserIcon} resizeMode="contain" />
        <Text style={styles.chooserText}>{text}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

function defaultDeps(app: App): TopCatalogDeps {
  return {
    dispatcher: app.Dispatcher,
    styler: app.StatusBarStyler,
    settings: Customisation.STORE_SETTING,
    splash: Customisation.IMAGES.WELCOME_SPLASH,
    availability: app.DataManager.availability,
  };
}

// The bottom of the catalog tab: the store's cover with its name, and the whole catalog below.
export function TopCatalogScreen({ deps: given }: TopCatalogScreenProps) {
  const app = useApp();
  // Later values of the deps prop have no effect on a mounted screen. A key passed as undefined
  // still overrides its default, because the spread copies it.
  const [deps] = useState(() => ({ ...defaultDeps(app), ...given }));
  const { dispatcher, styler, settings, splash } = deps;
  const storeInfo = useSelector((state: AppState) => state.globalConfig.storeInfo);
  const dispatch = useDispatch();
  const cover = storeInfo?.settings?.coverImageUrl ?? '';
  const coverSource = useMemo(() => (cover ? { uri: cover } : null), [cover]);
  // Each mount scrolls and styles the bar on its own.
  const [scrollOffset] = useState(() => new Animated.Value(0));
  // A ref rather than state: scrolling need not draw the screen again for it, and the handler
  // registered below always reads the latest style.
  const chosenStyle = useRef<BarStyle>('light-content');
  const parallax = useRef<ParallaxScrollViewHandle>(null);

  // The dependencies are all held in state and keep their identity, so neither scrolling nor a new
  // store registers the handler again. The cleanup must pass the very function that was
  // registered.
  useEffect(() => {
    chosenStyle.current = 'light-content';
    styler.setStyle(chosenStyle.current);
    const handle = (event: AppEvent) => {
      if (event.eventName === AppEvents.WELCOME_STATUSBAR_UPDATE) {
        styler.setStyle(chosenStyle.current);
      }
      if (event.eventName === AppEvents.OPEN_TOP_CATALOG) {
        parallax.current?.getScrollView()?.scrollToOffset({ offset: 0, animated: true });
      }
    };
    dispatcher.register(handle);
    return () => dispatcher.unregister(handle);
  }, [dispatcher, styler, scrollOffset]);

  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      scrollOffset.setValue(y);
      // The width is read at every scroll event, so a changed window size counts from the next
      // one.
      chosenStyle.current = barStyleForOffset(y, getWindowSize().width);
      styler.setStyle(chosenStyle.current);
    },
    [styler, scrollOffset],
  );

  const multiShop = settings.MULTI_SHOP_APP === true;
  const openDrawer = useCallback(() => dispatch(openSideMenu()), [dispatch]);
  // Offers two ways to refresh: listProps go to the scroll view, and the search bar gets a button
  // when showButton is set.
  const refresh = useCatalogRefresh();
  const catalogActions = app.CatalogActions;
  const openSearch = useCallback(() => catalogActions.openSearch(), [catalogActions]);
  const coverShift = useCoverShift();
  // Chooser and search field move by the same shift, so the field's 62 stays 30 below the
  // chooser's 32. Without the chooser the field moves up to 26.
  const renderOverTop = () => (
    <>
      {multiShop ? <ChooseStoreButton onPress={openDrawer} scrollOffset={scrollOffset} /> : null}
      <View style={[styles.searchBar, { top: (multiShop ? 62 : 26) + coverShift }]}>
        <CatalogSearchBar
          onSearch={openSearch}
          refresh={
            refresh.showButton
              ? { onPress: refresh.refresh, refreshing: refresh.refreshing }
              : undefined
          }
        />
      </View>
    </>
  );
  // With a splash, the cover goes in as the loaded background; without one it is already the
  // background, so null avoids passing the same picture twice. The refresh props are spread last
  // and win over equal names before them.
  return (
    <ParallaxScrollView
      ref={parallax}
      testID="top-catalog"
      // Without a splash picture the cover itself makes the header.
      backgroundSource={splash || coverSource}
      loadedBackgroundSource={splash ? coverSource : null}
      renderHeader={() => (
        <StoreHeaderPanel
          settings={storeInfo?.settings}
          dark={settings.LIGHT_COVER_IMAGE === true}
          scrollOffset={scrollOffset}
        />
      )}
      renderOverTop={renderOverTop}
      onScroll={onScroll}
      {...refresh.listProps}
    >
      <StoreAvailabilityNotice source={deps.availability} />
      <CoverShortcuts />
      <TopCatalogContent deps={deps.content} />
    </ParallaxScrollView>
  );
}

/**
 * The functions above may use this constant because they read it while drawing, after the module
 * has been evaluated. The shift subtracts it, so a shifted button ends up exactly 12 below the
 * inset.
 */
const CHOOSER_TOP = 32;

/**
 * chooser and searchBar carry no top here: it depends on the inset, and for the field also on the
 * build, so it is added inline.
 */
const styles = StyleSheet.create({
  headerArea: { flex: 1, justifyContent: 'flex-end' },
  panel: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 20 },
  name: { fontSize: textSize(28), fontWeight: '600', textAlign: 'left' },
  description: { marginTop: 6, fontSize: textSize(15), textAlign: 'left' },
  location: { marginTop: 6, fontSize: textSize(13), textAlign: 'left' },
  chooser: { position: 'absolute', left: 10 },
  searchBar: { position: 'absolute', left: 15, right: 15 },
  chooserRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SCRIM,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chooserIcon: { width: 16, height: 16, marginRight: 6, tintColor: 'white' },
  chooserText: { color: 'white', fontSize: textSize(14) },
});
