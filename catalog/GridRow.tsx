/*
 * Draws the catalog's tile rows in two layouts: a pair row with one big or two small tiles, and a
 * wide row of equal tiles. Both go through Cell, which settles the tile's side and chooses between
 * a category and a product tile. The memoized versions compare items with sameRecord instead of by
 * identity, as the rows are rebuilt on each drawing.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FormatsAndUnits, StoreProfile } from '../core/records';
import { sameFormats } from '../data/money';
import { type GridItem, isBigRow, type PairRow } from './CatalogRowBuilder';
import { CategoryTile } from './CategoryTile';
import { gridGeometry, type GridGeometry } from './gridGeometry';
import { ProductTile } from './ProductTile';
import { sameRecord } from './sameRecord';
import type { TileActions } from './tileActions';
import { COLOURS } from '../core/textColours';

export interface GridRowProps {
  row: PairRow;
  shopInfo?: StoreProfile | null;
  actions: TileActions;
}

function Cell({
  item,
  big,
  formats,
  actions,
  side,
}: {
  item: GridItem;
  big: boolean;
  formats?: FormatsAndUnits;
  actions: TileActions;
  /**
   * Given for wide rows; without it the side follows from big.
   */
  side?: number;
}) {
  const g = gridGeometry();
  const size = side ?? (big ? g.bigSide : g.smallSide);
  return (
    <View style={{ margin: g.cellMargin, width: size }}>
      {item.rowType === 'category' ? (
        <CategoryTile category={item} big={big} size={size} actions={actions} />
      ) : (
        <ProductTile product={item} size={size} formats={formats} actions={actions} />
      )}
    </View>
  );
}

// One big tile alone, or two small ones side by side.
export function PairCells({ row, shopInfo, actions }: GridRowProps) {
  // Decides the layout for the whole row. The cast of the second item below relies on a row that
  // is not big having two.
  const big = isBigRow(row);
  const formats = shopInfo?.formatsAndUnits;
  return (
    <View style={[styles.row, { paddingHorizontal: gridGeometry().rowPadding }]}>
      <Cell item={row[0]} big={big} formats={formats} actions={actions} />
      {!big && <Cell item={row[1] as GridItem} big={false} formats={formats} actions={actions} />}
    </View>
  );
}

/**
 * Of the shop info only the formats are compared, as nothing else of it reaches a tile. A tile
 * that starts using another field needs it compared here and in WideGridRow, or rows would keep
 * showing the old value.
 */
export function sameRowProps(a: GridRowProps, b: GridRowProps): boolean {
  const fa = a.shopInfo?.formatsAndUnits;
  const fb = b.shopInfo?.formatsAndUnits;
  return (
    a.actions === b.actions &&
    sameFormats(fa, fb) &&
    sameRecord(a.row[0], b.row[0]) &&
    sameRecord(a.row[1], b.row[1])
  );
}

export const GridRow = memo(PairCells, sameRowProps);

export interface WideGridRowProps {
  items: readonly GridItem[];
  geometry: GridGeometry;
  shopInfo?: StoreProfile | null;
  actions: TileActions;
}

// A row of a wide window's grid: equal tiles, as many as the columns.
export function WideCells({ items, geometry, shopInfo, actions }: WideGridRowProps) {
  // Each item's id serves as its key below, so the ids within one row have to differ.
  const formats = shopInfo?.formatsAndUnits;
  return (
    <View style={[styles.row, { paddingHorizontal: geometry.rowPadding }]}>
      {items.map((item) => (
        <Cell
          key={String(item.id)}
          item={item}
          big={false}
          side={geometry.cellSide}
          formats={formats}
          actions={actions}
        />
      ))}
    </View>
  );
}

/**
 * The lengths must be compared as well: every walks only the first list, so [1, 2] against [1, 2,
 * 3] would otherwise pass as equal and the third tile would not appear.
 */
export const WideGridRow = memo(
  WideCells,
  (a, b) =>
    a.actions === b.actions &&
    a.geometry.cellSide === b.geometry.cellSide &&
    sameFormats(a.shopInfo?.formatsAndUnits, b.shopInfo?.formatsAndUnits) &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => sameRecord(item, b.items[i])),
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: COLOURS.ground },
});
