import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CHANGE } from '../core/ChangeEvents';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import { NavigationBar } from '../core/NavigationBar';
import { CatalogActions } from '../data/CatalogActions';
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
export class SelectedCategoryScreen extends Component<SelectedCategoryScreenProps, CategoryState> {
  static override contextType = MerchantComponents;
  private readonly deps: SelectedCategoryDeps;
  private drawn: CatalogNode;
  private pending: { cancel(): void } | null = null;

  constructor(props: SelectedCategoryScreenProps) {
    super(props);
    this.deps = {
      ...defaultCatalogContentDeps(),
      goBack: () => CatalogActions.goBack(),
      semiCached: Config.SEMI_CACHED_APP,
      ...props.deps,
    };
    this.state = {
      category: this.deps.catalogStore.getCurrentCategory(),
      store: readStore(this.deps.getStore),
    };
    this.drawn = this.state.category;
  }

  override componentDidMount(): void {
    this.deps.catalogStore.bind(CHANGE, this.onCatalogChange);
  }

  override componentWillUnmount(): void {
    this.deps.catalogStore.unbind(CHANGE, this.onCatalogChange);
    this.pending?.cancel();
  }

  override shouldComponentUpdate(_next: SelectedCategoryScreenProps, state: CategoryState) {
    return stampsAdvanced(this.drawn, state.category);
  }

  override componentDidUpdate(): void {
    this.drawn = this.state.category;
  }

  private readonly onCatalogChange = (): void => {
    const id = this.state.category?.id;
    if (!isSetId(id)) return;
    const { catalogStore, getStore, semiCached } = this.deps;
    if (!semiCached) {
      this.setState({ category: catalogStore.getCategory(id), store: readStore(getStore) });
      return;
    }
    if (catalogStore.getCurrentCategory()?.id !== id) return;
    this.pending?.cancel();
    this.pending = runAfterInteractions(() => {
      this.pending = null;
      this.setState({ category: catalogStore.getCurrentCategory(), store: readStore(getStore) });
    });
  };

  override render() {
    const { category, store } = this.state;
    const { semiCached, goBack } = this.deps;
    const CategoriesView =
      this.deps.CategoriesView ?? categoriesViewOf(chosenComponents(this.context));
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
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
});
