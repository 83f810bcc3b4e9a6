import { Component, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CHANGE, type ChangeEvents } from '../core/ChangeEvents';
import type { AppState } from '../core/state/reducers';
import { CatalogStore } from '../data/CatalogStore';
import type { CatalogNode, Id, StoreProfile } from '../core/records';
import { StoreAccess } from '../data/StoreAccess';
import { debugLog } from '../platform/debugLog';
import { CatalogLoadingIndicator } from './CatalogLoadingIndicator';
import { chosenComponents, MerchantComponents } from '../core/merchantComponents';
import { categoriesViewOf } from './catalogComponents';
import type { CategoriesViewProps } from './CategoriesView';
import { stampsAdvanced } from './catalogStamps';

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

export function defaultCatalogContentDeps(): CatalogContentDeps {
  return {
    catalogStore: CatalogStore,
    getStore: () => StoreAccess.getStore(),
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

interface Drawn extends ContentState {
  loading: boolean;
}

export class TopCatalogContentView extends Component<TopCatalogContentViewProps, ContentState> {
  static override contextType = MerchantComponents;
  private readonly deps: CatalogContentDeps;
  private drawn: Drawn;

  constructor(props: TopCatalogContentViewProps) {
    super(props);
    this.deps = { ...defaultCatalogContentDeps(), ...props.deps };
    const { catalogStore, getStore } = this.deps;
    this.state = {
      catalog: catalogStore.getCurrentCategory(),
      storeId: catalogStore.getStoreId(),
      store: readStore(getStore),
    };
    this.drawn = { ...this.state, loading: props.loading };
  }

  override componentDidMount(): void {
    this.deps.catalogStore.bind(CHANGE, this.onCatalogChange);
  }

  override componentWillUnmount(): void {
    this.deps.catalogStore.unbind(CHANGE, this.onCatalogChange);
  }

  // Compared with what was drawn last, not with state updates that were not drawn.
  override shouldComponentUpdate(next: TopCatalogContentViewProps, state: ContentState): boolean {
    const drawn = this.drawn;
    return (
      next.loading !== drawn.loading ||
      state.storeId !== drawn.storeId ||
      stampsAdvanced(drawn.catalog, state.catalog)
    );
  }

  override componentDidUpdate(): void {
    this.drawn = { ...this.state, loading: this.props.loading };
  }

  private readonly onCatalogChange = (): void => {
    const id = this.state.catalog?.id;
    if (!isSetId(id)) return;
    const { catalogStore, getStore } = this.deps;
    this.setState({
      catalog: catalogStore.getCategory(id),
      store: readStore(getStore),
      storeId: catalogStore.getStoreId(),
    });
  };

  override render() {
    if (this.props.loading) {
      return (
        <View style={styles.loading}>
          <CatalogLoadingIndicator />
        </View>
      );
    }
    const CategoriesView =
      this.deps.CategoriesView ?? categoriesViewOf(chosenComponents(this.context));
    return (
      <View style={styles.grid}>
        <CategoriesView catalog={this.state.catalog} shopInfo={this.state.store} />
      </View>
    );
  }
}

// The catalog body of the top screen, switching to the indicator while a store loads.
export function TopCatalogContent({ deps }: { deps?: Partial<CatalogContentDeps> }) {
  const loading = useSelector((state: AppState) => state.catalog.loading === true);
  return <TopCatalogContentView loading={loading} deps={deps} />;
}

const styles = StyleSheet.create({
  loading: { paddingTop: 50, backgroundColor: 'white' },
  grid: { paddingBottom: 20 },
});
