/*
 * Draws a category as a square link: its picture, a thin veil over it and the name on a darker
 * plate in the middle. A press goes through screenLink, which receives both the category's address
 * and the handler that calls openCategory. The exported tile is memoized.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenPaths } from '../core/screenAddress';
import { SCRIM } from '../core/textColours';
import type { CategoryItem } from './CatalogRowBuilder';
import { sameRecord } from './sameRecord';
import { TilePicture } from './TilePicture';
import { categoryPictures } from './tilePictures';
import type { TileActions } from './tileActions';
import { isHovered } from '../platform/hover';
import { screenLink } from '../platform/linkHref';
import { textSize } from '../platform/textScale';

export interface CategoryTileProps {
  category: CategoryItem;
  /**
   * Chooses only the name's font size, 24 or 16; the side of the square comes from size.
   */
  big: boolean;
  size: number;
  actions: TileActions;
}

function CategoryTileImpl({ category, big, size, actions }: CategoryTileProps) {
  const { full, preview } = categoryPictures(category);
  return (
    <Pressable
      testID={`category-tile-${category.id}`}
      accessibilityRole="link"
      {...screenLink(ScreenPaths.category(category.id), () => actions.openCategory(category))}
      style={(state) => isHovered(state) && styles.hovered}
    >
      <TilePicture
        full={full}
        preview={preview}
        size={size}
        fit="cover"
        hidePreviewOnLoad={false}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]}>
        <View style={styles.scrim}>
          <Text
            style={[styles.name, big ? styles.bigName : styles.smallName]}
            numberOfLines={3}
            maxFontSizeMultiplier={NAME_MAX_SCALE}
          >
            {category.name}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The catalog's rows are rebuilt as copies on each drawing, so comparing the category by identity
 * would redraw each tile. The actions are compared by identity, so callers should keep passing the
 * same object.
 */
export const CategoryTile = memo(
  CategoryTileImpl,
  (a, b) =>
    a.big === b.big &&
    a.size === b.size &&
    a.actions === b.actions &&
    sameRecord(a.category, b.category),
);

// The name lies inside a square picture: past half again its size, words no longer fit a line.
const NAME_MAX_SCALE = 1.5;

/**
 * The sheet is evaluated at load, so NAME_MAX_SCALE must be declared above it; the component
 * further up reads the constant only when it draws.
 */
const styles = StyleSheet.create({
  hovered: { opacity: 0.85 },
  veil: {
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  // Dark enough that white reads at 4.5:1 even over a white picture.
  scrim: {
    backgroundColor: SCRIM,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  name: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
  bigName: { fontSize: textSize(24, NAME_MAX_SCALE) },
  smallName: { fontSize: textSize(16, NAME_MAX_SCALE) },
});
