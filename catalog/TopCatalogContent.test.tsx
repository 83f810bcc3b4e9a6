/*
 * Checks when the catalog body draws its grid again, and the time stamp comparison that decides
 * it. A fake catalog store holds one node and a store id, and each announcement changes them and
 * fires the change event the view listens to. The grid passed in through the deps records the node
 * of every drawing, so the length of that list shows which changes were held back.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import type { CatalogNode, Id } from '../core/records';
import { stampsAdvanced } from './catalogStamps';
import type { CategoriesViewProps } from './CategoriesView';
import { TopCatalogContentView } from './TopCatalogContent';
import { renderInApp } from '../app/screenTestKit';

const T1 = '2026-03-01 10:00:00 +0000';
const T2 = '2026-03-02 10:00:00 +0000';

/**
 * The getters are arrow fields reading the current values, and getCategory returns a fresh object
 * on each call, so a new object alone must not cause a drawing.
 */
class FakeCatalog extends ChangeEventEmitter {
  node: CatalogNode = { id: 0, name: 'Catalog', productsUpdated: T1, profileUpdated: T1 };
  storeId: Id | undefined = 1003;
  getCurrentCategory = () => this.node;
  getCategory = (id: Id) => ({ ...this.node, id: Number(id) });
  getStoreId = () => this.storeId;
  /**
   * The fields are written before the trigger because the listener reads the node and the store id
   * back at once. Leaving out the store id keeps the current one.
   */
  announce(fields: Partial<CatalogNode>, storeId: Id | undefined = this.storeId) {
    this.node = { ...this.node, ...fields };
    this.storeId = storeId;
    this.trigger(CHANGE);
  }
}

describe('stampsAdvanced', () => {
  // Columns are the stamps drawn, the stamps arriving and the expected answer. One later stamp is
  // enough, and in the last row a missing stamp counts as older than T1.
  it.each([
    [
      'same texts',
      { productsUpdated: T1, profileUpdated: T1 },
      { productsUpdated: T1, profileUpdated: T1 },
      false,
    ],
    [
      'later products',
      { productsUpdated: T1, profileUpdated: T1 },
      { productsUpdated: T2, profileUpdated: T1 },
      true,
    ],
    [
      'later profile',
      { productsUpdated: T1, profileUpdated: T1 },
      { productsUpdated: T1, profileUpdated: T2 },
      true,
    ],
    [
      'older texts',
      { productsUpdated: T2, profileUpdated: T2 },
      { productsUpdated: T1, profileUpdated: T1 },
      false,
    ],
    ['first stamps', {}, { productsUpdated: T1 }, true],
  ])('%s', (_name, drawn, next, expected) => {
    expect(stampsAdvanced(drawn, next)).toBe(expected);
  });
});

describe('TopCatalogContent', () => {
  it('draws the grid again only for another store, the loading flag or later time stamps', async () => {
    const catalog = new FakeCatalog();
    const drawings: CatalogNode[] = [];
    const Grid = ({ catalog: node, shopInfo }: CategoriesViewProps) => {
      drawings.push(node);
      return <Text>{`grid ${node.name} ${String(shopInfo?.name)}`}</Text>;
    };
    const deps = {
      catalogStore: catalog,
      getStore: () => ({ name: 'Tovalo' }),
      CategoriesView: Grid,
    };
    const view = (loading: boolean) => <TopCatalogContentView loading={loading} deps={deps} />;
    const { rerender } = await renderInApp(view(false));
    expect(screen.getByText('grid Catalog Tovalo')).toBeOnTheScreen();
    expect(drawings).toHaveLength(1);

    // Only the name changes, so the new node is kept as the latest content while the grid stays on
    // the first one.
    await act(() => catalog.announce({ name: 'Same stamps' }));
    await rerender(view(false));
    expect(drawings).toHaveLength(1);

    await act(() => catalog.announce({ name: 'Newer', productsUpdated: T2 }));
    expect(drawings).toHaveLength(2);
    expect(screen.getByText('grid Newer Tovalo')).toBeOnTheScreen();

    // The stamps equal those already drawn here; the store id going from 1003 to 1004 is what
    // causes the third drawing.
    await act(() => catalog.announce({ name: 'Other store' }, 1004));
    expect(drawings).toHaveLength(3);

    await rerender(view(true));
    expect(screen.getByText(message('LOADING_CATALOG_TEXT'))).toBeOnTheScreen();
    expect(screen.queryByText(/^grid/)).toBeNull();
    // The indicator had replaced the grid, so the grid is mounted anew and drawn a fourth time.
    await rerender(view(false));
    expect(drawings).toHaveLength(4);
  });
});
