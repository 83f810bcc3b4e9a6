/*
 * Checks the search list in two ways: withSearch alone on plain arrays, and a whole store driven
 * by dispatcher events over in-memory storage. Each call of start builds a new dispatcher and
 * store; handing it the memory of an earlier one plays a restart of the app. Storage answers
 * through promises, so the tests wait before they look at what was read or written.
 */
import { AppEvents as E } from '../core/AppEvents';
import { AppDispatcher } from '../core/Dispatcher';
import type { Id } from '../core/records';
import { LocalStorageWrapper } from '../data/LocalStorage';
import { StoreKeys } from '../data/StorageKeys';
import { collectLogs } from '../data/syncTestKit';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createRecentSearchesStore, withSearch } from './RecentSearchesStore';

const logs = collectLogs();
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(memory = createMemoryStorage()) {
  const dispatcher = new AppDispatcher();
  const recent = createRecentSearchesStore({
    dispatcher,
    storage: new LocalStorageWrapper(memory),
    keyFor: (id) => new StoreKeys(id).getRecentSearchesKey(),
  });
  return {
    memory,
    recent,
    // The store empties its list at once and fills it when the read comes back, hence the wait.
    toStore: async (storeId: Id) => {
      dispatcher.dispatch({ eventName: E.CATALOG_CHANGED, storeId });
      await flush();
    },
    search: (query: string) => dispatcher.dispatch({ eventName: E.REMEMBER_SEARCH, query }),
    clear: () => dispatcher.dispatch({ eventName: E.CLEAR_RECENT_SEARCHES }),
  };
}

describe('recent searches', () => {
  it('keeps the last eight, newest first, each once whatever its capitals', () => {
    let list: string[] = [];
    // Nine go in, so the oldest, one, falls off the end.
    for (const q of ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'])
      list = withSearch(list, q);
    expect(list).toEqual(['nine', 'eight', 'seven', 'six', 'five', 'four', 'three', 'two']);
    // Capitals and outer spaces do not make a new search: the new spelling moves to the front and
    // the old five goes.
    expect(withSearch(list, '  Five  ')[0]).toBe('Five');
    expect(withSearch(list, '  Five ').filter((s) => s.toLowerCase() === 'five')).toHaveLength(1);
    expect(withSearch(list, '   ')).toEqual(list);
  });

  it('are kept per store and come back after a restart; cleared, they stay cleared', async () => {
    const first = start();
    await first.toStore(7);
    first.search('parmigiano');
    first.search('tortelli  al ragù');
    await first.toStore(77);
    first.search('pizza');
    await flush();

    const again = start(first.memory);
    await again.toStore(7);
    expect(again.recent.getSearches()).toEqual(['tortelli al ragù', 'parmigiano']);
    again.clear();
    await again.toStore(77);
    expect(again.recent.getSearches()).toEqual(['pizza']);

    // A third start on the same memory shows that the empty list was written, not just held by the
    // second store.
    const third = start(first.memory);
    await third.toStore(7);
    expect(third.recent.getSearches()).toEqual([]);
  });

  it('a search made while the list is read is added to what was read', async () => {
    const memory = createMemoryStorage({ recent_searches_7: JSON.stringify(['olio']) });
    const s = start(memory);
    const arriving = s.toStore(7);
    // Store 7 is already active but its list is still being read, so this edit is replayed on olio
    // when it arrives.
    s.search('pane');
    await arriving;
    expect(s.recent.getSearches()).toEqual(['pane', 'olio']);
    await flush();
    expect(JSON.parse(memory.data.get('recent_searches_7') ?? '')).toEqual(['pane', 'olio']);
  });

  it.each([
    ['not JSON', '["olio",', []],
    ['not a list', '{"q":"olio"}', []],
    ['entries of other kinds', JSON.stringify(['olio', 3, null, 'OLIO', 'pane']), ['olio', 'pane']],
  ])('a damaged list (%s) keeps what can be read', async (_what, text, kept) => {
    const s = start(createMemoryStorage({ recent_searches_7: text }));
    await s.toStore(7);
    expect(s.recent.getSearches()).toEqual(kept);
    // Text that is no list at all is logged; single bad entries are dropped without a word.
    if (kept.length === 0) expect(logs.join('\n')).toContain('recent_searches_7');
    await flush();
    expect(JSON.parse(s.memory.data.get('recent_searches_7') ?? '')).toEqual(kept);
  });
});
