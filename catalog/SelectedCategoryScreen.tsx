import { memo, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../core/AppContext';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import { NavigationBar } from '../core/NavigationBar';
import { useStore } from '../core/useStore';
import type { CatalogNode, StoreProfile } from '../core/records';
import { runAfterInteractions } from '../platform/afterInteractions';
import { CategoryPlaceholderGrid } from './CategoryPlaceholderGrid';
import { stampsAdvanced } from './catalogStamps';
import { useCatalogRefresh, type CatalogRefreshControls } from './useCatalogRefresh';
import {
  defaultCatalogContentDeps,
  isSetId,
  readStore,
  type CatalogContentDeps,
} from './TopCatalogContent';
import { chosenComponents, MerchantComponents } from '../core/merchantComponents';
import { categoriesViewOf } from './catalogComponents';
import { ListOrderBar } from './ListOrderBar';
import { isShopOrder, orderProducts, type ListOrder } from './listOrder';
import { categoryList, type ListOrderActionSet, type ListOrderStoreImpl } from './ListOrderStore';
import { COLOURS } from '../core/textColours';

export interface SelectedCategoryDeps extends CatalogContentDeps {
  goBack(): void;
  semiCached: boolean;
  listOrders: Pick<ListOrderStoreImpl, 'bind' | 'unbind' | 'getOrder'>;
  setListOrder: ListOrderActionSet['setOrder'];
}

export interface SelectedCategoryScreenProps {
  deps?: Partial<SelectedCategoryDeps>;
}

interface CategoryState {
  category: CatalogNode;
  store: StoreProfile | null;
}

// The on-demand catalog has not fetched a category whose lists are both missing.
function stillFetching(category: CatalogNode): boolean {
  return !Array.isArray(category.products) && !Array.isArray(category.subcategories);
}

// The title bar with the web's refresh button, and the pull on phones for the list below.
function RefreshableCategory(props: {
  title: string;
  onBack: () => void;
  children: (listProps: CatalogRefreshControls['listProps']) => ReactNode;
}) {
  const refresh = useCatalogRefresh();
  const button = refresh.showButton && !refresh.refreshing;
  return (
    <>
      <NavigationBar
        title={props.title}
        onBack={props.onBack}
        rightButtonText={button ? message('CATALOG_REFRESH') : undefined}
        onRightButtonPress={button ? refresh.refresh : undefined}
      />
      {props.children(refresh.listProps)}
    </>
  );
}

// One pushed category: its title bar and grid, following that category while it is shown.
function SelectedCategoryScreenImpl({ deps: given }: SelectedCategoryScreenProps) {
  const app = useApp();
  const chosen = useContext(MerchantComponents);
  const [deps] = useState(() => {
    const merged: SelectedCategoryDeps = {
      ...defaultCatalogContentDeps(app),
      goBack: () => app.CatalogActions.goBack(),
      semiCached: Config.SEMI_CACHED_APP,
      listOrders: app.ListOrderStore,
      setListOrder: (list, order) => app.ListOrderActions.setOrder(list, order),
      ...given,
    };
    return {
      ...merged,
      CategoriesView: merged.CategoriesView ?? categoriesViewOf(chosenComponents(chosen)),
    };
  });
  const [first] = useState<CategoryState>(() => ({
    category: deps.catalogStore.getCurrentCategory(),
    store: readStore(deps.getStore),
  }));
  // The category followed: the one shown first. Semi-cached, its copy is the current category's
  // while that is this one; none while it is another.
  const followed = first.category?.id;
  const readLatest = useCallback(
    (catalogStore: SelectedCategoryDeps['catalogStore']): CategoryState | null => {
      if (!isSetId(followed)) return null;
      if (!deps.semiCached) {
        return { category: catalogStore.getCategory(followed), store: readStore(deps.getStore) };
      }
      const current = catalogStore.getCurrentCategory();
      return current?.id === followed
        ? { category: current, store: readStore(deps.getStore) }
        : null;
    },
    [deps, followed],
  );
  const latest = useStore(deps.catalogStore, readLatest);
  // Drawn again only for a newer copy of the category than the one drawn.
  const [drawn, setDrawn] = useState<CategoryState>(first);
  const newer = latest !== null && stampsAdvanced(drawn.category, latest.category);
  let shown = drawn;
  if (newer && !deps.semiCached) {
    shown = latest;
    setDrawn(latest);
  }
  // Semi-cached, a newer copy waits until the screen's moves are over.
  useEffect(() => {
    if (!newer || !deps.semiCached) return undefined;
    const task = runAfterInteractions(() =>
      setDrawn((now) => (stampsAdvanced(now.category, latest.category) ? latest : now)),
    );
    return () => task.cancel();
  }, [deps, latest, newer]);

  const { category, store } = shown;
  const { semiCached, goBack } = deps;
  const { CategoriesView } = deps;
  const list = categoryList(followed ?? '');
  const selectOrder = useCallback(
    (orders: SelectedCategoryDeps['listOrders']) => orders.getOrder(list),
    [list],
  );
  const order = useStore(deps.listOrders, selectOrder);
  const ordered = useMemo(() => orderedNode(category, order), [category, order]);
  const ownProducts = category.products?.length ?? 0;
  const bar =
    ownProducts > 1 || !isShopOrder(order) ? (
      <ListOrderBar order={order} onChange={(next) => deps.setListOrder(list, next)} />
    ) : null;
  return (
    <View style={styles.page} testID="selected-category">
      <RefreshableCategory title={category.name ?? ''} onBack={goBack}>
        {(listProps) =>
          semiCached && stillFetching(category) ? (
            <CategoryPlaceholderGrid />
          ) : (
            <>
              {bar}
              <CategoriesView
                catalog={ordered}
                shopInfo={store}
                showsVerticalScrollIndicator={false}
                {...listProps}
              />
            </>
          )
        }
      </RefreshableCategory>
    </View>
  );
}

// The category's own products in the buyer's order; its subcategory tiles stay as they are.
export function orderedNode(category: CatalogNode, order: ListOrder): CatalogNode {
  if (isShopOrder(order) || !Array.isArray(category.products)) return category;
  return { ...category, products: orderProducts(category.products, order) };
}

// Its deps are read once, when it is built: only a newer copy of its category draws it again.
export const SelectedCategoryScreen = memo(SelectedCategoryScreenImpl, () => true);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOURS.ground, overflow: 'hidden' },
});
