import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppRegistry, type ComponentProvider } from 'react-native';

import { Config } from '../core/Config';
import { realFetch } from '../emulator/fixtures';
import { createEmulator, type Emulator } from '../emulator/server';
import { collectLogs, settle } from '../data/syncTestKit';
import type { HttpClient } from '../platform/http';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';

// The app started the way index.ts starts it, on a memory storage and the emulator behind the
// http client: what happens in which order is written down in one log.
const mockLog: string[] = [];
const mockServer = { url: '' };
const STORE = Config.STORE_ID;
const LINE = { product: { id: 7003, description: '' }, count: 2, selectedOptions: {} };

function mockStorage(initial: Record<string, string>): KeyValueStorage {
  const kv = createMemoryStorage(initial);
  const logged =
    (name: string) => (keys: readonly string[], read: Promise<[string, string | null][]>) =>
      read.then((found) => {
        for (const key of keys) mockLog.push(`${name} ${key}`);
        return found;
      });
  return {
    ...kv,
    getItem: (key) => logged('read')([key], kv.multiGet([key])).then(([[, v]]) => v),
    multiGet: (keys) => logged('read')(keys, kv.multiGet(keys)),
    setItem: (key, value) => {
      mockLog.push(`write ${key}`);
      return kv.setItem(key, value);
    },
  };
}

const mockKv = mockStorage({
  [`cart_${STORE}`]: JSON.stringify([LINE]),
  [`clear_cart_link_visibility_${STORE}`]: 'true',
});

const mockHttp: HttpClient = (url, init) => {
  mockLog.push(`http ${new URL(url).pathname}`);
  return realFetch(url.replace(Config.SERVER_URL, mockServer.url), init);
};

jest.mock('../platform/keyValueStorage', () => ({
  ...jest.requireActual<object>('../platform/keyValueStorage'),
  getKeyValueStorage: () => {
    mockLog.push('open storage');
    return mockKv;
  },
}));
jest.mock('../platform/http', () => ({
  defaultHttpClient: (...args: Parameters<HttpClient>) => mockHttp(...args),
}));

collectLogs();
let emulator: Emulator;
beforeAll(async () => {
  emulator = await createEmulator({ port: 0 });
  mockServer.url = emulator.url;
});
afterAll(() => emulator.close());

const index = (entries: readonly string[], entry: string) => {
  const i = entries.findIndex((e) => e.startsWith(entry));
  expect({ entry, found: i >= 0 }).toEqual({ entry, found: true });
  return i;
};

describe('the app at start', () => {
  it('reads the store info before the first sync, and the bag before showing the clear-bag link', async () => {
    const registered = new Map<string, ComponentProvider>();
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name, provider) => {
        registered.set(name, provider);
        return name;
      });
    jest.requireActual<object>('../index');
    register.mockRestore();
    const provider = registered.get('KW');
    if (!provider) throw new Error('index.ts registered no KW');
    const Root = provider();
    // Loading the app's modules builds nothing: the root builds the app when it is drawn.
    expect(mockLog).toEqual([]);
    await render(<Root />);
    expect(mockLog[0]).toBe('open storage');
    for (let i = 0; i < 400 && !mockLog.some((e) => e.startsWith('http ')); i++) {
      await act(settle);
    }
    for (let i = 0; i < 20; i++) await act(settle);

    const storeInfo = index(mockLog, 'read store_info');
    const firstSync = index(mockLog, 'http ');
    expect(storeInfo).toBeLessThan(firstSync);

    // The bag tab is built on its first visit; its screen then shows the link and turns the
    // stored flag off, which must come after the last read of the stored bag and its flag.
    await fireEvent.press(screen.getByRole('tab', { name: /^Borsa/ }));
    for (let i = 0; i < 5; i++) await act(settle);
    const linkSeen = index(mockLog, `write clear_cart_link_visibility_${STORE}`);
    // A load reads the bag with its flag; a bag write reads the bag alone, to merge with
    // what another tab stored, and is no load.
    const bagReads = mockLog.flatMap((e, i) =>
      e === `read cart_${STORE}` && mockLog[i + 1] === `read clear_cart_link_visibility_${STORE}`
        ? [i]
        : [],
    );
    expect(bagReads.length).toBeGreaterThan(0);
    expect(Math.max(...bagReads)).toBeLessThan(linkSeen);
    await expect(mockKv.getItem(`clear_cart_link_visibility_${STORE}`)).resolves.toBe('false');
    // The checked bag kept its line.
    const bag: unknown = JSON.parse((await mockKv.getItem(`cart_${STORE}`)) ?? '[]');
    expect(bag).toEqual([
      expect.objectContaining({ count: 2, product: expect.objectContaining({ id: 7003 }) }),
    ]);
    expect(
      screen.getByText('Hai già completato questo ordine?', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The whole app loads here: on a busy machine that alone can take a while.
  }, 60_000);
});
