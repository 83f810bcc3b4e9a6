/*
 * Draws a link to the favourites and, while there are recently opened products, a sideways
 * scrolling row of them with a button to clear it. The products are read through useStore from a
 * source that announces its changes. Presses only call the functions in the dependencies: the
 * component changes no list itself, and the row follows when the source reports a change.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChangeEvents } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import type { Product } from '../core/records';
import { ScreenPaths } from '../core/screenAddress';
import { useStore } from '../core/useStore';
import { useApp, type App } from '../core/AppContext';
import type { TileActions } from './tileActions';
import { TilePicture } from './TilePicture';
import { productPictures } from './tilePictures';
import { isHovered } from '../platform/hover';
import { screenLink } from '../platform/linkHref';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

/**
 * Just what useStore needs here: subscribing, unsubscribing and a way to read. A small emitter can
 * therefore stand in for the app's store.
 */
export interface ProductListSource extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getProducts(): Product[];
}

export interface CoverShortcutsDeps {
  recent: ProductListSource;
  tiles: TileActions;
  openFavourites(): void;
  clearRecentlyViewed(): void;
}

/**
 * openFavourites and clearRecentlyViewed are handed on as bare functions and called apart from
 * their object, so they must not depend on "this". The clear function also receives the press
 * event as an argument, since it is given directly to onPress.
 */
function defaultDeps(app: App): CoverShortcutsDeps {
  return {
    recent: app.RecentlyViewedStore,
    tiles: app.TileActions,
    openFavourites: app.ProductListActions.openFavourites,
    clearRecentlyViewed: app.ProductListActions.clearRecentlyViewed,
  };
}

/**
 * Sets both the picture's side and the card's width. With a margin of 4 on either side, a card
 * takes 104 of the row's length.
 */
const CARD_PICTURE = 96;

/**
 * Kept outside the component so that useStore gets the same reader on each drawing.
 */
const readProducts = (source: ProductListSource) => source.getProducts();

/**
 * A product without a name still opens: its label is the empty string and its text stays blank.
 */
function RecentCard({ product, tiles }: { product: Product; tiles: TileActions }) {
  const { full, preview } = productPictures(product);
  return (
    <Pressable
      testID={`recent-${product.id}`}
      accessibilityRole="link"
      accessibilityLabel={product.name ?? ''}
      {...screenLink(ScreenPaths.product(product.id), () => tiles.openProduct(product))}
      style={(state) => [styles.card, (state.pressed || isHovered(state)) && styles.pressed]}
    >
      <TilePicture
        full={full}
        preview={preview}
        size={CARD_PICTURE}
        fit="contain"
        hidePreviewOnLoad
      />
      <Text style={styles.cardName} numberOfLines={2}>
        {product.name}
      </Text>
    </Pressable>
  );
}

// Under the store's cover: the way to the favourites and the products the buyer opened last.
export function CoverShortcuts({ deps: given }: { deps?: Partial<CoverShortcutsDeps> }) {
  const app = useApp();
  // Runs once per mount, so later changes of the prop are ignored and the source stays the same
  // for useStore. A given key wins over the default even if its value is undefined.
  const [deps] = useState(() => ({ ...defaultDeps(app), ...given }));
  const recent = useStore(deps.recent, readProducts);
  // Read on each drawing, unlike the colours in the sheet below, which are read once at load.
  const linkColour = { color: COLOURS.mainText };
  // The heart is hidden from screen readers, so the favourites link is announced by its title
  // alone. With no recent products the heading and the clear button disappear along with the
  // cards.
  return (
    <View style={styles.area} testID="cover-shortcuts">
      <Pressable
        testID="open-favourites"
        accessibilityRole="link"
        accessibilityLabel={message('FAVOURITES_TITLE')}
        {...screenLink(ScreenPaths.favourites, deps.openFavourites)}
        style={(state) => [
          styles.favourites,
          (state.pressed || isHovered(state)) && styles.pressed,
        ]}
      >
        <Text style={[styles.favouritesText, linkColour]}>
          <Text importantForAccessibility="no" accessibilityElementsHidden>
            {'\u2665 '}
          </Text>
          {message('FAVOURITES_TITLE')}
        </Text>
      </Pressable>
      {recent.length > 0 ? (
        <View testID="recently-viewed">
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" aria-level={2} style={styles.title}>
              {message('RECENTLY_VIEWED_TITLE')}
            </Text>
            <Pressable
              testID="clear-recently-viewed"
              accessibilityRole="button"
              accessibilityLabel={message('RECENTLY_VIEWED_CLEAR_LABEL')}
              onPress={deps.clearRecentlyViewed}
              hitSlop={10}
            >
              <Text style={[styles.clear, linkColour]}>{message('RECENTLY_VIEWED_CLEAR')}</Text>
            </Pressable>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {recent.map((product) => (
              <RecentCard key={String(product.id)} product={product} tiles={deps.tiles} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row's padding of 11 and a card's margin of 4 add up to 15, which lines the first card up
 * with the favourites link and the title row.
 */
const styles = StyleSheet.create({
  area: { backgroundColor: COLOURS.ground, paddingTop: 12 },
  favourites: { alignSelf: 'flex-start', marginHorizontal: 15, paddingVertical: 6 },
  favouritesText: { fontSize: textSize(16), fontWeight: '600' },
  pressed: { opacity: 0.6 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    marginHorizontal: 15,
  },
  title: { fontSize: textSize(16), fontWeight: '600', color: COLOURS.text },
  clear: { fontSize: textSize(14), fontWeight: '500' },
  row: { paddingHorizontal: 11, paddingTop: 8, paddingBottom: 4 },
  card: { width: CARD_PICTURE, marginHorizontal: 4 },
  cardName: {
    marginTop: 4,
    fontSize: textSize(12),
    color: COLOURS.secondaryText,
    textAlign: 'center',
  },
});
