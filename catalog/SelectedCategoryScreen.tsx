import { memo, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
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
import { COLOURS } from '../core/textColours';

export interface SelectedCategoryDeps extends CatalogContentDeps {
  goBack(): void;
  semiCached: boolean;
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
  return (
    <View style={styles.page} testID="selected-category">
      <RefreshableCategory title={category.name ?? ''} onBack={goBack}>
        {(listProps) =>
          semiCached && stillFetching(category) ? (
            <CategoryPlaceholderGrid />
          ) : (
            <CategoriesView
              catalog={category}
              shopInfo={store}
              showsVerticalScrollIndicator={false}
              {...listProps}
            />
          )
        }
      </RefreshableCategory>
    </View>
  );
}

// Its deps are read once, when it is built: only a newer copy of its category draws it again.
export const SelectedCategoryScreen = memo(SelectedCategoryScreenImpl, () => true);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOURS.ground, overflow: 'hidden' },
});
