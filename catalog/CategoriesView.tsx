/*
 * Draws a catalog node as a list of grid rows. The row builder turns the node into rows, taking
 * the store's hide setting into account, rowKeys names them, and the list hands each one to
 * RowView, which draws tiles, a header or an empty strip depending on its kind. The row builder
 * and the tile actions come from the app context unless they are given as props.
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
import { type CatalogRow, isPairRow, type RowBuilder } from './CatalogRowBuilder';
import { gridGeometry } from './gridGeometry';
import { GridRow } from './GridRow';
import type { TileActions } from './tileActions';
import { useApp } from '../core/AppContext';
import { textSize } from '../platform/textScale';

export const INITIAL_ROWS = 2;

/**
 * Heights before scaling; RowView multiplies them by the grid's px, so a separator is 16 times px
 * high.
 */
const SPACE = { separator: 16, welcome_separator: 33, orphan_separator: 80 } as const;

/**
 * Leaves out the three props that the component has to supply itself because they depend on the
 * built rows.
 */
type ListProps = Omit<FlatListProps<CatalogRow>, 'data' | 'renderItem' | 'keyExtractor'>;

export interface CategoriesViewProps extends Partial<ListProps> {
  catalog: CatalogNode;
  shopInfo?: StoreProfile | null;
  // Replaceable for tests and benchmarks.
  rowBuilder?: RowBuilder;
  actions?: TileActions;
}

// "row" and the first item's id; a second row with the same id (a product in two sections)
// gets its position added so that the list's keys stay unique.
export function rowKeys(rows: readonly CatalogRow[]): string[] {
  const used = new Set<string>();
  return rows.map((row, index) => {
    // Naming a pair row by its item lets the key follow the item when rows above it come or go. A
    // category and a product with the same id also clash, and the later row gets the suffix.
    let key = isPairRow(row) ? `row${String(row[0].id)}` : `${row.rowType}${index}`;
    if (used.has(key)) key = `${key}-${index}`;
    used.add(key);
    return key;
  });
}

export function RowView({
  row,
  shopInfo,
  actions,
}: {
  row: CatalogRow;
  shopInfo?: StoreProfile | null;
  actions: TileActions;
}) {
  if (isPairRow(row)) return <GridRow row={row} shopInfo={shopInfo} actions={actions} />;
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
  // A missing profile or setting counts as not hiding.
  const hide = shopInfo?.settings?.hideOutOfStockProductsInStorefront === true;
  // Built on every drawing: the rows hold copies, and the parent decides when to draw.
  const rows = rowBuilder.build(catalog, hide);
  const keys = rowKeys(rows);

  // Stays the same function while the store profile and the actions do, so a new drawing alone
  // does not give the list a new renderer.
  const renderItem: ListRenderItem<CatalogRow> = useCallback(
    ({ item }) => <RowView row={item} shopInfo={shopInfo} actions={actions} />,
    [shopInfo, actions],
  );
  // Depends on keys because positions are valid only for the row list they were made from.
  const keyExtractor = useCallback((_row: CatalogRow, index: number) => keys[index], [keys]);

  // Has to stay below the hooks, since React needs the same hooks on every drawing.
  if (rows.length === 0) {
    const { width, height } = gridGeometry();
    // An 800 high and 360 wide screen gives 392. In landscape, 360 by 800, the sum is -488 and is
    // raised to 0.
    return <View style={[styles.blank, { height: Math.max(0, height - width - 48) }]} />;
  }
  // The caller's props are spread first, so the rows, keys and initial count set here win, while 4
  // and 5 are used only if the caller gives no value.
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
  blank: { backgroundColor: 'white' },
  space: { backgroundColor: 'white' },
  header: { backgroundColor: 'white', paddingTop: 16, paddingBottom: 8, paddingHorizontal: 15 },
  headerText: { fontSize: textSize(18), fontWeight: '500', textAlign: 'center', color: 'black' },
});
