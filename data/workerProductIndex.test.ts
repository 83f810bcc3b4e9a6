import type { Product } from '../core/records';
import { createProductIndex, createProductIndexInChunks } from './productSearch';
import { serveSearch } from './searchWorkerHost';
import type { FromSearchWorker, SearchWorker, ToSearchWorker } from './searchWorkerProtocol';
import { collectLogs } from './syncTestKit';
import { Superseded } from './tasks';
import { createWorkerProductIndex, DOCUMENTS_PER_MESSAGE } from './workerProductIndex';

const logs = collectLogs();

/**
 * The three names take turns, 200 products each, and ids start at 1: the last product, at i = 599,
 * has id 600 and sku TOV-600.
 */
const CATALOG: Product[] = Array.from({ length: 600 }, (_, i) => ({
  id: i + 1,
  name: `${['Parmigiano Reggiano', 'Tazza da caffè', 'Vino rosso'][i % 3]} ${Math.floor(i / 3)}`,
  sku: `TOV-${i + 1}`,
  description: i % 2 ? '<p>Stagionato <b>30</b> mesi</p>' : '<p>Vino &amp; caff&egrave;</p>',
}));

// A browser worker as the page sees it: messages copied and delivered in a later task, both
// ways; a script that does not load reports an error event instead of answering.
function fakeWorker(options: { loads?: boolean } = {}) {
  const toPage: ((m: FromSearchWorker) => void)[] = [];
  const toWorker: ((m: ToSearchWorker) => void)[] = [];
  const failures: ((reason: string) => void)[] = [];
  const posted: ToSearchWorker[] = [];
  let terminated = false;
  // The flag is read when the timer fires, not when it is set, so messages still on their way at
  // terminate are lost.
  const later = (run: () => void) => setTimeout(() => !terminated && run(), 0);
  if (options.loads !== false) {
    serveSearch({
      post: (m) => later(() => toPage.forEach((h) => h(structuredClone(m)))),
      listen: (h) => toWorker.push(h),
    });
  }
  const worker: SearchWorker = {
    post: (m) => {
      posted.push(m);
      // Each post sets off a failure report of its own, but the first one delivered terminates the
      // worker and the timers left then do nothing.
      if (options.loads === false) later(() => failures.forEach((f) => f('404')));
      else later(() => toWorker.forEach((h) => h(structuredClone(m))));
    },
    listen: (h) => toPage.push(h),
    onFailure: (f) => failures.push(f),
    terminate: () => {
      terminated = true;
    },
  };
  return { worker, posted, terminated: () => terminated };
}

const ids = (products: Product[]) => products.map((p) => p.id);
const onThread = jest.fn((products: readonly Product[]) => createProductIndexInChunks(products));

// The mock outlives a test, so without this the call counts would add up from one test to the
// next.
beforeEach(() => onThread.mockClear());

describe('the index in a worker', () => {
  it('finds what the index on the page finds, and posts the products a part at a time', async () => {
    const fake = fakeWorker();
    const index = await createWorkerProductIndex(CATALOG, () => fake.worker, onThread);
    const here = createProductIndex(CATALOG);
    for (const query of ['parmig', 'caffe', 'vino 1', 'tov-42', '42', 'mesi', 'sushi', ' ']) {
      expect(ids(await index.search(query))).toEqual(ids(await here.search(query)));
    }
    expect(index.size).toBe(CATALOG.length);
    const adds = fake.posted.filter((m) => m.type === 'add');
    // 600 products at 250 a message give 2.4, rounded up to 3 messages: 250, 250 and 100.
    expect(adds).toHaveLength(Math.ceil(CATALOG.length / DOCUMENTS_PER_MESSAGE));
    expect(onThread).not.toHaveBeenCalled();
  });

  it('answers the last of searches asked together; the earlier ones give way', async () => {
    const index = await createWorkerProductIndex(CATALOG, () => fakeWorker().worker, onThread);
    const first = index.search('parmigiano');
    const last = index.search('caffe');
    // allSettled, because the first search may be rejected and Promise.all would then throw.
    const settled = await Promise.allSettled([first, last]);
    expect(settled[1]).toMatchObject({ status: 'fulfilled' });
    // 200 products have the word in their name (i % 3 is 1) and 300 in their description (even i);
    // 100 have both, so 200 + 300 - 100 = 400.
    expect(ids((settled[1] as PromiseFulfilledResult<Product[]>).value)).toHaveLength(400);
    // The first may have finished before the second came in; if not, it was dropped.
    if (settled[0].status === 'rejected') expect(settled[0].reason).toBeInstanceOf(Superseded);
  });

  it.each<[string, () => SearchWorker | null]>([
    ['the browser has no workers', () => null],
    [
      'the worker can not be made',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('searches on the page when %s', async (_case, start) => {
    const index = await createWorkerProductIndex(CATALOG, start, onThread);
    expect(ids(await index.search('tov-600'))).toEqual([600]);
    expect(onThread).toHaveBeenCalledTimes(1);
  });

  it('moves to the page when the worker fails, the searches waiting on it included', async () => {
    const fake = fakeWorker({ loads: false });
    const index = await createWorkerProductIndex(CATALOG, () => fake.worker, onThread);
    expect(ids(await index.search('tov-600'))).toEqual([600]);
    // The first answer can have come from the page alone, so this search is asked with the
    // fallback already in place and must reuse it.
    expect(ids(await index.search('tov-599'))).toEqual([599]);
    expect(onThread).toHaveBeenCalledTimes(1);
    expect(fake.terminated()).toBe(true);
    expect(logs).toEqual(['The search worker failed; searching on the page. 404']);
  });

  it('ends the worker once closed, after the searches asked of it have their answers', async () => {
    const fake = fakeWorker();
    const index = await createWorkerProductIndex(CATALOG, () => fake.worker, onThread);
    const asked = index.search('caffe');
    index.close();
    // One search is still pending, so close only marks the index as closing.
    expect(fake.terminated()).toBe(false);
    expect(await asked).toHaveLength(400);
    // Taking the last pending entry out ends the worker, before its products are handed to the
    // caller.
    expect(fake.terminated()).toBe(true);
  });
});
