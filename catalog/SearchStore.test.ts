/*
 * Drives the search store through a real dispatcher while the test holds the outside steps itself:
 * the timers and the promise behind each search. A dispatched query lands in `asked`, at once or
 * when its timer is run, and is settled later through the same index in `replies` or `failures`.
 * The outcome can be read only after a flush, because the store resumes behind an await.
 */
import { AppEvents as E } from '../core/AppEvents';
import { CHANGE } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import type { Product } from '../core/records';
import type { SearchPage } from '../data/productIndex';
import { collectLogs } from '../data/syncTestKit';
import { createSearchStore } from './SearchStore';

const logs = collectLogs();

const found = (...ids: number[]): Product[] => ids.map((id) => ({ id, name: `p${id}` }));

function setup(debounceMs = 0) {
  const dispatcher = new AppDispatcher();
  const asked: [string, number][] = [];
  const replies: ((page: SearchPage) => void)[] = [];
  const failures: ((e: Error) => void)[] = [];
  const timers: (() => void)[] = [];
  const store = createSearchStore({
    dispatcher,
    debounceMs,
    followCatalog: debounceMs === 0,
    // `push` returns the new length, a handle that is not null, so the store sees a pending timer
    // and clears it before setting another.
    setTimer: (run) => timers.push(run),
    // Popping the last entry is enough, as the store keeps at most one timer pending.
    clearTimer: () => timers.pop(),
    afterInteractions: (task) => task(),
    dataManager: () => ({
      searchProducts: (query, offset = 0) => {
        asked.push([query, offset]);
        return new Promise<SearchPage>((resolve, reject) => {
          replies.push(resolve);
          failures.push(reject);
        });
      },
    }),
  });
  let changes = 0;
  store.bind(CHANGE, () => (changes += 1));
  const type = (query: string) => dispatcher.dispatch({ eventName: E.SEARCH_PRODUCTS, query });
  const ids = () => store.getResults().map((p) => p.id);
  return { dispatcher, store, asked, replies, failures, timers, type, ids, changes: () => changes };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the store has taken the reply by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchStore', () => {
  it('shows the reply to the last query typed, never an older one that comes in later', async () => {
    const t = setup();
    t.type('pa');
    t.type('parm');
    t.replies[1]({ products: found(2), hasMore: false });
    await flush();
    // This reply belongs to run 1 while the store is at run 2, so its three products are dropped.
    t.replies[0]({ products: found(1, 2, 3), hasMore: false });
    await flush();
    expect(t.ids()).toEqual([2]);
    expect(t.store.getStatus()).toBe('done');
  });

  it('clears the results for an empty query without asking', () => {
    const t = setup();
    t.type('   ');
    expect(t.asked).toEqual([]);
    expect(t.store.getStatus()).toBe('idle');
  });

  it('asks the platform once typing pauses, and pages on', async () => {
    const t = setup(300);
    t.type('c');
    t.type('caf');
    expect(t.asked).toEqual([]);
    expect(t.store.getStatus()).toBe('searching');
    // Typing 'caf' removed the timer of 'c', which leaves one callback to run.
    t.timers.forEach((run) => run());
    expect(t.asked).toEqual([['caf', 0]]);
    t.replies[0]({ products: found(1, 2), hasMore: true });
    await flush();
    t.dispatcher.dispatch({ eventName: E.SEARCH_MORE });
    // The offset is the count of products already held, here 2, and the next page is appended to
    // them.
    expect(t.asked[1]).toEqual(['caf', 2]);
    t.replies[1]({ products: found(3), hasMore: false });
    await flush();
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.store.canLoadMore()).toBe(false);
  });

  it('says a search failed and keeps nothing of it', async () => {
    const t = setup(300);
    t.type('caf');
    t.timers.forEach((run) => run());
    t.failures[0](new Error('offline'));
    await flush();
    expect(t.store.getStatus()).toBe('failed');
    expect(t.ids()).toEqual([]);
    expect(logs).toEqual(['Can not search the catalog. Error: offline']);
  });

  it('searches again over a refreshed local catalog', async () => {
    const t = setup();
    t.type('caf');
    t.replies[0]({ products: found(1), hasMore: false });
    await flush();
    // Without a debounce `followCatalog` is on, so the query is asked again inside the dispatch,
    // from offset 0.
    t.dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId: 1 });
    expect(t.asked).toEqual([
      ['caf', 0],
      ['caf', 0],
    ]);
  });
});
