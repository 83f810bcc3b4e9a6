import type { CartItem, Id, UnconfirmedCharge } from '../core/records';
import { debugLog } from '../platform/debugLog';
import type { BagKeeper } from './BagKeeper';
import { decodeList } from './catalogStorage';
import { decodeStored, type LocalStorageWrapper } from './LocalStorage';
import type { StoreKeys } from './StorageKeys';
import { readUnconfirmedCharge } from './unconfirmedCharge';

// A store's bag, its clear-bag link and its unconfirmed charge as stored; each is addressed by
// store id, so a load keeps to its store. The bag and the charge go through the bag keeper,
// which writes them before anything else. The lines are checked when the bag is loaded.
export class BagRecords {
  constructor(
    private readonly storage: LocalStorageWrapper,
    readonly bagKeeper: BagKeeper,
    private readonly keysFor: (storeId?: Id | null) => StoreKeys,
  ) {}

  async getCart(storeId?: Id | null): Promise<unknown[] | undefined> {
    const key = this.keysFor(storeId).getCartKey();
    return decodeList(key, await this.bagKeeper.read(key));
  }

  saveCart(cart: CartItem[], storeId?: Id | null): void {
    void this.bagKeeper.save(this.keysFor(storeId).getCartKey(), cart);
  }

  async getClearCartLinkVisibility(storeId?: Id | null): Promise<boolean> {
    const key = this.keysFor(storeId).getClearCartLinkVisibility();
    return decodeStored<unknown>(key, await this.storage.getItem(key)) === true;
  }

  saveClearCartLinkVisibility(visible: boolean, storeId?: Id | null): void {
    this.storage.setItem(
      this.keysFor(storeId).getClearCartLinkVisibility(),
      JSON.stringify(visible === true),
    );
  }

  // A damaged charge is dropped.
  async getUnconfirmedCharge(storeId?: Id | null): Promise<UnconfirmedCharge | null> {
    const key = this.keysFor(storeId).getUnconfirmedChargeKey();
    const text = await this.bagKeeper.readRecord(key);
    if (text === null) return null;
    const charge = readUnconfirmedCharge(decodeStored<unknown>(key, text));
    if (charge) return charge;
    debugLog('Dropping a damaged unconfirmed charge under ', key);
    void this.bagKeeper.saveRecord(key, null);
    return null;
  }

  saveUnconfirmedCharge(charge: UnconfirmedCharge | null, storeId?: Id | null): void {
    const key = this.keysFor(storeId).getUnconfirmedChargeKey();
    void this.bagKeeper.saveRecord(key, charge && JSON.stringify(charge));
  }
}
