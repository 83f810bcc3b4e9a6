/*
 * Draws a catalog node as one vertical list. On each drawing the row builder turns the node into
 * rows, widenRows regroups them for the window's column count, rowKeys gives each one a key, and
 * RowView picks what to draw for each kind of row. The row builder and the tile actions come from
 * the props or, failing that, from the app context. The remaining list props pass through to the
 * FlatList.
 */
import { useCallback } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { CatalogNode, StoreProfile } from '../core/records';
import type { PairRow, RowBuilder } from './CatalogRowBuilder';
import { gridGeometry, type GridGeometry } from './gridGeometry';
import { GridRow, WideGridRow } from './GridRow';
import { isWideRow, type ShownRow, widenRows } from './wideRows';
import type { TileActions } from './tileActions';
import { useApp } from '../core/AppContext';
import { useLayoutSize } from '../core/VirtualPixels';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

/**
 * Rows drawn in the first pass; later ones follow in batches of 4 unless the caller sets another
 * size.
 */
export const INITIAL_ROWS = 2;

/**
 * Heights in gridGeometry's px unit: with a px of 2, a separator is 32 high.
 */
const SPACE = { separator: 16, welcome_separator: 33, orphan_separator: 80 } as const;

/**
 * These three stay out of the caller's hands because rows, keys and drawing have to match each
 * other by position.
 */
type ListProps = Omit<FlatListProps<ShownRow>, 'data' | 'renderItem' | 'keyExtractor'>;

export interface CategoriesViewProps extends Partial<ListProps> {
  catalog: CatalogNode;
  shopInfo?: StoreProfile | null;
  // Replaceable for tests and benchmarks.
  rowBuilder?: RowBuilder;
  actions?: TileActions;
}

// "row" and the first item's id; a second row with the same id (a product in two sections)
// gets its position added so that the list's keys stay unique.
const isPairRow = (row: ShownRow): row is PairRow => Array.isArray(row);

export function rowKeys(rows: readonly ShownRow[]): string[] {
  const used = new Set<string>();
  return rows.map((row, index) => {
    let key = isPairRow(row)
      ? `row${String(row[0].id)}`
      : isWideRow(row)
        ? `row${String(row.items[0]?.id)}`
        : `${row.rowType}${index}`;
    // If rows 3 and 9 both start with product 7, they get "row7" and "row7-9". Headers and
    // separators already carry their position, as in "header4".
    if (used.has(key)) key = `${key}-${index}`;
    used.add(key);
    return key;
  });
}

export function RowView({
  row,
  shopInfo,
  actions,
  geometry,
}: {
  row: ShownRow;
  shopInfo?: StoreProfile | null;
  actions: TileActions;
  geometry?: GridGeometry;
}) {
  if (isPairRow(row)) return <GridRow row={row} shopInfo={shopInfo} actions={actions} />;
  if (isWideRow(row)) {
    return (
      <WideGridRow
        items={row.items}
        geometry={geometry ?? gridGeometry()}
        shopInfo={shopInfo}
        actions={actions}
      />
    );
  }
  // Headers must return here: the lookup below takes the remaining kinds from SPACE, which has no
  // height for "header".
  if (row.rowType === 'header') {
    return (
      <View style={styles.header}>
        <Text style={styles.headerText}>{row.name}</Text>
      </View>
    );
  }
  return <View style={[styles.space, { height: SPACE[row.rowType] * gridGeometry().px }]} />;
}

export function CategoriesView({
  catalog,
  shopInfo,
  rowBuilder: givenRowBuilder,
  actions: givenActions,
  ...listProps
}: CategoriesViewProps) {
  const app = useApp();
  const rowBuilder = givenRowBuilder ?? app.CatalogRowBuilder;
  const actions = givenActions ?? app.TileActions;
  // Only an explicit true counts; null shop info or a missing setting gives false.
  const hide = shopInfo?.settings?.hideOutOfStockProductsInStorefront === true;
  // A wide window pours the tiles into more columns, and follows its resizing.
  const geometry = gridGeometry(useLayoutSize().width);
  // Built on every drawing: the rows hold copies, and the parent decides when to draw.
  const rows: ShownRow[] = widenRows(rowBuilder.build(catalog, hide), geometry.columns);
  const keys = rowKeys(rows);

  const renderItem: ListRenderItem<ShownRow> = useCallback(
    ({ item }) => <RowView row={item} shopInfo={shopInfo} actions={actions} geometry={geometry} />,
    // The geometry changes only with the column count or the width.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shopInfo, actions, geometry.columns, geometry.width],
  );
  // Looked up by position, since rowKeys needs the whole list to settle duplicates.
  const keyExtractor = useCallback((_row: ShownRow, index: number) => keys[index], [keys]);

  // This return has to stay below the hooks, which must run in the same order on each drawing. The
  // blank block is never negative in height: 360 by 800 gives 392, while 800 by 360 gives 0.
  if (rows.length === 0) {
    const { width, height } = gridGeometry();
    return <View style={[styles.blank, { height: Math.max(0, height - width - 48) }]} />;
  }
  return (
    <FlatList
      {...listProps}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      initialNumToRender={INITIAL_ROWS}
      maxToRenderPerBatch={listProps.maxToRenderPerBatch ?? 4}
      windowSize={listProps.windowSize ?? 5}
    />
  );
}

const styles = StyleSheet.create({
  blank: { backgroundColor: COLOURS.ground },
  space: { backgroundColor: COLOURS.ground },
  header: {
    backgroundColor: COLOURS.ground,
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 15,
  },
  headerText: {
    fontSize: textSize(18),
    fontWeight: '500',
    textAlign: 'center',
    color: COLOURS.text,
  },
});
