import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { debugLog } from '../platform/debugLog';
import { getLocalStorage, type LocalStorageWrapper } from './LocalStorage';

// Catalog records the platform can give again; they make room for the bag, which it cannot.
// Without its stats the copy is synced in full at the next start.
const CATALOG_KEY = /^(product|all_products_ids|latest_stats|all_categories)_/;

// Tries on a timer after a failed write, each waiting twice as long; then the next bag change
// or a storage reset tries again.
const RETRIES = 5;

export interface BagKeeperOptions {
  // Wait before the first timed retry of a failed bag write.
  retryMs?: number;
  schedule?: (run: () => void, ms: number) => unknown;
}

// The bag comes first in storage: every bag write is retried, catalog records give way when
// space runs out, and while it still fails the buyer is told (`isFailing`) and the bag lives on
// in memory, where checkout uses it. A storage taken away and given back gets the bag again.
export class BagKeeper extends ChangeEventEmitter {
  // The latest text of each bag key this run wrote, until it has landed.
  private readonly pending = new Map<string, string>();
  // The latest text of each bag key, landed or not: written back after a storage reset.
  private readonly held = new Map<string, string>();
  private failing = false;
  private retrying = false;
  private retries = 0;
  private writing: Promise<void> = Promise.resolve();
  private readonly retryMs: number;
  private readonly schedule: (run: () => void, ms: number) => unknown;

  constructor(
    private readonly storage: LocalStorageWrapper,
    options: BagKeeperOptions = {},
  ) {
    super();
    this.retryMs = options.retryMs ?? 3000;
    this.schedule = options.schedule ?? ((run, ms) => setTimeout(run, ms));
    storage.onReset(() => {
      debugLog('The storage was taken away; writing the bag back');
      this.retries = 0;
      for (const [key, text] of this.held) this.pending.set(key, text);
      void this.flush();
    });
  }

  isFailing(): boolean {
    return this.failing;
  }

  save(key: string, text: string): Promise<void> {
    this.retries = 0;
    this.pending.set(key, text);
    this.held.set(key, text);
    return this.flush();
  }

  // Settles when every bag write asked for so far has landed or been given up for now.
  whenWritten(): Promise<void> {
    return this.writing;
  }

  // One write after another, each with the latest text of its key.
  private flush(): Promise<void> {
    this.writing = this.writing.then(() => this.writePending());
    return this.writing;
  }

  private async writePending(): Promise<void> {
    let failed = false;
    for (const [key, text] of [...this.pending]) {
      if (this.pending.get(key) !== text) continue;
      if (await this.writeOne(key, text)) {
        if (this.pending.get(key) === text) this.pending.delete(key);
      } else {
        failed = true;
      }
    }
    // A text that came in meanwhile has a write of its own queued behind this one.
    this.setFailing(failed);
    if (failed) this.retryLater();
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
      if (this.pending.size > 0) void this.flush();
    }, wait);
  }

  private setFailing(failing: boolean): void {
    if (failing === this.failing) return;
    this.failing = failing;
    if (failing) debugLog('Can not keep the bag on this device; it stays in memory');
    this.trigger(CHANGE);
  }
}

let shared: BagKeeper | null = null;

export function getBagKeeper(): BagKeeper {
  shared ??= new BagKeeper(getLocalStorage());
  return shared;
}
