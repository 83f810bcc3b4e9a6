/*
 * Keeps the searches of the active store in memory and in storage, driven by dispatcher events. A
 * catalog change naming another store empties the list and reads that store's own; remembering and
 * clearing go through edit. A change made during a read shows at once and is queued too, then
 * replayed on what was read, and saving waits until then. The rules for a list sit in withSearch,
 * which readSearches also uses to rebuild stored text.
 */
import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { Id } from '../core/records';
import { debugLog } from '../platform/debugLog';
import type { ProductListStorage } from './StoredProductList';

export const RECENT_SEARCHES_KEPT = 8;
// A stored search longer than this is no buyer's typing.
const LONGEST_SEARCH = 200;

export interface RecentSearchesDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  storage: ProductListStorage;
  keyFor(storeId: Id): string;
}

/**
 * A function of the list, not a finished list, because it may run twice: on the list in memory and
 * again on the one read from storage.
 */
type Edit = (searches: string[]) => string[];

const sameSearch = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();

// The newest first, each once (whatever its capitals), eight at most.
export function withSearch(searches: readonly string[], query: string): string[] {
  const words = query.trim().replace(/\s+/g, ' ');
  // The length is measured after tidying, and a refused query still gives a new array.
  if (words === '' || words.length > LONGEST_SEARCH) return searches.slice();
  return [words, ...searches.filter((s) => !sameSearch(s, words))].slice(0, RECENT_SEARCHES_KEPT);
}

// What was stored, with whatever is damaged left out: one bad entry costs only itself.
export function readSearches(key: string, text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = null;
  }
  if (!Array.isArray(value)) {
    debugLog('Ignoring damaged stored value under ', key);
    return [];
  }
  const kept = value.filter((s): s is string => typeof s === 'string');
  // Reversed because withSearch puts each entry in front. From olio, OLIO, pane it adds pane, then
  // OLIO, then olio, which replaces OLIO: the result is olio, pane, in the stored order.
  return kept.reverse().reduce<string[]>((list, s) => withSearch(list, s), []);
}

// The buyer's last searches, one list per store; it follows the active store as each catalog
// change names it.
export class RecentSearchesStoreImpl extends ChangeEventEmitter {
  private storeId: Id | null = null;
  private searches: string[] = [];
  /**
   * Null when no read is under way; an array, even an empty one, means that saving must wait.
   */
  private pending: Edit[] | null = null;
  private run = 0;

  constructor(private readonly deps: RecentSearchesDeps) {
    super();
    deps.dispatcher.register(this.handle);
  }

  getSearches(): readonly string[] {
    return this.searches;
  }

  private readonly handle = (event: AppEvent): void => {
    switch (event.eventName) {
      case AppEvents.CATALOG_CHANGED:
        // Ids are compared as text, so 7 and '7' are one store and its list is not read again.
        if (this.storeId === null || String(this.storeId) !== String(event.storeId))
          void this.switchTo(event.storeId);
        return;
      case AppEvents.REMEMBER_SEARCH: {
        const query = event.query;
        this.edit((list) => withSearch(list, query));
        return;
      }
      case AppEvents.CLEAR_RECENT_SEARCHES:
        this.edit(() => []);
        return;
      default:
    }
  };

  private edit(change: Edit): void {
    const next = change(this.searches);
    // Repeating the search that already stands first changes nothing: no CHANGE and no write.
    if (next.length === this.searches.length && next.every((s, i) => s === this.searches[i]))
      return;
    this.searches = next;
    this.pending?.push(change);
    this.trigger(CHANGE);
    // During a read the save is left to switchTo; writing now would replace the stored list before
    // it was read.
    if (this.storeId !== null && this.pending === null) this.save(this.storeId);
  }

  private async switchTo(storeId: Id): Promise<void> {
    const run = ++this.run;
    this.storeId = storeId;
    this.searches = [];
    this.pending = [];
    this.trigger(CHANGE);
    const key = this.deps.keyFor(storeId);
    let text: string | null = null;
    try {
      text = await this.deps.storage.getItem(key);
    } catch (e) {
      debugLog('Can not read ', key, ': ', e);
    }
    // Another switch began during the read, so searches and pending now belong to it. If 77
    // follows 7 quickly, the late answer for 7 stops here.
    if (run !== this.run) return;
    const edits = this.pending ?? [];
    this.pending = null;
    const read = readSearches(key, text);
    this.searches = edits.reduce((list, change) => change(list), read);
    this.trigger(CHANGE);
    // A damaged list is written back sound, as every other damaged key is.
    const damaged = text !== null && JSON.stringify(read) !== text;
    if (edits.length > 0 || damaged) this.save(storeId);
  }

  private save(storeId: Id): void {
    const key = this.deps.keyFor(storeId);
    // A write that fails, by false or by rejection, is only logged; the list in memory stays as it
    // is.
    this.deps.storage.write(key, JSON.stringify(this.searches)).then(
      (landed) => {
        if (!landed) debugLog('Kept in memory only: ', key);
      },
      (e: unknown) => debugLog('Kept in memory only: ', key, ' ', e),
    );
  }
}

export function createRecentSearchesStore(deps: RecentSearchesDeps): RecentSearchesStoreImpl {
  return new RecentSearchesStoreImpl(deps);
}
