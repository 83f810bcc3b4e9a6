import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { isRecord, type Id, type StoreProfile, type SyncResult } from '../core/records';

// Whether the shown store takes orders: the platform suspends a store (402 on every request) or
// the merchant closes it (`settings.closed`); its catalog can still be browsed either way.
export type Availability = 'open' | 'suspended' | 'closed';

export function isClosedProfile(store: StoreProfile | null | undefined): boolean {
  const settings = isRecord(store) ? store.settings : undefined;
  return isRecord(settings) && settings.closed === true;
}

// Follows the shown store: its profile as applied, and what its last sync heard. A sync that did
// not reach the platform (offline) leaves what was known.
export class StoreAvailability extends ChangeEventEmitter {
  private storeId: string | null = null;
  private suspended = false;
  private closed = false;

  get(): Availability {
    if (this.suspended) return 'suspended';
    return this.closed ? 'closed' : 'open';
  }

  // A copy of this store was applied.
  noteProfile(storeId: Id, store: StoreProfile | null | undefined): void {
    this.follow(storeId);
    this.set(this.suspended, isClosedProfile(store));
  }

  noteSync(storeId: Id, result: SyncResult): void {
    this.follow(storeId);
    if (result.ok) this.set(false, this.closed);
    else if (result.reason === 'suspended') this.set(true, this.closed);
  }

  // Another store: nothing known of it yet.
  private follow(storeId: Id): void {
    const id = String(storeId);
    if (id === this.storeId) return;
    this.storeId = id;
    this.set(false, false);
  }

  private set(suspended: boolean, closed: boolean): void {
    const before = this.get();
    this.suspended = suspended;
    this.closed = closed;
    if (this.get() !== before) this.trigger(CHANGE);
  }
}

// What a screen reads.
export type AvailabilitySource = Pick<StoreAvailability, 'get' | 'bind' | 'unbind'>;

export const readAvailability = (source: AvailabilitySource): Availability => source.get();
