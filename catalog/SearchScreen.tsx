/*
 * Passes what the buyer types to the search and draws what the search answers. Two texts are kept
 * apart: the field's own, held here so that typing shows at once, and the search's query, which
 * with its results and status decides what stands below the field. Results are first put in the
 * chosen order, then checked against the shop's rule for sold-out products. A query is remembered
 * when the buyer submits it, opens a result or runs a recent search again.
 */
import { useCallback, useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { useApp, type App } from '../core/AppContext';
import type { ChangeEvents } from '../core/ChangeEvents';
import { message, messageWith } from '../core/Customisation';
import type { CatalogNode, Product, StoreProfile } from '../core/records';
import type { ComponentSet } from '../core/customisationTypes';
import { MerchantComponents } from '../core/merchantComponents';
import { useStore } from '../core/useStore';
import { getVirtualPx } from '../core/VirtualPixels';
import { BACK_ARROW } from '../images';
import { announce } from '../platform/announce';
import { useStatusBarSpace } from '../platform/safeArea';
import { categoriesViewOf } from './catalogComponents';
import { listedProducts } from './CatalogRowBuilder';
import type { CategoriesViewProps } from './CategoriesView';
import type { SearchStatus } from './SearchStore';
import { ListOrderBar } from './ListOrderBar';
import { isShopOrder, orderProducts, type ListOrder } from './listOrder';
import { SEARCH_LIST, type ListOrderStoreImpl } from './ListOrderStore';
import { RecentSearches } from './RecentSearches';
import type { RecentSearchesStoreImpl } from './RecentSearchesStore';
import type { TileActions } from './tileActions';
import { readStore } from './TopCatalogContent';
import { HiddenScreenHeading } from '../core/ScreenHeading';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

// Results are read out once typing has paused this long.
const ANNOUNCE_PAUSE_MS = 800;

// The results grid shows a node of its own: no category has this id.
export const SEARCH_RESULTS_ID = -2;

/**
 * Requests go out through searchProducts and searchMore; answers are read here after a change is
 * announced.
 */
export interface SearchSource extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getQuery(): string;
  getResults(): Product[];
  getStatus(): SearchStatus;
  canLoadMore(): boolean;
}

export interface SearchScreenDeps {
  search: SearchSource;
  searchProducts(query: string): void;
  searchMore(): void;
  goBack(): void;
  getStore(): StoreProfile | null | undefined;
  CategoriesView: ComponentType<CategoriesViewProps>;
  listOrders: Pick<ListOrderStoreImpl, 'bind' | 'unbind' | 'getOrder'>;
  setListOrder(order: ListOrder): void;
  recentSearches: Pick<RecentSearchesStoreImpl, 'bind' | 'unbind' | 'getSearches'>;
  rememberSearch(query: string): void;
  clearRecentSearches(): void;
  tileActions: TileActions;
}

/**
 * The actions are wrapped in arrows, so each call keeps its own object as this and looks it up at
 * the moment of the call.
 */
function defaultDeps(chosen: ComponentSet, app: App): SearchScreenDeps {
  return {
    CategoriesView: categoriesViewOf(chosen),
    search: app.SearchStore,
    searchProducts: (query) => app.CatalogActions.searchProducts(query),
    searchMore: () => app.CatalogActions.searchMore(),
    goBack: () => app.CatalogActions.goBack(),
    getStore: () => app.StoreAccess.getStore(),
    listOrders: app.ListOrderStore,
    setListOrder: (order) => app.ListOrderActions.setOrder(SEARCH_LIST, order),
    recentSearches: app.RecentSearchesStore,
    rememberSearch: (query) => app.CatalogActions.rememberSearch(query),
    clearRecentSearches: () => app.CatalogActions.clearRecentSearches(),
    tileActions: app.TileActions,
  };
}

/**
 * Defined outside the component, so useStore is handed the same function at every render.
 */
const selectSearchOrder = (orders: SearchScreenDeps['listOrders']) => orders.getOrder(SEARCH_LIST);

interface Found {
  query: string;
  results: Product[];
  status: SearchStatus;
}

/**
 * Takes the three together, so the body and the spoken count judge one and the same state of the
 * search.
 */
function read(search: SearchSource): Found {
  return { query: search.getQuery(), results: search.getResults(), status: search.getStatus() };
}

// The search field and what it finds, as the catalog's product grid.
export function SearchScreen({ deps: given }: { deps?: Partial<SearchScreenDeps> }) {
  const chosen = useContext(MerchantComponents);
  const app = useApp();
  // The initialiser runs once, so deps stays the same object while the screen is mounted and the
  // callbacks built on it stay the same too. A deps prop that changes later is not taken up.
  const [deps] = useState(() => ({ ...defaultDeps(chosen, app), ...given }));
  const { search, CategoriesView } = deps;
  // If the search still holds a query when the screen opens, the field starts with it and matches
  // the results below.
  const [text, setText] = useState(() => search.getQuery());
  const found = useStore(search, read);
  // Read again on a change, not at every keystroke's redraw.
  const selectStore = useCallback(() => readStore(deps.getStore), [deps]);
  const store = useStore(search, selectStore);
  // The bar keeps clear of the status bar and the notch.
  const statusBarSpace = useStatusBarSpace();

  // The count is read out once typing pauses, not at every letter.
  useEffect(() => {
    // Nothing is read out while a search runs or for an empty query. A failure is left to the
    // alert role of its own message.
    if (found.status !== 'done' || found.query.trim() === '') return undefined;
    const count = found.results.length;
    const words =
      count === 0
        ? messageWith('SEARCH_NO_RESULTS', found.query.trim())
        : count === 1
          ? message('ANNOUNCE_SEARCH_ONE')
          : messageWith('ANNOUNCE_SEARCH_MANY', count);
    const timer = setTimeout(() => announce(words), ANNOUNCE_PAUSE_MS);
    // A newer answer, or leaving the screen, cancels the waiting words. With answers at 0 and 500
    // ms the first is never spoken, and the second is at 1300 ms.
    return () => clearTimeout(timer);
  }, [found]);

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      deps.searchProducts(value);
    },
    [deps],
  );

  // A search that led somewhere is kept: the buyer pressed the search key or opened a result.
  const remember = useCallback(() => {
    // Taken from the search and not from the field, so what is kept is the query the search holds.
    // Only a blank one is stopped here; the recent-search store trims the rest itself.
    const query = search.getQuery();
    if (query.trim() !== '') deps.rememberSearch(query);
  }, [deps, search]);
  // Only opening a product counts as a search that led somewhere; categories pass straight
  // through. The object is memoised because ProductTile compares its actions by identity, and a
  // new one at each render would redraw the tiles.
  const resultActions = useMemo<TileActions>(
    () => ({
      openCategory: (category) => deps.tileActions.openCategory(category),
      openProduct: (product) => {
        // Comes before the product opens, while the search still holds the query that led to it.
        remember();
        deps.tileActions.openProduct(product);
      },
    }),
    [deps, remember],
  );
  const runAgain = useCallback(
    (query: string) => {
      // Setting the value from code does not call onChangeText, so the field and the search are
      // each told here.
      setText(query);
      deps.searchProducts(query);
      deps.rememberSearch(query);
    },
    [deps],
  );

  const order = useStore(deps.listOrders, selectSearchOrder);
  // Only an explicit true hides products; a missing profile or setting leaves them listed.
  const hide = store?.settings?.hideOutOfStockProductsInStorefront === true;
  const ordered = useMemo(
    () => (isShopOrder(order) ? found.results : orderProducts(found.results, order)),
    [found.results, order],
  );
  // Tells whether anything would be left to see once sold-out products are hidden. The grid is
  // still handed ordered, along with the store's settings. With one sold-out product and hiding
  // on, this is empty and a message is drawn instead of a blank grid.
  const shown = useMemo(() => listedProducts(ordered, hide), [ordered, hide]);
  const node = useMemo<CatalogNode>(
    () => ({ id: SEARCH_RESULTS_ID, name: '', products: ordered, subcategories: [] }),
    [ordered],
  );
  // A single result needs no sorting, yet the bar stays while an order or filter is chosen.
  // Otherwise a filter that removed the only result would also remove the control that turns it
  // off.
  const orderBar =
    found.query.trim() !== '' && (found.results.length > 1 || !isShopOrder(order)) ? (
      <ListOrderBar order={order} onChange={deps.setListOrder} testID="search-order" />
    ) : null;
  const onEndReached = useCallback(() => {
    // Asked at the moment of the call, so reaching the end of a complete list requests nothing.
    if (search.canLoadMore()) deps.searchMore();
  }, [search, deps]);

  const placeholder = message('SEARCH_PLACEHOLDER');
  const vpx = getVirtualPx();
  let body;
  // The order of these branches matters. A blank query comes first, so leftover results are not
  // drawn for it. Results come before the searching status, so products already found stay in view
  // while more are fetched, and the spinner appears only when there is nothing to show.
  if (found.query.trim() === '') {
    body = (
      <RecentSearches
        source={deps.recentSearches}
        onRun={runAgain}
        onClear={deps.clearRecentSearches}
      />
    );
  } else if (shown.length > 0) {
    body = (
      <CategoriesView
        catalog={node}
        shopInfo={store}
        actions={resultActions}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
      />
    );
  } else if (found.status === 'searching') {
    body = <ActivityIndicator style={styles.spinner} color={COLOURS.mainText} />;
  } else {
    // Three causes lead here. A failed search says so; results that were all removed by the
    // buyer's own filter give the stock message; an empty answer, or products hidden by the shop's
    // setting, count as nothing found. With two results and the filter removing both, ordered is
    // empty and the second applies.
    const failed = found.status === 'failed';
    body = (
      <View style={styles.empty}>
        <Text accessibilityRole={failed ? 'alert' : undefined} style={styles.emptyText}>
          {failed
            ? message('SEARCH_FAILED')
            : found.results.length > 0 && ordered.length === 0
              ? message('LIST_NOTHING_IN_STOCK')
              : messageWith('SEARCH_NO_RESULTS', found.query.trim())}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={deps.goBack}
          style={[styles.backButton, { borderColor: COLOURS.mainText }]}
        >
          <Text style={[styles.backText, { color: COLOURS.mainText }]}>
            {message('SEARCH_BACK_TO_CATALOG')}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="search-screen">
      <HiddenScreenHeading title={message('SEARCH_TITLE')} />
      <View style={[styles.bar, { marginTop: statusBarSpace }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={message('NAVIGATION_BAR_BACK')}
          onPress={deps.goBack}
          style={[styles.back, { paddingLeft: 17 * vpx }]}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        >
          <Image source={BACK_ARROW} resizeMode="contain" style={styles.backIcon} />
        </TouchableOpacity>
        <TextInput
          testID="search-input"
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor="#767676"
          value={text}
          onChangeText={onChangeText}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={remember}
          clearButtonMode="while-editing"
          inputMode="search"
          style={styles.input}
        />
      </View>
      {orderBar}
      <View style={styles.results}>{body}</View>
    </View>
  );
}

/**
 * Built once when the module loads, so textSize and COLOURS are read at that moment. The status
 * bar space and the virtual pixel size are asked for at each render and therefore set inline
 * above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOURS.ground, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingRight: 15,
    backgroundColor: COLOURS.ground,
  },
  back: { paddingRight: 12, height: 48, justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: COLOURS.raised,
    fontSize: textSize(16),
    color: COLOURS.text,
  },
  results: { flex: 1 },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 30 },
  emptyText: { fontSize: textSize(16), color: COLOURS.text, textAlign: 'center' },
  backButton: {
    marginTop: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
  },
  backText: { fontSize: textSize(16), fontWeight: '500' },
});
