/*
 * Runs the real store from createAppStore against in-memory storage, with a data manager and timer
 * that the tests control by hand. Start-up has two independent strands, the restore of stored
 * slices and the timer that sets the store info, and many tests run them in a chosen order to show
 * that the result is the same. Later groups cover choosing a store in multi-shop builds, the
 * contact lists, and the reducers, middleware and start hook a merchant may add. Loads stay
 * pending until a test resolves them, so the loading flag can be checked in between.
 */
import { LocalStorageWrapper } from '../data/LocalStorage';
import { setLogSink } from '../platform/debugLog';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createMemorySecureStore } from '../platform/secureStore';
import type { Middleware, Reducer } from 'redux';

import { setActiveStore, setProfile, setWhitelist, switchStore } from '../core/actions';
import type { AppStoreLike } from '../core/customisationTypes';
import { createAppStore, type AppStoreOptions } from './AppStore';
import { contactsFromMessages, contactsFromProfile } from '../core/state/contacts';
import { normalizeStoreId, type StoreInfo } from '../core/storeInfo';

/**
 * A distinctive value, so that one test can search everything in the key-value storage for it.
 */
const TOKEN = 'public_abcdefghijklmnopqrstuvwxyz0123456';
/**
 * Mail is entry 1 and Phone entry 2; the start-up tests expect the contacts in that order.
 */
const messages = {
  WELCOME_STORE_NAME: 'Shop',
  WELCOME_STORE_DESCRIPTION: 'Desc',
  WELCOME_LOCATION: 'Town',
  TALK_GREET_TEXT: 'Hi',
  TALK_CONTACT_INFO_1_TEXT: 'Mail',
  TALK_CONTACT_INFO_1_LINK_TEXT: 'a@b.c',
  TALK_CONTACT_INFO_1_URL: 'mailto:a@b.c',
  TALK_CONTACT_INFO_2_TEXT: 'Phone',
  TALK_CONTACT_INFO_2_LINK_TEXT: '1 2',
  TALK_CONTACT_INFO_2_URL: 'tel:12',
};

/**
 * Node runs waiting promise callbacks before a setImmediate callback, so one await lets chains of
 * already settled promises finish. It needs real timers, and it does not fire the captured
 * start-up timer.
 */
function flush() {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Builds a store whose outside world is recorded or held back. Left empty, the overrides give a
 * single-shop app with nothing stored. The store is created before this returns, so whatever
 * start-up does synchronously is already in calls.
 */
function setup(
  overrides: {
    multiShop?: boolean;
    stored?: Record<string, string>;
    savedStoreInfo?: StoreInfo | null;
    secure?: Record<string, string>;
    settings?: Partial<AppStoreOptions['settings']>;
  } = {},
) {
  const timers: (() => void)[] = [];
  const loads: [unknown, unknown][] = [];
  // Resolvers in the same order as loads: pendingLoads[1] finishes the load recorded in loads[1].
  const pendingLoads: (() => void)[] = [];
  const calls: string[] = [];
  const kv = createMemoryStorage(overrides.stored);
  const secureStore = createMemorySecureStore();
  for (const [k, v] of Object.entries(overrides.secure ?? {})) void secureStore.setItem(k, v);
  const options: AppStoreOptions = {
    settings: {
      STORE_ID: 1003,
      ACCESS_TOKEN: TOKEN,
      MULTI_SHOP_APP: overrides.multiShop,
      ...overrides.settings,
    },
    messages,
    images: {},
    storage: new LocalStorageWrapper(kv),
    secureStore,
    // The callback is kept instead of scheduled, so a test decides whether the timer comes before
    // or after the restore.
    setTimer: (run) => void timers.push(run),
    dataManager: {
      // The body of an async function runs at once up to its first await, so the call is recorded
      // in order with the openCategoryOnLoad calls.
      loadLocalData: async (id, snapshot) => void calls.push(`local ${id} ${snapshot}`),
      saveStoreInfo: async () => undefined,
      loadStoreInfo: async () => overrides.savedStoreInfo ?? null,
      // The promise executor runs synchronously too, so the resolver is ready as soon as the load
      // appears in loads.
      loadData: (id, token) => {
        loads.push([id, token]);
        return new Promise<void>((resolve) => pendingLoads.push(resolve));
      },
    },
    catalogActions: {
      openCategoryOnLoad: (id, name) => void calls.push(`open ${id} ${name}`),
    },
  };
  const store = createAppStore(options);
  // splice(0) empties the queue before running it: each callback runs once, and one added
  // meanwhile waits for the next fireTimer.
  const fireTimer = () => timers.splice(0).forEach((run) => run());
  return { store, kv, secureStore, loads, pendingLoads, calls, fireTimer };
}

describe('createAppStore start-up', () => {
  it('first start: the local loads, the store info after the timer, one full load, never loading', async () => {
    const app = setup();
    expect(app.calls).toEqual([
      'local 1003 true',
      'open 0 Catalog',
      'local 1003 false',
      'open 0 Catalog',
    ]);
    // Subscribed after creation, this collects the flag after every later dispatch, so even a
    // brief true during start-up would be caught.
    const seen: unknown[] = [];
    app.store.subscribe(() => seen.push(app.store.getState().catalog.loading));
    await flush();
    // Flushing alone starts no full load; that waits for the timer, even though the restore has
    // had its chance to finish.
    expect(app.loads).toEqual([]);
    app.fireTimer();
    const info = app.store.getState().globalConfig.storeInfo;
    expect(info).toMatchObject({ storeId: 1003, accessToken: TOKEN, contactUsMessage: 'Hi' });
    expect(info.contacts?.map((c) => c.text)).toEqual(['Mail', 'Phone']);
    expect(app.loads).toEqual([[1003, TOKEN]]);
    app.pendingLoads[0]();
    await flush();
    expect(seen).not.toContain(true);
    expect(app.store.getState().catalog.loading).toBe(false);
  });

  // The stored id is the string '1003' while the settings hold the number 1003. The two must count
  // as one store, or the second strand would start another load; expect.anything() accepts either
  // form.
  it.each([
    ['timer first', true],
    ['restore first', false],
  ])('restart (%s): the profile comes back and the store loads once', async (_, timerFirst) => {
    const app = setup({
      stored: {
        state_profile: JSON.stringify({ firstName: 'Ada' }),
        state_globalConfig: JSON.stringify({ storeInfo: { storeId: '1003' } }),
      },
    });
    if (timerFirst) app.fireTimer();
    await flush();
    if (!timerFirst) app.fireTimer();
    await flush();
    expect(app.store.getState().profile).toEqual({ firstName: 'Ada' });
    expect(app.loads).toEqual([[expect.anything(), TOKEN]]);
    expect(app.store.getState().globalConfig.storeInfo.accessToken).toBe(TOKEN);
  });

  // Left by an older build: another greeting, name, contacts and title, even another store.
  const OLD_INFO: StoreInfo = {
    storeId: 77,
    settings: { storeName: 'Old shop', storeDescription: 'Old', location: 'Old town' },
    contactUsTitle: 'Old title',
    contactUsMessage: 'Old hello',
    contacts: [{ text: 'Old mail', link: 'old@x.y', url: 'mailto:old@x.y' }],
  };

  // The third case restores an id equal to the build's. The switch then changes no store, yet the
  // old name, contacts and greeting must still give way to the new ones.
  it.each([
    ['timer first', true, OLD_INFO],
    ['restore first', false, OLD_INFO],
    ['restore first, same store', false, { ...OLD_INFO, storeId: 1003 }],
  ])(
    'single-shop restart (%s): the store info is the build’s, not the restored copy',
    async (_, timerFirst, old) => {
      const app = setup({
        stored: { state_globalConfig: JSON.stringify({ storeInfo: old }) },
        secure: { state_globalConfig_accessToken: 'public_oldToken' },
      });
      if (timerFirst) app.fireTimer();
      await flush();
      if (!timerFirst) app.fireTimer();
      await flush();

      // Compared with toEqual on the whole object, so a leftover such as contactUsTitle from the
      // old copy would fail the test.
      const built = {
        storeId: 1003,
        accessToken: TOKEN,
        settings: { storeName: 'Shop', storeDescription: 'Desc', location: 'Town' },
        formatsAndUnits: { currencyPrefix: '', currencySuffix: '' },
        storeUrl: '',
        contactUsMessage: 'Hi',
        merchantImage: null,
        contacts: contactsFromMessages(messages),
      };
      expect(app.store.getState().globalConfig.storeInfo).toEqual(built);
      expect(app.loads).toEqual([[1003, TOKEN]]);
    },
  );

  it('keeps the token out of the key-value storage and in the protected one', async () => {
    const app = setup();
    await flush();
    app.fireTimer();
    app.store.dispatch(setProfile({ email: 'x@y.z' }));
    await flush();
    expect(JSON.parse(app.kv.data.get('state_profile') ?? '{}')).toEqual({ email: 'x@y.z' });
    // Joins all stored values, not just the globalConfig one, so the token would be found under
    // whichever key it was written.
    expect([...app.kv.data.values()].join()).not.toContain(TOKEN);
    expect(await app.secureStore.getItem('state_globalConfig_accessToken')).toBe(TOKEN);
  });

  it('ignores a damaged stored slice and restores the others', async () => {
    const lines: string[] = [];
    // setLogSink hands back the previous sink, which the finally block puts back even if an
    // expectation fails; otherwise later tests would log into this array.
    const restoreLog = setLogSink((line) => lines.push(line));
    try {
      // The profile is cut-off JSON that cannot be parsed, so that slice stays at its empty start
      // value while stores comes back.
      const app = setup({
        stored: { state_profile: '{"firstName"', state_stores: JSON.stringify({ list: [1] }) },
      });
      await flush();
      expect(app.store.getState().profile).toEqual({});
      expect(app.store.getState().stores).toEqual({ list: [1] });
      expect(lines).toEqual([expect.stringContaining('damaged stored value under state_profile')]);
    } finally {
      setLogSink(restoreLog);
    }
  });

  it('an unknown action changes no slice and starts nothing', async () => {
    const app = setup();
    await flush();
    app.fireTimer();
    // toBe compares identity: a reducer that returned an equal copy of its slice would also fail
    // here and wake subscribers for nothing.
    const before = app.store.getState();
    app.store.dispatch({ type: 'NOBODY_KNOWS' });
    expect(app.store.getState()).toBe(before);
    expect(app.loads).toHaveLength(1);
  });
});

describe('multi-shop', () => {
  const storeA: StoreInfo = { storeId: 1, accessToken: 'tokA' };
  const storeB: StoreInfo = { storeId: 2, accessToken: 'tokB' };

  // With no store to switch to, loading stays true while nothing is being fetched; it ends after
  // the first chosen store has loaded.
  it('without a saved store: drawer fixed open, loading, no load until a store is chosen', async () => {
    const app = setup({ multiShop: true });
    app.fireTimer();
    await flush();
    const state = app.store.getState();
    expect(state.navigation.sideMenuOpen).toBe(true);
    expect(state.catalog.loading).toBe(true);
    expect(app.loads).toEqual([]);

    app.store.dispatch(switchStore(storeA));
    expect(app.loads).toEqual([[1, 'tokA']]);
    app.pendingLoads[0]();
    await flush();
    expect(app.store.getState().catalog.loading).toBe(false);

    app.store.dispatch(switchStore(storeB));
    expect(app.store.getState().catalog.loading).toBe(true);
    // Same id as the store just chosen, so no third load starts, but the new storeUrl still
    // reaches the store info.
    app.store.dispatch(switchStore({ ...storeB, storeUrl: 'u' }));
    expect(app.loads).toEqual([
      [1, 'tokA'],
      [2, 'tokB'],
    ]);
    expect(app.store.getState().globalConfig.storeInfo.storeUrl).toBe('u');
    app.pendingLoads[1]();
    await flush();
    expect(app.store.getState().catalog.loading).toBe(false);
  });

  it('with a saved store: switches to it', async () => {
    const app = setup({ multiShop: true, savedStoreInfo: storeB });
    app.fireTimer();
    await flush();
    expect(app.loads).toEqual([[2, 'tokB']]);
    // Undefined, not false: the drawer was never opened, rather than opened and closed again.
    expect(app.store.getState().navigation.sideMenuOpen).toBeUndefined();
  });

  // The tel: address drops spaces and brackets but keeps the plus and the hyphen, so '+39 (06)
  // 123-45' becomes 'tel:+3906123-45'. The visible link keeps the number as written.
  it('rebuilds the Talk contacts from the active store, phone first', async () => {
    const app = setup({ multiShop: true, savedStoreInfo: storeA });
    app.fireTimer();
    await flush();
    app.store.dispatch(
      setActiveStore({ company: { phone: '+39 (06) 123-45', email: 'x@y.it' } } as never),
    );
    expect(app.store.getState().globalConfig.storeInfo).toMatchObject({
      storeId: 1,
      contacts: [
        { text: 'Phone', url: 'tel:+3906123-45', link: '+39 (06) 123-45' },
        { text: 'Mail', url: 'mailto:x@y.it', link: 'x@y.it' },
      ],
    });
  });
});

describe('contacts', () => {
  // The text decides whether an entry exists: entry 2 is empty and goes, while a missing link or
  // address in entries 1 and 3 becomes an empty string.
  it('skips empty texts and keeps table order', () => {
    const table = {
      TALK_CONTACT_INFO_1_TEXT: 'one',
      TALK_CONTACT_INFO_1_URL: 'u1',
      TALK_CONTACT_INFO_2_TEXT: '',
      TALK_CONTACT_INFO_3_TEXT: 'three',
      TALK_CONTACT_INFO_3_LINK_TEXT: 'l3',
    };
    expect(contactsFromMessages(table)).toEqual([
      { text: 'one', link: '', url: 'u1' },
      { text: 'three', link: 'l3', url: '' },
    ]);
  });

  it('gives no entries for a company without phone and e-mail', () => {
    expect(contactsFromProfile({ company: {} } as never, messages)).toEqual([]);
    expect(contactsFromProfile(undefined, messages)).toEqual([]);
  });

  // Number and string forms of an id are equal, and null, undefined and '' all mean that no store
  // is chosen. The shell relies on the latter when it decides whether the drawer may close.
  it.each([
    [1003, '1003', true],
    [null, undefined, true],
    ['', null, true],
    [1, 2, false],
  ])('store ids %p and %p are the same: %p', (a, b, same) => {
    expect(normalizeStoreId(a) === normalizeStoreId(b)).toBe(same);
  });
});

describe('merchant state code', () => {
  // The merchant's profile reducer ignores SET_PROFILE, so { own: 'yes' } surviving setProfile
  // shows that the built-in one is gone. Keeping follows the slice's name: profile is still
  // written to storage after the replacement, whitelist is not.
  it('REDUSERS add slices, a built-in name replaces that slice, and added slices are not kept', async () => {
    const whitelist: Reducer<unknown> = (state = null, action) =>
      action.type === 'SET_WHITELIST' ? action.whitelist : state;
    const profile: Reducer<Record<string, string>> = (state = { own: 'yes' }, action) =>
      action.type === 'OWN_PROFILE' ? { own: String(action.value) } : state;
    const app = setup({ settings: { REDUSERS: { whitelist, profile } } });
    await flush();
    app.store.dispatch(setWhitelist(['cup']));
    app.store.dispatch(setProfile({ name: 'Ann' }));
    expect(app.store.getState().whitelist).toEqual(['cup']);
    expect(app.store.getState().profile).toEqual({ own: 'yes' });
    app.store.dispatch({ type: 'OWN_PROFILE', value: 'changed' });
    expect(app.store.getState().profile).toEqual({ own: 'changed' });
    await flush();
    expect(await app.kv.getItem('state_whitelist')).toBeNull();
    expect(JSON.parse((await app.kv.getItem('state_profile')) ?? 'null')).toEqual({
      own: 'changed',
    });
  });

  // The first middleware in the list is the outermost and sees an action first. The timer's
  // SWITCH_STORE is the first action to pass through them.
  it('ENHANCERS see every action, the app’s own too, in the order given, and may hold one back', async () => {
    const seen: string[] = [];
    const outer: Middleware = () => (next) => (action) => {
      seen.push(`outer ${(action as { type: string }).type}`);
      return next(action);
    };
    const inner: Middleware = () => (next) => (action) => {
      const type = (action as { type: string }).type;
      seen.push(`inner ${type}`);
      // Not calling next stops the action here, before it reaches the reducers.
      return type === 'HELD' ? undefined : next(action);
    };
    const app = setup({ settings: { ENHANCERS: [outer, inner] } });
    app.fireTimer();
    expect(seen.slice(0, 2)).toEqual(['outer SWITCH_STORE', 'inner SWITCH_STORE']);
    expect(app.store.getState().globalConfig.storeInfo.storeId).toBe(1003);
    const before = app.store.getState();
    app.store.dispatch({ type: 'HELD' });
    expect(seen.slice(-2)).toEqual(['outer HELD', 'inner HELD']);
    expect(app.store.getState()).toBe(before);
  });

  // api.dispatch starts again at the head of the chain, so echo sees its own SET_PROFILE. That
  // nested action is finished before PING moves on to next.
  it('a middleware dispatches through the whole chain, and merchant code may dispatch a function', async () => {
    const seen: string[] = [];
    const echo: Middleware = (api) => (next) => (action) => {
      const type = (action as { type: string }).type;
      seen.push(type);
      if (type === 'PING') api.dispatch(setProfile({ pinged: 'yes' }));
      return next(action);
    };
    const app = setup({ settings: { ENHANCERS: [echo] } });
    app.store.dispatch({ type: 'PING' });
    expect(seen).toEqual(['PING', 'SET_PROFILE']);
    expect(app.store.getState().profile).toEqual({ pinged: 'yes' });

    // A dispatched function receives dispatch and getState, and its return value comes back from
    // store.dispatch. The profile it sets is merged with the earlier one, so pinged remains.
    const thunk = (dispatch: AppStoreLike['dispatch'], getState: () => unknown) => {
      dispatch(setProfile({ seen: String(getState() !== undefined) }));
      return 'done';
    };
    expect(app.store.dispatch(thunk as never)).toBe('done');
    expect(app.store.getState().profile).toEqual({ pinged: 'yes', seen: 'true' });
  });

  // The hook runs while the store is being created, hence the empty profile it sees. What it
  // dispatches survives the later restore: early stays and the stored name is added beside it.
  it('STATE_POST_INIT gets the store once, before the stored state is restored', async () => {
    const seen: unknown[] = [];
    const app = setup({
      stored: { state_profile: JSON.stringify({ name: 'Stored' }) },
      settings: {
        STATE_POST_INIT: (store) => {
          seen.push(store.getState().profile);
          store.dispatch({ type: 'SET_PROFILE', payload: { early: 'yes' } });
        },
      },
    });
    expect(seen).toEqual([{}]);
    await flush();
    expect(app.store.getState().profile).toEqual({ early: 'yes', name: 'Stored' });
  });
});
