/** @jest-environment node */
// Without the Web Locks API two tabs order their work by a lock record with a time limit.
type Tabs = typeof import('./tabs.web');

function storage(): Storage {
  const data = new Map<string, string>();
  return {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    key: (i) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
}

// Each tab is its own copy of the module, as each page loads its own.
function openTab(): Tabs {
  let tabs: Tabs | undefined;
  jest.isolateModules(() => {
    tabs = jest.requireActual<Tabs>('./tabs.web.ts');
  });
  return tabs!;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the lock across tabs, by a lock record', () => {
  // Node 24 has navigator.locks, as browsers do; these tabs are the ones without it.
  const nodeNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  beforeEach(() => {
    Object.defineProperty(globalThis, 'localStorage', { value: storage(), configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  });
  afterEach(() => {
    if (nodeNavigator) Object.defineProperty(globalThis, 'navigator', nodeNavigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('lets one tab in at a time', async () => {
    const [a, b] = [openTab(), openTab()];
    const seen: string[] = [];
    const work = (tab: string) => async () => {
      seen.push(`${tab} in`);
      await wait(60);
      seen.push(`${tab} out`);
    };
    await Promise.all([a.withTabLock('bag', work('a')), b.withTabLock('bag', work('b'))]);
    expect(seen).toEqual(['a in', 'a out', 'b in', 'b out']);
    expect(localStorage.length).toBe(0);
  });

  it('takes over a record left behind by a tab that closed mid-write once its time is up', async () => {
    localStorage.setItem('storefront-lock:bag', `gone ${Date.now() + 50}`);
    const started = Date.now();
    await openTab().withTabLock('bag', async () => undefined);
    expect(Date.now() - started).toBeGreaterThanOrEqual(40);
  });
});
