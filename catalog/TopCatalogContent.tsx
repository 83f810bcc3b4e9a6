import { memo, useCallback, useContext, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useApp, type App } from '../core/AppContext';
import type { ChangeEvents } from '../core/ChangeEvents';
import { useStore } from '../core/useStore';
import type { AppState } from '../core/state/reducers';
import type { CatalogNode, Id, StoreProfile } from '../core/records';
import { debugLog } from '../platform/debugLog';
import { CatalogLoadingIndicator } from './CatalogLoadingIndicator';
import { chosenComponents, MerchantComponents } from '../core/merchantComponents';
import { categoriesViewOf } from './catalogComponents';
import type { CategoriesViewProps } from './CategoriesView';
import { stampsAdvanced } from './catalogStamps';
import { COLOURS } from '../core/textColours';

export interface CatalogSource extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getCurrentCategory(): CatalogNode;
  getCategory(id: Id): CatalogNode;
  getStoreId(): Id | undefined;
}

export interface CatalogContentDeps {
  catalogStore: CatalogSource;
  getStore(): StoreProfile | null | undefined;
  CategoriesView?: ComponentType<CategoriesViewProps>;
}

export function defaultCatalogContentDeps(
  app: Pick<App, 'CatalogStore' | 'StoreAccess'>,
): CatalogContentDeps {
  return {
    catalogStore: app.CatalogStore,
    getStore: () => app.StoreAccess.getStore(),
  };
}

// A store that is not known yet leaves the grid without prices' currency signs.
export function readStore(getStore: CatalogContentDeps['getStore']): StoreProfile | null {
  try {
    return getStore() ?? null;
  } catch (e) {
    debugLog('No store record for the catalog. ', e);
    return null;
  }
}

export function isSetId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

export interface TopCatalogContentViewProps {
  loading: boolean;
  deps?: Partial<CatalogContentDeps>;
}

interface ContentState {
  catalog: CatalogNode;
  storeId: Id | undefined;
  store: StoreProfile | null;
}

// What the grid draws: a change that shows nothing new waits for the next drawing instead of
// drawing the grid again.
interface Drawn {
  content: ContentState;
  loading: boolean;
}

function TopCatalogContentViewImpl({ loading, deps: given }: TopCatalogContentViewProps) {
  const app = useApp();
  const chosen = useContext(MerchantComponents);
  const [deps] = useState(() => {
    const merged = { ...defaultCatalogContentDeps(app), ...given };
    return {
      ...merged,
      CategoriesView: merged.CategoriesView ?? categoriesViewOf(chosenComponents(chosen)),
    };
  });
  const [first] = useState<ContentState>(() => ({
    catalog: deps.catalogStore.getCurrentCategory(),
    storeId: deps.catalogStore.getStoreId(),
    store: readStore(deps.getStore),
  }));
  // The category followed: the one shown first.
  const followed = first.catalog?.id;
  const readLatest = useCallback(
    (catalogStore: CatalogContentDeps['catalogStore']): ContentState =>
      isSetId(followed)
        ? {
            catalog: catalogStore.getCategory(followed),
            store: readStore(deps.getStore),
            storeId: catalogStore.getStoreId(),
          }
        : first,
    [deps, first, followed],
  );
  const latest = useStore(deps.catalogStore, readLatest);
  const [drawn, setDrawn] = useState<Drawn>(() => ({ content: first, loading }));

  // A new loading flag, another store or newer stamps draw the latest content.
  let { content } = drawn;
  if (
    drawn.loading !== loading ||
    (latest !== content &&
      (latest.storeId !== content.storeId || stampsAdvanced(content.catalog, latest.catalog)))
  ) {
    content = latest;
    setDrawn({ content, loading });
  }

  if (loading) {
    return (
      <View style={styles.loading}>
        <CatalogLoadingIndicator />
      </View>
    );
  }
  return <ContentGrid CategoriesView={deps.CategoriesView} content={content} />;
}

// Drawn again only for new content, not for a change that was kept back.
const ContentGrid = memo(function ContentGrid({
  CategoriesView,
  content,
}: {
  CategoriesView: ComponentType<CategoriesViewProps>;
  content: ContentState;
}) {
  return (
    <View style={styles.grid}>
      <CategoriesView catalog={content.catalog} shopInfo={content.store} />
    </View>
  );
});

// Drawn again for a change of the loading flag; its deps are read once, when it is built.
export const TopCatalogContentView = memo(
  TopCatalogContentViewImpl,
  (previous, next) => previous.loading === next.loading,
);

// The catalog body of the top screen, switching to the indicator while a store loads.
export function TopCatalogContent({ deps }: { deps?: Partial<CatalogContentDeps> }) {
  const loading = useSelector((state: AppState) => state.catalog.loading === true);
  return <TopCatalogContentView loading={loading} deps={deps} />;
}

const styles = StyleSheet.create({
  loading: { paddingTop: 50, backgroundColor: COLOURS.ground },
  grid: { paddingBottom: 20 },
});
