import type { CartItem, CatalogCopy, Id, Product, UnconfirmedCharge } from '../core/records';
import { debugLog } from '../platform/debugLog';
import { checkBagStock } from './bagStockCheck';
import type { BagRecords } from './bagRecords';
import { mendBagLine } from './recordSchemas';
import type { SharedStorageKeys } from './StorageKeys';

// The parts of the cart store the data manager drives.
export interface BagStore {
  // checked: the bag after its check against the platform's stock.
  setItems(items: CartItem[], checked?: boolean): void;
  // The load that checks the bag has started; checkout waits for it.
  checkingBag?(done: Promise<unknown>): void;
  // The bag as the buyer has it now, which a refresh checks against the fresh stock.
  getItems?(): CartItem[];
  setClearCartLinkVisible(visible: boolean): void;
  isClearCartLinkVisible?(): boolean;
  // The bag's Apple Pay attempt whose outcome is not known, as stored for its store.
  setUnconfirmedCharge?(charge: UnconfirmedCharge | null): void;
}

export interface BagKeepingDeps {
  records: BagRecords;
  keys: SharedStorageKeys;
  bagStore: () => BagStore | null | undefined;
  // The store shown, once a load has named one.
  shownStore: () => Id | null;
  // The store whose keys the catalog in memory uses.
  catalogStore: () => Id;
  // Fresh products by id, for the stock check.
  lookUp: (ids: Id[]) => Promise<Map<string, Product>>;
}

export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

// The bag of the store shown: its stored lines handed to the bag store, checked against fresh
// stock where the platform's whole answer allows, and every change stored under its store.
export class BagKeeping {
  cart: CartItem[] = [];
  // Moves with every bag the buyer (or a checked load) made; a stored bag read before is older.
  version = 0;
  // Moves with every unconfirmed charge kept: a stored one read before is older.
  private chargeVersion = 0;
  // The store whose bag the bag store holds: bag changes and the clear-bag link belong to it.
  owner: Id | null = null;
  // The clear-bag link of each store left during this run, shown again on coming back.
  private readonly clearLinks = new Map<string, boolean>();

  constructor(private readonly deps: BagKeepingDeps) {
    deps.records.bagKeeper.onBag((key, items) => this.takeBag(key, items));
  }

  // The bag as another tab (or a merge with it) left it in storage, for the store shown here.
  private takeBag(key: string, items: CartItem[]): void {
    const owner = this.owner ?? this.deps.shownStore();
    if (owner === null || key !== this.deps.keys.forStore(owner).getCartKey()) return;
    this.version += 1;
    this.deps.bagStore()?.setItems(items);
  }

  // The store the bag belongs to, or the one shown while no bag was handed over.
  private storeOfBag(): Id {
    return this.owner ?? this.deps.shownStore() ?? this.deps.catalogStore();
  }

  async load(
    data: CatalogCopy,
    validate: boolean,
    storeId: Id,
    stillWanted: () => boolean,
  ): Promise<void> {
    const stored = data.cart;
    // Lines are checked as they come out of storage: a count that is no whole number of units
    // drops its line, one above the cap is capped.
    let bag = (stored ?? []).map(mendBagLine).filter((line): line is CartItem => !!line);
    if (Array.isArray(stored) && bag.length !== stored.length) {
      debugLog('Dropping damaged bag lines: ', stored.length - bag.length);
    }
    if (validate) {
      bag = await checkBagStock(bag, this.deps.lookUp);
      if (!stillWanted()) return;
    }
    this.handOverClearLink(data, storeId);
    this.handOverCharge(data);
    // Only a check of the same store's bag can take something from what the buyer had; another
    // store's bag simply replaces it.
    const recheck = validate && this.owner !== null && sameId(this.owner, storeId);
    this.cart = bag;
    this.owner = storeId;
    this.deps.bagStore()?.setItems(bag, recheck);
    if (validate) this.save(bag, storeId);
  }

  // The stored bag, clear-bag link and unconfirmed charge of a store, put into data.
  async readStored(data: CatalogCopy, storeId: Id): Promise<void> {
    const version = this.chargeVersion;
    const { records } = this.deps;
    const [cart, clearLink, charge] = await Promise.all([
      records.getCart(storeId),
      records.getClearCartLinkVisibility(storeId),
      records.getUnconfirmedCharge(storeId),
    ]);
    data.cart = cart;
    data.clearCartLink = clearLink;
    if (version === this.chargeVersion) data.unconfirmedCharge = charge;
  }

  handOverCharge(data: CatalogCopy): void {
    if (data.unconfirmedCharge === undefined) return;
    this.deps.bagStore()?.setUnconfirmedCharge?.(data.unconfirmedCharge);
  }

  // A stored true shows the link; at a switch the link is the new store's own, never the
  // last store's, whose bag it would clear.
  handOverClearLink(data: CatalogCopy, storeId: Id): void {
    const bagStore = this.deps.bagStore();
    if (!bagStore) return;
    const stored = data.clearCartLink === true;
    const previous = this.owner;
    if (previous === null || sameId(previous, storeId)) {
      if (stored) bagStore.setClearCartLinkVisible(true);
      return;
    }
    if (bagStore.isClearCartLinkVisible) {
      this.clearLinks.set(String(previous), bagStore.isClearCartLinkVisible());
    }
    bagStore.setClearCartLinkVisible(stored || this.clearLinks.get(String(storeId)) === true);
  }

  save(cart: CartItem[], storeId: Id | null = this.owner ?? this.deps.shownStore()): void {
    this.version += 1;
    this.deps.records.saveCart(cart, storeId ?? this.deps.catalogStore());
  }

  saveCharge(charge: UnconfirmedCharge | null): void {
    this.chargeVersion += 1;
    this.deps.records.saveUnconfirmedCharge(charge, this.storeOfBag());
  }

  saveClearLink(visible: boolean): void {
    this.deps.records.saveClearCartLinkVisibility(visible, this.storeOfBag());
  }
}
