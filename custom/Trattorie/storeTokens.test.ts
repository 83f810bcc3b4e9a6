/*
 * Checks that a store info which lost its token has it again by the time the store is loaded. Two
 * tests run the whole app store over in-memory storage, one for each way an info comes back:
 * through loadStoreInfo and through a saved globalConfig slice. The table then calls the
 * middleware alone for actions it must leave as they are.
 */
import { switchStore } from '../../core/actions';
import { createAppStore } from '../../app/AppStore';
import { RESTORE_ACTION } from '../../app/state/persistence';
import type { StoreInfo } from '../../core/storeInfo';
import { LocalStorageWrapper } from '../../data/LocalStorage';
import { createMemoryStorage } from '../../platform/keyValueStorageTestKit';
import { createMemorySecureStore } from '../../platform/secureStore';
import { TRATTORIE_STORES } from './stores';
import { withGroupTokens } from './storeTokens';

const [ada, ponte] = TRATTORIE_STORES;
/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets the async
 * steps of the start settle before loads is read.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The state store as the app builds it, with the group's middleware and a data manager that
// only records the loads it is asked for.
function start(saved: StoreInfo | null, stored: Record<string, string> = {}) {
  const loads: [unknown, unknown][] = [];
  const timers: (() => void)[] = [];
  const store = createAppStore({
    settings: {
      STORE_ID: ada.storeId,
      ACCESS_TOKEN: ada.token,
      MULTI_SHOP_APP: true,
      ENHANCERS: [withGroupTokens(TRATTORIE_STORES)],
    },
    messages: {},
    images: {},
    storage: new LocalStorageWrapper(createMemoryStorage(stored)),
    secureStore: createMemorySecureStore(),
    // Timers are collected and not started, so a test decides when they fire.
    setTimer: (run) => void timers.push(run),
    dataManager: {
      loadLocalData: async () => undefined,
      saveStoreInfo: async () => undefined,
      loadStoreInfo: async () => saved,
      // Records the id and token as a pair, which is how a load with the wrong token would show.
      loadData: async (id, token) => void loads.push([id, token]),
    },
    catalogActions: { openCategoryOnLoad: () => undefined },
  });
  // splice(0) empties the list before running it, so a timer set by one of these callbacks waits
  // for the next fireTimer.
  return { store, loads, fireTimer: () => timers.splice(0).forEach((run) => run()) };
}

describe('the group tokens', () => {
  it('give a store info read back without its token the token of its restaurant', async () => {
    const app = start({ storeId: ponte.storeId });
    app.fireTimer();
    await flush();
    // The build's own token is that of ada, so this pair can only come from looking ponte up in
    // the group. The whole list is compared, so a second load would fail too.
    expect(app.loads).toEqual([[ponte.storeId, ponte.token]]);
  });

  it('fill a restored state whose store info lost its token', async () => {
    // Saved as JSON under state_ and the slice's name, with the id but no accessToken.
    const slice = JSON.stringify({ storeInfo: { storeId: ponte.storeId } });
    const app = start(null, { state_globalConfig: slice });
    await flush();
    expect(app.loads).toEqual([[ponte.storeId, ponte.token]]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keep a token the store info has',
      switchStore({ storeId: ponte.storeId, accessToken: 'public_kept' }),
      { storeInfo: { storeId: ponte.storeId, accessToken: 'public_kept' } },
    ],
    [
      'leave a store of no restaurant of the group alone',
      switchStore({ storeId: 1 }),
      { storeInfo: { storeId: 1 } },
    ],
    [
      'pass a restore without store info through',
      { type: RESTORE_ACTION, slices: { profile: { name: 'A' } } },
      { slices: { profile: { name: 'A' } } },
    ],
  ])('%s', (_case, action, expected) => {
    const next = jest.fn();
    // The three calls follow Redux's middleware shape: the store API, then next, then the action.
    withGroupTokens(TRATTORIE_STORES)({ dispatch: jest.fn(), getState: jest.fn() })(next)(action);
    // Extra keys such as type are allowed at the top level only. storeInfo itself must be equal,
    // so a token added to store 1 would fail.
    expect(next).toHaveBeenCalledWith(expect.objectContaining(expected));
  });
});
