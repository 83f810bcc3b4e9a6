import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { Id, Product } from '../core/records';
import { debugLog } from '../platform/debugLog';
import type { ProductLookup } from './ProductStore';

export interface ProductListStorage {
  getItem(key: string): Promise<string | null>;
  // Settles with whether the value landed; never rejects.
  write(key: string, value: string): Promise<boolean>;
}

export interface StoredProductListDeps {
  dispatcher: Pick<AppDispatcher, 'register'>;
  storage: ProductListStorage;
  // The key of the list of one store.
  keyFor(storeId: Id): string;
  // Resolved at each use: the data manager is made after the stores.
  products: () => ProductLookup;
}

type Edit = (ids: Id[]) => Id[];

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

function isId(id: unknown): id is Id {
  return (
    (typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && id !== '')
  );
}

// The sound ids of a stored list, each once; `damaged` when the text was not exactly that.
function readIds(key: string, text: string | null): { ids: Id[]; damaged: boolean } {
  if (text === null) return { ids: [], damaged: false };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value)) {
    debugLog('Ignoring damaged stored value under ', key);
    return { ids: [], damaged: true };
  }
  const ids: Id[] = [];
  for (const id of value) if (isId(id) && !ids.some((held) => sameId(held, id))) ids.push(id);
  if (ids.length !== value.length) {
    debugLog(
      'Ignoring damaged stored value under ',
      key,
      ': ',
      value.length - ids.length,
      ' bad ids',
    );
  }
  return { ids, damaged: ids.length !== value.length };
}

// Product ids the buyer keeps, newest first, one list per store. The list follows the active store
// (each catalog change names it); a product the catalog no longer holds is left out of what the
// list shows. A write that fails (storage full) is logged and the list stays as the buyer left it;
// the first failure after a write that landed is handed to notKept.
export abstract class StoredProductList extends ChangeEventEmitter {
  private storeId: Id | null = null;
  private ids: Id[] = [];
  private failing = false;
  // Edits made while the store's list was still being read, done again on what was read.
  private pending: Edit[] | null = null;
  private run = 0;

  constructor(protected readonly deps: StoredProductListDeps) {
    super();
    deps.dispatcher.register(this.handle);
  }

  has(id: Id | undefined): boolean {
    return id !== undefined && this.ids.some((held) => sameId(held, id));
  }

  getIds(): readonly Id[] {
    return this.ids;
  }

  // The products the catalog holds, in the list's order.
  getProducts(): Product[] {
    const lookup = this.deps.products();
    const found: Product[] = [];
    for (const id of this.ids) {
      const product = lookup.getProductById(id);
      if (product) found.push(product);
    }
    return found;
  }

  protected abstract onEvent(event: AppEvent): void;

  // The list now lives in memory alone; said once until a write lands again.
  protected notKept(): void {}

  // A list read back as this store keeps it (within its limit, for one).
  protected mend(ids: Id[]): Id[] {
    return ids;
  }

  protected edit(change: Edit): void {
    this.ids = change(this.ids);
    this.pending?.push(change);
    this.trigger(CHANGE);
    if (this.storeId !== null && this.pending === null) this.save(this.storeId, this.ids);
  }

  protected known(id: Id): boolean {
    return this.deps.products().getProductById(id) !== undefined;
  }

  private readonly handle = (event: AppEvent): void => {
    if (event.eventName === AppEvents.CATALOG_CHANGED) {
      if (this.storeId === null || !sameId(this.storeId, event.storeId)) {
        void this.switchTo(event.storeId);
      } else {
        // Products that left the catalog leave what the list shows.
        this.trigger(CHANGE);
      }
      return;
    }
    this.onEvent(event);
  };

  private async switchTo(storeId: Id): Promise<void> {
    const run = ++this.run;
    this.storeId = storeId;
    this.ids = [];
    this.pending = [];
    this.trigger(CHANGE);
    const key = this.deps.keyFor(storeId);
    let text: string | null = null;
    try {
      text = await this.deps.storage.getItem(key);
    } catch (e) {
      debugLog('Can not read ', key, ': ', e);
    }
    if (run !== this.run) return;
    const edits = this.pending ?? [];
    this.pending = null;
    const read = readIds(key, text);
    const mended = this.mend(read.ids);
    this.ids = edits.reduce((ids, change) => change(ids), mended);
    this.trigger(CHANGE);
    // A damaged record is written back sound, as every other damaged key is.
    const damaged = read.damaged || mended.length !== read.ids.length;
    if (edits.length > 0 || damaged) this.save(storeId, this.ids);
  }

  private save(storeId: Id, ids: readonly Id[]): void {
    const key = this.deps.keyFor(storeId);
    this.deps.storage.write(key, JSON.stringify(ids)).then(
      (landed) => {
        if (!landed) debugLog('Kept in memory only: ', key);
        this.written(landed);
      },
      (e: unknown) => {
        debugLog('Kept in memory only: ', key, ' ', e);
        this.written(false);
      },
    );
  }

  private written(landed: boolean): void {
    const first = !landed && !this.failing;
    this.failing = !landed;
    if (first) this.notKept();
  }
}

export function withoutId(ids: readonly Id[], id: Id): Id[] {
  return ids.filter((held) => !sameId(held, id));
}
