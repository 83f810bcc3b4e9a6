import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { debugLog } from '../platform/debugLog';
import type { CartItem } from '../core/records';
import { openTabChannel, withTabLock, type TabChannel } from '../platform/tabs';
import { lineKey, mergeBag } from './bagMerge';
import type { LocalStorageWrapper } from './LocalStorage';

// Catalog records the platform can give again; they make room for the bag, which it cannot.
// Without its stats the copy is synced in full at the next start.
const CATALOG_KEY = /^(products?|all_products_ids|latest_stats|all_categories)_/;

// Tries on a timer after a failed write, each waiting twice as long; then the next bag change
// or a storage reset tries again.
const RETRIES = 5;

export interface BagKeeperOptions {
  // Wait before the first timed retry of a failed bag write.
  retryMs?: number;
  schedule?: (run: () => void, ms: number) => unknown;
  // How the tabs of one browser tell each other of a bag write.
  channel?: TabChannel;
}

type BagListener = (key: string, items: CartItem[]) => void;

function parseBag(text: string | null | undefined): CartItem[] | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as CartItem[]) : undefined;
  } catch {
    return undefined;
  }
}

// The bag store changes its lines in place: what is kept here is a copy of their state now.
const copyOf = (items: readonly CartItem[]): CartItem[] => JSON.parse(JSON.stringify(items));

const sameBag = (a: readonly CartItem[], b: readonly CartItem[]) =>
  a.length === b.length &&
  a.every((line, i) => lineKey(line) === lineKey(b[i]) && line.count === b[i].count);

// The bag comes first in storage: every bag write is retried, catalog records give way when
// space runs out, and while it still fails the buyer is told (`isFailing`) and the bag lives on
// in memory, where checkout uses it. A storage taken away and given back gets the bag again.
// Tabs share one bag: each write merges this tab's change into what is stored, under a lock
// across tabs, and tells the others, which take the stored bag.
export class BagKeeper extends ChangeEventEmitter {
  // The latest bag of each key this run asked to write, until it has landed.
  private readonly pending = new Map<string, CartItem[]>();
  // The latest bag of each key, landed or not: written back after a storage reset.
  private readonly held = new Map<string, CartItem[]>();
  // What this tab last read or wrote under each key: its own changes are the difference.
  private readonly base = new Map<string, CartItem[]>();
  // Records kept with a bag (its unconfirmed charge), as text, or null to remove: the same
  // retries as the bag, no merge (only phones make them, and a phone has no tabs).
  private readonly pendingRecords = new Map<string, string | null>();
  private readonly heldRecords = new Map<string, string | null>();
  private readonly bagListeners = new Set<BagListener>();
  private failing = false;
  private retrying = false;
  private retries = 0;
  private writing: Promise<void> = Promise.resolve();
  private readonly retryMs: number;
  private readonly schedule: (run: () => void, ms: number) => unknown;
  private readonly channel: TabChannel;

  constructor(
    private readonly storage: LocalStorageWrapper,
    options: BagKeeperOptions = {},
  ) {
    super();
    this.retryMs = options.retryMs ?? 3000;
    this.schedule = options.schedule ?? ((run, ms) => setTimeout(run, ms));
    this.channel = options.channel ?? openTabChannel('bag');
    storage.onReset(() => {
      debugLog('The storage was taken away; writing the bag back');
      this.retries = 0;
      // Nothing stored is known any more: the bag held is written whole.
      this.base.clear();
      for (const [key, items] of this.held) this.pending.set(key, items);
      for (const [key, text] of this.heldRecords) this.pendingRecords.set(key, text);
      void this.flush();
    });
    this.channel.listen((key) => void this.takeStored(key));
  }

  isFailing(): boolean {
    return this.failing;
  }

  // Called with the bag under a key when another tab changed it, or a merge brought in lines.
  onBag(listener: BagListener): () => void {
    this.bagListeners.add(listener);
    return () => void this.bagListeners.delete(listener);
  }

  // The stored text of a bag key; what it holds becomes what this tab's changes start from.
  async read(key: string): Promise<string | null> {
    const text = await this.storage.getItem(key);
    if (!this.pending.has(key)) this.base.set(key, parseBag(text) ?? []);
    return text;
  }

  save(key: string, cart: CartItem[]): Promise<void> {
    const items = copyOf(cart);
    this.retries = 0;
    this.pending.set(key, items);
    this.held.set(key, items);
    return this.flush();
  }

  // This run's own word on a record comes first: its write may not have landed yet.
  async readRecord(key: string): Promise<string | null> {
    const held = this.heldRecords.get(key);
    return held !== undefined ? held : this.storage.getItem(key);
  }

  saveRecord(key: string, text: string | null): Promise<void> {
    this.retries = 0;
    this.pendingRecords.set(key, text);
    this.heldRecords.set(key, text);
    return this.flush();
  }

  // Settles when every bag write asked for so far has landed or been given up for now.
  whenWritten(): Promise<void> {
    return this.writing;
  }

  // One write after another, each with the latest bag of its key.
  private flush(): Promise<void> {
    this.writing = this.writing.then(() => this.writePending());
    return this.writing;
  }

  private async writePending(): Promise<void> {
    let failed = false;
    for (const [key, items] of [...this.pending]) {
      if (this.pending.get(key) !== items) continue;
      if (await withTabLock(`bag:${key}`, () => this.mergeAndWrite(key, items))) {
        if (this.pending.get(key) === items) this.pending.delete(key);
      } else {
        failed = true;
      }
    }
    for (const [key, text] of [...this.pendingRecords]) {
      if (this.pendingRecords.get(key) !== text) continue;
      const landed =
        text === null ? await this.storage.multiRemove([key]) : await this.writeOne(key, text);
      if (!landed) failed = true;
      else if (this.pendingRecords.get(key) === text) this.pendingRecords.delete(key);
    }
    // A bag that came in meanwhile has a write of its own queued behind this one.
    this.setFailing(failed);
    if (failed) this.retryLater();
  }

  private async mergeAndWrite(key: string, mine: CartItem[]): Promise<boolean> {
    let theirs: CartItem[] | undefined;
    try {
      theirs = parseBag(await this.storage.getItem(key));
    } catch (e) {
      debugLog('Can not read the stored bag before writing it. ', e);
    }
    const merged = mergeBag(this.base.get(key) ?? [], mine, theirs ?? []);
    if (!(await this.writeOne(key, JSON.stringify(merged)))) return false;
    this.base.set(key, merged);
    this.held.set(key, merged);
    this.channel.post(key);
    if (!sameBag(merged, mine)) this.tell(key, merged);
    return true;
  }

  // Another tab wrote the bag: take it, unless a write of this tab's own is on its way (that
  // write merges it in).
  private async takeStored(key: string): Promise<void> {
    if (this.pending.has(key)) return;
    let items: CartItem[];
    try {
      items = parseBag(await this.storage.getItem(key)) ?? [];
    } catch (e) {
      debugLog('Can not read the bag another tab stored. ', e);
      return;
    }
    if (this.pending.has(key)) return;
    this.base.set(key, items);
    const held = this.held.get(key);
    this.held.set(key, items);
    if (!held || !sameBag(held, items)) this.tell(key, items);
  }

  private tell(key: string, items: CartItem[]): void {
    for (const listener of [...this.bagListeners]) listener(key, copyOf(items));
  }

  private async writeOne(key: string, text: string): Promise<boolean> {
    if (await this.storage.write(key, text)) return true;
    if (await this.makeRoom()) return this.storage.write(key, text);
    return false;
  }

  private async makeRoom(): Promise<boolean> {
    try {
      const catalog = (await this.storage.getAllKeys()).filter((k) => CATALOG_KEY.test(k));
      if (catalog.length === 0) return false;
      debugLog('Making room for the bag: removing ', catalog.length, ' catalog records');
      return await this.storage.multiRemove(catalog);
    } catch (e) {
      debugLog('Can not make room for the bag. ', e);
      return false;
    }
  }

  private retryLater(): void {
    if (this.retrying || this.retries >= RETRIES) return;
    this.retrying = true;
    const wait = this.retryMs * 2 ** this.retries;
    this.retries += 1;
    this.schedule(() => {
      this.retrying = false;
      if (this.pending.size > 0 || this.pendingRecords.size > 0) void this.flush();
    }, wait);
  }

  private setFailing(failing: boolean): void {
    if (failing === this.failing) return;
    this.failing = failing;
    if (failing) debugLog('Can not keep the bag on this device; it stays in memory');
    this.trigger(CHANGE);
  }
}

export function createBagKeeper(
  storage: LocalStorageWrapper,
  options: BagKeeperOptions = {},
): BagKeeper {
  return new BagKeeper(storage, options);
}
