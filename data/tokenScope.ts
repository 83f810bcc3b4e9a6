import type { Id } from '../core/records';
import { debugLog } from '../platform/debugLog';
import { isScopeRefusal } from './platformErrors';

// What the platform refused a store's token in this run: the stats and the deletions (its
// scope), or the token itself, which is reported once.
export class TokenScope {
  private readonly statsRefused = new Set<string>();
  private readonly deletionsRefused = new Set<string>();
  private readonly toldBrokenToken = new Set<string>();

  // The stats, or undefined when this token may not read them: the sync then works from the
  // listings alone. A refusal is remembered for the run.
  async stats<T>(storeId: Id, read: () => Promise<T>): Promise<T | undefined> {
    return this.unlessRefused(this.statsRefused, storeId, read, () =>
      debugLog('This token may not read the stats; syncing from the listings alone.'),
    );
  }

  // The deletions, or undefined when this token may not read them.
  deletions<T>(storeId: Id, read: () => Promise<T>): Promise<T | undefined> {
    return this.unlessRefused(this.deletionsRefused, storeId, read, () =>
      debugLog('This token may not read the deletions; the enabled listing finds them.'),
    );
  }

  readsDeletions(storeId: Id): boolean {
    return !this.deletionsRefused.has(String(storeId));
  }

  // A refused token is a broken build, not a passing fault: said once per store and run.
  tellBrokenToken(storeId: Id): void {
    const store = String(storeId);
    if (this.toldBrokenToken.has(store)) return;
    this.toldBrokenToken.add(store);
    debugLog(
      "The store platform refuses this build's access token for store ",
      store,
      " (INVALID_API_TOKEN): the build is broken and needs the store's public token " +
        '(ACCESS_TOKEN). Buyers see the copy on the phone.',
    );
  }

  private async unlessRefused<T>(
    refused: Set<string>,
    storeId: Id,
    read: () => Promise<T>,
    tell: () => void,
  ): Promise<T | undefined> {
    const store = String(storeId);
    if (refused.has(store)) return undefined;
    try {
      return await read();
    } catch (e) {
      if (!isScopeRefusal(e)) throw e;
      refused.add(store);
      tell();
      return undefined;
    }
  }
}
