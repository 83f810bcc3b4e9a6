import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { Product } from '../core/records';
import type { SearchPage } from '../data/productIndex';
import { runAfterInteractions } from '../platform/afterInteractions';
import { debugLog } from '../platform/debugLog';

export interface ProductSearchSource {
  searchProducts(query: string, offset?: number): Promise<SearchPage>;
  prepareSearch?(): unknown;
}

export type SearchStatus = 'idle' | 'searching' | 'done' | 'failed';

export interface SearchStoreDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  dataManager: () => ProductSearchSource;
  // The platform is asked once typing pauses; the local index at every keystroke.
  debounceMs: number;
  // The local index follows a refreshed catalog; the platform's results are asked for again only
  // when the buyer types.
  followCatalog: boolean;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  afterInteractions?: (task: () => void) => unknown;
}

// The query the buyer types and the products found for it. Replies to an older query, or to
// a query asked before the catalog changed, are dropped.
export class SearchStoreImpl extends ChangeEventEmitter {
  private query = '';
  private results: Product[] = [];
  private status: SearchStatus = 'idle';
  private hasMore = false;
  private run = 0;
  private timer: unknown = null;

  constructor(private readonly deps: SearchStoreDeps) {
    super();
    deps.dispatcher.register(this.handle);
  }

  getQuery(): string {
    return this.query;
  }

  getResults(): Product[] {
    return this.results;
  }

  getStatus(): SearchStatus {
    return this.status;
  }

  canLoadMore(): boolean {
    return this.hasMore && this.status === 'done';
  }

  private readonly handle = (event: AppEvent): void => {
    switch (event.eventName) {
      case AppEvents.OPEN_SEARCH:
        this.setQuery('');
        // The index is built once the screen has come in, not during its transition.
        (this.deps.afterInteractions ?? runAfterInteractions)(() =>
          this.deps.dataManager().prepareSearch?.(),
        );
        return;
      case AppEvents.SEARCH_PRODUCTS:
        this.setQuery(typeof event.query === 'string' ? event.query : '');
        return;
      case AppEvents.SEARCH_MORE:
        if (this.canLoadMore()) void this.ask(this.run, this.results.length);
        return;
      case AppEvents.CATALOG_CHANGED:
        // Results follow a refreshed catalog in place.
        if (this.query.trim() !== '' && this.deps.followCatalog) this.setQuery(this.query);
        return;
      default:
    }
  };

  private setQuery(query: string): void {
    this.query = query;
    const run = ++this.run;
    this.cancelTimer();
    if (query.trim() === '') {
      this.results = [];
      this.hasMore = false;
      this.status = 'idle';
      this.trigger(CHANGE);
      return;
    }
    if (this.deps.debounceMs <= 0) {
      void this.ask(run, 0);
      return;
    }
    this.status = 'searching';
    this.trigger(CHANGE);
    const setTimer = this.deps.setTimer ?? ((f, ms) => setTimeout(f, ms));
    this.timer = setTimer(() => {
      this.timer = null;
      void this.ask(run, 0);
    }, this.deps.debounceMs);
  }

  private async ask(run: number, offset: number): Promise<void> {
    let page: SearchPage;
    if (offset > 0) {
      this.status = 'searching';
      this.trigger(CHANGE);
    }
    try {
      const pending = this.deps.dataManager().searchProducts(this.query, offset);
      page = await pending;
    } catch (e) {
      if (run !== this.run) return;
      debugLog('Can not search the catalog. ', e);
      this.status = 'failed';
      // Products found so far stay; a first page that failed leaves none.
      if (offset === 0) this.results = [];
      this.hasMore = false;
      this.trigger(CHANGE);
      return;
    }
    if (run !== this.run) return;
    this.results = offset === 0 ? page.products : this.results.concat(page.products);
    this.hasMore = page.hasMore;
    this.status = 'done';
    this.trigger(CHANGE);
  }

  private cancelTimer(): void {
    if (this.timer === null) return;
    (this.deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)))(this.timer);
    this.timer = null;
  }
}

export const SEARCH_DEBOUNCE_MS = 300;

export function createSearchStore(deps: SearchStoreDeps): SearchStoreImpl {
  return new SearchStoreImpl(deps);
}
