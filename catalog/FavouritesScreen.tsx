/*
 * Shows the favourite products in the catalog's grid component, under a title bar with a back
 * button. The list from the favourites source loses the products that sit only in excluded
 * categories and is wrapped in a catalog node without subcategories. That node goes to the grid,
 * or a text takes its place when nothing would be listed.
 */
import { useCallback, useContext, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChangeEvents } from '../core/ChangeEvents';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import type { ComponentSet } from '../core/customisationTypes';
import { MerchantComponents } from '../core/merchantComponents';
import { NavigationBar } from '../core/NavigationBar';
import type { CatalogNode, Id, Product, StoreProfile } from '../core/records';
import { useStore } from '../core/useStore';
import { useApp, type App } from '../core/AppContext';
import { categoriesViewOf } from './catalogComponents';
import { listedProducts } from './CatalogRowBuilder';
import type { CategoriesViewProps } from './CategoriesView';
import { readStore } from './TopCatalogContent';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

// The favourites grid shows a node of its own: no category has this id.
export const FAVOURITES_ID = -3;

export interface FavouritesSource extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getProducts(): Product[];
}

export interface FavouritesScreenDeps {
  favourites: FavouritesSource;
  goBack(): void;
  getStore(): StoreProfile | null | undefined;
  excludedCategories: readonly Id[];
  CategoriesView: ComponentType<CategoriesViewProps>;
}

function defaultDeps(chosen: ComponentSet, app: App): FavouritesScreenDeps {
  return {
    favourites: app.FavouritesStore,
    // Wrapped in arrows so that the methods keep their object, which is looked up at the call and
    // not at mounting.
    goBack: () => app.CatalogActions.goBack(),
    getStore: () => app.StoreAccess.getStore(),
    excludedCategories: Config.EXCLUDED_CATEGORIES,
    CategoriesView: categoriesViewOf(chosen),
  };
}

// A product that sits only in hidden categories is not shown anywhere else either.
export function outsideHiddenCategories(
  products: readonly Product[],
  excluded: readonly Id[],
): Product[] {
  // A copy, so that changing the result cannot touch the source's own list.
  if (excluded.length === 0) return products.slice();
  // Compared as strings, so that 12 and "12" count as the same category.
  const hidden = new Set(excluded.map(String));
  return products.filter((p) => {
    const ids = p.categoryIds ?? [];
    // With 5 excluded, a product in [5] goes, one in [5, 8] stays because of 8, and one without
    // categories stays too.
    return ids.length === 0 || ids.some((id) => !hidden.has(String(id)));
  });
}

const readProducts = (source: FavouritesSource) => source.getProducts();

// The products the buyer marked with the heart, as the catalog's grid.
export function FavouritesScreen({ deps: given }: { deps?: Partial<FavouritesScreenDeps> }) {
  const chosen = useContext(MerchantComponents);
  const app = useApp();
  // Settled once per mount; selectStore depends on this object and so keeps its identity as well.
  const [deps] = useState(() => ({ ...defaultDeps(chosen, app), ...given }));
  const { favourites, CategoriesView, excludedCategories } = deps;
  const products = useStore(favourites, readProducts);
  const selectStore = useCallback(() => readStore(deps.getStore), [deps]);
  const store = useStore(favourites, selectStore);
  // The same node is passed on until the products or the exclusions change, so other redraws do
  // not filter again.
  const node = useMemo<CatalogNode>(
    () => ({
      id: FAVOURITES_ID,
      name: '',
      products: outsideHiddenCategories(products, excludedCategories),
      subcategories: [],
    }),
    [products, excludedCategories],
  );
  const hide = store?.settings?.hideOutOfStockProductsInStorefront === true;
  // Judged by what is listed under the hide setting, not by the number of favourites: if all of
  // them are hidden, the text appears instead of a blank grid.
  const empty = listedProducts(node.products, hide).length === 0;
  return (
    <View style={styles.page} testID="favourites-screen">
      <NavigationBar title={message('FAVOURITES_TITLE')} onBack={deps.goBack} />
      {empty ? (
        <Text style={styles.empty}>{message('FAVOURITES_EMPTY')}</Text>
      ) : (
        <CategoriesView catalog={node} shopInfo={store} showsVerticalScrollIndicator={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOURS.ground, overflow: 'hidden' },
  empty: {
    paddingTop: 60,
    paddingHorizontal: 30,
    fontSize: textSize(16),
    color: COLOURS.text,
    textAlign: 'center',
  },
});
