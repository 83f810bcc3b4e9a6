import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { message } from '../core/Customisation';
import { ScreenPaths } from '../core/screenAddress';
import { formatPrice, sameFormats } from '../data/money';
import { getPriceWithDefaultOption } from '../data/prices';
import { isBuyable } from '../data/recordSchemas';
import { isSoldOut } from '../data/stock';
import type { FormatsAndUnits } from '../core/records';
import type { ProductItem } from './CatalogRowBuilder';
import { FavouriteToggle } from './FavouriteToggle';
import { VEIL_COLOR } from './gridGeometry';
import { sameRecord } from './sameRecord';
import { TilePicture } from './TilePicture';
import { productPictures } from './tilePictures';
import type { TileActions } from './tileActions';
import { isHovered } from '../platform/hover';
import { screenLink } from '../platform/linkHref';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

export interface ProductTileProps {
  product: ProductItem;
  size: number;
  formats?: FormatsAndUnits;
  actions: TileActions;
}

// Long names are cut after a few lines so that one product cannot stretch its row.
const NAME_LINES = 3;

// Sold-out products carry a mark; the row builder hides them instead when the store asks for it.
function ProductTileImpl({ product, size, formats, actions }: ProductTileProps) {
  const { full, preview } = productPictures(product);
  const soldOut = isSoldOut(product);
  return (
    <View>
      <Pressable
        testID={`product-tile-${product.id}`}
        accessibilityRole="link"
        {...screenLink(ScreenPaths.product(product.id), () => actions.openProduct(product))}
        style={(state) => isHovered(state) && styles.hovered}
      >
        <View>
          <TilePicture full={full} preview={preview} size={size} fit="contain" hidePreviewOnLoad />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </View>
        <Text style={styles.name} numberOfLines={NAME_LINES}>
          {product.name}
        </Text>
        {isBuyable(product) ? (
          <Text style={styles.price}>
            {formatPrice(getPriceWithDefaultOption(product), formats)}
          </Text>
        ) : null}
        {/* Drawn over the picture's corner, read after the name and price. */}
        {soldOut ? (
          <View style={styles.soldOut} testID={`sold-out-mark-${product.id}`}>
            <Text style={styles.soldOutText}>{message('PRODUCT_TILE_SOLD_OUT')}</Text>
          </View>
        ) : null}
      </Pressable>
      {/* Beside the tile's own button, not inside it: one control each for the keyboard. */}
      {product.id !== undefined ? (
        <View style={styles.heart}>
          <FavouriteToggle productId={product.id} productName={product.name ?? ''} compact />
        </View>
      ) : null}
    </View>
  );
}

export const ProductTile = memo(
  ProductTileImpl,
  (a, b) =>
    a.size === b.size &&
    a.actions === b.actions &&
    sameFormats(a.formats, b.formats) &&
    sameRecord(a.product, b.product),
);

const styles = StyleSheet.create({
  hovered: { opacity: 0.85 },
  veil: { backgroundColor: VEIL_COLOR, opacity: 0.1 },
  // Dark grey under white text: readable (AA) over any picture.
  soldOut: {
    position: 'absolute',
    left: 8,
    top: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: '#4a4a4f',
  },
  heart: { position: 'absolute', right: 6, top: 6 },
  soldOutText: { color: 'white', fontSize: textSize(12), fontWeight: '600' },
  // The system grey is too light for text on white (AA).
  name: { marginTop: 8, fontSize: textSize(13), color: COLOURS.secondaryText, textAlign: 'center' },
  price: {
    color: COLOURS.text,
    marginTop: 3,
    marginBottom: 4,
    fontSize: textSize(14),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
