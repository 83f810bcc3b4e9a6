import { memo, useContext, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useApp, type App } from '../core/AppContext';
import type { ChangeEvents } from '../core/ChangeEvents';
import { useStoreListener } from '../core/useStore';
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

// What the grid draws, beside the latest content: a change that shows nothing new waits for the
// next drawing instead of drawing the grid again.
interface Shown {
  drawn: ContentState;
  latest: ContentState;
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
  const [shown, setShown] = useState<Shown>(() => {
    const first: ContentState = {
      catalog: deps.catalogStore.getCurrentCategory(),
      storeId: deps.catalogStore.getStoreId(),
      store: readStore(deps.getStore),
    };
    return { drawn: first, latest: first, loading };
  });
  // The category followed: the one of the latest content.
  const followed = useRef(shown.latest.catalog?.id);

  useStoreListener(deps.catalogStore, () => {
    const id = followed.current;
    if (!isSetId(id)) return;
    const { catalogStore, getStore } = deps;
    const next: ContentState = {
      catalog: catalogStore.getCategory(id),
      store: readStore(getStore),
      storeId: catalogStore.getStoreId(),
    };
    followed.current = next.catalog?.id;
    setShown(({ drawn, loading: drawnLoading }) => ({
      latest: next,
      loading: drawnLoading,
      drawn:
        next.storeId !== drawn.storeId || stampsAdvanced(drawn.catalog, next.catalog)
          ? next
          : drawn,
    }));
  });

  // A new loading flag draws the latest content.
  let { drawn } = shown;
  if (shown.loading !== loading) {
    drawn = shown.latest;
    setShown({ ...shown, drawn, loading });
  }

  if (loading) {
    return (
      <View style={styles.loading}>
        <CatalogLoadingIndicator />
      </View>
    );
  }
  return <ContentGrid CategoriesView={deps.CategoriesView} content={drawn} />;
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
