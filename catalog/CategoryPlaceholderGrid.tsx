/*
 * Shows a fixed grid of grey tiles, built by the catalog's own row builder and keyed by the same
 * rowKeys. The rows and keys are made once, when the module loads, and shared by each mounted
 * grid; tile sizes are read from gridGeometry as a row is drawn.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { maxExpandedRootCats } from '../core/Config';
import type { Category } from '../core/records';
import { type CatalogRow, createCatalogRowBuilder, isBigRow, isPairRow } from './CatalogRowBuilder';
import { rowKeys } from './CategoriesView';
import { gridGeometry, VEIL_COLOR } from './gridGeometry';
import { COLOURS } from '../core/textColours';

const PLACEHOLDER: Category = {
  id: -1,
  subcategories: Array.from({ length: 10 }, () => ({ id: -1, name: ' ' })),
};

// Built as the on-demand catalog builds it, the only catalog that shows this grid: every
// placeholder tile kept, six rows.
export function placeholderRows(): CatalogRow[] {
  return createCatalogRowBuilder({
    getCategory: () => null,
    semiCached: true,
    maxExpandedRootCats: maxExpandedRootCats(),
  }).build(PLACEHOLDER, false);
}

function PlaceholderRow({ row }: { row: CatalogRow }) {
  const g = gridGeometry();
  if (!isPairRow(row)) return <View style={{ height: 16 * g.px }} />;
  const big = isBigRow(row);
  const side = big ? g.bigSide : g.smallSide;
  // One element serves both halves of a small pair; React accepts the same element in two places.
  const tile = <View style={[styles.tile, { width: side, height: side, margin: g.cellMargin }]} />;
  return (
    <View style={[styles.row, { paddingHorizontal: g.rowPadding }]} testID="placeholder-row">
      {tile}
      {!big && tile}
    </View>
  );
}

/**
 * The limit of expanded categories is read here, at load, so a later change does not reach these
 * rows.
 */
const rows = placeholderRows();
/**
 * The tiles share the id -1, so rowKeys adds the position to repeated keys.
 */
const keys = rowKeys(rows);

// Grey tiles while a category is fetched; no text, no presses.
export function CategoryPlaceholderGrid() {
  return (
    <FlatList
      data={rows}
      keyExtractor={(_row, index) => keys[index]}
      renderItem={({ item }) => <PlaceholderRow row={item} />}
      initialNumToRender={2}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: COLOURS.ground },
  tile: { backgroundColor: VEIL_COLOR },
});
